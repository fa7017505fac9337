import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** Bodies of the account area (credentials, tokens) are never written to the log. */
function isAccountPath(config: AxiosRequestConfig | undefined): boolean {
  return (config?.url ?? '').replace(/^\/+/, '').toLowerCase().startsWith('v1/account/');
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
