import { PAGE_ROUTES, ROOT_PAGE } from 'jorvi_base/route_table';
import { headersForPath } from 'standin_backend';
import { describe, expect, it } from 'vitest';
import { HASHED_ASSETS_DIR, hostingHeaders } from '../hosting_headers';

/**
 * The matcher takes headers as name and value pairs. The policy passed in is a short sample, as
 * only the caching is read.
 */
const rules = hostingHeaders("default-src 'self'").map((rule) => ({
  path: rule.path,
  headers: Object.entries(rule.headers),
}));
const caching = (path: string) => headersForPath(rules, path).get('Cache-Control');

/** A route's template with every parameter filled in. */
const filled = (template: string) => template.replace(/:[A-Za-z]+/g, 'BLM-240001');

describe('the caching a host is asked for', () => {
  it('asks again for the page at every path a navigation can take, every route of the app included', () => {
    const paths = ['/', '/index.html', ...[ROOT_PAGE, ...PAGE_ROUTES].map((route) => filled(route.template))];
    // Filtering for the offenders makes a failure name the paths.
    expect(paths.filter((path) => caching(path) !== 'no-cache')).toEqual([]);
  });

  it('keeps the files named by their content for good, and nothing else', () => {
    expect(caching(`/${HASHED_ASSETS_DIR}/index-Dztxhkt4.js`)).toBe('public, max-age=31536000, immutable');
    for (const path of [
      '/assets/privacy_policy.html',
      '/assets/licenses/third_party_licenses.json',
      '/assets/logo.svg',
    ])
      expect(caching(path)).toBeNull();
    expect(caching('/sw.js')).toBe('no-cache, no-store, must-revalidate');
  });
});
