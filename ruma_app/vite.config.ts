import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import license, { type Dependency } from 'rollup-plugin-license';
import { defineConfig, loadEnv, runnerImport, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { writeCompressedCopies } from './compressed_copies.ts';
import { checkedBuildSettings, CONTENT_POLICY_PLACEHOLDER, contentPolicy, isProductionBuild } from './build_rules.ts';
import { HASHED_ASSETS_DIR, headersFileText, HOSTING_HEADERS_FILE, hostingHeaders } from './hosting_headers.ts';
import type { BuildSettings } from './src/build_settings_table.ts';
import { standardLicenseText } from './standard_licenses.ts';
import { LEGAL_DOCUMENT_ASSETS } from './src/legal_assets.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

// The package information the web build reports (Android reads its own from the installed package).
process.env.VITE_APP_VERSION ??= (
  JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string }
).version;
process.env.VITE_APP_BUILD ??= gitRevision();

function gitRevision(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '0';
  }
}

/** Where the build puts the licences of the packages it ships; the licences page loads it. */
const THIRD_PARTY_LICENSES_FILE = 'assets/licenses/third_party_licenses.json';

interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

/** A package without a licence file gets the standard text of its licence with its copyright line. */
function shipped(dependency: Dependency): ShippedPackage | null {
  if (!dependency.name) return null;
  const { name, license, author } = dependency;
  return {
    name,
    version: dependency.version ?? '',
    license: license ?? '',
    licenseText: dependency.licenseText ?? standardLicenseText({ name, license, author }),
    noticeText: dependency.noticeText ?? null,
  };
}

/**
 * The third-party packages whose code ends up in the build's chunks, with their
 * licence texts, written as one JSON asset. The package scan is rollup-plugin-license's.
 * A build that would ship a package without a licence text is refused.
 */
function thirdPartyLicenses(): PluginOption[] {
  let packages: ShippedPackage[] = [];
  const scan = license({
    thirdParty: (dependencies) => {
      packages = dependencies
        .map(shipped)
        .filter((p): p is ShippedPackage => p !== null)
        .sort((a, b) => a.name.localeCompare(b.name));
      // Every shipped package's licence asks for its text: one without any stops the build.
      const missing = packages.filter((p) => p.licenseText === null).map((p) => `${p.name} (${p.license || 'none'})`);
      if (missing.length > 0)
        throw new Error(
          `No licence text for ${missing.join(', ')}: add the standard text or a copyright line in standard_licenses.ts.`,
        );
    },
  });
  const emit: Plugin = {
    name: 'third-party-licenses-asset',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: THIRD_PARTY_LICENSES_FILE,
        source: `${JSON.stringify(packages, null, 1)}\n`,
      });
    },
  };
  return [{ ...scan, apply: 'build' }, emit];
}

/**
 * Lets the page fetch the shipped legal documents, which a first start reads before its first
 * screen, beside the app's first chunk instead of one round trip later (as fetch preloads,
 * matching the start's same-origin `fetch`).
 */
function startPreloads(): Plugin {
  return {
    name: 'jorvi-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        Object.values(LEGAL_DOCUMENT_ASSETS).map((path) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `/${path}` },
          injectTo: 'head' as const,
        })),
    },
  };
}

/**
 * Writes the mode's content policy into index.html, and right after it the early script that sends the
 * start's back-end requests while the app's script loads; the policy allows that script by its hash.
 */
function contentPolicyPlugin(mode: string, settings: BuildSettings | undefined, env: Record<string, string>): Plugin {
  let earlyScript: string | null = null;
  let policy = contentPolicy(mode, settings);
  return {
    name: 'jorvi-content-policy',
    async buildStart() {
      const early = await earlyStartScriptOf(mode, env);
      earlyScript = early?.text ?? null;
      policy = contentPolicy(mode, settings, early === null ? [] : [early.hashSource]);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = /<meta http-equiv="Content-Security-Policy" content="%JORVI_CONTENT_POLICY%" \/>/;
        if (!html.includes(CONTENT_POLICY_PLACEHOLDER) || !meta.test(html))
          throw new Error(`index.html has no content policy meta element with ${CONTENT_POLICY_PLACEHOLDER}`);
        return html.replace(meta, (element) =>
          [element.replace(CONTENT_POLICY_PLACEHOLDER, policy), earlyScript && `<script>${earlyScript}</script>`]
            .filter(Boolean)
            .join('\n    '),
        );
      },
    },
    // The same policy as a header, with what only a header can carry, for the host to send.
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: HOSTING_HEADERS_FILE,
        source: headersFileText(hostingHeaders(policy)),
      });
    },
  };
}

/**
 * The service worker that keeps the app's files for an offline start (the web build; the
 * Android package has them already). A new version is taken up at the next reload or start,
 * never in a running page: the page itself (index.html) comes from the network first and from
 * the kept files only without one, so a reload loads the newest build whatever worker runs; a
 * new worker activates as soon as it is installed (skipWaiting) but claims no page, and a running
 * page of the old version that then misses one of its files reloads (app_version.ts).
 */
