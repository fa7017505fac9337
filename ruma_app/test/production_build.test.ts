/*
 * Runs the real vite build and checks what comes out: the scripts, the licences, the content
 * policy, the host's headers and the reasons for refusing a build. viteBuild writes each build
 * into its own folder under one scratch folder and returns its text files as a Bundle, which the
 * helpers search. The first suite makes one production and one e2e bundle up front and its tests
 * read them; the refusal tests each start another build. The second suite calls the build rules
 * directly on resolved settings, which needs no build.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicy, developmentBuildFaults, productionBuildFaults } from '../build_rules';
import { resolveBuildSettings } from '../src/build_settings_table';
import { headersForPath, parseHeadersFile } from 'standin_backend';

// Builds the app the way a release is built, each into its own folder (ruma_app/dist-e2e and dist-demo belong to the e2e build and the demo).

const workspace = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Vite's own script, started with the running Node, so neither a shell nor a search of PATH is
 * involved.
 */
const vite = join(workspace, 'node_modules', 'vite', 'bin', 'vite.js');
const run = promisify(execFile);
/**
 * Made when the module loads; every build goes below it, so removing this one folder cleans up all
 * of them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'jorvi-build-'));

/** Every text file of a build, by path under its folder. */
interface Bundle {
  readonly dir: string;
  /**
   * Keys have no leading slash, such as index.html or sw.js. Compressed copies and images are
   * missing here and appear only in the list of paths.
   */
  readonly files: ReadonlyMap<string, string>;
  readonly html: string;
  /** Every file's path, of any kind. */
  readonly paths: readonly string[];
}

function filesUnder(dir: string): string[] {
  // The recursive listing also returns the folders themselves, which could not be read as files.
  // An entry carries only its own name, so its parent's path is put in front.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The modules of a build's first chunk, as the build lists them (`JORVI_FIRST_CHUNK_MODULES`). */
interface FirstChunk {
  readonly chunks: readonly string[];
  /**
   * Paths start at the workspace folder, as in jorvi_base/src/modules/login/login_screen.tsx; the
   * patterns of the deny list rely on that.
   */
  readonly modules: readonly string[];
}

/**
 * Rejects when vite exits with an error. The message of that rejection includes what vite wrote to
 * its error output, and the refusal tests match their reasons against it.
 */
async function viteBuild(mode: string, env: Record<string, string> = {}): Promise<Bundle> {
  // A random suffix follows the mode, so builds of the same mode get separate folders.
  const outDir = mkdtempSync(join(scratch, `${mode}-`));
  // The build must not inherit the test run's own settings.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
  );
  // The module list is written beside the output folder, not into it, so it does not count as a
  // built file. The caller's variables come last and win over inherited ones.
  await run(
    process.execPath,
    [
      vite,
      'build',
      '--config',
      'ruma_app/vite.config.ts',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: workspace,
      env: { ...inherited, JORVI_FIRST_CHUNK_MODULES: `${outDir}.first-chunk.json`, ...env },
    },
  );
  const all = filesUnder(outDir);
  // The _headers file has no extension and needs its own alternative in the pattern. A name like
  // index.html.br does not match, because the extension has to end the name.
  const files = new Map(
    all
      .filter((f) => /(\.(js|css|html|map|json)|_headers)$/.test(f))
      .map((f) => [f.slice(outDir.length + 1), readFileSync(f, 'utf8')]),
  );
  return {
    dir: outDir,
    files,
    html: files.get('index.html') ?? '',
    paths: all.map((f) => f.slice(outDir.length + 1)),
  };
}

/**
 * Maps each directive to its sources: "script-src 'self'; form-action 'none'" gives script-src
 * with ['self'] and form-action with ['none'], the quotes kept as part of the source. Throws when
 * the page has no policy, so a missing one cannot pass as an empty one.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('no content policy in index.html');
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );
}

const toolkitFolder = join(workspace, 'jorvi_base/src/components/toolkit');

/** The toolkit elements the app's wrappers define with the later pages (components/toolkit/late_*.ts). */
function elementsOfLaterPages(): string[] {
  const elements = readdirSync(toolkitFolder)
    .filter((file) => /^late_.*\.ts$/.test(file))
    .flatMap((file) => [
      ...readFileSync(join(toolkitFolder, file), 'utf8').matchAll(/@ionic\/core\/components\/(ion-[a-z-]+)\.js/g),
    ])
    .map(([, element = '']) => element);
  // Two wrappers may import the same element; it is listed once.
  return [...new Set(elements)];
}

