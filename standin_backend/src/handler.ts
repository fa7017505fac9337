import { Logger } from 'jorvi_api';
import type { Services } from './api/operation';
import { handleV1 } from './api/v1_router';
import { randomSecret, TokenService } from './auth/tokens';
import { CONTROL_PREFIX, handleControl } from './control/control_surface';
import { Journal } from './control/journal';
import { overrideAnswer, OverrideTable, replacesAnswer, stalledCopy } from './control/overrides';
import type { UserFixture } from './fixtures/types';
import { FIXTURE_USERS } from './fixtures/users';
import { isPreflight, loopbackOrigin, preflightAnswer, withCors } from './http/cors';
import { notFound, textResponse } from './http/responses';
import { hostingHeadersFor } from './http/hosting_headers';
import { serveAppFile } from './http/static_files';
import { LEGAL_PATH_PREFIX, serveLegalDocument } from './pages/legal_documents';
import { MEDIA_PREFIX, serveMedia } from './pages/media';
import { handlePartner } from './pages/partner_page';
import { POLICIES_PAGE_PATH, policiesPage } from './pages/policies_page';
import { portalPage } from './pages/portal_pages';
import { StandinState } from './state';

const log = Logger.get('StandinBackend');

export interface StandinOptions {
  /** Serves the built app from this folder, with index.html for unknown paths. */
  readonly appDir?: string;
  /** Enables the /__standin/ control surface, the overrides and the journal. */
  readonly testMode?: boolean;
  /** Lifetime of access tokens; 900 s unless given. */
  readonly accessTokenLifetimeSeconds?: number;
  /** HS256 key of the access tokens; a random one per process unless given. */
  readonly jwtSecret?: Uint8Array;
  /** A fixed "now" (ISO-8601) for the fixtures; the clock otherwise. */
  readonly now?: string;
  /** When set, the migration-text operation accepts only this API-KEY. */
  readonly migrationApiKey?: string;
  /** The clock of tokens and of "now"; Date.now unless given. */
  readonly clock?: () => number;
  readonly users?: readonly UserFixture[];
}

/** Facts about the connection that a Fetch Request cannot carry. */
export interface RequestInfo {
  /** The request target exactly as sent ("/v1/x?a=b"), for the journal. */
  readonly rawTarget?: string;
  /** The peer's address; the control surface answers only loopback peers. */
  readonly remoteAddress?: string;
  /** The Host header as sent ("" when absent); the control surface answers only a loopback host. */
  readonly host?: string;
}

export interface StandinHandler {
  handle(request: Request, info?: RequestInfo): Promise<Response>;
  /** The partner activities page stub, served on its own port. */
  handlePartner(request: Request): Promise<Response>;
  readonly state: StandinState;
  readonly journal: Journal;
  readonly overrides: OverrideTable;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A page under a name that resolves to loopback (DNS rebinding) sends its own name as Host. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export function createStandinHandler(options: StandinOptions = {}): StandinHandler {
  const clock = options.clock ?? Date.now;
  const fixedNow = options.now === undefined ? undefined : Date.parse(options.now);
  if (fixedNow !== undefined && !Number.isFinite(fixedNow))
    throw new Error(`"now" is not an ISO-8601 date-time: ${options.now}`);
  const state = new StandinState(
    {
      accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 900,
      fixedNow,
      users: options.users ?? FIXTURE_USERS,
    },
    clock,
  );
  const tokens = new TokenService(options.jwtSecret ?? randomSecret(), clock, () => state.accessTokenLifetimeSeconds);
  const journal = new Journal();
  const overrides = new OverrideTable();
  const services: Services = { state, tokens, migrationApiKey: options.migrationApiKey };
  const testMode = options.testMode === true;

  async function route(request: Request, url: URL): Promise<Response> {
    const path = url.pathname;
    if (path.startsWith('/v1/')) return handleV1(request, url, services);
    if (path === POLICIES_PAGE_PATH) return policiesPage(request, state);
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
    if (path.startsWith(LEGAL_PATH_PREFIX)) return serveLegalDocument(path, state);
    if (path.startsWith(MEDIA_PREFIX)) return serveMedia(path);
    // The app's own route "/login" wins over the portal's page of that path when the app is served.
    const portal = options.appDir !== undefined && path === '/login' ? undefined : portalPage(path);
    if (portal) return portal;
    if (options.appDir !== undefined) {
      const file = await serveAppFile(options.appDir, path, request.headers.get('Accept-Encoding') ?? '');
      return withHeaders(file, await hostingHeadersFor(options.appDir, path));
    }
    return notFound();
  }

  async function handle(request: Request, info: RequestInfo = {}): Promise<Response> {
    const origin = loopbackOrigin(request);
    if (origin !== undefined && isPreflight(request)) return preflightAnswer(origin);
    const response = await answer(request, info);
    const stored = new URL(request.url).pathname.startsWith('/v1/')
      ? withHeaders(response, state.cacheableAnswers ? CACHEABLE : NO_STORE)
      : response;
    return origin === undefined ? stored : withCors(stored, origin);
  }

  async function answer(request: Request, info: RequestInfo): Promise<Response> {
    try {
      const url = new URL(request.url);
      if (url.pathname.startsWith(CONTROL_PREFIX) || url.pathname === '/__standin') {
        const loopbackPeer = info.remoteAddress === undefined || LOOPBACK.has(info.remoteAddress);
        if (!testMode || !loopbackPeer) return notFound();
        if (info.host !== undefined && !LOOPBACK_HOST.test(info.host)) return textResponse('Forbidden host.', 403);
        // A page of another origin must not steer the stand-in through the browser (its own fetches carry no Origin).
        if (request.headers.has('Origin') && loopbackOrigin(request) === undefined)
          return textResponse('Forbidden origin.', 403);
        return await handleControl(request, url.pathname, { state, tokens, overrides, journal });
      }
      if (!testMode) return await route(request, url);
      if (isBackEndPath(url.pathname)) await journal.record(request, info.rawTarget, clock());
      const override = overrides.take(request.method, url.pathname);
      if (!override) return await route(request, url);
      if (override.delayMs !== undefined && override.delayMs > 0) await sleep(override.delayMs);
      if (override.drop === true) return Response.error();
      const answer = replacesAnswer(override) ? overrideAnswer(override) : await route(request, url);
      if (override.dropAfter === true) return Response.error();
      return override.stall === true ? await stalledCopy(answer) : answer;
    } catch (error) {
      log.severe(`Request ${request.method} failed inside the stand-in`, error);
      return textResponse('The stand-in failed to answer.', 500);
    }
  }

  return { handle, handlePartner, state, journal, overrides };
}

/** Answers with user data stay out of every HTTP cache, whatever a client asks. */
const NO_STORE = new Headers({ 'Cache-Control': 'no-store' });
/** What a back end or proxy that lets every answer be kept for a day sends (a test switch). */
const CACHEABLE = new Headers({ 'Cache-Control': 'public, max-age=86400' });

function withHeaders(response: Response, extra: Headers): Response {
  if (response.type === 'error') return response;
  const headers = new Headers(response.headers);
  extra.forEach((value, name) => headers.set(name, value));
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** Requests the journal keeps: the back end's own, not the app's files or pictures. */
function isBackEndPath(path: string): boolean {
  return path.startsWith('/v1/') || path.startsWith(LEGAL_PATH_PREFIX) || portalPage(path) !== undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
