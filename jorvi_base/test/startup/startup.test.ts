/*
 * Drives the app's start-up against an in-memory platform and a fresh service locator, and checks
 * the order in which its steps finish. The start helper wraps platform methods, service
 * initializers and the store callback so that each adds its name to one shared steps array once it
 * is done. Tests then compare that array with what the locator holds, for signed-out, signed-in
 * and failing starts. Smaller suites cover parsing of the stage name, service registration and the
 * tenant data comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TenantDataToken, type TenantData } from '../../src/branding/tenant_data';
import { updateShouldNotify } from '../../src/branding/tenant_config';
import { Env, parseEnvironment, StageEnv, TestEnv } from '../../src/env/env';
import { ServiceLocator } from '../../src/gears/locator';
import { MemoryConnectivity } from '../../src/gears/platform/connectivity/memory';
import { createMemoryPlatform } from '../../src/gears/platform/memory_platform';
import { registerServices } from '../../src/gears/register_services';
import {
  EarlyEndOfLifeToken,
  MessagingClientToken,
  PlatformToken,
  PreferencesToken,
} from '../../src/gears/service_tokens';
import { SignedInCoreToken } from '../../src/gears/signed_in_core';
import { SecureStorageService } from '../../src/gears/services/secure_storage/secure_storage_service';
import { initializeApp } from '../../src/jorvi_base';
import { AuthService, REFRESH_TOKEN_KEY } from '../../src/gears/services/auth/auth_service';
import { SessionService } from '../../src/gears/services/session/session_service';
import { PrivacyPolicyService } from '../../src/gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from '../../src/gears/services/legal/terms_of_use_service';
import { tenantDataFixture } from './tenant_data_fixture';

describe('environment names', () => {
  it.each(['prod', 'Prod', 'PROD'])('%s selects PROD', (value) => {
    expect(parseEnvironment(value)).toBe('PROD');
  });

  // The message holds QA although qa went in, so the value is upper-cased before it is looked up.
  it('names the upper-cased value of an unknown stage', () => {
    expect(() => parseEnvironment('qa')).toThrow('QA is not a valid environment');
  });

  it('refuses the API address under TEST', () => {
    expect(() => new TestEnv().apiUrl).toThrow('The testing environment should not use the api');
  });
});

describe('initializeApp', () => {
  // Offline, the legal documents come from the app's assets.
  beforeEach(() => {
    // Each call builds a new Response because a body can be read only once and start-up fetches
    // two documents.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('<p>asset</p>')));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The service prototypes are shared by the tests here. Without restoring them, the next start
    // would take a wrapper for the original initialize.
    vi.restoreAllMocks();
  });

  // Begins a start-up without awaiting it, so a test can look at steps while run is still pending
  // or expect it to reject. The default platform is created anew for each call; pass one in to
  // prepare its storage first.
  function start(
    tenantData: TenantData,
    platform = createMemoryPlatform({ connectivity: new MemoryConnectivity('none') }),
  ) {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    // The name is added after f resolves, so steps holds the order of completion, and a step that
    // fails leaves no entry.
    const record = (name: string, f: () => Promise<void>) => async () => {
      await f();
      steps.push(name);
    };
    platform.orientation.lockPortraitUp = record('orientation', () => Promise.resolve());
    // The original is taken before the method is replaced, or the wrapper would call itself. It is
    // bound because it is later called without its object.
    const initFirebase = platform.push.initializeFirebase.bind(platform.push);
    platform.push.initializeFirebase = async (options) => {
      await initFirebase(options);
      steps.push('firebase');
    };
    const spied: [string, { prototype: { initialize(): Promise<void> } }][] = [
      ['auth', AuthService],
      ['session', SessionService],
      ['privacyPolicy', PrivacyPolicyService],
      ['termsOfUse', TermsOfUseService],
    ];
    for (const [name, service] of spied) {
      const original = service.prototype.initialize;
      // A plain function, not an arrow, so that this is the service instance and can be handed on
      // to the original initialize.
      vi.spyOn(service.prototype, 'initialize').mockImplementation(async function (this: unknown) {
        await original.call(this);
        steps.push(name);
      });
    }
    const run = initializeApp(tenantData, {
      platform,
      locator,
      initStore: record('store', () => {
        // Noted from inside the store's opening, so this entry comes just before 'store' and shows
        // whether Env was registered by then.
        steps.push(`registered:${locator.isRegistered(Env)}`);
        return Promise.resolve();
      }),
      runApp: () => steps.push('runApp'),
    });
    return { run, steps, platform, locator };
  }

  it('starts signed out without the store: the legal documents before the screen, the core after it', async () => {
    const { run, steps, platform, locator } = start(tenantDataFixture({ environment: 'stage' }));
    await run;
    expect(steps.slice(0, 2)).toEqual(['orientation', 'firebase']);
    // Sorted because the order among these three is left open. With six steps the slice covers
    // indexes 2 to 4, and an early 'store' or 'session' would break the exact match.
    expect(steps.slice(2, -1).sort()).toEqual(['auth', 'privacyPolicy', 'termsOfUse']);
    expect(steps.at(-1)).toBe('runApp');
    expect(locator.isRegistered(SessionService)).toBe(false);
    expect(locator.get(EarlyEndOfLifeToken).take()).not.toBeNull();
    // The value can be taken once: the first take hands it over and the second finds null.
    expect(locator.get(EarlyEndOfLifeToken).take()).toBeNull();
    // Loading the core opens the store and then the session, which adds the last three entries
    // after 'runApp'.
    await locator.get(SignedInCoreToken).load();
    expect(steps.slice(-3)).toEqual(['registered:true', 'store', 'session']);
    expect(platform.push.initializedWith?.projectId).toBe('test-project');
    expect(platform.push.permissionRequests).toBe(1);
    expect(locator.get(TenantDataToken).appTitle).toBe('Mein BELMAR');
  });

  it('starts signed in with the store and the session before the screen', async () => {
    const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity('none') });
    // The stored refresh token is what makes this start a signed-in one, so it must be written
    // before start is called with the same platform.
    await new SecureStorageService(platform.secureStorage).writeSecure(REFRESH_TOKEN_KEY, 'refresh');
    const { run, steps, locator } = start(tenantDataFixture({ environment: 'stage' }), platform);
    await run;
    // indexOf gives -1 for a missing step, which would pass the less-than check below, so presence
    // is checked first.
    expect(steps.indexOf('store')).toBeGreaterThan(-1);
    expect(steps.indexOf('store')).toBeLessThan(steps.indexOf('runApp'));
    expect(steps.indexOf('session')).toBeLessThan(steps.indexOf('runApp'));
    expect(steps.indexOf('termsOfUse')).toBeLessThan(steps.indexOf('runApp'));
    expect(locator.isRegistered(EarlyEndOfLifeToken)).toBe(false);
  });

  it('fetches the two legal documents side by side', async () => {
    const asked: string[] = [];
    const answers: ((response: Response) => void)[] = [];
    // Replaces the stub from beforeEach with one that keeps each request open until its stored
    // resolve function is called.
    vi.stubGlobal('fetch', (input: string | URL | Request) => {
      asked.push(String(input instanceof Request ? input.url : input));
      return new Promise<Response>((resolve) => answers.push(resolve));
    });
    const { run, steps } = start(tenantDataFixture({ environment: 'stage' }));
    // Both requests must arrive while neither is answered. Fetching one after the other would stay
    // at a single request and time out here.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(steps).not.toContain('privacyPolicy');
    for (const answer of answers) answer(new Response('<p>asset</p>'));
    await run;
    expect(steps.at(-1)).toBe('runApp');
  });

  it('stops before the store and the screen on an unknown stage', async () => {
    const { run, steps, locator } = start(tenantDataFixture({ environment: 'qa' }));
    await expect(run).rejects.toThrow('QA is not a valid environment');
    // The stage is parsed after the first two steps and after the tenant data is registered, so
    // those remain while Env and everything later is absent.
    expect(steps).toEqual(['orientation', 'firebase']);
    expect(locator.isRegistered(TenantDataToken)).toBe(true);
    expect(locator.isRegistered(Env)).toBe(false);
  });

  // A refusal left unhandled would fail the run as an unhandled rejection.
  it.each([
    ['an answer that never comes', () => new Promise<void>(() => undefined)],
    ['a refusal', () => Promise.reject(new Error('denied'))],
  ])('does not wait for the permission answer: %s', async (_name, answer) => {
    const platform = createMemoryPlatform({ connectivity: new MemoryConnectivity('none') });
    let asked = false;
    platform.push.messaging = () => ({
      isAvailable: true,
      requestPermission: () => {
        asked = true;
        return answer();
      },
      getToken: () => Promise.resolve(null),
      deleteToken: () => Promise.resolve(),
    });
    let ran = false;
    // With the answer that never comes, this await would hang until the test times out if start-up
    // waited for it.
    await initializeApp(tenantDataFixture({}), { platform, locator: new ServiceLocator(), runApp: () => (ran = true) });
    expect(asked && ran).toBe(true);
  });
});

describe('registerServices', () => {
  async function registered(environment: 'STAGE' | 'TEST') {
    const locator = new ServiceLocator();
    const platform = createMemoryPlatform();
    locator.registerSingleton(PlatformToken, platform);
    locator.registerSingleton(TenantDataToken, tenantDataFixture({}));
    await registerServices(locator, environment);
    return { locator, platform };
  }

  it('registers exactly the stage of the build', async () => {
    const { locator } = await registered('STAGE');
    const env = locator.get(Env);
    expect(env).toBeInstanceOf(StageEnv);
    expect(env.name).toBe('STAGE');
    expect(env.apiUrl.href).toBe('https://stage.example/');
    // A second call gets its own locator, so the two stages never meet in one registry.
    expect((await registered('TEST')).locator.get(Env)).toBeInstanceOf(TestEnv);
  });

  it('creates a messaging client per lookup and keeps one preferences store', async () => {
    const { locator, platform } = await registered('STAGE');
    // The results are dropped on purpose: two lookups must raise the platform's client count to 2.
    locator.get(MessagingClientToken);
    locator.get(MessagingClientToken);
    expect(platform.push.clientsCreated).toBe(2);
    expect(locator.get(PreferencesToken)).toBe(locator.get(PreferencesToken));
    expect(locator.get(PreferencesToken)).toBe(platform.preferences);
  });
});

describe('TenantConfig', () => {
  it('notifies on a different record object only', () => {
    const a = tenantDataFixture({});
    // The copy has equal fields but another identity, so the true below shows that references are
    // compared, not contents.
    const b = { ...a };
    expect(updateShouldNotify(a, a)).toBe(false);
    expect(updateShouldNotify(a, b)).toBe(true);
  });
});
