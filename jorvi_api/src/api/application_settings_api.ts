/*
 * Asks for the app's migration text by joining the shared request builder, which the plain sender
 * also uses, with an answer type that decodes through the registry.
 */
import type { AxiosInstance } from 'axios';
import type { Serializers } from '../codec/registry';
import { kinds } from '../codec/descriptor';
import { AppMigrationInfo, type DeviceType } from '../model/login_messages';
import { appMigrationTextRequest } from './app_migration_text_operation';
import { answers } from './operation';
import { callOperation, type ApiResponse } from './request_template';

/**
 * Holds no client or registry, as `decode` is given the registry on each call, so one instance
 * serves all requests.
 */
export const appMigrationTextAnswer = answers.model(kinds.model(AppMigrationInfo));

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
    // The builder expects wire text, hence `wireValue`. Caller headers are spread last: with key
    // `A` and `{'API-KEY': 'B'}`, `B` is sent.
    return callOperation(
      this,
      appMigrationTextRequest(deviceType.wireValue, this.apiKey, headers),
      appMigrationTextAnswer,
    );
  }
}
