/*
 * Checks that requests sent by the page before the app runs are the ones the app would send
 * itself, and that the app takes them over instead of sending them twice. `startRequests` gives
 * the common plan. The first suite starts the whole app with a recording `fetch`, the second tests
 * how `EarlyRequests` matches, hands over and aborts, and the last runs the generated script in a
 * context of its own with a small made-up page. Global stubs and fake timers are undone after each
 * test.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../src/gears/locator';
import { MemoryConnectivity } from '../../src/gears/platform/connectivity/memory';
import { createMemoryPlatform } from '../../src/gears/platform/memory_platform';
import { EarlyRequests, earlyRequestsOf, type EarlyRequest } from '../../src/gears/start/early_requests';
import { earlyStartScript, PAGE_ORIGIN } from '../../src/gears/start/early_start_script';
import { SIGNED_IN_FLAG_KEY } from '../../src/gears/start/signed_in_flag';
import { startRequests } from '../../src/gears/start/start_requests';
import { plainGet } from '../../src/gears/services/legal/legal_document_sources';
import { PrivacyPolicyService } from '../../src/gears/services/legal/privacy_policy_service';
import { initializeApp } from '../../src/jorvi_base';
import { tenantDataFixture } from './tenant_data_fixture';

const API_KEY = 'app-key-1';
const tenant = tenantDataFixture({ environment: 'stage', privacyPolicyRemotePath: '/legal/p.html' });
/**
 * The order matters to the tests below: the two legal documents come first and the end-of-life
 * question is at index 2.
 */
const PLAN = startRequests({
  apiUrl: tenant.stageApiUrl,
  legalDocumentPaths: [tenant.privacyPolicyRemotePath, tenant.termsOfUseRemotePath],
  appMigrationApiKey: API_KEY,
});

/** How a request looks on the wire, whoever sends it. */
function wireForm(input: RequestInfo | URL, init?: RequestInit) {
  // Building a `Request` evens out the spelling: the method `get` becomes `GET`, and header names
  // come out in lower case and sorted. Two requests written differently but equal on the wire
  // therefore compare as equal.
  const request = new Request(input, init);
  return { method: request.method, url: request.url, cache: request.cache, headers: [...request.headers.entries()] };
}

/**
 * Made anew for each use, because the body of a `Response` can be read just once.
 */
const legalAnswer = () => new Response('<p>from the server</p>', { headers: { 'content-type': 'text/html' } });
const migrationAnswer = () =>
  new Response('{"data":{"isMigrationEnabled":false}}', { headers: { 'content-type': 'application/json' } });
const answerFor = (url: string) => (url.includes('GetAppMigrationText') ? migrationAnswer() : legalAnswer());

/** An early request as the document leaves it, with what happened to it. */
function early(request: Omit<EarlyRequest, 'response' | 'abort'>, response = Promise.resolve(answerFor(request.url))) {
  // The abort is merely recorded and the answer stays as it is, so a test can tell a cancelled
  // request from one left alone.
  const aborts: unknown[] = [];
  const taken: EarlyRequest = { ...request, response, abort: (reason) => aborts.push(reason) };
  return { request: taken, aborts };
}

/** An early request still unanswered; like the platform's, it fails with the reason it is aborted with. */
function unanswered(request: Omit<EarlyRequest, 'response' | 'abort'>) {
  // Replaced at once, since a promise runs its executor while it is being built; `abort` thus has
  // the real reject function from the start.
  let fail: (reason: unknown) => void = () => undefined;
  const aborts: unknown[] = [];
  const response = new Promise<Response>((_resolve, reject) => (fail = reject));
  const abort = (reason: unknown) => {
    aborts.push(reason);
    fail(reason);
  };
  return { request: { ...request, response, abort }, aborts };
}

