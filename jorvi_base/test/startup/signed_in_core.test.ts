/*
 * Checks the parts that let the login page work before the signed-in core is loaded. The relay
 * stands between the guards and a session service that arrives later, the core starts once on
 * demand and can be tried again, and the login facade loads the core before it logs in. The login
 * tests use a hand-made locator and record the order of steps in a shared list.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../src/gears/locator';
import { LoggedInGuard } from '../../src/gears/router/guards';
import { AuthService } from '../../src/gears/services/auth/auth_service';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { SessionRelay, type FollowedSession } from '../../src/gears/services/session/session_relay';
import { EarlyEndOfLifeToken, LoginSessionToken, type StoreTakeOver } from '../../src/gears/service_tokens';
import { SignedInCore, SignedInCoreToken } from '../../src/gears/signed_in_core';
import { loginFacadeOf } from '../../src/modules/login/login_facade';

/**
 * Builds a session whose state a test changes through established and whose syncEvents calls it
 * counts in synced.
 */
function followedSession(): FollowedSession & { established: BehaviorSubject<boolean>; synced: number } {
  const established = new BehaviorSubject(false);
  const session = {
    established,
    synced: 0,
    // A getter, so a reader sees the subject's present value and not the one at creation.
    get isSessionEstablished() {
      return established.value;
    },
    sessionEstablishedStream: established,
    syncEvents: () => {
      // Counts on the returned object itself, so the test reads the current number.
      session.synced++;
      return Promise.resolve();
    },
  };
  return session;
}

describe('SessionRelay', () => {
  it('reports no session before the core, then follows the session service for guards and gateway', async () => {
    const relay = new SessionRelay();
    const guard = new LoggedInGuard(relay);
    const heard = vi.fn();
    // Added before any session is followed, so it must still be called for changes of the session
    // that comes later.
    guard.addListener(heard);
    expect(guard.passes()).toBe(false);
    // With no session yet this has to resolve quietly.
    await relay.syncEvents();
    const session = followedSession();
    relay.follow(session);
    session.established.next(true);
    expect(guard.passes()).toBe(true);
    expect(heard).toHaveBeenCalled();
    await relay.syncEvents();
    // The count is 1, not 2: the call made before the session was followed is not caught up on.
    expect(session.synced).toBe(1);
  });
});

describe('SignedInCore', () => {
  it('starts once for concurrent loads, and again after a failed start', async () => {
    // The first start fails and the later ones succeed.
    const start = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const core = new SignedInCore(start);
    const loaded = vi.fn();
    // Asked before any load and not awaited. The waiter must outlast the failed start and be told
    // once a later one succeeds.
    void core.whenLoaded().then(loaded);
    // Both loads share one start, so both see its error while start has been called once.
    await Promise.all([expect(core.load()).rejects.toThrow('offline'), expect(core.load()).rejects.toThrow('offline')]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(core.isLoaded).toBe(false);
    // The failure is not kept: these two loads share a new start, which makes two calls in total.
    await Promise.all([core.load(), core.load()]);
    expect(start).toHaveBeenCalledTimes(2);
    expect(core.isLoaded).toBe(true);
    // The waiter's callback may run a little after load resolves, so it is waited for.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
  });
});

describe('the login page before the signed-in core', () => {
  // Prepares a locator with a fake auth service, a core whose start the test supplies, and an
  // early end-of-life answer. The order list shows whether core or login came first.
  function setup(coreStart: () => Promise<void>) {
    const l = new ServiceLocator();
    const order: string[] = [];
    const auth = {
      login: vi.fn(() => {
        order.push('login');
        return Promise.resolve(LoginResult.success);
      }),
      getEndOfLifeHtml: vi.fn(() => Promise.resolve('<p>asked again</p>')),
    };
    l.registerSingleton(AuthService, auth as unknown as AuthService);
    l.registerSingleton(
      SignedInCoreToken,
      new SignedInCore(async () => {
        // When this rejects, neither the core step nor the session registration below happens,
        // which is the state the last test needs.
        await coreStart();
        order.push('core');
        const session: StoreTakeOver = {
          storeTakenOverSubject: new BehaviorSubject(false),
          takeBack: () => Promise.resolve(),
          whenSettled: () => Promise.resolve(true),
        };
        l.registerSingleton(LoginSessionToken, session);
      }),
    );
    let early: Promise<string | null> | null = Promise.resolve('<p>early</p>');
    // The array is evaluated from left to right: the first element holds the old promise, then the
    // second sets early to null. The first take returns the promise, the next one null.
    l.registerSingleton(EarlyEndOfLifeToken, { take: () => [early, (early = null)][0] ?? null });
    return { l, auth, order };
  }

  it('takes the end-of-life answer asked for at the start once, then asks again', async () => {
    const { l, auth } = setup(() => Promise.resolve());
    const { auth: facade } = loginFacadeOf(l);
    expect(await facade.getEndOfLifeHtml()).toBe('<p>early</p>');
    // A second facade from the same locator does not get the early answer again, so the real
    // service is asked, once.
    expect(await loginFacadeOf(l).auth.getEndOfLifeHtml()).toBe('<p>asked again</p>');
    expect(auth.getEndOfLifeHtml).toHaveBeenCalledTimes(1);
  });

  it('loads the core before the login, so the session starts with it', async () => {
    const { l, order } = setup(() => Promise.resolve());
    // The session is taken before the core has registered one, so the facade must look for it
    // later, when it is used.
    const { auth, session } = loginFacadeOf(l);
    expect(await auth.login('a@b.de', 'pw')).toBe(LoginResult.success);
    expect(order).toEqual(['core', 'login']);
    expect(await session?.whenSettled()).toBe(true);
  });

  it('still logs in when the core cannot be loaded, and the session then counts as not started', async () => {
    const { l, order } = setup(() => Promise.reject(new Error('offline')));
    const { auth, session } = loginFacadeOf(l);
    // The error of the core must not reach the user as a failed login.
    expect(await auth.login('a@b.de', 'pw')).toBe(LoginResult.success);
    expect(order).toEqual(['login']);
    // No session was registered, so the facade answers false instead of throwing or waiting.
    expect(await session?.whenSettled()).toBe(false);
  });
});
