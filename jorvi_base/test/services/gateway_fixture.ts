/*
 * Builds a gateway for tests from the real DataService and AuthService, with transport, storage,
 * connectivity and session kept in memory. Requests run through an axios adapter that records each
 * config and asks a script for the answer. The parts are returned to the caller, who may change
 * them after construction, for instance the session flag, because the gateway works on the same
 * objects.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { DevelopEnv, type Env } from '../../src/env/env';
import { ServiceLocator } from '../../src/gears/locator';
import { MemoryConnectivity } from '../../src/gears/platform/connectivity/memory';
import { createMemorySecureStorage } from '../../src/gears/platform/secure_storage/memory';
import { AuthService, type PushRegistration } from '../../src/gears/services/auth/auth_service';
import { DataService } from '../../src/gears/services/data_service/data_service';
import { SecureStorageService } from '../../src/gears/services/secure_storage/secure_storage_service';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

/** One scripted answer of the fake transport. */
export type FakeAnswer =
  | {
      readonly status: number;
      readonly body?: string | Uint8Array;
      readonly contentType?: string;
      readonly statusText?: string;
    }
  | { readonly fail: 'timeout' | 'network' }
  | { readonly waitForCancel: true }
  /** Answered once the promise resolves, for requests that must overlap other work. */
  | { readonly later: Promise<FakeAnswer> };

export type Script = (config: InternalAxiosRequestConfig, index: number) => FakeAnswer;

/** A transport that answers from a script and records every request it was given. */
export function fakeAdapter(script: Script) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    // push returns the new length, so the first request has index 0. Recording comes before the
    // script runs, so failed and cancelled requests are in the list too.
    const index = requests.push(config) - 1;
    return answerWith(script(config, index), config);
  };
  const answerWith = (answer: FakeAnswer, config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // A signal that is already aborted fires no further event, so without this check waitForCancel
    // would not settle. The check runs again once a `later` promise resolves, which rejects a
    // request cancelled in the meantime.
    if (config.signal?.aborted) return Promise.reject(new CanceledError(undefined, undefined, config));
    if ('later' in answer) return answer.later.then((next) => answerWith(next, config));
    if ('fail' in answer) {
      const code = answer.fail === 'timeout' ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK;
      return Promise.reject(
        new AxiosError(answer.fail === 'timeout' ? 'timeout of 60000ms exceeded' : 'Network Error', code, config),
      );
    }
    if ('waitForCancel' in answer) {
      // Settles on abort only, so a script may use it just for requests that carry a signal, and
      // the test has to cancel them.
      return new Promise<AxiosResponse>((_, reject) => {
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
      });
    }
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: answer.statusText ?? (answer.status === 401 ? 'Unauthorized' : 'OK'),
      headers: new AxiosHeaders({ 'content-type': answer.contentType ?? 'application/json; charset=utf-8' }),
      config,
      request: {},
    };
    // Resolves for error statuses such as 404 or 500 as well, without applying axios's
    // validateStatus; turning them into failures is left to the code above the adapter.
    return Promise.resolve(response);
  };
  return { adapter, requests };
}

export function jwt(claims: Record<string, unknown>): string {
  // JWT parts use base64url without padding. The last part is a constant, not computed from the
  // claims, so these tokens suit only code that reads claims without verifying the signature.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Whole seconds, the unit of the `exp` claim, whereas Date.now() counts milliseconds.
 */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface GatewayOptions {
  readonly script?: Script;
  readonly apiUrl?: string;
  readonly env?: Env;
  readonly pushRegistration?: () => PushRegistration | null;
  /** The transport of the requests sent without the HTTP client. */
  readonly fetch?: typeof fetch;
  /** The build's tenant; "belmar" unless given. */
  readonly tenant?: string;
}

/** The gateway with the real interceptors and authentication service over a fake transport. */
export function gatewayFixture(options: GatewayOptions = {}) {
  const locator = new ServiceLocator();
  locator.registerSingleton(
    TenantDataToken,
    tenantDataFixture({ developApiUrl: new URL(options.apiUrl ?? 'http://127.0.0.1:9999') }),
  );
  const env = options.env ?? new DevelopEnv(locator);
  const connectivity = new MemoryConnectivity('wifi');
  const session = {
    isSessionEstablished: false,
    syncs: 0,
    // Counts through `this`, so it has to be called as a method of the session object.
    syncEvents() {
      this.syncs++;
      return Promise.resolve();
    },
  };
  const transport = fakeAdapter(options.script ?? (() => ({ status: 200, body: '{}' })));
  const storage = createMemorySecureStorage();
  const secureStorage = new SecureStorageService(storage);
  // DataService and AuthService need each other. The holder breaks the circle: DataService gets a
  // function that reads `auth` when called, which must not happen before the assignment below.
  const holder: { auth?: AuthService } = {};
  const dataService = new DataService({
    env: () => env,
    connectivity,
    session: () => session,
    auth: () => holder.auth!,
    adapter: transport.adapter,
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  const auth = new AuthService(secureStorage, dataService, {
    tenant: options.tenant ?? 'belmar',
    ...(options.pushRegistration ? { pushRegistration: options.pushRegistration } : {}),
  });
  holder.auth = auth;
  return { dataService, auth, connectivity, session, storage, secureStorage, requests: transport.requests };
}
