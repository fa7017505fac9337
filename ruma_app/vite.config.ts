import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import license, { type Dependency } from 'rollup-plugin-license';
import { defineConfig, type Plugin, type PluginOption } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Where the build puts the licences of the packages it ships; the licences page loads it. */
const THIRD_PARTY_LICENSES_FILE = 'assets/licenses/third_party_licenses.json';

interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

function shipped(dependency: Dependency): ShippedPackage | null {
  if (!dependency.name) return null;
  return {
    name: dependency.name,
    version: dependency.version ?? '',
    license: dependency.license ?? '',
    licenseText: dependency.licenseText ?? null,
    noticeText: dependency.noticeText ?? null,
  };
}

/**
 * The third-party packages whose code ends up in the build's chunks, with their
 * licence texts, written as one JSON asset. The package scan is rollup-plugin-license's.
 */
function thirdPartyLicenses(): PluginOption[] {
  let packages: ShippedPackage[] = [];
  const scan = license({
    thirdParty: (dependencies) => {
      packages = dependencies
        .map(shipped)
        .filter((p): p is ShippedPackage => p !== null)
        .sort((a, b) => a.name.localeCompare(b.name));
    },
  });
  const emit: Plugin = {
    name: 'third-party-licenses-asset',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: THIRD_PARTY_LICENSES_FILE, source: `${JSON.stringify(packages, null, 1)}\n` });
    },
  };
  return [{ ...scan, apply: 'build' }, emit];
}

// Modes: production (PROD stage), development (the demo: DEV stage), e2e (DEV stage with test seams).
export default defineConfig({
  root,
  base: '/',
  publicDir: 'public',
  plugins: [react(), thirdPartyLicenses()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // The UI toolkit alone is about 1 MB before compression and is needed by the first screen.
    chunkSizeWarningLimit: 2000,
  },
});
