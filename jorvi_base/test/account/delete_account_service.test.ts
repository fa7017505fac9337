/*
 * Checks how the deletion service turns server answers, time-outs, missing connectivity and
 * cancellation into results, and what it sends. A scripted gateway answers the deletion path as
 * the test chooses and gives fresh tokens for everything else. Each test signs in first, then
 * calls the service and looks at the result or the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteAccountResult, deleteAccountResultText } from '../../src/gears/services/account/delete_account_result';
import {
  DELETE_ACCOUNT_TIMEOUT_MS,
  DeleteAccountService,
} from '../../src/gears/services/account/delete_account_service';
import { gatewayFixture, jwt, nowSeconds, type FakeAnswer } from '../services/gateway_fixture';

const DELETE = '/v1/Account/Delete';
/**
 * The access token expires 600 seconds ahead, so it stays valid for the length of a test. The
 * number tells refresh tokens apart: r-1, r-2 and so on.
 */
const tokens = (n: number) =>
  JSON.stringify({ accessToken: jwt({ Guid: 'user-7', exp: nowSeconds() + 600 }), refreshToken: `r-${n}` });

/** A logged-in user whose deletion request is answered as given (refreshes always succeed). */
async function loggedIn(deleteAnswer: FakeAnswer) {
  // Counts up per token answer: the login takes 1, and a refresh after a 401 takes 2.
  let issued = 0;
  const fixture = gatewayFixture({
    script: (config) => (config.url === DELETE ? deleteAnswer : { status: 200, body: tokens(++issued) }),
  });
  await fixture.auth.login('a@b.example', 'pw');
  const service = new DeleteAccountService(fixture.dataService);
  const deleteRequests = () => fixture.requests.filter((r) => r.url === DELETE);
  return { ...fixture, service, deleteRequests };
}

describe('DeleteAccountService.deleteAccount', () => {
  it.each([
    ['200', { status: 200 }, DeleteAccountResult.success],
    ['204', { status: 204 }, DeleteAccountResult.success],
    ['401, also on the repeat after the refresh', { status: 401 }, DeleteAccountResult.wrongCredentials],
    ['400', { status: 400, body: '{}' }, DeleteAccountResult.serverUnreachable],
    ['500', { status: 500, body: '{}' }, DeleteAccountResult.serverUnreachable],
    ['a time-out', { fail: 'timeout' }, DeleteAccountResult.serverUnreachable],
    ['a connection error', { fail: 'network' }, DeleteAccountResult.other],
  ] as const)('%s gives %s', async (_case, answer: FakeAnswer, expected) => {
    // For the 401 row the repeat gets a 401 as well, because the script gives the deletion path
    // one fixed answer.
    const app = await loggedIn(answer);
    expect(deleteAccountResultText(await app.service.deleteAccount('geheim'))).toBe(deleteAccountResultText(expected));
    // The service never logs out: a refused password leaves the user signed in.
    expect(app.auth.isLoggedIn).toBe(true);
  });

  it('sends the password unchanged on a client with the long time-out', async () => {
    const app = await loggedIn({ status: 200 });
    await app.service.deleteAccount(' pass wort ');
    // The spaces around and inside the password must arrive untouched; trimming would send a
    // different password.
    const [request] = app.deleteRequests();
    expect(request?.method).toBe('post');
    expect(request?.data).toBe('{"password":" pass wort "}');
    expect(request?.timeout).toBe(DELETE_ACCOUNT_TIMEOUT_MS);
  });

  it('a wrong password is refreshed once and repeated once', async () => {
    const app = await loggedIn({ status: 401 });
    await app.service.deleteAccount('falsch');
    // The first request has no Retry-Count header and the repeat carries 1. The exact list also
    // rules out a third attempt.
    expect(app.deleteRequests().map((r) => r.headers.get('Retry-Count') ?? null)).toEqual([null, '1']);
  });

  it('offline gives offline without a request', async () => {
    const app = await loggedIn({ status: 200 });
    // Set after loggedIn, whose login needs the gateway to answer.
    app.connectivity.result = 'none';
    expect(await app.service.deleteAccount('geheim')).toBe(DeleteAccountResult.offline);
    expect(app.deleteRequests()).toHaveLength(0);
  });

  it('a request cancelled by a logout gives canceled', async () => {
    const app = await loggedIn({ waitForCancel: true });
    const result = app.service.deleteAccount('geheim');
    // Waits until the request is under way, so that the cancellation meets a pending call.
    await vi.waitFor(() => expect(app.deleteRequests()).toHaveLength(1));
    app.dataService.cancelApiCalls();
    expect(await result).toBe(DeleteAccountResult.canceled);
  });
});
