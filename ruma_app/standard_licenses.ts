import { readFileSync } from 'node:fs';

/**
 * The licence text of a shipped package that has no licence file of its own: the standard text of
 * the licence its package.json names (the texts are in `standard_licenses/`), with the package's
 * copyright line. Used by the build for the licences page.
 */

/** The standard texts at hand, by SPDX identifier; a package under another licence must ship its own file. */
const STANDARD_TEXTS: Readonly<Record<string, string>> = {
  MIT: 'MIT.txt',
  'Apache-2.0': 'Apache-2.0.txt',
};

/**
 * Copyright lines of packages whose package.json names no author (or not the holder), each as the
 * package itself states it elsewhere.
 */
const COPYRIGHT_LINES: readonly { readonly packages: RegExp; readonly line: string }[] = [
  // The notices at the head of the packages' own source files.
  { packages: /^@firebase\//, line: 'Copyright Google LLC' },
  // The licence file of the toolkit's core package, of the same release.
  { packages: /^@ionic\/react(-router)?$/, line: 'Copyright 2015-present Drifty Co.' },
  // Its README gives React's licence as its own.
  { packages: /^react-property$/, line: 'Copyright (c) Meta Platforms, Inc. and affiliates.' },
];

export interface UnlicensedPackage {
  readonly name: string;
  readonly license: string | null;
  readonly author: { readonly name: string } | null;
}

function copyrightLine(pkg: UnlicensedPackage): string | null {
  const known = COPYRIGHT_LINES.find(({ packages }) => packages.test(pkg.name))?.line;
  if (known !== undefined) return known;
  const author = pkg.author?.name.trim();
  return author ? `Copyright (c) ${author}` : null;
}

function standardText(license: string): string | null {
  const file = STANDARD_TEXTS[license];
  return file === undefined ? null : readFileSync(new URL(`standard_licenses/${file}`, import.meta.url), 'utf8');
}

/** The package's licence text made from the standard one; null when there is no standard text or copyright line for it. */
export function standardLicenseText(pkg: UnlicensedPackage): string | null {
  const text = pkg.license === null ? null : standardText(pkg.license.trim());
  const copyright = copyrightLine(pkg);
  if (text === null || copyright === null) return null;
  return text.includes('<copyright notice>')
    ? text.replace('<copyright notice>', copyright)
    : `${copyright}\n\n${text}`;
}