/**
 * Elements the toolkit's React package keeps with its own tab bar, which the app's code does not use: the
 * bundler cannot leave them out without a change to that package.
 */
const KEPT_BY_THE_TOOLKIT = new Set(['ion-tab-bar', 'ion-tab-button']);

/** What the login page's first chunk must not carry, by module path: code only later pages need. */
function firstChunkDenyList(): readonly (readonly [string, RegExp])[] {
  const later = elementsOfLaterPages().filter((element) => !KEPT_BY_THE_TOOLKIT.has(element));
  // Each pair is a description for the failure message and a pattern for module paths. The
  // negative lookaheads are the exceptions: codec/json.ts is allowed while other files under
  // codec/ are not, and modules/login/ is allowed while a folder not named there is refused. A new
  // folder under modules/ is therefore denied until it is added.
  return [
    ['the offline store', /^jorvi_base\/src\/gears\/database\//],
    [
      'the wire codec and models',
      /^jorvi_api\/src\/(codec\/(?!errors\.ts$|json\.ts$)|model\/|serializers\.ts$|date_serializer\.ts$)/,
    ],
    [
      'a screen other than the login page, the root and the shared ones',
      // The device preview wraps the app's shell.
      /^jorvi_base\/src\/modules\/(?!login\/|root\/|common\/|development\/jorvi_device_preview\.tsx$)/,
    ],
    ['the icon table', /^(jorvi_base\/src\/components\/jorvi_icons\.ts|node_modules\/ionicons\/icons\/)/],
    [
      "a toolkit element the app's wrappers define with the later pages",
      new RegExp(`^node_modules/@ionic/core/components/(${later.join('|')})\\.js$`),
    ],
  ];
}

/** Marks of the development tools, test hooks and the stand-in that must not reach a production bundle. */
const DEVELOPMENT_ONLY = [
  'Debug Features',
  'Pretend privacy policy has changed',
  'DevelopmentTools',
  'EnvironmentBanner',
  '__tracking',
  '__launcher',
];
/**
 * The colon after localhost limits that mark to an address with a port; the bare word in a script
 * does not count.
 */
const STANDIN_ADDRESSES = ['127.0.0.1', 'localhost:', '[::1]', '__standin'];

function scripts(bundle: Bundle): string {
  // Joins all scripts, later chunks and the worker included, so a mark is found whichever chunk
  // the bundler put it in.
  return [...bundle.files]
    .filter(([path]) => path.endsWith('.js'))
    .map(([, text]) => text)
    .join('\n');
}

/** The hash sources of the page's inline scripts. */
function inlineScriptSources(html: string): string[] {
  // Only script tags without attributes match, which leaves out the entry script with its src. The
  // hash covers the exact text between the tags, white space included, because the browser
  // computes it the same way.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

describe('the production build', () => {
  let production: Bundle;
  let development: Bundle;

  beforeAll(async () => {
    // The two builds run side by side and are shared by the tests below, which must not change
    // them.
    [production, development] = await Promise.all([viteBuild('production'), viteBuild('e2e')]);
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships no source map, linked or not', () => {
    // Looks for map files and for references to them, since either could be there without the
    // other. The e2e build does have maps, which shows that the search by name works.
    expect([...production.files.keys()].filter((path) => path.endsWith('.map'))).toEqual([]);
    expect([...production.files.values()].filter((text) => text.includes('sourceMappingURL'))).toEqual([]);
    expect([...development.files.keys()].some((path) => path.endsWith('.map'))).toBe(true);
  });

  it('carries no development tools, banners, test hooks or stand-in addresses', () => {
    const shipped = scripts(production);
    expect(DEVELOPMENT_ONLY.filter((mark) => shipped.includes(mark))).toEqual([]);
    expect(
      STANDIN_ADDRESSES.filter((address) => shipped.includes(address) || production.html.includes(address)),
    ).toEqual([]);
    // The same marks are in a development build, so their absence above means something.
    expect(DEVELOPMENT_ONLY.filter((mark) => !scripts(development).includes(mark))).toEqual([]);
  });

  it('loads with the login page none of the code only later pages need', () => {
    // The list that viteBuild had written beside the output folder.
    const first = JSON.parse(readFileSync(`${production.dir}.first-chunk.json`, 'utf8')) as FirstChunk;
    // Shows that the list is really the login page's chunk; an empty or wrong one would pass the
    // deny list unnoticed.
    expect(first.modules).toContain('jorvi_base/src/modules/login/login_screen.tsx');
    const deny = firstChunkDenyList();
    // The last pattern is built from the scanned wrappers. Had the scan found nothing, the pattern
    // would match no element, so one known name is checked first.
    expect(deny.at(-1)?.[1].source).toContain('ion-item-sliding');
    // Each hit becomes "module path: description", so a failure names both the module and the rule
    // it breaks.
    const found = first.modules.flatMap((module) =>
      deny.filter(([, pattern]) => pattern.test(module)).map(([what]) => `${module}: ${what}`),
    );
    expect(found).toEqual([]);
  });

  it("leaves the toolkit's back button and iOS page transition out of the first chunk, for later ones", () => {
    // A text each of those toolkit modules alone carries.
    const marks = ['back-button-has-icon-only', 'ion-title.title-large'];
    // The slash is left out of the captured path, so that it fits the keys of files. If the tag is
    // not found, the text becomes empty and the check for ion-router-outlet fails.
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(production.html)?.[1] ?? '';
    const first = production.files.get(entry) ?? '';
    expect(first).toContain('ion-router-outlet');
    expect(marks.filter((mark) => first.includes(mark))).toEqual([]);
    // The marks must still be in some chunk; otherwise their absence from the first would only
    // mean that the texts had changed.
    expect(marks.filter((mark) => !scripts(production).includes(mark))).toEqual([]);
  });

  it("gives every shipped package its licence text, the package's own file or the standard text with its copyright line", () => {
    // A missing list is read as an empty one and then fails on the number of packages.
    const list: unknown = JSON.parse(production.files.get('assets/licenses/third_party_licenses.json') ?? '[]');
    const packages = Array.isArray(list) ? list.filter((p): p is Record<string, unknown> => typeof p === 'object') : [];
    expect(packages.length).toBeGreaterThan(30);
    const text = (p: Record<string, unknown>) => (typeof p.licenseText === 'string' ? p.licenseText : '');
    // A text, not only the licence's name.
    expect(packages.filter((p) => text(p).length < 200).map((p) => p.name)).toEqual([]);
    const firebase = packages.find((p) => p.name === '@firebase/app');
    expect(text(firebase ?? {})).toMatch(/^Copyright Google LLC\n\n\s+Apache License/);
  });

  it('pins its content policy to the tenant hosts and lets no form post', () => {
    const policy = policyOf(production.html);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://mein.belmar-reisen.example']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://mein.belmar-reisen.example']);
    expect(policy.get('frame-src')).toEqual(['https://widgets.activities-partner.example']);
    // An exact comparison: one more host, or a source such as 'unsafe-inline', would fail it.
    expect(policy.get('script-src')).toEqual(["'self'", ...inlineScriptSources(production.html)]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Covers the directives not named above as well: no plain http address, no bare https: that
    // would admit every such host, and no wildcard.
    const sources = [...policy.values()].flat();
    expect(
      sources.filter((source) => source.startsWith('http:') || source === 'https:' || source.includes('*')),
    ).toEqual([]);
    expect(policyOf(development.html).get('form-action')).toEqual(["'none'"]);
  });

  it("starts the start's requests from the page, allowed by the policy by its hash", () => {
    const [source] = inlineScriptSources(production.html);
    expect(source).toBeDefined();
    expect(production.html).toContain('https://mein.belmar-reisen.example/assets/tenant/QF/legal/dataPrivacy.html');
    expect(production.html).toContain('https://mein.belmar-reisen.example/v1/ApplicationSettings/GetAppMigrationText');
    // The hash is computed from the e2e page's own scripts, as their text may differ from the
    // production page's.
    expect(policyOf(development.html).get('script-src')).toEqual(["'self'", ...inlineScriptSources(development.html)]);
  });

  it('carries brotli and gzip copies of its text files for the host to send, which the worker does not keep', () => {
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(production.html)?.[1] ?? '';
    for (const name of [entry, 'index.html', 'sw.js']) {
      // Compared as bytes after unpacking, so a copy made before the file's last change would be
      // noticed.
      const original = readFileSync(join(production.dir, name));
      expect(brotliDecompressSync(readFileSync(join(production.dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(production.dir, `${name}.gz`)))).toEqual(original);
    }
    // A quote right after the extension would be the end of a file name in the worker's script.
    expect(production.files.get('sw.js')).not.toMatch(/\.(br|gz)"/);
    expect(existsSync(join(development.dir, `index.html.br`))).toBe(false);
    // Reads and unpacks the entry (the largest file) twice: work that takes its time on a busy machine.
  }, 30_000);

  it("ships the headers a host must send: the page's pinned policy with frame-ancestors, no framing, no opener, a fresh worker", () => {
    const rules = parseHeadersFile(production.files.get('_headers') ?? '');
    const all = new Map(rules.find((rule) => rule.path === '/*')?.headers);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(production.html)?.[1];
    // Browsers ignore frame-ancestors in a meta element, so only the header adds it. The rest must
    // be the page's policy word for word.
    expect(all.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
    // Compares the whole remaining set, so an additional header fails as well as a missing one.
    expect(Object.fromEntries([...all].filter(([name]) => name !== 'Content-Security-Policy'))).toEqual({
      'X-Frame-Options': 'DENY',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
    });
    expect(rules.find((rule) => rule.path === '/sw.js')?.headers).toEqual([
      ['Cache-Control', 'no-cache, no-store, must-revalidate'],
    ]);
  });

  it('asks hosts to keep the files named by their content for good and to ask again for the page', () => {
    const rules = parseHeadersFile(production.files.get('_headers') ?? '');
    const caching = (path: string) => headersForPath(rules, path).get('Cache-Control');
    // A name with a content hash before its extension (its brotli and gzip copies add theirs); everything else keeps its own name.
    const hashed = (path: string) => /-[\w-]{8}\.\w+(\.(br|gz))?$/.test(path);
    // The listed paths have no leading slash while the rules expect one. A path without a caching
    // rule gives null and is not kept.
    const kept = production.paths.filter((path) => caching(`/${path}`)?.includes('immutable'));
    expect(kept.length).toBeGreaterThan(20);
    expect(kept.filter((path) => !hashed(path))).toEqual([]);
    // The opposite direction: every script must be kept for good except the worker, whose name
    // stays the same from build to build.
    expect(production.paths.filter((path) => path.endsWith('.js') && path !== 'sw.js' && !kept.includes(path))).toEqual(
      [],
    );
    expect(kept.every((path) => caching(`/${path}`) === 'public, max-age=31536000, immutable')).toBe(true);
    // Most of these are routes of the app and not files, yet a navigation to them receives the
    // page, so they need its caching too.
    for (const path of ['/', '/index.html', '/login', '/dashboard', '/dashboard/booking/BLM-240001/document/7101'])
      expect(caching(path)).toBe('no-cache');
    expect(caching('/assets/privacy_policy.html')).toBeNull();
  });

  it.each([
    ['a DEV stage', { VITE_JORVI_ENVIRONMENT: 'dev' }, /the stage is DEV/],
    ['a TEST stage', { VITE_JORVI_ENVIRONMENT: 'test' }, /the stage is TEST/],
    [
      'an http back end',
      { VITE_PROD_API_URL: 'http://mein.belmar-reisen.example' },
      /prodApiUrl is not an https address/,
    ],
    ['an http DEV address', { VITE_DEVELOP_API_URL: 'http://10.0.0.5:8080' }, /developApiUrl is not an https address/],
  ])(
    'is refused with %s',
    async (_case, env, reason) => {
      // The reason is searched for in the failed command's message, so a build that breaks for
      // some other cause does not pass.
      await expect(viteBuild('production', env)).rejects.toThrow(reason);
    },
    60_000,
  );

  it.each([
    [
      'an e2e build aimed at PROD',
      'e2e',
      { VITE_JORVI_ENVIRONMENT: 'prod' },
      /Refusing the development build: the stage is PROD/,
    ],
    [
      'an e2e build aimed at the production address',
      'e2e',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_DEVELOP_API_URL: 'https://mein.belmar-reisen.example' },
      /Refusing the development build: developApiUrl https:\/\/mein.belmar-reisen.example is the PROD host/,
    ],
    [
      'a contact address that is a web page',
      'production',
      { VITE_CONTACT_MAIL_URI: 'https://evil.example/contact' },
      /contactMailUri is not a mailto: address/,
    ],
  ])(
    'refuses %s',
    async (_case, mode, env, reason) => {
      // Takes the mode from the table, since both kinds of build have rules of their own.
      await expect(viteBuild(mode, env)).rejects.toThrow(reason);
    },
    60_000,
  );
});

describe('production build rules', () => {
  const settings = (env: Record<string, string>) => resolveBuildSettings(env, undefined);

  it.each([
    ['the defaults', {}, []],
    ['a STAGE build', { VITE_JORVI_ENVIRONMENT: 'Stage' }, []],
    [
      'an unknown stage',
      { VITE_JORVI_ENVIRONMENT: 'qa' },
      ['the stage is QA, a production build needs PROD or STAGE (VITE_JORVI_ENVIRONMENT)'],
    ],
    [
      'a stage address that is no address',
      { VITE_STAGE_API_URL: 'stage.example' },
      ['stageApiUrl is not an https address: stage.example', 'developApiUrl is not an https address: stage.example'],
    ],
    [
      'an http partner page',
      { VITE_ACTIVITIES_HOST: 'http://widgets.example' },
      ['activitiesHost is not an https address: http://widgets.example'],
    ],
  ])('%s', (_case, env, faults) => {
    // Both lists are sorted because the order of the faults does not matter here. The stage
    // address without a scheme gives two faults, as the unset DEV address takes the same value.
    expect(productionBuildFaults(settings(env)).sort()).toEqual([...faults].sort());
  });

  it.each([
    ['a DEV build', { VITE_JORVI_ENVIRONMENT: 'dev' }, []],
    ['a TEST build', { VITE_JORVI_ENVIRONMENT: 'test' }, []],
    [
      'a build aimed at PROD',
      { VITE_JORVI_ENVIRONMENT: 'prod' },
      ['the stage is PROD, a development build must not talk to PROD or STAGE (VITE_JORVI_ENVIRONMENT)'],
    ],
    [
      'a build aimed at STAGE',
      { VITE_JORVI_ENVIRONMENT: 'Stage' },
      ['the stage is STAGE, a development build must not talk to PROD or STAGE (VITE_JORVI_ENVIRONMENT)'],
    ],
    [
      'a DEV address on the PROD host, in other letters and on another port',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_DEVELOP_API_URL: 'http://MEIN.Belmar-Reisen.example.:8443/api' },
      [
        'developApiUrl http://MEIN.Belmar-Reisen.example.:8443/api is the PROD host, a development build must not talk to it (VITE_DEVELOP_API_URL)',
      ],
    ],
    [
      'a DEV address on the STAGE host',
      { VITE_JORVI_ENVIRONMENT: 'test', VITE_DEVELOP_API_URL: 'https://stage.mein.belmar-reisen.example/' },
      [
        'developApiUrl https://stage.mein.belmar-reisen.example/ is the STAGE host, a development build must not talk to it (VITE_DEVELOP_API_URL)',
      ],
    ],
    [
      'a DEV address on another host of the tenant',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_DEVELOP_API_URL: 'https://dev.belmar-reisen.example' },
      [],
    ],
    [
      'a tel: contact',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_CONTACT_MAIL_URI: 'tel:+4930123' },
      ['contactMailUri is not a mailto: address: tel:+4930123'],
    ],
    [
      'a javascript: contact',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_CONTACT_MAIL_URI: 'javascript:alert(1)' },
      ['contactMailUri is not a mailto: address: javascript:alert(1)'],
    ],
    [
      'a mailto: without an address',
      { VITE_JORVI_ENVIRONMENT: 'dev', VITE_CONTACT_MAIL_URI: 'mailto:' },
      ['contactMailUri is not a mailto: address: mailto:'],
    ],
  ])('development rules: %s', (_case, env, faults) => {
    expect(developmentBuildFaults(resolveBuildSettings(env, 'http://127.0.0.1:8080'))).toEqual(faults);
  });

  it('refuses a production build whose contact address is not a mail address', () => {
    // The contact address is checked by both sets of rules, not only by the development ones.
    expect(productionBuildFaults(settings({ VITE_CONTACT_MAIL_URI: 'https://evil.example/contact' }))).toEqual([
      'contactMailUri is not a mailto: address: https://evil.example/contact',
    ]);
  });

  it('a STAGE build talks to and trusts the stage server only', () => {
    const policy = contentPolicy('production', settings({ VITE_JORVI_ENVIRONMENT: 'stage' }));
    // The semicolon right after the host shows that no further source follows it in this
    // directive.
    expect(policy).toContain("connect-src 'self' https://stage.mein.belmar-reisen.example;");
    // The stage address does not contain this text, because its host name begins with stage.
    expect(policy).not.toContain('https://mein.belmar-reisen.example');
  });

  it('without a DEV address, a production build gives the DEV stage the stage server, never a loopback address', () => {
    expect(settings({}).developApiUrl).toBe('https://stage.mein.belmar-reisen.example');
    expect(resolveBuildSettings({}, 'http://127.0.0.1:8080').developApiUrl).toBe('http://127.0.0.1:8080');
  });
});
