/*
 * Gives the tests a client that passes Request objects straight to the handler, with no port or
 * socket involved. The raw call returns whatever Response comes back; the JSON, login and control
 * helpers are built on it. The two narrowing functions at the end turn unknown JSON into objects
 * or arrays and throw when the shape is wrong.
 */
import { createStandinHandler, type StandinHandler, type StandinOptions } from '../src/handler';
import { DEMO_USER, SECOND_USER } from '../src/fixtures/users';
import type { UserFixture } from '../src/fixtures/types';
import { isRecord } from '../src/http/request_readers';

/** Drives the stand-in's handler in-process, as an injected transport would. */

export const ORIGIN = 'http://standin.test';
/**
 * The default clock of every driver, so results that depend on the date don't change with the day
 * the tests run.
 */
export const FIXED_NOW = '2026-07-15T10:30:00.000Z';

export interface CallOptions {
  readonly token?: string;
  readonly json?: unknown;
  readonly rawBody?: string;
  readonly headers?: Record<string, string>;
}

export class Driver {
  readonly handler: StandinHandler;

  constructor(options: StandinOptions = {}) {
    // The caller's options are spread last, so a test can replace the fixed time or turn test mode
    // off.
    this.handler = createStandinHandler({ testMode: true, now: FIXED_NOW, ...options });
  }

  call(method: string, target: string, options: CallOptions = {}): Promise<Response> {
    const headers = new Headers(options.headers);
    // A token is applied after the given headers and replaces an Authorization header among them.
    if (options.token !== undefined) headers.set('Authorization', `Bearer ${options.token}`);
    let body: string | undefined = options.rawBody;
    // If both are given, json wins over rawBody. The check is against undefined, so an explicit
    // null is still sent, as the text null.
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers.set('Content-Type', 'application/json');
    }
    return this.handler.handle(
      new Request(`${ORIGIN}${target}`, { method, headers, ...(body !== undefined ? { body } : {}) }),
    );
  }

  async json(method: string, target: string, options: CallOptions = {}): Promise<unknown> {
    const response = await this.call(method, target, options);
    // Any status but 200 throws, other 2xx codes included; a test that expects a failure has to
    // use call instead.
    if (response.status !== 200) throw new Error(`${method} ${target} answered ${response.status}`);
    const value: unknown = await response.json();
    return value;
  }

  async login(user: UserFixture = DEMO_USER): Promise<{ accessToken: string; refreshToken: string }> {
    const answer = await this.json('POST', '/v1/Account/Login', {
      json: { email: user.email, password: user.password, tenant: 'Belmar' },
    });
    const { accessToken, refreshToken } = record(answer);
    // Fails at the login itself when a token is absent, rather than later with a puzzling 401.
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') throw new Error('no token pair');
    return { accessToken, refreshToken };
  }

  control(method: string, path: string, json?: unknown): Promise<Response> {
    return this.call(method, `/__standin/${path}`, json === undefined ? {} : { json });
  }
}

export { DEMO_USER, SECOND_USER };

/**
 * Checks at run time instead of casting, and puts the offending value in the error message.
 */
export function record(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(`not a JSON object: ${JSON.stringify(value)}`);
  return value;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not a JSON array: ${JSON.stringify(value)}`);
  return value;
}
