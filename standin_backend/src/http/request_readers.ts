/*
 * Checks input from the query string or a JSON body and returns it typed, or throws an HttpProblem
 * that carries the finished 400 answer. The query readers for required values go through one
 * shared presence test. The field readers work on the record that the JSON reader returns, so the
 * body is read once and then checked field by field.
 */
import { badRequest, HttpProblem } from './responses';

/** Readers for query values and JSON bodies that answer 400 on bad input. */

export function requireText(query: URLSearchParams, name: string): string {
  // An empty value counts as missing, and of a repeated parameter only the first is seen.
  const value = query.get(name);
  if (value === null || value === '') throw new HttpProblem(badRequest(`Query parameter "${name}" is required.`));
  return value;
}

/**
 * Fifteen digits stay below 2^53 (about 9.007e15), so the later Number() is exact. "+5", "1.5" and
 * "1e3" do not match.
 */
const INTEGER = /^-?\d{1,15}$/;

export function requireInteger(query: URLSearchParams, name: string): number {
  const text = requireText(query, name);
  if (!INTEGER.test(text)) throw new HttpProblem(badRequest(`Query parameter "${name}" must be an integer.`));
  return Number(text);
}

export function optionalNumber(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null) return undefined;
  const value = Number(text);
  // Number() turns blank text into 0, so blanks need their own test. "1e3" passes as 1000,
  // "Infinity" is refused.
  if (text.trim() === '' || !Number.isFinite(value)) {
    throw new HttpProblem(badRequest(`Query parameter "${name}" must be a number.`));
  }
  return value;
}

/** Enum query values are accepted as wire value or member name, like the app's codec. */
export function requireEnum<T extends string>(query: URLSearchParams, name: string, wireValues: readonly T[]): T {
  const text = requireText(query, name);
  // For a wire value "Active", both "Active" and "active" match and "Active" is returned; "ACTIVE"
  // is refused.
  const match = wireValues.find((wire) => wire === text || lowerFirst(wire) === text);
  if (match === undefined) throw new HttpProblem(badRequest(`Query parameter "${name}" has an unknown value.`));
  return match;
}

export function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/**
 * Consumes the request's body, so it can run only once per request. An empty body fails to parse
 * and answers 400.
 */
export async function readJsonObject(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpProblem(badRequest('The body is not valid JSON.'));
  }
  if (!isRecord(value)) throw new HttpProblem(badRequest('The body must be a JSON object.'));
  return value;
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out separately.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireStringField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpProblem(badRequest(`Field "${key}" must be a string.`));
  return value;
}

/**
 * An explicit null counts as absent, but an empty string is returned as it is.
 */
export function optionalStringField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpProblem(badRequest(`Field "${key}" must be a string.`));
  return value;
}

export function requireBooleanField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpProblem(badRequest(`Field "${key}" must be a boolean.`));
  return value;
}

export function requireIntegerField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // JSON numbers are limited to plus or minus 2^53 - 1 here. 1.5 and the text "5" are both
  // refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new HttpProblem(badRequest(`Field "${key}" must be an integer.`));
  }
  return value;
}