function appFilesPlugin(production: boolean): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The icon is one of the app's files already; listed twice the worker would not start.
    includeManifestIcons: false,
    manifest: {
      name: 'Mein BELMAR',
      short_name: 'Mein BELMAR',
      lang: 'de',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#e40028',
      background_color: '#ffffff',
      icons: [{ src: '/assets/logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,svg,jpg,png,woff,woff2,json,ico}'],
      // The PDF viewer's worker is large; it belongs to the app's files all the same.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // The kept index.html answers no navigation while the network does (not "/" either).
      navigateFallback: null,
      directoryIndex: null,
      runtimeCaching: [
        {
          // Files are never the app's page; in the demo and the tests the stand-in shares the origin, and its paths are not either.
          urlPattern: production
            ? ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/assets/')
            : ({ request, url }) =>
                request.mode === 'navigate' && !/^\/(assets\/|v1\/|__standin|register|legal\/)/.test(url.pathname),
          handler: 'NetworkOnly',
          // Without a network the kept page starts the app. (No runtime copy of the page: one of an
          // older version could name files the kept ones no longer have.)
          options: { precacheFallback: { fallbackURL: '/index.html' } },
        },
      ],
      cleanupOutdatedCaches: true,
      // One script: the worker's handlers are all registered while it first runs.
      inlineWorkboxRuntime: true,
      skipWaiting: true,
      clientsClaim: false,
    },
  });
}

// Modes: development (the demo: DEV stage) and e2e (DEV stage with test hooks) are development builds;
// every other mode (production) is a production build: PROD or STAGE over https only, no source maps,
// no development tools, banners or test hooks, and a content policy pinned to the tenant's hosts.
// Each mode builds into its own folder (production into dist, which Capacitor copies), so neither a test
// run nor an Android sync replaces the files a running demo serves.
const OUT_DIRS: Readonly<Record<string, string>> = { development: 'dist-demo', e2e: 'dist-e2e' };

/**
 * Where a build writes the modules of its first chunk (the entry and the chunks it imports, all loaded
 * before the app's code runs), for the check that keeps the login page's first load lean. Outside the
 * build's folder: the app does not ship it.
 */
const FIRST_CHUNK_MODULES_FILE = process.env.JORVI_FIRST_CHUNK_MODULES;

function firstChunkModulesPlugin(file: string): Plugin {
  return {
    name: 'jorvi-first-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
      );
      const first = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || first.has(fileName)) return;
        first.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      // The modules whose code the chunks carry (one the bundler shook down to nothing is not loaded), by
      // their path in the workspace.
      const workspace = fileURLToPath(new URL('..', import.meta.url));
      const modules = [...first].flatMap((fileName) =>
        Object.entries(chunks.get(fileName)?.modules ?? {})
          .filter(([, module]) => module.renderedLength > 0)
          .map(([id]) => id.replace(workspace, '')),
      );
      writeFileSync(file, `${JSON.stringify({ chunks: [...first], modules }, null, 1)}\n`);
    },
  };
}

/** A production build carries brotli and gzip copies of its text files, written once every file is there (the worker's too). */
function compressedCopiesPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'jorvi-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        writeCompressedCopies(outDir);
      },
    },
  };
}

/**
 * The early script of this build. Its module builds on the framework's own request declarations, whose
 * TypeScript the config's bundler does not load: the module runner does.
 */
async function earlyStartScriptOf(mode: string, env: Record<string, string>) {
  const { module } = await runnerImport<typeof import('./early_start.ts')>(`${root}early_start.ts`, {
    configFile: false,
    root,
    logLevel: 'error',
  });
  const text = module.buildEarlyStartScript(mode, env);
  return text === null ? null : { text, hashSource: module.scriptHashSource(text) };
}

export default defineConfig(({ mode }) => {
  const production = isProductionBuild(mode);
  const env = loadEnv(mode, root, 'VITE_');
  const settings = checkedBuildSettings(mode, env);
  return {
    root,
    base: '/',
    publicDir: 'public',
    plugins: [
      react(),
      contentPolicyPlugin(mode, settings, env),
      startPreloads(),
      thirdPartyLicenses(),
      appFilesPlugin(production),
      production && compressedCopiesPlugin(),
      FIRST_CHUNK_MODULES_FILE !== undefined && firstChunkModulesPlugin(FIRST_CHUNK_MODULES_FILE),
    ],
    define: {
      'import.meta.env.JORVI_PRODUCTION_BUILD': JSON.stringify(production),
      'import.meta.env.JORVI_DEVELOPMENT_TOOLS': JSON.stringify(!production),
    },
    build: {
      outDir: OUT_DIRS[mode] ?? 'dist',
      emptyOutDir: true,
      // Apart from the files kept under their own names, so hosts can keep these for good.
      assetsDir: HASHED_ASSETS_DIR,
      target: 'es2022',
      sourcemap: !production,
      // Every engine the app runs in (Chromium, the Android web view) preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // The toolkit's components and their shared modules are side-effect free (their folder's package.json
          // says so, which the bundler does not read): only what the app uses is bundled, and the iOS page
          // transition, which the toolkit loads itself in iOS mode only, stays out of the first chunk. Every other
          // module keeps the answer of its own package.json.
          moduleSideEffects: [{ test: IONIC_COMPONENT_MODULE, sideEffects: false }],
          // The toolkit's React package defines some wrappers (its page stack) without a pure mark; these functions
          // only make components, so an unused wrapper and its element are left out like the others.
          manualPureFunctions: ['createReactComponent', 'createForwardRef'],
          // Its class wrappers (`class extends React.Component`) read a property of the React module, and a read
          // counted as an effect kept every unused one with the element it names, down to the icon package's own
          // copy of the icon element and its runtime (10 kB gzip before the login form). No code the app ships reads
          // a property only for the read's effect: the build keeps the same layout reads with and without this.
          propertyReadSideEffects: false,
        },
      },
    },
  };
});
