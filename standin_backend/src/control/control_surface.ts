/*
 * Matches a control request's method and sub-path against a route table and runs one handler,
 * which reads or changes the state, tokens, overrides or journal. The request handler passes in
 * the same objects it uses for ordinary traffic, so a change shows from the next request on. It
 * also checks test mode, peer, Host and Origin before calling in, and neither journals control
 * requests nor applies overrides to them. Handlers refuse bad input by returning a response or by
 * throwing HttpProblem, which handleControl turns into its response.
 */
import type { TokenService } from '../auth/tokens';
import { badRequest, emptyResponse, HttpProblem, jsonResponse, notFound } from '../http/responses';
import { isRecord, readJsonObject, requireStringField } from '../http/request_readers';
import { isLegalDocumentName } from '../pages/legal_documents';
import type { StandinState } from '../state';
import type { Journal } from './journal';
import { parseOverrideSpec, policiesOverride, type OverrideTable } from './overrides';

/**
 * Endpoints under /__standin/ that tests use to steer the stand-in. They exist
 * only when it was started with the test flag, and only for loopback peers.
 */

export const CONTROL_PREFIX = '/__standin/';

export interface ControlServices {
  readonly state: StandinState;
  readonly tokens: TokenService;
  readonly overrides: OverrideTable;
  readonly journal: Journal;
}

type ControlHandler = (request: Request, services: ControlServices, rest: string) => Promise<Response>;

/**
 * The first match wins. Without `prefix` the sub-path must be equal, so an entry added with
 * `prefix` can shadow later ones of the same method.
 */
const ROUTES: ReadonlyArray<{ method: string; path: string; prefix?: boolean; handle: ControlHandler }> = [
  { method: 'POST', path: 'reset', handle: reset },
  { method: 'GET', path: 'now', handle: (_r, s) => Promise.resolve(nowAnswer(s.state)) },
  { method: 'POST', path: 'now', handle: setNow },
  {
    method: 'GET',
    path: 'overrides',
    // JSON drops undefined fields, so an override without a limit lists `remaining` as null.
    handle: (_r, s) =>
      Promise.resolve(jsonResponse(s.overrides.list().map((o) => ({ ...o, remaining: o.remaining ?? null })))),
  },
  { method: 'POST', path: 'overrides', handle: addOverride },
  { method: 'DELETE', path: 'overrides', handle: (_r, s) => cleared(() => s.overrides.clear()) },
  { method: 'POST', path: 'policies', handle: addPoliciesOverride },
  { method: 'POST', path: 'accept-policies', handle: acceptPolicies },
  { method: 'GET', path: 'journal', handle: (_r, s) => Promise.resolve(jsonResponse(s.journal.list())) },
  { method: 'DELETE', path: 'journal', handle: (_r, s) => cleared(() => s.journal.clear()) },
  { method: 'POST', path: 'config', handle: setConfig },
  { method: 'POST', path: 'migration', handle: setMigration },
  { method: 'POST', path: 'caching', handle: setCaching },
  { method: 'PUT', path: 'legal/', prefix: true, handle: setLegalDocument },
  { method: 'GET', path: 'users', handle: (_r, s) => Promise.resolve(usersAnswer(s.state)) },
];

export async function handleControl(request: Request, pathname: string, services: ControlServices): Promise<Response> {
  // For "/__standin" without the final slash this gives an empty text, which matches no route and
  // answers 404.
  const sub = pathname.slice(CONTROL_PREFIX.length);
  const route = ROUTES.find((r) => r.method === request.method && (r.prefix ? sub.startsWith(r.path) : sub === r.path));
  if (!route) return notFound();
  try {
    // The await keeps a handler's rejection inside this try. The third argument is what follows
    // the matched path: "legal/x" gives "x", an exact route gives "".
    return await route.handle(request, services, sub.slice(route.path.length));
  } catch (error) {
    if (error instanceof HttpProblem) return error.response;
    // Anything else goes up to the request handler, which logs it and answers 500.
    throw error;
  }
}

function cleared(clear: () => void): Promise<Response> {
  clear();
  return Promise.resolve(emptyResponse(204));
}

/**
 * For operations whose settings are all optional: an empty or blank body counts as {}, while other
 * text must parse to a JSON object or answers 400.
 */
async function optionalBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpProblem(badRequest('The body is not valid JSON.'));
  }
  if (!isRecord(value)) throw new HttpProblem(badRequest('The body must be a JSON object.'));
  return value;
}

/** `now`: an ISO-8601 text, or null to follow the clock again. */
function parseNow(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // Non-strings become NaN, so a number of milliseconds is refused with 400 like an unreadable
  // date.
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw new HttpProblem(badRequest('"now" must be an ISO-8601 date-time or null.'));
  return ms;
}

