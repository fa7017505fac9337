/*
 * Drives a LoginCubit through its validation states with an auth double whose answer the test
 * releases by hand, so that the time between sending and answering can be observed. The tests
 * compare the result returned by login with the states emitted on the way, since the two can
 * differ for the same attempt. The pure helpers that turn a state into field errors or a progress
 * flag, and the address syntax check, are tested by tables.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { isValidEmail } from '../../src/modules/login/email_validation';
import {
  fieldErrorKeys,
  isLoginInProgress,
  LoginCubit,
  ValidationState,
  type LoginAuth,
} from '../../src/modules/login/login_cubit';

/** An `AuthService` stand-in whose login answers when the test says so. */
function pendingAuth() {
  const calls: { email: string; password: string }[] = [];
  // Starts as a function that does nothing and is replaced by the promise's resolver on each login
  // call, so an answer given before login has reached the auth object is lost.
  let answer: (result: LoginResult) => void = () => undefined;
  const auth: LoginAuth = {
    login: (email, password) => {
      calls.push({ email, password });
      return new Promise((resolve) => (answer = resolve));
    },
    getEndOfLifeHtml: () => Promise.resolve('<p>Ende</p>'),
  };
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the initial empty function, because the resolver is assigned later.
  return { auth, calls, answer: (result: LoginResult) => answer(result) };
}

function recorded(cubit: LoginCubit): ValidationState[] {
  const states: ValidationState[] = [];
  // Subscribing does not replay the current state, so the list holds only changes made after this
  // call.
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('LoginCubit', () => {
  it.each([
    [LoginResult.success, ValidationState.valid],
    [LoginResult.wrongCredentials, ValidationState.invalidCredentials],
    [LoginResult.offline, ValidationState.unchecked],
    [LoginResult.serverUnreachable, ValidationState.unchecked],
    [LoginResult.other, ValidationState.unchecked],
    [LoginResult.canceled, ValidationState.unchecked],
    [LoginResult.termsAndConditionsNotAccepted, ValidationState.unchecked],
  ])('answers %s after checking and ends in state %s', async (result, finalState) => {
    const { auth, calls, answer } = pendingAuth();
    const cubit = new LoginCubit(auth);
    const states = recorded(cubit);
    const pending = cubit.login('demo@belmar.test', ' geheim ');
    // Read without awaiting anything: login has to emit checking and call the auth object
    // synchronously. Otherwise the answer on the next line would be lost and the pending promise
    // would never settle.
    expect(cubit.state).toBe(ValidationState.checking);
    answer(result);
    await expect(pending).resolves.toBe(result);
    expect(calls).toEqual([{ email: 'demo@belmar.test', password: ' geheim ' }]);
    // A final unchecked after checking is a change and is emitted.
    expect(states).toEqual([ValidationState.checking, finalState]);
  });

  it.each([
    [false, LoginResult.other, ValidationState.unchecked],
    [true, LoginResult.success, ValidationState.valid],
  ])('an accepted login whose session started=%s answers %s and ends in %s', async (started, result, finalState) => {
    const { auth, answer } = pendingAuth();
    let settle: (established: boolean) => void = () => undefined;
    const cubit = new LoginCubit(auth, isValidEmail, {
      whenSettled: () => new Promise((resolve) => (settle = resolve)),
    });
    const pending = cubit.login('demo@belmar.test', 'x');
    answer(LoginResult.success);
    // This turn lets login continue after the accepted answer and call whenSettled, which stores
    // the real resolver in settle. Without it settle(started) would call the empty function and
    // login would stay pending.
    await Promise.resolve();
    // Still in progress until the session has started or failed.
    expect(isLoginInProgress(cubit.state)).toBe(true);
    settle(started);
    await expect(pending).resolves.toBe(result);
    expect(cubit.state).toBe(finalState);
    // The valid state still counts as in progress, so a started session keeps the flag true, while
    // a failed one falls back to unchecked and false.
    expect(isLoginInProgress(cubit.state)).toBe(started);
  });

  it('an address failing the syntax check sends nothing and counts as wrong credentials', async () => {
    const { auth, calls } = pendingAuth();
    const cubit = new LoginCubit(auth);
    const states = recorded(cubit);
    // The address has no @ sign, so no answer has to be released. The caller sees wrongCredentials
    // while the state keeps the finer reason, invalidEmail.
    await expect(cubit.login('demo.belmar.test', 'x')).resolves.toBe(LoginResult.wrongCredentials);
    expect(calls).toEqual([]);
    expect(states).toEqual([ValidationState.checking, ValidationState.invalidEmail]);
  });

  it('an answer arriving after close changes nothing and is still returned', async () => {
    const { auth, answer } = pendingAuth();
    const cubit = new LoginCubit(auth);
    const states = recorded(cubit);
    const pending = cubit.login('demo@belmar.test', 'x');
    // Closing comes before the answer, so the state stays frozen at checking, yet the caller
    // awaiting login still gets its result.
    await cubit.close();
    answer(LoginResult.success);
    await expect(pending).resolves.toBe(LoginResult.success);
    expect(cubit.state).toBe(ValidationState.checking);
    expect(states).toEqual([ValidationState.checking]);
  });

  it('resetToUnchecked clears an error once; an equal state is not emitted again', async () => {
    const { auth, answer } = pendingAuth();
    const cubit = new LoginCubit(auth);
    const pending = cubit.login('demo@belmar.test', 'x');
    answer(LoginResult.wrongCredentials);
    await pending;
    // Subscribed only after the failed login, so checking and invalidCredentials are not in the
    // list and the single entry comes from the first reset.
    const states = recorded(cubit);
    cubit.resetToUnchecked();
    cubit.resetToUnchecked();
    expect(states).toEqual([ValidationState.unchecked]);
  });

  it('passes the end-of-life text on unchanged', async () => {
    await expect(new LoginCubit(pendingAuth().auth).getEndOfLifeHtml()).resolves.toBe('<p>Ende</p>');
  });
});

describe('login form state', () => {
  // Wrong credentials mark both fields, because the answer does not tell which one was wrong; a
  // syntax error marks only the address.
  it.each([
    [ValidationState.unchecked, {}, false],
    [ValidationState.invalidEmail, { email: 'error_check_email' }, false],
    [ValidationState.invalidCredentials, { email: 'error_check_email', password: 'error_check_password' }, false],
    [ValidationState.checking, {}, true],
    [ValidationState.valid, {}, true],
  ])('state %s: field errors %o, in progress %s', (state, errors, inProgress) => {
    expect(fieldErrorKeys(state)).toEqual(errors);
    expect(isLoginInProgress(state)).toBe(inProgress);
  });
});

describe('isValidEmail', () => {
  it.each(['demo@belmar.test', 'vor.nach+tag@sub.example.de', "o'neil@example.com", 'a@b.xn--p1ai'])(
    'accepts %s',
    (address) => {
      expect(isValidEmail(address)).toBe(true);
    },
  );
  // A digit in the last label is refused in 't3st' although the punycode label 'xn--p1ai' passes
  // above. The last entry shows that the check does not trim, so callers must strip the input
  // first, as runLoginAction does.
  it.each([
    '',
    'demo.belmar.test',
    '@belmar.test',
    'demo@',
    'demo@localhost',
    'de mo@belmar.test',
    'demo..x@belmar.test',
    'demo@belmar..test',
    'demo@-belmar.test',
    'demo@belmar.t3st',
    ' demo@belmar.test',
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
