/*
 * Tests how a legal text is chosen and fetched. PrivacyPolicyService starts from a stored or
 * shipped text, asks the server, and shows and stores a different answer while marking the earlier
 * acceptance as old. Sources and preferences are in-memory fakes, so each test sets connection,
 * answer and stored text by itself. The last block runs plainGet against a real local HTTP server,
 * because there content types, status codes and the time limit matter.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../src/gears/platform/preferences/memory';
import { plainGet, type LegalDocumentSources } from '../../src/gears/services/legal/legal_document_sources';
import { PrivacyPolicyService } from '../../src/gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from '../../src/gears/services/legal/terms_of_use_service';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

const ASSET = '<p>shipped policy</p>';
const tenant = tenantDataFixture({ privacyPolicyRemotePath: '/assets/tenant/QF/legal/dataPrivacy.html' });

function sources(answer: () => Promise<unknown>, online = true) {
  const requested: string[] = [];
  const s: LegalDocumentSources = {
    apiUrl: () => new URL('https://api.example/base/'),
    hasConnection: () => Promise.resolve(online),
    // Only the privacy policy exists as an asset. Another path rejects, which the terms of use
    // test relies on.
    loadAsset: (path) =>
      path === 'assets/privacy_policy.html' ? Promise.resolve(ASSET) : Promise.reject(new Error(`missing ${path}`)),
    get: (request) => {
      // Noted before answering, so a request counts even when its answer fails or never comes.
      requested.push(request.url);
      return answer();
    },
  };
  return { s, requested };
}

async function initialized(
  answer: () => Promise<unknown>,
  { online = true, stored }: { online?: boolean; stored?: string } = {},
) {
  const preferences = new MemoryPreferences();
  // An empty string counts as stored too; only undefined leaves the preference unset, as on a
  // first start.
  if (stored !== undefined) preferences.values.set('newestPrivacyPolicy', stored);
  const { s, requested } = sources(answer, online);
  const service = new PrivacyPolicyService(preferences, tenant, s);
  await service.initialize();
  // One more microtask turn, so that work queued but not awaited by initialize can run before a
  // test reads the preferences.
  await Promise.resolve();
  return { service, preferences, requested };
}

describe('PrivacyPolicyService.initialize', () => {
  it('fetches from the base address plus the tenant path', async () => {
    const { requested } = await initialized(() => Promise.resolve(ASSET));
    // The tenant path is appended to the base path. Resolving "/assets/..." as a URL against
    // "/base/" would lose the "base" part.
    expect(requested).toEqual(['https://api.example/base/assets/tenant/QF/legal/dataPrivacy.html']);
  });

  // Four ways to end up without a new text: no connection, the same text, a failed request, and an
  // answer that is not a string. None may touch the preferences, since a write would mark an
  // acceptance as old without reason.
  it.each([
    ['first start offline', { online: false }, () => Promise.resolve('<p>new</p>')],
    ['first start, server equals asset', {}, () => Promise.resolve(ASSET)],
    ['server answers an error status', {}, () => Promise.reject(new Error('Request failed with status code 500'))],
    ['server answers JSON', {}, () => Promise.resolve({ html: '<p>new</p>' })],
  ])('%s: shows the asset and writes nothing', async (_name, options, answer) => {
    const { service, preferences } = await initialized(answer, options);
    expect(service.newestLegalDocumentHtml).toBe(ASSET);
    expect([...preferences.values]).toEqual([]);
  });

  it('first start with a different server text: shows and stores it and marks the acceptance old', async () => {
    const { service, preferences } = await initialized(() => Promise.resolve('<p>v2</p>'));
    expect(service.newestLegalDocumentHtml).toBe('<p>v2</p>');
    // Text and status belong together: the new text is kept for the next start, and the status
    // records that the acceptance was for an earlier one.
    expect(Object.fromEntries(preferences.values)).toEqual({
      newestPrivacyPolicy: '<p>v2</p>',
      privacyPolicyAcceptanceStatus: 'oldAccepted',
    });
  });

  it('later start: the stored text wins over the asset; an unchanged server text writes nothing', async () => {
    const { service, preferences } = await initialized(() => Promise.resolve('<p>v2</p>'), { stored: '<p>v2</p>' });
    expect(service.newestLegalDocumentHtml).toBe('<p>v2</p>');
    // The one key was put there by the test itself. No acceptance status appears, because the
    // server's text equals the stored one.
    expect([...preferences.values.keys()]).toEqual(['newestPrivacyPolicy']);
    const offline = await initialized(() => Promise.resolve('x'), { stored: '<p>v2</p>', online: false });
    expect(offline.service.newestLegalDocumentHtml).toBe('<p>v2</p>');
  });

  it('asks the server while the shipped text is still loading', async () => {
    const { s, requested } = sources(() => Promise.resolve(ASSET));
    let assetLoaded: (text: string) => void = () => undefined;
    // The asset promise stays open until the test resolves it, which holds initialize in the
    // middle of its work.
    const service = new PrivacyPolicyService(new MemoryPreferences(), tenant, {
      ...s,
      loadAsset: () => new Promise<string>((resolve) => (assetLoaded = resolve)),
    });
    const initialized = service.initialize();
    // If initialize waited for the asset before asking the server, no request would come and this
    // wait would fail.
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    assetLoaded(ASSET);
    await initialized;
    expect(service.newestLegalDocumentHtml).toBe(ASSET);
  });

  it('fails when the asset is needed and missing, and before initialize the text is an error', async () => {
    const { s } = sources(() => Promise.resolve('x'));
    const terms = new TermsOfUseService(new MemoryPreferences(), tenant, s);
    // There is no text before initialize, and the getter throws so that a caller cannot show an
    // empty page by mistake.
    expect(() => terms.newestLegalDocumentHtml).toThrow();
    await expect(terms.initialize()).rejects.toThrow('missing assets/terms_of_use.html');
  });

  it('a failing base address (the test stage has none) falls back silently', async () => {
    const preferences = new MemoryPreferences();
    const { s } = sources(() => Promise.resolve('x'));
    const service = new PrivacyPolicyService(preferences, tenant, {
      ...s,
      // Throws at once instead of returning a rejected promise, so initialize has to cover the
      // call itself and not only the request.
      apiUrl: () => {
        throw new Error('The testing environment should not use the api');
      },
    });
    await service.initialize();
    expect(service.newestLegalDocumentHtml).toBe(ASSET);
  });
});

describe('a browser that refuses its storage', () => {
  // A function, so that each call gets a fresh rejection and none exists before it is used.
  const refused = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

  it.each([
    ['reading', { get: refused }],
    ['writing the new text', { set: refused }],
    ['reading and writing', { get: refused, set: refused }],
  ])("when %s, the start goes on with the server's new text", async (_case, refusal) => {
    // Own properties on the instance hide the class's methods, so only the named operations fail
    // and the rest keep working.
    const preferences = Object.assign(new MemoryPreferences(), refusal);
    const service = new PrivacyPolicyService(preferences, tenant, sources(() => Promise.resolve('<p>v3</p>')).s);
    await service.initialize();
    expect(service.newestLegalDocumentHtml).toBe('<p>v3</p>');
  });

  // With neither a readable store nor a server, the asset is the last text left.
  it('offline and unable to read, it shows the shipped text', async () => {
    const preferences = Object.assign(new MemoryPreferences(), { get: refused });
    const service = new PrivacyPolicyService(preferences, tenant, sources(() => Promise.resolve('x'), false).s);
    await service.initialize();
    expect(service.newestLegalDocumentHtml).toBe(ASSET);
  });
});

describe('debug actions', () => {
  it('store only the acceptance status, the same value each time', async () => {
    const { service, preferences } = await initialized(() => Promise.resolve(ASSET));
    service.debugPretendChanged();
    expect(preferences.values.get('privacyPolicyAcceptanceStatus')).toBe('oldAccepted');
    service.debugRevokeAcceptance();
    service.debugRevokeAcceptance();
    // Compares the whole content: the text key is absent, so the actions change the status and
    // leave the stored document alone.
    expect(Object.fromEntries(preferences.values)).toEqual({ privacyPolicyAcceptanceStatus: 'notAccepted' });
    expect(service.newestLegalDocumentHtml).toBe(ASSET);
    expect(service.isAccepted).toBe(true);
  });
});

describe('plainGet', () => {
  let server: Server | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    // Ends connections that are still open, such as that of the request never answered; close
    // would otherwise wait for them. Each test here has to start a server, because without one the
    // promise below would never resolve.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  const get = (url: URL) => plainGet({ url: url.href, method: 'GET', headers: {}, cache: 'default' });

  async function serve(handler: Parameters<typeof createServer>[1]): Promise<URL> {
    server = createServer(handler);
    // Port 0 lets the system pick a free one, which is read back from address() once the server
    // listens.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/doc.html`);
  }

  // The content type decides, not the look of the body: "Policy" in quotes keeps them as text/html
  // and loses them as application/problem+json. An answer without a type stays text, so [1] is not
  // turned into an array.
  it.each([
    ['HTML', 'text/html; charset=utf-8', '<h1>Policy</h1>', '<h1>Policy</h1>'],
    ['HTML that happens to be JSON', 'text/html', '"Policy"', '"Policy"'],
    ['plain text that happens to be JSON', 'text/plain', '{"a":1}', '{"a":1}'],
    ['an answer without a type', undefined, '[1]', '[1]'],
    ['JSON', 'application/json', '{"a":1}', { a: 1 }],
    ['a JSON text', 'application/problem+json; charset=utf-8', '"Policy"', 'Policy'],
  ])('reads %s as the answer says it is', async (_case, type, body, read) => {
    const url = await serve((_req, res) => {
      if (type !== undefined) res.setHeader('content-type', type);
      res.end(body);
    });
    await expect(get(url)).resolves.toEqual(read);
  });

  it('rejects an answer that says JSON and is none', async () => {
    const url = await serve((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end('<h1>Policy</h1>');
    });
    // The parse error reaches the caller; the body is not passed on as text instead.
    await expect(get(url)).rejects.toThrow(SyntaxError);
  });

  it('gives up on a server that never answers after 10 seconds', async () => {
    const url = await serve(() => undefined);
    // Replaced only once the server is listening, and only these two functions, so that Node's
    // network work goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // Both outcomes become a string, so this promise does not reject, and the finally below cannot
    // cause an unhandled rejection.
    const outcome = get(url).then(
      () => 'answered',
      (error: unknown) => (error instanceof Error ? error.message : 'failed'),
    );
    void outcome.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9_999);
    // Still open one millisecond before the limit, so the timeout is pinned to 10,000 ms and not
    // merely to some earlier moment.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/timeout/i);
    vi.useRealTimers();
  });

  // The body is proper HTML on purpose: were the status ignored, an error page could be shown as
  // the legal text.
  it('rejects an answer outside 200–299, whatever its body', async () => {
    const url = await serve((_req, res) => {
      res.statusCode = 404;
      res.end('<h1>Not here</h1>');
    });
    await expect(get(url)).rejects.toThrow('status code 404');
  });
});
