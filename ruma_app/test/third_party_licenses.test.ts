/*
 * Tests how the build's JSON list of shipped packages becomes licence entries for display. One
 * group feeds single items to licenseEntryOf, and the other drains the async source
 * thirdPartyLicenses over a stubbed fetch. An unreadable item is dropped, while an unreadable list
 * fails the whole source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { licenseEntryOf, thirdPartyLicenses } from '../src/third_party_licenses';

// Only the asset address is needed of the framework (its entry starts browser-only platform services).
vi.mock('jorvi_base', () => ({ assetUrl: (path: string) => `http://app.test/${path}` }));

// Removes the stubbed fetch, so one case's answer cannot reach the next.
afterEach(() => vi.unstubAllGlobals());

async function collect(): Promise<unknown[]> {
  const entries: unknown[] = [];
  for await (const entry of thirdPartyLicenses()) entries.push(entry);
  return entries;
}

describe('third-party licences of the build', () => {
  // Texts are joined by a blank line, the licence name stands in when there is no text, and an
  // item without a string name gives null.
  it.each([
    [
      'licence and notice texts',
      { name: 'a', license: 'MIT', licenseText: 'MIT text', noticeText: 'Notice' },
      { packages: ['a'], text: 'MIT text\n\nNotice' },
    ],
    ['only the licence name', { name: 'b', license: 'ISC', licenseText: null }, { packages: ['b'], text: 'ISC' }],
    ['no name', { license: 'MIT' }, null],
    ['not an object', 'react', null],
    ['a name of the wrong kind', { name: 7, license: 'MIT' }, null],
  ])('%s', (_case, item, expected) => {
    expect(licenseEntryOf(item)).toEqual(expected);
  });

  it('loads the list the build wrote and skips entries it cannot read', async () => {
    const list = [{ name: 'react', license: 'MIT', licenseText: 'MIT License' }, { nope: true }];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(list), { status: 200 }))),
    );
    expect(await collect()).toEqual([{ packages: ['react'], text: 'MIT License' }]);
  });

  // The second body is valid JSON, so its shape alone has to cause the rejection.
  it.each([
    ['a missing file', new Response('not found', { status: 404 })],
    ['a body that is not a list', new Response('{"react":"MIT"}', { status: 200 })],
  ])('%s fails the source', async (_case, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response)),
    );
    await expect(collect()).rejects.toThrow();
  });
});
