/*
 * Covers account deletion on two levels: the state holder behind the password dialog, and the
 * action that drives it through tracking, closing and logout. A service that waits for the test's
 * answer makes the time during the request observable. The action's dependencies write to one
 * list, so its order shows the order of the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteAccountResult } from '../../src/gears/services/account/delete_account_result';
import { TrackingAction } from '../../src/gears/services/tracking/tracking_action';
import { runDeleteAccountAction, type DeleteAccountActionDeps } from '../../src/modules/profile/delete_account_action';
import { DeleteAccountCubit, LoadingState, loadingStateText } from '../../src/modules/profile/delete_account_cubit';

/** A deletion service whose answer the test hands over when it likes. */
function pendingService() {
  // Until a request is made there is nothing to resolve, so an early answer is simply lost.
  let answer: (result: DeleteAccountResult) => void = () => undefined;
  const passwords: string[] = [];
  return {
    passwords,
    // Wrapped in a function because the variable is replaced with each request; passing it
    // directly would hand out the empty first one.
    answer: (result: DeleteAccountResult) => answer(result),
    deleteAccount: (password: string) => {
      passwords.push(password);
      return new Promise<DeleteAccountResult>((resolve) => (answer = resolve));
    },
  };
}

/** Waits until the deletion request went out, so the test can answer it. */
const sent = (a: { service: { passwords: string[] } }) => vi.waitFor(() => expect(a.service.passwords).toHaveLength(1));

describe('DeleteAccountCubit', () => {
  // Success and wrong credentials have states of their own. The other four say nothing about the
  // password, so they lead back to unchecked.
  it.each([
    [DeleteAccountResult.success, LoadingState.valid],
    [DeleteAccountResult.wrongCredentials, LoadingState.invalidCredentials],
    [DeleteAccountResult.offline, LoadingState.unchecked],
    [DeleteAccountResult.serverUnreachable, LoadingState.unchecked],
    [DeleteAccountResult.other, LoadingState.unchecked],
    [DeleteAccountResult.canceled, LoadingState.unchecked],
  ])('result %s: checking while it runs, then %s', async (result, expected) => {
    const service = pendingService();
    const cubit = new DeleteAccountCubit(service);
    // Not awaited: the state must be checking as soon as the call returns, and the promise cannot
    // settle before the answer below.
    const running = cubit.deleteAccount('pw');
    expect(loadingStateText(cubit.state)).toBe('LoadingState.checking');
    service.answer(result);
    expect(await running).toBe(result);
    expect(loadingStateText(cubit.state)).toBe(loadingStateText(expected));
  });

  it('an edit of the password while the request runs keeps it checking; after a wrong password it resets', async () => {
    const service = pendingService();
    const cubit = new DeleteAccountCubit(service);
    const running = cubit.deleteAccount('pw');
    // Must have no effect here, or the dialog would look idle while the deletion is still running.
    cubit.resetToUnchecked();
    expect(cubit.state).toBe(LoadingState.checking);
    service.answer(DeleteAccountResult.wrongCredentials);
    await running;
    // The same call now works, since the request is over and the state is invalidCredentials.
    cubit.resetToUnchecked();
    expect(cubit.state).toBe(LoadingState.unchecked);
  });

  it('a holder closed during the request still answers the result and emits nothing', async () => {
    const service = pendingService();
    const cubit = new DeleteAccountCubit(service);
    const running = cubit.deleteAccount('pw');
    // Closing midway freezes the state at checking. The result must still come through, because
    // the caller needs it to log the user out.
    await cubit.close();
    service.answer(DeleteAccountResult.success);
    expect(await running).toBe(DeleteAccountResult.success);
    expect(cubit.state).toBe(LoadingState.checking);
    expect(() => cubit.resetToUnchecked()).not.toThrow();
  });
});

