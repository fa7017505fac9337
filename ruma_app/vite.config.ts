import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkedProductionSettings, CONTENT_POLICY_PLACEHOLDER, contentPolicy, isProductionBuild } from './build_rules.ts';
import type { BuildSettings } from './src/build_settings_table.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// The package information the web build reports (Android reads its own from the installed package).
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string }).version;
process.env.VITE_APP_BUILD ??= gitRevision();

function gitRevision(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '0';
  }
}

/** Writes the mode's content policy into index.html. */
function contentPolicyPlugin(mode: string, settings: BuildSettings | undefined): Plugin {
  return {
    name: 'jorvi-content-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(CONTENT_POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${CONTENT_POLICY_PLACEHOLDER}`);
        return html.replace(CONTENT_POLICY_PLACEHOLDER, contentPolicy(mode, settings));
      },
    },
  };
}

// Modes: development (the demo: DEV stage) and e2e (DEV stage with test hooks) are development builds;
// every other mode (production) is a production build: PROD or STAGE over https only, no source maps,
// no development tools, banners or test hooks, and a content policy pinned to the tenant's hosts.
// Each mode builds into its own folder (production into dist, which Capacitor copies), so neither a test
// run nor an Android sync replaces the files a running demo serves.
const OUT_DIRS: Readonly<Record<string, string>> = { development: 'dist-demo', e2e: 'dist-e2e' };

export default defineConfig(({ mode }) => {
  const production = isProductionBuild(mode);
  const settings = production ? checkedProductionSettings(loadEnv(mode, root, 'VITE_')) : undefined;
  return {
    root,
    base: '/',
    publicDir: 'public',
    plugins: [react(), contentPolicyPlugin(mode, settings)],
    define: {
      'import.meta.env.JORVI_PRODUCTION_BUILD': JSON.stringify(production),
      'import.meta.env.JORVI_DEVELOPMENT_TOOLS': JSON.stringify(!production),
    },
    build: {
      outDir: OUT_DIRS[mode] ?? 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: !production,
      // The UI toolkit alone is about 1 MB before compression and is needed by the first screen.
      chunkSizeWarningLimit: 2000,
    },
  };
});
