import { badRequest, HttpProblem } from '../http/responses';
import { isRecord } from '../http/request_readers';

/**
 * Per-route answers that tests put in place of the real ones: a status with a
 * raw body under any content type, a delay, a body that stalls half-way, a
 * dropped socket before the back end acts (`drop`) or after it acted
 * (`dropAfter`: the request is carried out and its answer lost). `times` limits an override to the next N matching requests
 * (so "401 for the next N" is `{ path, status: 401, times: N }`).
 */

export interface OverrideSpec {
  /** Exact path, or "*" for every /v1 route. */
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  readonly delayMs?: number;
  readonly stall?: boolean;
  readonly drop?: boolean;
  readonly dropAfter?: boolean;
  readonly times?: number;
}

export interface Override extends OverrideSpec {
  readonly id: number;
  remaining: number | undefined;
}

export const POLICIES_TEXT = 'User should accept the policies!';

/** The back end's demand to accept new policies: a raw text under a JSON content type. */
export function policiesOverride(path = '*', method?: string, times?: number, status = 403): OverrideSpec {
  return {
    path,
    ...(method !== undefined ? { method } : {}),
    status,
    contentType: 'application/json; charset=utf-8',
    body: POLICIES_TEXT,
    ...(times !== undefined ? { times } : {}),
  };
}

export class OverrideTable {
  private overrides: Override[] = [];
  private nextId = 1;

  add(spec: OverrideSpec): Override {
    const override: Override = { ...spec, id: this.nextId++, remaining: spec.times };
    this.overrides.push(override);
    return override;
  }

  list(): readonly Override[] {
    return this.overrides;
  }

  clear(): void {
    this.overrides = [];
  }

  /** The newest override for this request, counted as used. */
  take(method: string, path: string): Override | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const override = this.overrides[i];
      if (!override || !matches(override, method, path)) continue;
      if (override.remaining !== undefined) {
        override.remaining -= 1;
        if (override.remaining <= 0) this.overrides.splice(i, 1);
      }
      return override;
    }
    return undefined;
  }
}

function matches(override: Override, method: string, path: string): boolean {
  if (override.method !== undefined && override.method.toUpperCase() !== method) return false;
  return override.path === '*' ? path.startsWith('/v1/') : override.path === path;
}

/** Reads an override from a control request's JSON; bad fields answer 400. */
export function parseOverrideSpec(value: unknown): OverrideSpec {
  if (!isRecord(value)) throw new HttpProblem(badRequest('An override must be a JSON object.'));
  const path = value.path;
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) {
    throw new HttpProblem(badRequest('"path" must be "*" or a path beginning with "/".'));
  }
  const spec: { -readonly [K in keyof OverrideSpec]: OverrideSpec[K] } = { path };
  const text = (key: 'method' | 'contentType' | 'body'): void => {
    const v = value[key];
    if (v === undefined || v === null) return;
    if (typeof v !== 'string') throw new HttpProblem(badRequest(`"${key}" must be a string.`));
    spec[key] = v;
  };
  const integer = (key: 'status' | 'delayMs' | 'times', min: number, max: number): void => {
    const v = value[key];
    if (v === undefined || v === null) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new HttpProblem(badRequest(`"${key}" must be an integer from ${min} to ${max}.`));
    }
    spec[key] = v;
  };
  const flag = (key: 'stall' | 'drop' | 'dropAfter'): void => {
    const v = value[key];
    if (v === undefined || v === null) return;
    if (typeof v !== 'boolean') throw new HttpProblem(badRequest(`"${key}" must be a boolean.`));
    spec[key] = v;
  };
  text('method');
  text('contentType');
  text('body');
  integer('status', 200, 599);
  integer('delayMs', 0, 600_000);
  integer('times', 1, 1_000_000);
  flag('stall');
  flag('drop');
  flag('dropAfter');
  return spec;
}

export function replacesAnswer(override: OverrideSpec): boolean {
  return override.status !== undefined || override.body !== undefined || override.contentType !== undefined;
}

/** The override's own answer: its status (200 by default), raw body and content type. */
export function overrideAnswer(override: OverrideSpec): Response {
  const headers: Record<string, string> = {};
  if (override.contentType !== undefined) headers['Content-Type'] = override.contentType;
  const status = override.status ?? 200;
  const noBody = status === 204 || status === 304;
  return new Response(noBody ? null : (override.body ?? ''), { status, headers });
}

/** Sends the headers and the first half of the body, then never finishes. */
export async function stalledCopy(answer: Response): Promise<Response> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const half = bytes.subarray(0, Math.floor(bytes.byteLength / 2));
  const headers = new Headers(answer.headers);
  headers.set('Content-Length', String(bytes.byteLength));
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!sent && half.byteLength > 0) {
        sent = true;
        controller.enqueue(half);
        return;
      }
      return new Promise<void>(() => undefined);
    },
  });
  return new Response(body, { status: answer.status, headers });
}
