import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** Bodies of the account area (credentials, tokens) are never written to the log, relative or absolute address alike. */
function isAccountPath(config: AxiosRequestConfig | undefined): boolean {
  const url = config?.url ?? '';
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://base.invalid/').pathname);
  } catch {
    // An address that cannot be read may still be one of the account area's.
    return true;
  }
  return /(?:^|\/)v1\/+account(?:\/|$)/i.test(path);
}

/** The answer's body as text for the log: a map as JSON; account answers withheld. */
export function answerBodyText(response: AxiosResponse | undefined, config: AxiosRequestConfig | undefined): string {
  if (!response) return 'null';
  if (isAccountPath(config ?? response.config)) return '<account answer not logged>';
  const data: unknown = response.data;
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  return JSON.stringify(data) ?? 'null';
}
