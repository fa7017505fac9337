import type { ApiError } from 'jorvi_api';

/** Bodies of the account area (credentials, tokens) are never written to the log, relative or absolute address alike. */
function isAccountPath(url: string | undefined): boolean {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? '', 'http://base.invalid/').pathname);
  } catch {
    // An address that cannot be read may still be one of the account area's.
    return true;
  }
  return /(?:^|\/)v1\/+account(?:\/|$)/i.test(path);
}

/** The answer's body as text for the log, whichever transport read it: a map as JSON; account answers withheld. */
export function answerBodyText(error: Pick<ApiError, 'status' | 'data' | 'url'>): string {
  if (error.status === undefined) return 'null';
  if (isAccountPath(error.url)) return '<account answer not logged>';
  const { data } = error;
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  return JSON.stringify(data) ?? 'null';
}
