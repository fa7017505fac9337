import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { AppMigrationInfo, DeviceType } from '../model/login_messages';
import { answers, callOperation, queryParameter, type ApiResponse } from './request_template';

export const API_KEY_HEADER = 'API-KEY';

export class ApplicationSettingsApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
    /** The app's key for this area, from the build settings; sent as "API-KEY" unless the caller gives one. */
    private readonly apiKey?: string,
  ) {}

  v1ApplicationSettingsGetAppMigrationTextGet(
    deviceType: DeviceType,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiResponse<AppMigrationInfo>> {
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/ApplicationSettings/GetAppMigrationText',
        query: [queryParameter('deviceType', deviceType, kinds.enumOf(DeviceType))],
        headers: { ...(this.apiKey === undefined ? {} : { [API_KEY_HEADER]: this.apiKey }), ...headers },
      },
      answers.model(kinds.model(AppMigrationInfo)),
    );
  }
}
