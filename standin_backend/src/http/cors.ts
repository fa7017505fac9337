/**
 * Lets pages served from another loopback port (a dev server, a test page)
 * call the stand-in. Origins beyond loopback get no CORS headers.
 */

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function loopbackOrigin(request: Request): string | undefined {
  const origin = request.headers.get('Origin');
  return origin !== null && LOOPBACK_ORIGIN.test(origin) ? origin : undefined;
}

/**
 * An OPTIONS request without Access-Control-Request-Method is no preflight and goes on to the
 * ordinary routing.
 */
export function isPreflight(request: Request): boolean {
  return request.method === 'OPTIONS' && request.headers.has('Access-Control-Request-Method');
}

export function preflightAnswer(origin: string): Response {
  return new Response(null, {
    status: 204,
    headers: {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Retry-Count, API-KEY',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    },
  });
}

export function withCors(response: Response, origin: string): Response {
  // A network-error response has status 0, which the Response constructor refuses, so it passes
  // through unchanged for the transport to act on.
  if (response.type === 'error') return response;
  const headers = new Headers(response.headers);
  headers.set('Access-Control-Allow-Origin', origin);
  headers.set('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition');
  // Appending keeps a Vary already present, such as Accept-Encoding on the app's files.
  headers.append('Vary', 'Origin');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
