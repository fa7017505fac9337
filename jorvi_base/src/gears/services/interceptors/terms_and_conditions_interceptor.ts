import { ApiError, ApiErrorKind, type HttpInterceptor, Logger } from 'jorvi_api';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { InterceptorAuth } from './interceptor_auth';

const POLICIES_DEMAND = 'User should accept the policies!';

/** The back end's demand that the user accept new policies; carries only the request's options. */
export class TermsAndConditionsHttpException extends ApiError {
  constructor(config: InternalAxiosRequestConfig | undefined) {
    super(ApiErrorKind.unknown, '', config ? { config } : {});
  }
}

/** Turns the policies answer (a JSON-typed body that is exactly that text) into a logout and that failure. */
export class TermsAndConditionsInterceptor implements HttpInterceptor {
  constructor(private readonly auth: () => Pick<InterceptorAuth, 'logout'>) {}

  onError(error: ApiError): Promise<AxiosResponse> {
    const isFormatError = error.kind === ApiErrorKind.unknown && error.innerError instanceof SyntaxError;
    if (!isFormatError || error.response?.data !== POLICIES_DEMAND) return Promise.reject(error);
    // The logout runs alongside the rejected request.
    this.auth()
      .logout()
      .catch((logoutError: unknown) => Logger.root.severe('Logout after the policies answer failed', logoutError));
    return Promise.reject(new TermsAndConditionsHttpException(error.config));
  }
}
