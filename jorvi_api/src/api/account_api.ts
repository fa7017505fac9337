/*
 * Declares the account calls: login and token refresh decode their answer into a `LoginResponse`,
 * while logout and deletion go through `callWithoutData`, which takes no answer type.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { DeleteAccountRequest, LoginResponse, RefreshTokenRequest, UserLoginRequest } from '../model/login_messages';
import { answers } from './operation';
import { callOperation, callWithoutData, type ApiResponse } from './request_template';

export class AccountApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1AccountLoginPost(body: UserLoginRequest): Promise<ApiResponse<LoginResponse>> {
    // The body travels with its kind because the registry needs it to serialize the model; value
    // and kind must name the same class.
    return callOperation(
      this,
      { method: 'POST', path: '/v1/Account/Login', body: { value: body, kind: kinds.model(UserLoginRequest) } },
      answers.model(kinds.model(LoginResponse)),
    );
  }

  /**
   * Sends neither query nor body, so nothing in this method says whose session ends; that has to
   * come from what is added to the request elsewhere.
   */
  v1AccountLogoutGet(): Promise<ApiResponse<unknown>> {
    return callWithoutData(this, { method: 'GET', path: '/v1/Account/Logout' });
  }

  v1AccountDeletePost(body: DeleteAccountRequest): Promise<ApiResponse<unknown>> {
    return callWithoutData(this, {
      method: 'POST',
      path: '/v1/Account/Delete',
      body: { value: body, kind: kinds.model(DeleteAccountRequest) },
    });
  }

  /** `extra` travels with the request inside the client (the interceptors recognise the refresh by it). */
  v1AccountRefreshTokenPost(
    body: RefreshTokenRequest,
    extra: Readonly<Record<string, unknown>> = {},
  ): Promise<ApiResponse<LoginResponse>> {
    // Decodes to the same model as the login, so one piece of code can store the tokens of both.
    return callOperation(
      this,
      {
        method: 'POST',
        path: '/v1/Account/RefreshToken',
        body: { value: body, kind: kinds.model(RefreshTokenRequest) },
        extra,
      },
      answers.model(kinds.model(LoginResponse)),
    );
  }
}