async function reset(request: Request, services: ControlServices): Promise<Response> {
  const body = await optionalBody(request);
  // parseNow runs before anything is cleared, so a bad `now` leaves all four stores as they were.
  // The spread passes an argument only when the body has the key: without it reset() gets none,
  // with null it gets undefined.
  services.state.reset(...('now' in body ? [parseNow(body.now)] : []));
  services.tokens.clear();
  // Override ids are not restarted: after ids 1 and 2, the first override added after a reset gets
  // 3.
  services.overrides.clear();
  services.journal.clear();
  return emptyResponse(204);
}

function nowAnswer(state: StandinState): Response {
  return jsonResponse({ now: new Date(state.now()).toISOString(), fixed: state.fixedNow !== undefined });
}

async function setNow(request: Request, services: ControlServices): Promise<Response> {
  const body = await readJsonObject(request);
  // An absent key is an error here, since parseNow would read it as null and release a fixed time.
  if (!('now' in body)) throw new HttpProblem(badRequest('"now" is required (an ISO-8601 date-time or null).'));
  services.state.fixedNow = parseNow(body.now);
  return nowAnswer(services.state);
}

async function addOverride(request: Request, services: ControlServices): Promise<Response> {
  const override = services.overrides.add(parseOverrideSpec(await readJsonObject(request)));
  return jsonResponse({ id: override.id }, 201);
}

async function addPoliciesOverride(request: Request, services: ControlServices): Promise<Response> {
  const body = await optionalBody(request);
  // The body is spread last, so its `path` replaces "*". Only these four fields are kept; others
  // the parser knows are checked, then dropped. An empty body gives 403 on every /v1/ path without
  // limit, and {"times": 2} gives it to the next two matching requests.
  const { path, method, times, status } = parseOverrideSpec({ path: '*', ...body });
  const override = services.overrides.add(policiesOverride(path, method, times, status));
  return jsonResponse({ id: override.id }, 201);
}

async function acceptPolicies(request: Request, services: ControlServices): Promise<Response> {
  const user = services.state.userByEmail(requireStringField(await readJsonObject(request), 'email'));
  if (!user) return notFound('No such user.');
  user.policiesAccepted = true;
  return emptyResponse(204);
}

async function setConfig(request: Request, services: ControlServices): Promise<Response> {
  const body = await readJsonObject(request);
  const lifetime = body.accessTokenLifetimeSeconds;
  // Negative values are allowed, so tests can get expired tokens: -60 sets `exp` a minute before
  // now. The bound is 365 days in seconds, either way.
  if (typeof lifetime !== 'number' || !Number.isInteger(lifetime) || Math.abs(lifetime) > 31_536_000) {
    throw new HttpProblem(badRequest('"accessTokenLifetimeSeconds" must be an integer number of seconds.'));
  }
  // The token service reads this at each issue, so tokens already handed out keep their expiry.
  services.state.accessTokenLifetimeSeconds = lifetime;
  return emptyResponse(204);
}

async function setMigration(request: Request, services: ControlServices): Promise<Response> {
  const body = await readJsonObject(request);
  if (typeof body.isMigrationEnabled !== 'boolean')
    throw new HttpProblem(badRequest('"isMigrationEnabled" must be a boolean.'));
  // A missing or null `text` keeps the current one, so the switch can be flipped alone.
  const text = body.text ?? services.state.migration.text;
  if (typeof text !== 'string') throw new HttpProblem(badRequest('"text" must be a string.'));
  services.state.migration = { isMigrationEnabled: body.isMigrationEnabled, text };
  return emptyResponse(204);
}

async function setCaching(request: Request, services: ControlServices): Promise<Response> {
  const body = await readJsonObject(request);
  if (typeof body.cacheable !== 'boolean') throw new HttpProblem(badRequest('"cacheable" must be a boolean.'));
  // Chooses the Cache-Control of /v1/ answers: a public day-long max-age when true, no-store when
  // false.
  services.state.cacheableAnswers = body.cacheable;
  return emptyResponse(204);
}

async function setLegalDocument(request: Request, services: ControlServices, name: string): Promise<Response> {
  if (!isLegalDocumentName(name)) return notFound('No such legal document.');
  // The body is stored as raw text under the checked name, with no JSON parsing.
  services.state.legalOverrides.set(name, await request.text());
  return emptyResponse(204);
}

/**
 * Lists deleted users too, marked by `deleted`, with the fixture credentials a test needs to sign
 * in.
 */
function usersAnswer(state: StandinState): Response {
  return jsonResponse(
    [...state.users.values()].map((u) => ({
      guid: u.fixture.guid,
      email: u.fixture.email,
      password: u.fixture.password,
      purpose: u.fixture.purpose,
      deleted: u.deleted,
      devices: u.devices,
    })),
  );
}
