/**
 * The headers a host must send with the app's files, written into the build as `_headers` (the format
 * static hosts read: a path pattern, then its headers indented below it). The stand-in sends the same
 * file when it serves a build. A page's meta policy cannot carry `frame-ancestors`: only this header keeps
 * other sites from framing the app.
 */

export const HOSTING_HEADERS_FILE = '_headers';

export interface HeaderRule {
  /** "/*" for every path, else one exact path. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The rules for a build whose page carries `contentPolicy`; later rules win for the paths they name. */
export function hostingHeaders(contentPolicy: string): HeaderRule[] {
  return [
    {
      path: '/*',
      headers: {
        'Content-Security-Policy': `${contentPolicy}; frame-ancestors 'none'`,
        'X-Frame-Options': 'DENY',
        'Cross-Origin-Opener-Policy': 'same-origin',
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
        'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
      },
    },
    // The worker script is fetched fresh each time, so a new version is seen at once.
    { path: '/sw.js', headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate' } },
  ];
}

export function headersFileText(rules: readonly HeaderRule[]): string {
  return (
    rules
      .map((rule) =>
        [rule.path, ...Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
      )
      .join('\n\n') + '\n'
  );
}
