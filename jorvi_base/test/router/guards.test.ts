import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { JorviRouter } from '../../src/gears/router/jorvi_router';
import { MemoryNavigator } from '../../src/gears/router/memory_navigator';
import { BookingItemsRoute, FlightDetailRoute } from '../../src/gears/router/routes';

function setup(established: boolean, initialPath = '/') {
  const flag = new BehaviorSubject(established);
  const session = {
    get isSessionEstablished() {
      return flag.value;
    },
    sessionEstablishedStream: flag.asObservable(),
  };
  const router = new JorviRouter(session);
  const navigator = new MemoryNavigator(router, initialPath);
  return { flag, router, navigator };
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
  it.each(GUARDED)('without a session %s leads to /login', (path) => {
    expect(setup(false, path).navigator.locations).toEqual(['/login']);
  });

  it('with a session /login leads to /dashboard', () => {
    const { navigator } = setup(true, '/dashboard/booking/1');
    navigator.push('/login');
    expect(navigator.locations).toEqual(['/dashboard']);
  });

  it.each([true, false])('the legal and licence pages open with session %s', (established) => {
    const { navigator } = setup(established, '/profile/licenses');
    navigator.push('/profile/privacyPolicy');
    navigator.push('/profile/termsOfUse');
    expect(navigator.locations).toEqual(['/profile/licenses', '/profile/privacyPolicy', '/profile/termsOfUse']);
  });

  it('at start without a session opens the login page; a login then opens the dashboard', () => {
    const { navigator, flag } = setup(false);
    expect(navigator.locations).toEqual(['/login']);
    flag.next(false); // the same value again changes nothing
    expect(navigator.locations).toEqual(['/login']);
    flag.next(true);
    expect(navigator.locations).toEqual(['/dashboard']);
    expect(navigator.current?.resolution.kind === 'page' && navigator.current.resolution.page.name).toBe('BookingOverviewRoute');
  });

  it('at start with a session opens the dashboard tab', () => {
    expect(setup(true).navigator.locations).toEqual(['/dashboard']);
  });

  it('a logout from any depth leaves only the login page', () => {
    const { navigator, flag } = setup(true);
    navigator.push(BookingItemsRoute({ bookingNumber: '4711' }));
    navigator.push(FlightDetailRoute({ bookingNumber: '4711', flightType: 'outwardFlight' }));
    expect(navigator.locations).toHaveLength(3);
    flag.next(true);
    expect(navigator.locations).toHaveLength(3);
    flag.next(false);
    expect(navigator.locations).toEqual(['/login']);
  });

  it('a guarded page with a bad parameter resolves to its error page', () => {
    const { navigator } = setup(true, '/dashboard/booking/4711/document/abc');
    expect(navigator.current?.resolution.kind).toBe('badRoute');
  });

  it('dispose ends the subscription of both guards', () => {
    const { router, flag, navigator } = setup(false);
    router.dispose();
    flag.next(true);
    expect(navigator.locations).toEqual(['/login']);
    expect(router.loggedInGuard.sessionSubscription.closed).toBe(true);
  });
});