/** The action with a real holder over a pending service, recording what it does. */
function action(online = true) {
  const service = pendingService();
  const cubit = new DeleteAccountCubit(service);
  const calls: string[] = [];
  // Shared by isShown, closeDialog and hide, so the action sees the dialog as gone whichever way
  // it was closed.
  let shown = true;
  const deps: DeleteAccountActionDeps = {
    cubit,
    isOnline: () => online,
    trackAction: (a, _view, { moreContextData }) => {
      calls.push(`track ${TrackingAction[a]} ${JSON.stringify(moreContextData.map((c) => c.createData()))}`);
      return Promise.resolve();
    },
    userId: () => Promise.resolve('user-7'),
    isShown: () => shown,
    // Closes the holder along with the dialog, so any state change the action attempted afterwards
    // would meet a closed holder.
    closeDialog: () => {
      calls.push('close');
      shown = false;
      void cubit.close();
    },
    logout: (deletedUserId) => {
      // Without a user id the logout leaves that user's data on the device; the text makes the two
      // cases distinguishable in the list.
      calls.push(`logout ${deletedUserId ?? 'keeping the copy'}`);
      return Promise.resolve();
    },
  };
  // The dialog closed by someone other than the action. It leaves no 'close' entry, so the list
  // still shows whether the action tried to close it itself.
  const hide = () => {
    shown = false;
    void cubit.close();
  };
  return { service, cubit, calls, deps, hide };
}

describe('runDeleteAccountAction', () => {
  it('offline: the offline text, no request and no tracking', async () => {
    const a = action(false);
    expect(await runDeleteAccountAction(a.deps, 'pw')).toBe('offline');
    expect(a.service.passwords).toEqual([]);
    expect(a.calls).toEqual([]);
  });

  it("success: tracked, the dialog closes, then the logout removes the user's copy", async () => {
    const a = action();
    const running = runDeleteAccountAction(a.deps, 'pw');
    // An answer given before the request went out would be lost, and the awaited action would
    // never finish.
    await sent(a);
    a.service.answer(DeleteAccountResult.success);
    expect(await running).toBe('none');
    // The dialog closes before the logout, and the id handed over is what makes the logout remove
    // the copy.
    expect(a.calls).toEqual(['track deleteAccount []', 'close', 'logout user-7']);
  });

  it('success after the dialog was closed meanwhile still logs out', async () => {
    const a = action();
    const running = runDeleteAccountAction(a.deps, 'pw');
    await sent(a);
    a.hide();
    a.service.answer(DeleteAccountResult.success);
    expect(await running).toBe('none');
    // No 'close' entry: a dialog that is already gone must not be closed a second time.
    expect(a.calls).toEqual(['track deleteAccount []', 'logout user-7']);
  });

  // With a cancelled request it is not certain that the account was deleted, so the logout gets no
  // user id and the local copy stays.
  it('a cancelled request closes and logs out, keeping the copy on the device', async () => {
    const a = action();
    const running = runDeleteAccountAction(a.deps, 'pw');
    await sent(a);
    a.service.answer(DeleteAccountResult.canceled);
    await running;
    expect(a.calls).toEqual([
      'track deleteAccount [{"error.name":"canceled","error.type":"login"}]',
      'close',
      'logout keeping the copy',
    ]);
  });

  // A wrong password is tracked with the type 'credentials', the other failures with 'login'.
  it.each([
    [DeleteAccountResult.wrongCredentials, '{"error.name":"wrong credentials","error.type":"credentials"}'],
    [DeleteAccountResult.offline, '{"error.name":"offline","error.type":"login"}'],
    [DeleteAccountResult.serverUnreachable, '{"error.name":"server unreachable","error.type":"login"}'],
    [DeleteAccountResult.other, '{"error.name":"unknown","error.type":"login"}'],
  ])('failure %s: the failure text, the dialog stays, no logout', async (result, context) => {
    const a = action();
    const running = runDeleteAccountAction(a.deps, 'pw');
    await sent(a);
    a.service.answer(result);
    expect(await running).toBe('failed');
    // The tracking entry stands alone, which proves that neither close nor logout was called.
    expect(a.calls).toEqual([`track deleteAccount [${context}]`]);
  });

  it('a failure after the dialog was closed shows nothing', async () => {
    const a = action();
    const running = runDeleteAccountAction(a.deps, 'pw');
    await sent(a);
    a.hide();
    a.service.answer(DeleteAccountResult.other);
    // The same result gives 'failed' while the dialog is shown; here no one is left to read the
    // text.
    expect(await running).toBe('none');
  });
});
