import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { captureLogs, Logger, redactSecrets } from '../../src/core/logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJHdWlkIjoidS03IiwiZXhwIjoxOTAwMDAwMDAwfQ.c2lnbmF0dXJl';
const BASIC = 'YW5uYUBleGFtcGxlLm9yZzpnZWhlaW0gd29ydA==';

/** An axios failure of a login as `toJSON()` gives it: its config carries the headers and the JSON body as a string. */
function axiosLoginFailure(): string {
  const config = {
    url: 'https://mein.belmar-reisen.example/v1/Account/Login?session_id=s-4711&lang=de',
    method: 'post',
    headers: new AxiosHeaders({
      Authorization: `Bearer ${JWT}`,
      Cookie: 'JSESSIONID=node0abc; theme=dark',
      'Content-Type': 'application/json',
    }),
    data: JSON.stringify({ email: 'anna@example.org', password: 'geheim wort 42', tenant: 'Belmar' }),
  };
  return JSON.stringify(
    new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config as never).toJSON(),
  );
}

// Each case: a realistic log text, the secrets that must not survive, what must stay readable.
const CASES: readonly (readonly [string, string, readonly string[], readonly string[]])[] = [
  [
    'an axios error with its config',
    axiosLoginFailure(),
    [JWT, 'node0abc', 'geheim', 'wort 42', 's-4711'],
    ['Request failed with status code 401', 'anna@example.org', 'ERR_BAD_REQUEST', 'lang=de'],
  ],
  [
    'a JSON body inside a JSON text',
    JSON.stringify({
      message: 'bad answer',
      body: JSON.stringify({ accessToken: 'acc-123', refreshToken: 'ref 456', user: { pwd: 'x y' } }),
    }),
    ['acc-123', 'ref 456', 'x y'],
    ['bad answer', '\\"accessToken\\":\\"***\\"'],
  ],
  [
    'JSON escaped twice',
    JSON.stringify(JSON.stringify({ inner: JSON.stringify({ password: 'tief versteckt' }) })),
    ['tief', 'versteckt'],
    ['inner'],
  ],
  [
    'request headers',
    new AxiosHeaders({
      Authorization: `Basic ${BASIC}`,
      Cookie: 'sid=abc; consent=1',
      'X-Api-Key': 'k-99',
      'Retry-Count': '1',
    }).toString(),
    [BASIC, 'abc', 'consent=1', 'k-99'],
    ['Retry-Count: 1'],
  ],
  [
    'answer headers with a session cookie',
    'Set-Cookie: connect.sid=s%3Axyz.sig; Path=/; HttpOnly\nContent-Type: text/html',
    ['s%3Axyz'],
    ['Content-Type: text/html'],
  ],
  ['a basic credential on its own', `retrying with Basic ${BASIC}`, [BASIC], ['retrying with Basic']],
  [
    'a query string',
    'GET /v1/Booking/Get?access_token=at-1&PHPSESSID=ph-2&bookingNumber=BLM-1',
    ['at-1', 'ph-2'],
    ['bookingNumber=BLM-1'],
  ],
  [
    'a form body with spaces',
    'username=anna&password=correct horse battery&remember=1',
    ['correct', 'horse', 'battery'],
    ['username=anna', 'remember=1'],
  ],
  ['a value with spaces in a line', 'password: correct horse battery staple', ['correct', 'staple'], []],
  ['single-quoted pairs', "{ secret: 'top secret', apiKey: 'a b c' }", ['top secret', 'a b c'], []],
  ['a cut-off JSON body', '{"email":"anna@example.org","password":"abgeschnitt', ['abgeschnitt'], ['anna@example.org']],
  ['a store key', 'opening boxes with storeKey=AAECAwQFBgcICQ==, user 7', ['AAECAwQFBgcICQ=='], ['user 7']],
  [
    "a secret key's array and object",
    JSON.stringify({ tokens: ['t-1', 't-2'], credentials: { user: 'anna', pin: '1 2]3' }, status: 'ok' }),
    ['t-1', 't-2', 'anna', '1 2]3'],
    ['"tokens":"***"', '"credentials":"***"', '"status":"ok"'],
  ],
  [
    'an object escaped inside a JSON text',
    JSON.stringify({ body: JSON.stringify({ secret: { a: 's-1', b: ['s-2'] }, n: 1 }) }),
    ['s-1', 's-2'],
    ['\\"n\\":1'],
  ],
  ['a cut-off object', '{"credentials":{"user":"anna","pin":"9876\nnext line', ['anna', '9876'], ['next line']],
  [
    'percent-encoded JSON',
    `GET /v1/x?state=${encodeURIComponent(JSON.stringify({ password: 'pe-1', refreshToken: 'pe-2', lang: 'de' }))}&page=2`,
    ['pe-1', 'pe-2'],
    ['%22lang%22%3A%22de%22', '&page=2'],
  ],
  ['short and German password keys', 'pass=kurz1&kennwort=lang2&Kennwort: lang3', ['kurz1', 'lang2', 'lang3'], []],
  [
    'push and device ids',
    JSON.stringify({
      pushNotificationId: 'fcm-abc',
      deviceId: 'dev-42',
      push_id: 'p-1',
      registrationId: 'r-9',
      bookingNumber: 'BLM-1',
    }),
    ['fcm-abc', 'dev-42', 'p-1', 'r-9'],
    ['BLM-1'],
  ],
];

describe('redactSecrets', () => {
  it.each(CASES)('masks %s', (_case, text, secrets, kept) => {
    const redacted = redactSecrets(text);
    for (const secret of secrets) expect(redacted).not.toContain(secret);
    for (const part of kept) expect(redacted).toContain(part);
  });

  it('keeps JSON that it masked valid JSON', () => {
    const redacted = redactSecrets(
      JSON.stringify({ body: JSON.stringify({ password: 'p "q" r', refreshToken: 'r' }), status: 400 }),
    );
    const outer = JSON.parse(redacted) as { body: string; status: number };
    expect(JSON.parse(outer.body)).toEqual({ password: '***', refreshToken: '***' });
    expect(outer.status).toBe(400);
  });

  it.each([
    'Access token expired. Attempting refresh using refresh token.',
    'Error while refreshing access token: AxiosError: Network Error',
    'Could not store the refresh token since it is null',
    'ApiError of type "badResponse" with status code "500" and message "Request failed" was thrown while calling the API: "null"',
    'Storing privacyPolicyAcceptanceStatus failed',
  ])('leaves the message %j as it is', (message) => {
    expect(redactSecrets(message)).toBe(message);
  });

  it('applies to messages and errors of every logger', () => {
    const logs = captureLogs();
    Logger.get('AuthServiceLogger').severe(`refresh failed: {"refreshToken":"r-1"}`, new Error(`Cookie: sid=${JWT}`));
    logs.stop();
    expect(logs.records[0]).toMatchObject({
      message: 'refresh failed: {"refreshToken":"***"}',
      error: 'Error: Cookie: ***',
    });
  });
});
