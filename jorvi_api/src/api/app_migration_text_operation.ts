/**
 * The migration-text operation, declared once: the HTTP client's endpoint and the plain sender
 * of the start both build their request from it. The start reads the answer without the codec
 * (`appMigrationNoticeAnswer`), so the wire models can load later.
 */
import { WireTypeError } from '../codec/errors';
import { isJsonObject, type JsonObject } from '../codec/json';
import type { ScalarKind } from '../codec/descriptor';
import { queryParameter, type OperationRequest, type PlainAnswerType } from './operation';

export const API_KEY_HEADER = 'API-KEY';

/** The wire value of `DeviceType.android`, the device type the app sends. */
export const ANDROID_DEVICE_TYPE = 'Android';

/** The query's kind: the device type goes as its wire text. */
const WIRE_TEXT: ScalarKind<'string'> = Object.freeze({ kind: 'string' });

/**
 * The request, with the device type as its wire value; the app's key (a build setting) is sent
 * as "API-KEY" unless the caller gives one.
 */
export function appMigrationTextRequest(
  deviceType: string,
  apiKey: string | undefined,
  headers: Readonly<Record<string, string>> = {},
): OperationRequest {
  return {
    method: 'GET',
    path: '/v1/ApplicationSettings/GetAppMigrationText',
    query: [queryParameter('deviceType', deviceType, WIRE_TEXT)],
    headers: { ...(apiKey === undefined ? {} : { [API_KEY_HEADER]: apiKey }), ...headers },
  };
}

/** What `AppMigrationInfo` holds, read as plain data. */
export interface AppMigrationNotice {
  readonly data?: {
    readonly isMigrationEnabled?: boolean;
    readonly text?: string;
  };
}

/** Reads the answer as the codec reads `AppMigrationInfo`: null is absent, other keys are ignored, a wrong type fails. */
export const appMigrationNoticeAnswer: PlainAnswerType<AppMigrationNotice> = {
  name: 'AppMigrationInfo',
  decode: (answer) => {
    const data = objectOf(answer, 'AppMigrationInfo').data;
    if (data === undefined || data === null) return {};
    const notice = objectOf(data, 'AppMigrationData');
    const isMigrationEnabled = fieldOf(notice, 'isMigrationEnabled', 'boolean');
    const text = fieldOf(notice, 'text', 'string');
    return {
      data: {
        ...(isMigrationEnabled === undefined ? {} : { isMigrationEnabled }),
        ...(text === undefined ? {} : { text }),
      },
    };
  },
};

function objectOf(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) throw new WireTypeError(`Expected an object for ${model}`);
  return value;
}

function fieldOf<T extends 'boolean' | 'string'>(
  object: JsonObject,
  key: string,
  type: T,
): (T extends 'boolean' ? boolean : string) | undefined;
function fieldOf(object: JsonObject, key: string, type: 'boolean' | 'string'): boolean | string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new WireTypeError(`Expected a ${type === 'boolean' ? 'bool' : 'String'} for ${key}`);
  return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
}
