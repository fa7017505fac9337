/*
 * Checks how the URL helpers treat slashes, comparing the full href so that query and fragment are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { appendPath, removeTrailingSlash, withTrailingSlash } from '../../src/gears/utils/uri_utils';

describe('UriUtils', () => {
  // One slash ends up between base and path, whether both sides bring one or neither does. The
  // path goes in before the query, and its own trailing slash survives.
  it.each([
    ['https://a.example/api/', '/login', 'https://a.example/api/login'],
    ['https://a.example', '/login', 'https://a.example/login'],
    ['https://a.example/api?x=1#f', 'legal/imprint/', 'https://a.example/api/legal/imprint/?x=1#f'],
  ])('appendPath(%s, %s)', (base, path, expected) => {
    expect(appendPath(new URL(base), path).href).toBe(expected);
  });

  it.each([
    ['https://a.example', 'https://a.example/'],
    ['https://a.example/api', 'https://a.example/api/'],
    ['https://a.example/api/', 'https://a.example/api/'],
  ])('withTrailingSlash(%s)', (input, expected) => {
    expect(withTrailingSlash(new URL(input)).href).toBe(expected);
  });

  // One slash goes per call, so api// becomes api/, and the root keeps its slash.
  it.each([
    ['https://a.example/api//', 'https://a.example/api/'],
    ['https://a.example/', 'https://a.example/'],
    ['https://a.example/api', 'https://a.example/api'],
  ])('removeTrailingSlash(%s)', (input, expected) => {
    expect(removeTrailingSlash(new URL(input)).href).toBe(expected);
  });
});
