/*
 * Checks how licence texts are grouped for display, and how the page's state holder turns the
 * registry's sources into a list or an error.
 */
import { describe, expect, it } from 'vitest';
import type { LicenseEntry } from '../../src/gears/licenses/license_registry';
import { LicenseRegistry } from '../../src/gears/licenses/license_registry';
import { groupByPackage, LicensesCubit } from '../../src/modules/licenses/licenses_cubit';

const entry = (packages: string[], text: string): LicenseEntry => ({ packages, text });

describe('licences page', () => {
  // The first entry counts for both of its packages, and the second 'MIT' for react is dropped. A
  // case-sensitive sort would put 'React-DOM' before 'axios'.
  it('groups texts by package in case-insensitive name order, each text once per package', () => {
    const grouped = groupByPackage([
      entry(['react', 'React-DOM'], 'MIT'),
      entry(['axios'], 'MIT'),
      entry(['react'], 'MIT'),
      entry(['react'], 'Notice'),
    ]);
    expect(grouped).toEqual([
      { name: 'axios', texts: ['MIT'] },
      { name: 'react', texts: ['MIT', 'Notice'] },
      { name: 'React-DOM', texts: ['MIT'] },
    ]);
  });

  it('shows the error page when a source fails, and the list after a reload', async () => {
    const registry = new LicenseRegistry();
    let fail = true;
    registry.addLicense(async function* () {
      yield await Promise.resolve(entry(['fontsource'], 'OFL'));
    });
    registry.addLicense(async function* () {
      // Read on each run of the source, so clearing the flag mends the next reload without
      // registering anything again.
      if (fail) throw new Error('offline');
      yield await Promise.resolve(entry(['react'], 'MIT'));
    });
    const cubit = new LicensesCubit(registry);
    await cubit.reload();
    // The first source did deliver its entry, yet no partial list is shown.
    expect(cubit.state).toEqual({ kind: 'error' });
    fail = false;
    await cubit.reload();
    expect(cubit.state).toEqual({
      kind: 'loaded',
      packages: [
        { name: 'fontsource', texts: ['OFL'] },
        { name: 'react', texts: ['MIT'] },
      ],
    });
  });
});
