import { assetUrl, type LicenseEntry, type LicenseSource } from 'jorvi_base';

const FONT_ASSETS = 'assets/fonts';
const FONT_PACKAGE = 'fontsource';

async function loadText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Cannot load ${path}: ${response.status}`);
  return response.text();
}

/** The licences of the bundled fonts: the OFL text, then the LICENSE text, both loaded first. */
export const fontLicenses: LicenseSource = async function* (): AsyncGenerator<LicenseEntry> {
  const [ofl, license] = await Promise.all([
    loadText(`${FONT_ASSETS}/OFL.txt`),
    loadText(`${FONT_ASSETS}/LICENSE.txt`),
  ]);
  yield { packages: [FONT_PACKAGE], text: ofl };
  yield { packages: [FONT_PACKAGE], text: license };
};
