/** Small builders for the answers the stand-in gives. */

export const JSON_TYPE = 'application/json; charset=utf-8';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function jsonResponse(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': JSON_TYPE } });
}

/** An answer without a body and without a content type (the "no data" operations, 401). */
export function emptyResponse(status = 200): Response {
  // A null body keeps the constructor from adding a content type; an empty string would bring
  // text/plain.
  return new Response(null, { status });
}

export function textResponse(text: string, status = 200, contentType = 'text/plain; charset=utf-8'): Response {
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}

export function htmlResponse(html: string, status = 200): Response {
  return textResponse(html, status, 'text/html; charset=utf-8');
}

export function bytesResponse(
  bytes: Uint8Array,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): Response {
  // The copy separates the answer from the caller's array. Extra headers are spread last, so one
  // spelled the same replaces the default.
  const body = new Uint8Array(bytes);
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': contentType, 'Content-Length': String(body.byteLength), ...extraHeaders },
  });
}

/**
 * These are functions, not shared constants, because a Response body can be read only once and
 * each answer needs its own.
 */
export const badRequest = (message: string): Response => textResponse(message, 400);
export const notFound = (message = 'Not found'): Response => textResponse(message, 404);
export const unauthorized = (): Response => emptyResponse(401);

/** Thrown by the request readers; the router turns it into its answer. */
export class HttpProblem extends Error {
  /**
   * The thrower chooses the whole answer; the error's message holds just the status, not the body
   * text.
   */
  constructor(readonly response: Response) {
    super(`HTTP ${response.status}`);
  }
}

export function escapeHtml(text: string): string {
  // The ampersand must go first: replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
