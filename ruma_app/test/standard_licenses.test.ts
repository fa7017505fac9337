import { describe, expect, it } from 'vitest';
import { standardLicenseText } from '../standard_licenses';

const author = (name: string) => ({ name });

describe('the licence text of a package without a licence file', () => {
  // The first three rows pass no author, so their holder can only come from the package name; the
  // last relies on the author.
  it.each([
    ['@firebase/app', 'Apache-2.0', null, /^Copyright Google LLC\n\n\s+Apache License\n\s+Version 2\.0, January 2004/],
    ['@ionic/react', 'MIT', null, /^MIT License\n\nCopyright 2015-present Drifty Co\.\n\nPermission is hereby granted/],
    ['react-property', 'MIT', null, /^MIT License\n\nCopyright \(c\) Meta Platforms, Inc\. and affiliates\.\n/],
    ['some-package', 'MIT', author('Ann Example <ann@example.com>'), /^MIT License\n\nCopyright \(c\) Ann Example/],
  ])('%s (%s) gets the standard text with its copyright line', (name, license, by, text) => {
    const made = standardLicenseText({ name, license, author: by });
    expect(made).toMatch(text);
    // The patterns above anchor only the start, so a placeholder left further down would still
    // match them.
    expect(made).not.toContain('<copyright notice>');
  });

  it('the MIT text ends with its warranty disclaimer, the Apache text with its appendix', () => {
    expect(standardLicenseText({ name: 'a', license: 'MIT', author: author('A') })).toMatch(
      /OTHER DEALINGS IN THE\nSOFTWARE\.\n$/,
    );
    expect(standardLicenseText({ name: 'a', license: 'Apache-2.0', author: author('A') })).toMatch(
      /limitations under the License\.\n$/,
    );
  });

  // Each row lacks just one thing: the first two have an author, the third a supported licence.
  it.each([
    ['a licence without a standard text here', 'GPL-3.0-only', author('A')],
    ['no licence named', null, author('A')],
    ['no copyright holder known', 'MIT', null],
  ])('%s: none, so the build stops', (_case, license, by) => {
    // It must be exactly null: the build's check compares with null, so an empty string would pass
    // it.
    expect(standardLicenseText({ name: 'unknown-package', license, author: by })).toBeNull();
  });
});