/** The start, online, with a `fetch` that records what the app sends itself. */
async function startWith(earlyRequests: readonly EarlyRequest[], signedIn = false) {
  const sent: ReturnType<typeof wireForm>[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // The shipped copies are the app's own files (a relative address here).
    if (typeof input === 'string' && input.startsWith('assets/')) return Promise.resolve(new Response('<p>asset</p>'));
    const form = wireForm(input, init);
    sent.push(form);
    return Promise.resolve(answerFor(form.url));
  });
  const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity('wifi') });
  // Has to be stored before `initializeApp` runs, as a refresh token found there is what makes
  // this a signed-in start.
  if (signedIn) platform.secureStorage.current.values.set('refresh-token', 'r-1');
  const locator = new ServiceLocator();
  await initializeApp(tenant, {
    platform,
    locator,
    appMigrationApiKey: API_KEY,
    earlyRequests,
    // The signed-in core's store is not part of this start.
    initStore: () => Promise.resolve(),
    runApp: () => undefined,
  });
  return { sent, locator, platform };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the start requests', () => {
  it('are the requests the app sends itself', async () => {
    const { sent } = await startWith([]);
    // Sorted by address on both sides, since the order in which the app sends them is not part of
    // the check.
    expect(sent.sort((a, b) => a.url.localeCompare(b.url))).toEqual(
      PLAN.map(({ url, method, headers, cache }) => wireForm(url, { method, headers, cache })).sort((a, b) =>
        a.url.localeCompare(b.url),
      ),
    );
  });

  it('sent early by the document, are taken over: the app sends none itself and reads their answers', async () => {
    // The privacy policy gets a text that neither the stubbed server nor the shipped copy uses.
    // Finding `<p>early</p>` in the service proves that the early answer was read.
    const taken = PLAN.map((request) =>
      early(
        request,
        Promise.resolve(request.url.includes('/p.html') ? new Response('<p>early</p>') : answerFor(request.url)),
      ),
    );
    const { sent, locator } = await startWith(taken.map((t) => t.request));
    expect(sent).toEqual([]);
    expect(taken.flatMap((t) => t.aborts)).toEqual([]);
    expect(locator.get(PrivacyPolicyService).newestLegalDocumentHtml).toBe('<p>early</p>');
  });

  it('a signed-in start leaves the early end-of-life question unread and cancels it', async () => {
    const taken = PLAN.map((request) => early(request));
    const { sent } = await startWith(
      taken.map((t) => t.request),
      true,
    );
    expect(sent).toEqual([]);
    // The counts follow the plan: both legal documents were taken over and not aborted, while the
    // end-of-life question was aborted once.
    expect(taken.map((t) => t.aborts.length)).toEqual([0, 0, 1]);
  });
});

describe('EarlyRequests', () => {
  const [legal] = PLAN;
  if (!legal) throw new Error('no legal document in the plan');
  const own = () => Promise.resolve(new Response('own'));

  // A row without a third entry asks for the legal document's own address, so that the method,
  // cache mode or header is what keeps it from matching.
  it.each<[string, RequestInit, string?]>([
    ['another method', { method: 'HEAD' }],
    ['another cache mode', { cache: 'no-store' }],
    ['another header', { headers: { Accept: 'text/html' } }],
    ['another address', {}, `${legal.url}?v=2`],
  ])('sends its own request for %s, and the early one is never read', async (_case, init, url = legal.url) => {
    const { request, aborts } = early(legal);
    const send = vi.fn(own);
    const requests = new EarlyRequests([request], send);
    expect(await (await requests.fetch(url, init)).text()).toBe('own');
    expect(send).toHaveBeenCalledOnce();
    // The early request was not claimed by the fetch above, so it is still there to be aborted,
    // exactly once.
    requests.dropUnclaimed();
    expect(aborts).toHaveLength(1);
  });

  it('takes a request over once, whatever the case and order of its header names', async () => {
    const migration = PLAN[2];
    if (!migration) throw new Error('no end-of-life request in the plan');
    const { request } = early(migration);
    const send = vi.fn(own);
    const requests = new EarlyRequests([request], send);
    // Lower-case names and method here, and a `URL` object in the first fetch below, must not
    // prevent the match.
    const headers = { 'api-key': API_KEY, accept: 'application/json, text/plain, */*' };
    const init = { method: 'get', headers, cache: 'no-store' } as const;
    expect(await requests.fetch(new URL(migration.url), init)).toBeInstanceOf(Response);
    expect(send).not.toHaveBeenCalled();
    // The same request again: the early answer has been handed out, so this one has to go through
    // `send`.
    await requests.fetch(migration.url, init);
    expect(send).toHaveBeenCalledOnce();
  });

  it("passes the app's cancel and time-out on to a request it took over", async () => {
    const cancelled = unanswered(legal);
    const requests = new EarlyRequests([cancelled.request]);
    const cancel = new AbortController();
    const answer = requests.fetch(legal.url, { ...legal, signal: cancel.signal });
    cancel.abort(new DOMException('logged out', 'AbortError'));
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    // The early request gets the very reason the app gave, not a new error.
    expect(cancelled.aborts).toEqual([cancel.signal.reason]);

    // Set before `plainGet` starts its timer, and limited to the time-out functions so that
    // nothing else is faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const late = unanswered(legal);
    // The catch is attached right away, because the rejection arrives while the clock is being
    // moved and would otherwise count as unhandled.
    const outcome = plainGet(legal, new EarlyRequests([late.request]).fetch).catch((error: unknown) => error);
    // Nothing may happen at 9,999 ms; the next millisecond completes ten seconds and brings the
    // time-out.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(late.aborts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'TimeoutError' });
  });

  it('reads only well-formed requests off the page', () => {
    const { request } = early(legal);
    // Four entries go in and one comes out: a response that is no promise, an unusable address and
    // null are each dropped without an error.
    expect(
      earlyRequestsOf([request, { ...request, response: 'x' }, { ...request, url: 'not an address' }, null]),
    ).toHaveLength(1);
    // Having a length is not enough; something that is no array gives an empty list.
    expect(earlyRequestsOf({ length: 1 })).toEqual([]);
  });
});

