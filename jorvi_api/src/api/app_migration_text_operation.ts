/**
 * The migration-text operation, declared once: the HTTP client's endpoint and the plain sender
 * of the start both build their request from it.
 */
import { kinds } from '../codec/descriptor';
import { AppMigrationInfo, DeviceType } from '../model/login_messages';
import { answers, queryParameter, type OperationRequest } from './operation';

export const API_KEY_HEADER = 'API-KEY';

/** The request; the app's key (a build setting) is sent as "API-KEY" unless the caller gives one. */
export function appMigrationTextRequest(
  deviceType: DeviceType,
  apiKey: string | undefined,
  headers: Readonly<Record<string, string>> = {},
): OperationRequest {
  return {
    method: 'GET',
    path: '/v1/ApplicationSettings/GetAppMigrationText',
    query: [queryParameter('deviceType', deviceType, kinds.enumOf(DeviceType))],
    headers: { ...(apiKey === undefined ? {} : { [API_KEY_HEADER]: apiKey }), ...headers },
  };
}

export const appMigrationTextAnswer = answers.model(kinds.model(AppMigrationInfo));
