/** Address helpers; each returns a new `URL` and leaves its argument unchanged. */

export function withTrailingSlash(url: URL): URL {
  const copy = new URL(url.href);
  if (!copy.pathname.endsWith('/')) copy.pathname = `${copy.pathname}/`;
  return copy;
}

/** Removes one trailing "/" from a path with segments; a path of only "/" stays. */
export function removeTrailingSlash(url: URL): URL {
  const copy = new URL(url.href);
  if (copy.pathname !== '/' && copy.pathname.endsWith('/')) copy.pathname = copy.pathname.slice(0, -1);
  return copy;
}

/** Appends the segments of `path` to the address's path; query and fragment stay. */
export function appendPath(url: URL, path: string): URL {
  const copy = removeTrailingSlash(url);
  const relative = path.startsWith('/') ? path.slice(1) : path;
  copy.pathname = copy.pathname === '/' ? `/${relative}` : `${copy.pathname}/${relative}`;
  return copy;
}

export const UriUtils = { withTrailingSlash, removeTrailingSlash, appendPath };

/** A URI reference: no blanks or control characters, and a parse as an address or relative to one. */
export function resolveUriReference(text: string, base: URL | null): URL | null {
  if (URL.canParse(text)) return new URL(text);
  // eslint-disable-next-line no-control-regex -- control characters are what the check rejects
  if (base === null || /[\s\u0000-\u001f\u007f]/.test(text) || !URL.canParse(text, base)) return null;
  return new URL(text, base);
}
