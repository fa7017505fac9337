/*
 * Checks `pageAbove`, which turns an address into that of the page above it, or into null where
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { pageAbove } from '../../src/gears/router/page_above';

describe('the page above a page opened by its address', () => {
  // Cutting off the last part is not enough: '/payment_info/4711' leads to the booking of the same
  // number, and a document skips the 'document' part. 'A%2FB' must stay encoded, as a decoded
  // slash would split it in two.
  it.each([
    ['/dashboard/booking/4711', '/dashboard'],
    ['/dashboard/booking/A%2FB/details/flight/outwardFlight', '/dashboard/booking/A%2FB'],
    ['/payment_info/4711', '/dashboard/booking/4711'],
    ['/dashboard/booking/4711/document/12', '/dashboard/booking/4711'],
    ['/profile/privacyPolicy', '/profile'],
    ['/profile/termsOfUse', '/profile'],
    ['/dashboard', null],
    ['/notifications', null],
    ['/profile', null],
    ['/login', null],
    ['/', null],
    // An address that names no page: the nearest page it lies under, else the overview.
    ['/no/such/page', '/dashboard'],
    ['/dashboard/booking/4711/no-such-part', '/dashboard/booking/4711'],
    ['/dashboard/booking/4711/details/flight', '/dashboard/booking/4711/details'],
    ['/dashboard/booking/4711/details/accommodation/x/y', '/dashboard/booking/4711/details'],
    ['/profile/no-such-page', '/profile'],
    ['/login/no-such-page', '/dashboard'],
  ])('%s leads to %s', (address, above) => {
    expect(pageAbove(address)).toBe(above);
  });
});
