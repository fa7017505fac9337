import { assetUrl, type LicenseEntry, type LicenseSource } from 'jorvi_base';

/** Written by the build (see vite.config.ts): the packages whose code ships, with their licences. */
const THIRD_PARTY_LICENSES = 'assets/licenses/third_party_licenses.json';

function textField(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** One package of the build's list, or null for an entry without a name. */
export function licenseEntryOf(item: unknown): LicenseEntry | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const record = Object.fromEntries(Object.entries(item));
  const name = textField(record, 'name');
  if (name === null) return null;
  // A package without a licence file still names its licence.
  const text = [
    textField(record, 'licenseText') ?? textField(record, 'license') ?? '',
    textField(record, 'noticeText') ?? '',
  ]
    .filter((t) => t !== '')
    .join('\n\n');
  return { packages: [name], text };
}

/** The licences of the third-party packages in the build, loaded from the list the build wrote. */
export const thirdPartyLicenses: LicenseSource = async function* (): AsyncGenerator<LicenseEntry> {
  const response = await fetch(assetUrl(THIRD_PARTY_LICENSES));
  if (!response.ok) throw new Error(`Cannot load ${THIRD_PARTY_LICENSES}: ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list)) throw new Error(`${THIRD_PARTY_LICENSES} is not a list`);
  for (const item of list) {
    const entry = licenseEntryOf(item);
    if (entry !== null) yield entry;
  }
};
