import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentPolicy, developmentBuildFaults, productionBuildFaults } from '../build_rules';
import { resolveBuildSettings } from '../src/build_settings_table';
import { headersForPath, parseHeadersFile } from 'standin_backend';

// Builds the app the way a release is built, each into its own folder (ruma_app/dist-e2e and dist-demo belong to the e2e build and the demo).

const workspace = fileURLToPath(new URL('../..', import.meta.url));
const vite = join(workspace, 'node_modules', 'vite', 'bin', 'vite.js');
const run = promisify(execFile);
const scratch = mkdtempSync(join(tmpdir(), 'jorvi-build-'));

/** Every text file of a build, by path under its folder. */
interface Bundle {
  readonly files: ReadonlyMap<string, string>;
  readonly html: string;
  /** Every file's path, of any kind. */
  readonly paths: readonly string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function viteBuild(mode: string, env: Record<string, string> = {}): Promise<Bundle> {
  const outDir = mkdtempSync(join(scratch, `${mode}-`));
  // The build must not inherit the test run's own settings.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
  );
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
      env: { ...inherited, ...env },
    },
  );
  const all = filesUnder(outDir);
  const files = new Map(
    all
      .filter((f) => /(\.(js|css|html|map|json)|_headers)$/.test(f))
      .map((f) => [f.slice(outDir.length + 1), readFileSync(f, 'utf8')]),
  );
  return { files, html: files.get('index.html') ?? '', paths: all.map((f) => f.slice(outDir.length + 1)) };
}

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

/** Marks of the development tools, test hooks and the stand-in that must not reach a production bundle. */
const DEVELOPMENT_ONLY = [
  'Debug Features',
  'Pretend privacy policy has changed',
  'DevelopmentTools',
  'EnvironmentBanner',
  '__tracking',
  '__launcher',
];
const STANDIN_ADDRESSES = ['127.0.0.1', 'localhost:', '[::1]', '__standin'];

function scripts(bundle: Bundle): string {
  return [...bundle.files]
    .filter(([path]) => path.endsWith('.js'))
    .map(([, text]) => text)
    .join('\n');
}

describe('the production build', () => {
  let production: Bundle;
  let development: Bundle;

  beforeAll(async () => {
    [production, development] = await Promise.all([viteBuild('production'), viteBuild('e2e')]);
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships no source map, linked or not', () => {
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

  it("leaves the toolkit's back button and iOS page transition out of the first chunk, for later ones", () => {
    // A text each of those toolkit modules alone carries.
    const marks = ['back-button-has-icon-only', 'ion-title.title-large'];
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(production.html)?.[1] ?? '';
    const first = production.files.get(entry) ?? '';
    expect(first).toContain('ion-router-outlet');
    expect(marks.filter((mark) => first.includes(mark))).toEqual([]);
    expect(marks.filter((mark) => !scripts(production).includes(mark))).toEqual([]);
  });

  it("gives every shipped package its licence text, the package's own file or the standard text with its copyright line", () => {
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
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    const sources = [...policy.values()].flat();
    expect(
      sources.filter((source) => source.startsWith('http:') || source === 'https:' || source.includes('*')),
    ).toEqual([]);
    expect(policyOf(development.html).get('form-action')).toEqual(["'none'"]);
  });

  it("ships the headers a host must send: the page's pinned policy with frame-ancestors, no framing, no opener, a fresh worker", () => {
    const rules = parseHeadersFile(production.files.get('_headers') ?? '');
    const all = new Map(rules.find((rule) => rule.path === '/*')?.headers);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(production.html)?.[1];
    expect(all.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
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
    // A name with a content hash before its extension; everything else keeps its own name.
    const hashed = (path: string) => /-[\w-]{8}\.\w+$/.test(path);
    const kept = production.paths.filter((path) => caching(`/${path}`)?.includes('immutable'));
    expect(kept.length).toBeGreaterThan(20);
    expect(kept.filter((path) => !hashed(path))).toEqual([]);
    expect(production.paths.filter((path) => path.endsWith('.js') && path !== 'sw.js' && !kept.includes(path))).toEqual(
      [],
    );
    expect(kept.every((path) => caching(`/${path}`) === 'public, max-age=31536000, immutable')).toBe(true);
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
    expect(productionBuildFaults(settings({ VITE_CONTACT_MAIL_URI: 'https://evil.example/contact' }))).toEqual([
      'contactMailUri is not a mailto: address: https://evil.example/contact',
    ]);
  });

  it('a STAGE build talks to and trusts the stage server only', () => {
    const policy = contentPolicy('production', settings({ VITE_JORVI_ENVIRONMENT: 'stage' }));
    expect(policy).toContain("connect-src 'self' https://stage.mein.belmar-reisen.example;");
    expect(policy).not.toContain('https://mein.belmar-reisen.example');
  });

  it('without a DEV address, a production build gives the DEV stage the stage server, never a loopback address', () => {
    expect(settings({}).developApiUrl).toBe('https://stage.mein.belmar-reisen.example');
    expect(resolveBuildSettings({}, 'http://127.0.0.1:8080').developApiUrl).toBe('http://127.0.0.1:8080');
  });
});
