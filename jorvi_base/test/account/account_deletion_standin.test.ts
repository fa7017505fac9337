import { TEST_LOGINS } from 'standin_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { ServiceLocator } from '../../src/gears/locator';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { createMemoryPlatform } from '../../src/gears/platform/memory_platform';
import { MemoryPush } from '../../src/gears/platform/push/memory';
import { registerServices } from '../../src/gears/register_services';
import { PlatformToken } from '../../src/gears/service_tokens';
import { logoutAfterAccountDeletion } from '../../src/gears/services/account/account_removal';
import { DeleteAccountResult } from '../../src/gears/services/account/delete_account_result';
import { DeleteAccountService } from '../../src/gears/services/account/delete_account_service';
import { AuthService } from '../../src/gears/services/auth/auth_service';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { SessionService } from '../../src/gears/services/session/session_service';
import { startTestStandin, type TestStandin } from '../services/test_standin';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

const DELETION_USER = TEST_LOGINS.deletion;
const DEMO = TEST_LOGINS.demo;

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  await standin.stop();
});
// The tests delete the account they log in with, so without a reset the next one could not log in
// as that user.
beforeEach(async () => {
  await standin.control('reset', {});
});

/** The app core on memory seams against the stand-in; one disk and one secure storage for the whole test. */
async function startApp() {
  // Kept in a variable of its own so that `stored` can look at the raw files, past the box
  // provider.
  const disk = new MemoryDisk();
  const platform = createMemoryPlatform({
    boxFiles: new MemoryBoxFileStore(disk),
    push: new MemoryPush('fcm-token-1'),
  });
  const locator = new ServiceLocator();
  locator.registerSingleton(
    TenantDataToken,
    tenantDataFixture({ developApiUrl: new URL(standin.url), environment: 'dev' }),
  );
  locator.registerSingleton(PlatformToken, platform);
  await registerServices(locator, 'DEV');
  // The file store has to be in place before a login opens boxes, so this comes ahead of auth and
  // session.
  await HiveProvider.init(platform.boxFiles);
  const auth = locator.get(AuthService);
  const session = locator.get(SessionService);
  await auth.initialize();
  await session.initialize();
  const boxes = locator.get(BoxProvider);
  const login = async (user: { email: string; password: string }) => {
    const result = await auth.login(user.email, user.password);
    // Waits for the session to react to the login, so that a test can check session and boxes
    // straight after.
    await session.settled();
    return result;
  };
  /** The box files and key entry of one user on this device. */
  const stored = async (userId: string) => {
    // A user's files and key entry are both found by the hash of the id. Only names ending in
    // `.box` count; other files with the same prefix are left out.
    const hash = await BoxProvider.getHashedId(userId);
    return {
      boxFiles: [...disk.files.keys()].filter((name) => name.startsWith(hash) && name.endsWith('.box')).length,
      key: platform.secureStorage.current.values.has(BoxProvider.keyEntryOf(hash)),
    };
  };
  // Arrow functions keep `auth` and `session` as the receivers when the removal calls them.
  const removal = { logout: () => auth.logout(), sessionSettled: () => session.settled(), boxProvider: boxes };
  return {
    locator,
    platform,
    auth,
    session,
    boxes,
    login,
    stored,
    removal,
    deletion: locator.get(DeleteAccountService),
  };
}

describe('account deletion against the stand-in', () => {
  it('a wrong password keeps the user signed in; the right one deletes the account, logs out and removes its copy', async () => {
    const app = await startApp();
    expect(await app.login(DELETION_USER)).toBe(LoginResult.success);
    // Read while signed in, because the removal and the later look at the disk need the id after
    // the logout.
    const userId = (await app.auth.userId)!;
    // The starting point for the zero and false further down: a login leaves seven box files and
    // one key.
    expect(await app.stored(userId)).toEqual({ boxFiles: 7, key: true });

    // A refused password must change nothing, so login and session are both checked again.
    expect(await app.deletion.deleteAccount('falsch')).toBe(DeleteAccountResult.wrongCredentials);
    expect(app.auth.isLoggedIn).toBe(true);
    expect(app.session.isSessionEstablished).toBe(true);

    expect(await app.deletion.deleteAccount(DELETION_USER.password)).toBe(DeleteAccountResult.success);
    // The backend has confirmed the deletion by now; this step logs out and removes the local copy
    // of the given user.
    await logoutAfterAccountDeletion(app.removal, userId);
    expect(app.auth.isLoggedIn).toBe(false);
    expect(app.session.isSessionEstablished).toBe(false);
    expect(await app.stored(userId)).toEqual({ boxFiles: 0, key: false });
    expect(await app.auth.readRefreshToken()).toBeNull();
    // The same credentials worked at the start of the test, so this refusal shows that the account
    // is gone on the backend too.
    expect(await app.login(DELETION_USER)).toBe(LoginResult.wrongCredentials);
  });

  it("a logout keeps the user's boxes and key, and a deletion leaves other users' copies alone; both remove shared files", async () => {
    const app = await startApp();
    await app.login(DEMO);
    const demoId = (await app.auth.userId)!;
    expect(app.platform.share.clears).toBe(0);
    await app.auth.logout();
    // Called directly on `auth`, the logout does not include the session's reaction, which must
    // finish before the files are counted.
    await app.session.settled();
    expect(await app.stored(demoId)).toEqual({ boxFiles: 7, key: true });
    expect(app.platform.share.clears).toBe(1);

    await app.login(DELETION_USER);
    const deletedId = (await app.auth.userId)!;
    expect(await app.deletion.deleteAccount(DELETION_USER.password)).toBe(DeleteAccountResult.success);
    await logoutAfterAccountDeletion(app.removal, deletedId);
    expect(await app.stored(deletedId)).toEqual({ boxFiles: 0, key: false });
    // Both users share one disk, so this proves that the removal went by the deleted user's hash
    // and did not empty the store.
    expect(await app.stored(demoId)).toEqual({ boxFiles: 7, key: true });
    // The count goes from 0 after the first login to 1 with the logout and 2 with the deletion.
    expect(app.platform.share.clears).toBe(2);
  });

  it("each login registers the device with its push token; a logout and a deletion delete it, so the next login's is new", async () => {
    const app = await startApp();
    const push = app.platform.push;
    await app.login(DEMO);
    await app.auth.logout();
    expect(push.deletedTokens).toEqual(['fcm-token-1']);
    await app.login(DELETION_USER);
    const deletedId = (await app.auth.userId)!;
    expect(await app.deletion.deleteAccount(DELETION_USER.password)).toBe(DeleteAccountResult.success);
    await logoutAfterAccountDeletion(app.removal, deletedId);
    // The second token differs from the first, so the deletion removed the one issued for the
    // second login.
    expect(push.deletedTokens).toEqual(['fcm-token-1', 'fcm-token-1.2']);
    // The journal holds other requests too, so it is narrowed to the registrations. A missing body
    // becomes an empty object and fails the comparison instead of the parsing. Both entries carry
    // the same device id; only the token changes.
    const registrations = (await standin.journal()).filter((e) => e.path === '/v1/UserDevice/Add');
    expect(registrations.map((e) => JSON.parse(e.body ?? '{}') as unknown)).toEqual([
      { pushNotificationId: 'fcm-token-1', deviceId: 'memory-device-1' },
      { pushNotificationId: 'fcm-token-1.2', deviceId: 'memory-device-1' },
    ]);
  });
});
