/*
 * Pins what the login action and the portal page opener answer to their caller and what they
 * report to tracking. Each test hands the tested function plain fakes: a cubit with a fixed
 * result, a recorder in place of the tracker, a set network state or an in-memory launcher. The
 * recorded calls are then compared with the answer, so action, view and context data are checked
 * together. Recording is asynchronous, which is why an expected entry is polled for.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { TrackingAction } from '../../src/gears/services/tracking/tracking_action';
import { TrackingView } from '../../src/gears/services/tracking/tracking_view';
import { MemoryUrlLauncher } from '../../src/gears/platform/url_launcher/memory';
import type { ContextData } from '../../src/gears/services/tracking/context_data/context_data';
import { loginFeedback, runLoginAction } from '../../src/modules/login/login_action';
import { openPortalPage } from '../../src/modules/common/portal_links';

interface Tracked {
  readonly action: TrackingAction;
  readonly view: TrackingView;
  readonly data: Record<string, string>;
}

function trackingRecorder() {
  const tracked: Tracked[] = [];
  const trackAction = async (
    action: TrackingAction,
    view: TrackingView,
    { moreContextData }: { moreContextData: readonly ContextData[] },
  ) => {
    const data: Record<string, string> = {};
    // Items are awaited one after the other and merged into one record, so a key that two items
    // share keeps the later value.
    for (const item of moreContextData) Object.assign(data, await item.createData());
    // Pushed only once all items have delivered their data: an entry is complete, but it may
    // appear after the tested call has settled.
    tracked.push({ action, view, data });
  };
  return { tracked, trackAction };
}

describe('runLoginAction', () => {
  // Columns are the result, the tracked action, the tracked data and the feedback. Tracking and
  // feedback differ on purpose in two rows: a canceled login is tracked as an error yet shows
  // 'none', and unaccepted terms are tracked as 'unknown' yet ask for the terms dialog.
  it.each([
    [LoginResult.success, 'login', {}, 'none'],
    [
      LoginResult.wrongCredentials,
      'loginError',
      { 'error.name': 'wrong credentials', 'error.type': 'credentials' },
      'loginFailed',
    ],
    [LoginResult.offline, 'loginError', { 'error.name': 'offline', 'error.type': 'login' }, 'loginFailed'],
    [
      LoginResult.serverUnreachable,
      'loginError',
      { 'error.name': 'server unreachable', 'error.type': 'login' },
      'loginFailed',
    ],
    [LoginResult.canceled, 'loginError', { 'error.name': 'canceled', 'error.type': 'login' }, 'none'],
    [LoginResult.other, 'loginError', { 'error.name': 'unknown', 'error.type': 'login' }, 'loginFailed'],
    [
      LoginResult.termsAndConditionsNotAccepted,
      'loginError',
      { 'error.name': 'unknown', 'error.type': 'login' },
      'termsDialog',
    ],
  ] as const)('%s is tracked as %s %o and shows %s', async (result, action, data, feedback) => {
    const { tracked, trackAction } = trackingRecorder();
    const logins: [string, string][] = [];
    const cubit = {
      login: (email: string, password: string) => {
        logins.push([email, password]);
        return Promise.resolve(result);
      },
    };
    await expect(
      runLoginAction({ cubit, isOnline: () => true, trackAction }, '  demo@belmar.test \t', ' pass word '),
    ).resolves.toBe(feedback);
    // The address loses its outer blanks and tab, while the password keeps its blanks, which may
    // belong to it. The single entry also shows that the login ran once.
    expect(logins).toEqual([['demo@belmar.test', ' pass word ']]);
    await expect.poll(() => tracked).toEqual([{ action, view: TrackingView.login, data }]);
    // The mapping on its own must agree with what the whole action resolved to.
    expect(loginFeedback(result)).toBe(feedback);
  });

  it('without network neither validates, sends nor tracks', async () => {
    const { tracked, trackAction } = trackingRecorder();
    let called = false;
    const cubit = {
      login: () => {
        called = true;
        return Promise.resolve(LoginResult.success);
      },
    };
    await expect(runLoginAction({ cubit, isOnline: () => false, trackAction }, 'demo@belmar.test', 'x')).resolves.toBe(
      'noInternet',
    );
    expect(called).toBe(false);
    expect(tracked).toEqual([]);
  });
});

describe('openPortalPage', () => {
  const apiUrl = () => new URL('http://127.0.0.1:8080/');

  it.each([
    ['/login', 'http://127.0.0.1:8080/login'],
    ['/register', 'http://127.0.0.1:8080/register'],
    ['/legal/imprint', 'http://127.0.0.1:8080/legal/imprint'],
  ])('opens %s in the in-app web view after tracking its address', async (path, address) => {
    const launcher = new MemoryUrlLauncher();
    const { tracked, trackAction } = trackingRecorder();
    await expect(openPortalPage({ launcher, apiUrl, trackAction }, path)).resolves.toBe(true);
    // The base address ends in a slash and the path starts with one; the joined address has just
    // one between them.
    expect(launcher.launches).toEqual([{ url: address, mode: 'inAppWebView' }]);
    await expect
      .poll(() => tracked)
      .toEqual([{ action: TrackingAction.goToWebview, view: TrackingView.login, data: { 'link.info': address } }]);
  });

  it('does nothing and tracks nothing when the platform cannot open the address', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.launchable = false;
    const { tracked, trackAction } = trackingRecorder();
    await expect(openPortalPage({ launcher, apiUrl, trackAction }, '/register')).resolves.toBe(false);
    expect(launcher.launches).toEqual([]);
    expect(tracked).toEqual([]);
  });
});