describe("the document's early script", () => {
  /** Runs the script as a page would, with the page's storage, network state and native bridge. */
  function runScript(page: { online?: boolean; signedIn?: string; shell?: boolean; storageRefused?: boolean }) {
    const sent: ReturnType<typeof wireForm>[] = [];
    // Apart from the language's own built-ins, the script finds just what is listed here; using
    // any other browser global would make it throw.
    const window: Record<string, unknown> = {
      navigator: { onLine: page.online ?? true },
      location: { origin: 'http://127.0.0.1:8080' },
      AbortController,
      localStorage: {
        getItem: (key: string) => {
          // Some browsers throw on storage access instead of answering null, and the script has to
          // go on sending in that case.
          if (page.storageRefused) throw new DOMException('Access is denied for this document.', 'SecurityError');
          return key === `CapacitorStorage.${SIGNED_IN_FLAG_KEY}` ? (page.signedIn ?? null) : null;
        },
      },
      fetch: (input: string, init: RequestInit) => {
        sent.push(wireForm(input, init));
        return Promise.resolve(answerFor(input));
      },
      ...(page.shell ? { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } } : {}),
    };
    // Lets the script reach the same object by the name `window` and through bare global names.
    window.window = window;
    // The plan is built with `PAGE_ORIGIN` as its API address, yet the addresses expected below
    // start with the origin from `location`: the script puts the page's real origin in while it
    // runs.
    const plan = startRequests({
      apiUrl: new URL(PAGE_ORIGIN),
      legalDocumentPaths: ['/legal/p.html', '/legal/t.html'],
      appMigrationApiKey: API_KEY,
    });
    runInNewContext(earlyStartScript(plan), window);
    // Read directly after the run, without waiting, so the script must send its requests and leave
    // them on the page in one go.
    return { sent: sent.map((request) => request.url), early: earlyRequestsOf(window.__jorviStart) };
  }

  const legal = ['http://127.0.0.1:8080/legal/p.html', 'http://127.0.0.1:8080/legal/t.html'];
  const migration = 'http://127.0.0.1:8080/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android';

  // The end-of-life question is left out when the flag says `true` or the page runs in the native
  // shell. A missing flag or refused storage counts as signed out, and offline nothing is sent at
  // all.
  it.each([
    ['a first start', {}, [...legal, migration]],
    ['a start the app last saw signed out', { signedIn: 'false' }, [...legal, migration]],
    ['a browser that refuses its storage', { storageRefused: true }, [...legal, migration]],
    ['a start the app last saw signed in', { signedIn: 'true' }, legal],
    ['the Android shell', { shell: true }, legal],
    ['an offline start', { online: false }, []],
  ])('sends on %s what the app would take over', (_case, page, expected) => {
    const { sent, early } = runScript(page);
    expect(sent).toEqual(expected);
    // What was sent and what is left for the app must agree; a request missing from this list
    // could not be taken over and would be sent a second time.
    expect(early.map((request) => request.url)).toEqual(expected);
  });
});
