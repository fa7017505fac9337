/*
 * Sends a device registration by POST, handing the body over together with its model kind;
 * `callWithoutData` receives this instance, and with it the HTTP client and serializers, and the
 * promise's data is typed `unknown`.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { AddUserDeviceRequest } from '../model/login_messages';
import { callWithoutData, type ApiResponse } from './request_template';

export class UserDeviceApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1UserDeviceAddPost(body: AddUserDeviceRequest): Promise<ApiResponse<unknown>> {
    return callWithoutData(this, {
      method: 'POST',
      path: '/v1/UserDevice/Add',
      body: { value: body, kind: kinds.model(AddUserDeviceRequest) },
    });
  }
}
