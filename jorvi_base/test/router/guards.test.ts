/*
 * Checks where each address leads with and without an established session. The router is built
 * over a session stub backed by one BehaviorSubject, so a test can change the session under a
 * living router with `flag.next`. Results of `resolve` and `resolveTabs` are flattened to short
 * strings by `outcome` and compared, while `settledLocation` is held against the address the user
 * ends up on. The last test follows the guards' listeners from the first value to `dispose`.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { JorviRouter, settledLocationWith, type Resolution } from '../../src/gears/router/jorvi_router';

function setup(established: boolean) {
  const flag = new BehaviorSubject(established);
  const session = {
    // A getter, so each read sees the flag's current value; a plain property would stay at the
    // value `setup` was called with and disagree with the stream after `flag.next`.
    get isSessionEstablished() {
      return flag.value;
    },
    sessionEstablishedStream: flag.asObservable(),
  };
  return { flag, router: new JorviRouter(session) };
}

/** The resolution in a form that compares: the page's name, or where it redirects and how. */
function outcome(resolution: Resolution): string {
  switch (resolution.kind) {
    case 'page':
      return resolution.route.routeName;
    case 'badRoute':
      return `bad ${resolution.page.name}`;
    case 'redirect':
      return `${resolution.mode} ${resolution.to}`;
    case 'notFound':
      return 'notFound';
  }
}

const GUARDED = [
  '/',
  '/dashboard',
  '/dashboard/booking/4711',
  '/notifications',
  '/profile',
  '/dashboard/booking/4711/details',
  '/dashboard/booking/4711/details/accommodation/5',
  '/dashboard/booking/4711/details/flight/inwardFlight',
  '/dashboard/booking/4711/documents',
  '/insurance_details/4711',
  '/payment_info/4711',
  '/dashboard/booking/4711/document/3',
  '/dashboard/booking/4711/all-matching-offers',
  // A bad parameter is refused by the guard before it is parsed.
  '/dashboard/booking/4711/document/abc',
];

describe('route guards', () => {
  it.each(GUARDED)('without a session %s leaves the stack for /login', (path) => {
    const { router } = setup(false);
    // The mode is `root` here, not the `replace` of the redirects seen with a session. The list
    // holds `document/abc` too: without a session it gives this redirect and not `bad
    // DocumentRoute`.
    expect(outcome(router.resolve(path))).toBe('root /login');
    expect(router.settledLocation(path)).toBe('/login');
  });

  it.each([
    // path, with a session, settled location
    ['/', 'replace /dashboard', '/dashboard'],
    ['/login', 'replace /dashboard', '/dashboard'],
    ['/dashboard', 'BookingOverviewRoute', '/dashboard'],
    [
      '/dashboard/booking/4711/details/flight/outwardFlight',
      'FlightDetailRoute',
      '/dashboard/booking/4711/details/flight/outwardFlight',
    ],
    ['/dashboard/booking/4711/document/abc', 'bad DocumentRoute', '/dashboard/booking/4711/document/abc'],
    ['/nowhere', 'notFound', '/nowhere'],
  ])('with a session %s resolves to %s', (path, expected, settled) => {
    const { router } = setup(true);
    expect(outcome(router.resolve(path))).toBe(expected);
    expect(router.settledLocation(path)).toBe(settled);
  });

  it('settles an address for a session state the flag does not show yet, as the flag would', () => {
    const { router: signedOut } = setup(false);
    const { router: signedIn } = setup(true);
    for (const path of ['/login', '/', ...GUARDED]) {
      // `settledLocationWith` takes the session state as an argument, so it has to agree with two
      // routers whose flags really hold that state. `/login` is in the loop because its outcome
      // depends on the session as well.
      expect(settledLocationWith(path, true)).toBe(signedIn.settledLocation(path));
      expect(settledLocationWith(path, false)).toBe(signedOut.settledLocation(path));
    }
  });

  it.each([true, false])('the legal and licence pages open with session %s', (established) => {
    const { router } = setup(established);
    expect(
      ['/profile/licenses', '/profile/privacyPolicy', '/profile/termsOfUse'].map((p) => outcome(router.resolve(p))),
    ).toEqual(['LicensesRoute', 'PrivacyPolicyRoute', 'TermsOfUseRoute']);
  });

  it('the tabs page follows the session: refused without one, shown with one', () => {
    const { router, flag } = setup(false);
    expect(outcome(router.resolveTabs())).toBe('root /login');
    expect(outcome(router.resolve('/login'))).toBe('LoginRoute');
    // The same router must change its answers after this value, which shows that the guards read
    // the session at each resolve and keep no earlier result.
    flag.next(true);
    expect(outcome(router.resolveTabs())).toBe('RootRoute');
    expect(outcome(router.resolve('/login'))).toBe('replace /dashboard');
  });

  it('every value of the session flag asks the routes to decide again, until dispose', () => {
    const { router, flag } = setup(true);
    const heard: boolean[] = [];
    const stop = router.loggedInGuard.addListener(() => heard.push(router.loggedInGuard.passes()));
    flag.next(true);
    flag.next(false);
    stop();
    flag.next(true);
    // Adding the listener calls nothing by itself. `next(true)` is heard although the flag was
    // already true, `next(false)` is heard as false, and the last `next(true)` comes after
    // `stop()`, which leaves `[true, false]`.
    expect(heard).toEqual([true, false]);
    const late: boolean[] = [];
    router.loggedOutGuard.addListener(() => late.push(true));
    router.dispose();
    flag.next(false);
    expect(late).toEqual([]);
    expect(router.loggedInGuard.sessionSubscription.closed).toBe(true);
  });
});
