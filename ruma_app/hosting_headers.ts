/**
 * The headers a host must send with the app's files, written into the build as `_headers` (the format
 * static hosts read: a path pattern, then its headers indented below it). The stand-in sends the same
 * file when it serves a build. A page's meta policy cannot carry `frame-ancestors`: only this header keeps
 * other sites from framing the app.
 */

export const HOSTING_HEADERS_FILE = '_headers';

/**
 * Where the build puts the files it names by their content (scripts, styles, fonts, the PDF worker):
 * a new version gets new names, so these never change. The files kept under their own names
 * (`public/assets/`: pictures, the shipped legal texts, the licence list) sit beside them in `assets/`.
 */
export const HASHED_ASSETS_DIR = 'assets/build';

/** Kept for a year without asking again: the name changes with the content. */
const HASHED_CACHING = 'public, max-age=31536000, immutable';
/** Asked again every time: a new tab after a deploy runs the new build, never an old page from the HTTP cache. */
const PAGE_CACHING = 'no-cache';

/**
 * The paths a navigation can ask for: the page itself and every route of the app, by the route's
 * first segment (the build test checks this against the route table).
 */
export const NAVIGATION_PATHS: readonly string[] = [
  '/',
  '/index.html',
  '/login',
  '/dashboard',
  '/dashboard/*',
  '/notifications',
  '/profile',
  '/profile/*',
  '/insurance_details/*',
  '/payment_info/*',
];

export interface HeaderRule {
  /** One exact path, or the start of the paths it is for followed by "*" ("/*" for every path). */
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
    { path: `/${HASHED_ASSETS_DIR}/*`, headers: { 'Cache-Control': HASHED_CACHING } },
    ...NAVIGATION_PATHS.map((path) => ({ path, headers: { 'Cache-Control': PAGE_CACHING } })),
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
