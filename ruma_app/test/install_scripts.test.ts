/*
 * Fails with the names of the locked packages that have an install script but no entry in
 * package.json's allowScripts; an entry of false counts as a decision too.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const readJson = (name: string): unknown => JSON.parse(readFileSync(`${repoRoot}${name}`, 'utf8'));

describe('install scripts', () => {
  it('are decided for every locked package that has one, so npm runs none unreviewed', () => {
    const lock = readJson('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript === true)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length))
      .sort();
    const { allowScripts = {} } = readJson('package.json') as { allowScripts?: Record<string, boolean> };
    // An empty list would let the next check pass without comparing anything.
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !(name in allowScripts))).toEqual([]);
  });
});
