/*
 * Checks that an error answer's body is replaced by a fixed notice for account addresses and given
 * as JSON for others.
 */
import { describe, expect, it } from 'vitest';
import { answerBodyText } from '../../src/gears/services/data_service/api_error_text';

const answer = (url: string, data: unknown) => ({ status: 400, data, url });

const TOKENS = { accessToken: 'a-1', refreshToken: 'r-1' };

describe('answerBodyText', () => {
  // Other spellings of the account path count too: a '..' step, '%41' for 'A', a doubled slash,
  // lower case. 'AccountSettings' merely begins alike, so its body is kept.
  it.each([
    ['/v1/Account/Login', true],
    ['v1/Account/RefreshToken', true],
    ['https://mein.belmar-reisen.example/v1/Account/Login', true],
    ['https://mein.belmar-reisen.example/portal/v1/account/RefreshToken?x=1', true],
    ['/v1/Booking/../Account/Login', true],
    ['/v1/%41ccount/Login', true],
    ['/v1//Account/Logout', true],
    ['/v1/Booking/GetBookingOverview', false],
    ['https://mein.belmar-reisen.example/v1/AccountSettings', false],
  ])('%s is withheld: %s', (url, withheld) => {
    const text = answerBodyText(answer(url, TOKENS));
    expect(text === '<account answer not logged>').toBe(withheld);
    if (!withheld) expect(text).toBe(JSON.stringify(TOKENS));
  });
});
