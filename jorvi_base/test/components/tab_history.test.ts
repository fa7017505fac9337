/*
 * Tests the tab bar's memory of pages as pure functions: a history is folded from a list of
 * routes, then asked what a tap on a tab should do, which is to change to another tab, reset the
 * selected one or do nothing. The last part tests the opener that holds a tap back until its page
 * is ready, with a loader whose loads the test completes by hand. No router or rendered component
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  firstTabHistory,
  followRoute,
  latestTapOpener,
  tabOfPath,
  tapOnTab,
  type TabHistory,
  type TabRoute,
} from '../../src/components/toolkit/tab_history';

const TABS = [
  { tab: 'dashboard', href: '/dashboard' },
  { tab: 'notifications', href: '/notifications' },
  { tab: 'profile', href: '/profile' },
];

/** The history after the router has moved through the routes, from a fresh tab bar. */
const after = (...routes: (string | TabRoute)[]): TabHistory =>
  routes.reduce<TabHistory>(
    (history, route) => followRoute(TABS, history, typeof route === 'string' ? { pathname: route } : route),
    firstTabHistory(TABS),
  );

// A tab owns its own address and what lies below it, split at slashes: '/dashboard/booking/BLM-1'
// belongs to dashboard, while '/dashboard2' merely shares the letters and belongs to none.
describe('the tab of a path', () => {
  it.each([
    ['/dashboard', 'dashboard'],
    ['/dashboard/booking/BLM-1', 'dashboard'],
    ['/dashboard2', undefined],
    ['/insurance_details/BLM-1', undefined],
    ['/', undefined],
  ])('%s lies in %s', (path, tab) => {
    expect(tabOfPath(TABS, path)).toBe(tab);
  });

  it('reads a tab address with a query or a closing slash by its path', () => {
    expect(tabOfPath([{ tab: 'a', href: '/a/?x=1' }], '/a/b')).toBe('a');
  });
});

describe('the tab bar following the router', () => {
  // Each row gives a name, the history, the tapped tab and the expected answer. In the pop row,
  // going back from '/profile/x' to '/dashboard' makes profile forget '/profile/x', so its next
  // tap opens '/profile'; a forward move, as in the first row, keeps the page left behind.
  it.each<[string, TabHistory, string, ReturnType<typeof tapOnTab>]>([
    [
      'another tab opens the page it was last on',
      after('/dashboard/booking/B', '/profile'),
      'dashboard',
      { kind: 'change', href: '/dashboard/booking/B' },
    ],
    [
      'a tab never opened opens its first page',
      after('/dashboard/booking/B'),
      'profile',
      { kind: 'change', href: '/profile' },
    ],
    [
      'the selected tab below its first page goes back to it',
      after('/dashboard/booking/B'),
      'dashboard',
      { kind: 'reset', href: '/dashboard' },
    ],
    [
      'the selected tab on its first page stays',
      after('/dashboard/booking/B', '/dashboard'),
      'dashboard',
      { kind: 'none' },
    ],
    [
      "a page opened by its address is its tab's last page",
      after('/dashboard/booking/B', '/notifications'),
      'dashboard',
      { kind: 'change', href: '/dashboard/booking/B' },
    ],
    [
      'the query of the last page is kept',
      after({ pathname: '/dashboard/booking/B', search: '?s=1' }, '/profile'),
      'dashboard',
      { kind: 'change', href: '/dashboard/booking/B?s=1' },
    ],
    [
      'going back into another tab sends the tab left to its first page',
      after('/dashboard', '/profile/x', { pathname: '/dashboard', routeAction: 'pop' }),
      'profile',
      { kind: 'change', href: '/profile' },
    ],
    [
      "a covering page keeps the tabs' last pages",
      after('/dashboard/booking/B', '/payment_info/B'),
      'dashboard',
      { kind: 'change', href: '/dashboard/booking/B' },
    ],
    ['an unknown tab asks for nothing', after('/dashboard'), 'settings', { kind: 'none' }],
  ])('%s', (_name, history, tab, tap) => {
    expect(tapOnTab(TABS, history, tab)).toEqual(tap);
  });

  it('selects the tab of the route, and none outside the tabs', () => {
    expect(after('/profile').selected).toBe('profile');
    expect(after('/profile', '/insurance_details/B').selected).toBeUndefined();
  });
});

describe('taps that wait for their page', () => {
  /** A page loader whose loads the test completes, in any order. */
  function heldLoader() {
    // Keyed by href, so a second load of the same address replaces the callback of the first.
    const waiting = new Map<string, () => void>();
    return {
      whenReady: (href: string, open: () => void) => void waiting.set(href, open),
      done: (href: string) => waiting.get(href)?.(),
    };
  }

  it('opens a page once it can be shown, and only the latest tap of several', () => {
    const loader = heldLoader();
    const opened: string[] = [];
    const openWhenReady = latestTapOpener(loader.whenReady);
    openWhenReady('/profile', () => opened.push('profile'));
    expect(opened).toEqual([]);
    loader.done('/profile');
    expect(opened).toEqual(['profile']);
    // The tap on notifications overtakes this one, so completing the profile load last must not
    // open it and pull the user off the newer page.
    openWhenReady('/profile', () => opened.push('profile again'));
    openWhenReady('/notifications', () => opened.push('notifications'));
    loader.done('/notifications');
    loader.done('/profile');
    expect(opened).toEqual(['profile', 'notifications']);
  });
});
