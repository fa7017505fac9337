/*
 * Checks how a page reacts when one of its built files fails to load, and how the server's answer
 * about a build is read. The first group fires Vite's preload error at the window and hands in a
 * fake target with storage, probe and reload, so no real page is reloaded. The second group
 * replaces fetch and calls the real probe. Since the probe answers through a promise, the reload
 * tests wait for settled before they look at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeBuild, reloadWhenAFileIsGone, type BuildProbe, type ReloadTarget } from '../src/app_version';

function preloadError(): Event {
  // The event must be cancelable: otherwise preventDefault would have no effect and
  // defaultPrevented would stay false whatever a listener did.
  const event = new Event('vite:preloadError', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

/** Lets the probe's answer and the reload decision run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The probe reads server.answer at the time of the call, so a test can change the answer between
 * two failures by changing the object it passed in.
 */
function memoryTarget(server: { answer: BuildProbe }): ReloadTarget & {
  reload: ReturnType<typeof vi.fn<() => void>>;
  probes: () => number;
} {
  // Outlives a single registration on the same target, as session storage outlives a reload of the
  // page.
  const stored = new Map<string, string>();
  let probes = 0;
  return {
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    probe: () => {
      probes++;
      return Promise.resolve(server.answer);
    },
    reload: vi.fn<() => void>(),
    probes: () => probes,
  };
}

describe('a page whose files are gone', () => {
  it('reloads once per build: a build that reloaded already keeps its error, a newer one reloads again', async () => {
    const target = memoryTarget({ answer: 'gone' });
    const stopOne = reloadWhenAFileIsGone('/assets/index-one.js', target);
    // The failed load keeps its error: the page is replaced by the reload, or stays with the error.
    expect(preloadError().defaultPrevented).toBe(false);
    await settled();
    expect(target.reload).toHaveBeenCalledTimes(1);
    // The reload brought the same build (the new one is not there): no loop.
    preloadError();
    await settled();
    expect(target.reload).toHaveBeenCalledTimes(1);
    stopOne();

    // The same target is used again, so the record left by index-one is still stored. The count
    // rises from 1 to 2 because the build name differs.
    const stopTwo = reloadWhenAFileIsGone('/assets/index-two.js', target);
    preloadError();
    await settled();
    expect(target.reload).toHaveBeenCalledTimes(2);
    stopTwo();
  });

  it.each<BuildProbe>(['unreachable', 'there'])(
    'keeps the page where the server answers %s (a network that dropped or came back during the load)',
    async (answer) => {
      const server = { answer };
      const target = memoryTarget(server);
      const stop = reloadWhenAFileIsGone('/assets/index-one.js', target);
      preloadError();
      await settled();
      expect(target.reload).not.toHaveBeenCalled();
      // Once the files are really gone the next failure reloads.
      server.answer = 'gone';
      // Shows that the first answer did not use up this build's one reload.
      preloadError();
      await settled();
      expect(target.reload).toHaveBeenCalledTimes(1);
      stop();
    },
  );

  it('asks the server once for the files that fail together', async () => {
    const target = memoryTarget({ answer: 'gone' });
    const stop = reloadWhenAFileIsGone('/assets/index-one.js', target);
    // The three events are dispatched in one go, before a promise callback can run, so the second
    // and third arrive while the first probe is still open.
    preloadError();
    preloadError();
    preloadError();
    await settled();
    expect(target.probes()).toBe(1);
    expect(target.reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('keeps the error where session storage cannot be used', async () => {
    const reload = vi.fn();
    // Stands for a browser that blocks storage. Without a record of the reload, nothing could stop
    // a loop, so no reload is expected even though the probe says the files are gone.
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const stop = reloadWhenAFileIsGone('/assets/index-one.js', {
      storage: { getItem: denied, setItem: denied },
      probe: () => Promise.resolve('gone'),
      reload,
    });
    preloadError();
    await settled();
    expect(reload).not.toHaveBeenCalled();
    stop();
  });
});

const script = (status: number) =>
  new Response(null, { status, headers: { 'Content-Type': 'text/javascript; charset=utf-8' } });
/**
 * A host that serves the app page for unknown paths answers 200 for a missing script, so the
 * content type has to tell the two apart.
 */
const page = () => new Response(null, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

describe('the probe of a build', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, () => Promise<Response>, BuildProbe]>([
    ['a 404', () => Promise.resolve(new Response(null, { status: 404 })), 'gone'],
    ['a 410', () => Promise.resolve(new Response(null, { status: 410 })), 'gone'],
    ['the file', () => Promise.resolve(script(200)), 'there'],
    ['the app page in place of the file', () => Promise.resolve(page()), 'gone'],
    ['a server error', () => Promise.resolve(new Response(null, { status: 503 })), 'there'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('reads %s', async (_, answer, expected) => {
    const fetchMock = vi.fn(answer);
    vi.stubGlobal('fetch', fetchMock);
    expect(await probeBuild('/assets/index-one.js')).toBe(expected);
    // HEAD asks for the headers without the body, and no-store keeps the browser's cache from
    // answering for the server.
    expect(fetchMock).toHaveBeenCalledWith('/assets/index-one.js', { method: 'HEAD', cache: 'no-store' });
  });

  it('asks nothing without a network', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await probeBuild('/assets/index-one.js')).toBe('unreachable');
    expect(fetchMock).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
