import { resolveBuildSettings, type BuildEnv, type BuildSettings } from './src/build_settings_table.ts';

/** Build modes that are not production builds: the demo (DEV stage) and the end-to-end tests. Every other mode is. */
const DEVELOPMENT_MODES = new Set(['development', 'e2e']);

export function isProductionBuild(mode: string): boolean {
  return !DEVELOPMENT_MODES.has(mode);
}

const PRODUCTION_STAGES = new Set(['PROD', 'STAGE']);

/** The address settings a production build checks; every one must be https. */
const ADDRESS_SETTINGS = [
  'developApiUrl',
  'stageApiUrl',
  'prodApiUrl',
  'agencyLoginUrl',
  'activitiesHost',
  'rentalCarUrl',
  'insuranceBookingUrl',
  'insuranceInfoUrl',
] as const satisfies readonly (keyof BuildSettings)[];

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function isMailAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'mailto:' && url.pathname.includes('@');
  } catch {
    return false;
  }
}

/** Rules of every build: the contact address opens a mail, nothing else. */
function commonFaults(settings: BuildSettings): string[] {
  return isMailAddress(settings.contactMailUri)
    ? []
    : [`contactMailUri is not a mailto: address: ${settings.contactMailUri}`];
}

/** Why these settings cannot make a production build; empty when they can. */
export function productionBuildFaults(settings: BuildSettings): string[] {
  const faults = commonFaults(settings);
  const stage = settings.environment.toUpperCase();
  if (!PRODUCTION_STAGES.has(stage))
    faults.push(`the stage is ${stage}, a production build needs PROD or STAGE (VITE_JORVI_ENVIRONMENT)`);
  for (const name of ADDRESS_SETTINGS) {
    if (!isHttps(settings[name])) faults.push(`${name} is not an https address: ${settings[name]}`);
  }
  return faults;
}

/** The address's host name in lower case without a final dot; null when it is no address. */
function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return null;
  }
}

/**
 * Why these settings cannot make a development build (tools and test hooks on board): never aimed at
 * the real stages, by their name or by their address (the DEV address set to the PROD or STAGE host).
 */
export function developmentBuildFaults(settings: BuildSettings): string[] {
  const faults = commonFaults(settings);
  const stage = settings.environment.toUpperCase();
  if (PRODUCTION_STAGES.has(stage))
    faults.push(`the stage is ${stage}, a development build must not talk to PROD or STAGE (VITE_JORVI_ENVIRONMENT)`);
  const developHost = hostOf(settings.developApiUrl);
  for (const [name, address] of [
    ['PROD', settings.prodApiUrl],
    ['STAGE', settings.stageApiUrl],
  ] as const) {
    if (developHost !== null && developHost === hostOf(address))
      faults.push(
        `developApiUrl ${settings.developApiUrl} is the ${name} host, a development build must not talk to it (VITE_DEVELOP_API_URL)`,
      );
  }
  return faults;
}

/** The settings of a production build (undefined for a development build); throws when they break the mode's rules. */
export function checkedBuildSettings(mode: string, env: BuildEnv): BuildSettings | undefined {
  const production = isProductionBuild(mode);
  const settings = resolveBuildSettings(env, production ? undefined : 'http://127.0.0.1');
  const faults = production ? productionBuildFaults(settings) : developmentBuildFaults(settings);
  if (faults.length > 0)
    throw new Error(`Refusing the ${production ? 'production' : 'development'} build: ${faults.join('; ')}.`);
  return production ? settings : undefined;
}

function origin(address: string): string {
  return new URL(address).origin;
}

/** The stage's back-end address, as the app's Env will choose it. */
function stageApiUrl(settings: BuildSettings): string {
  return settings.environment.toUpperCase() === 'STAGE' ? settings.stageApiUrl : settings.prodApiUrl;
}

/**
 * The page's content policy. Production: only the app itself, the stage's
 * back end (calls, legal documents, pictures) and the partner's activities
 * page as a frame. Development and tests: the stand-in and the partner stub on
 * loopback. Never a form that posts anywhere. Scripts: the app's own files and
 * the page's inline scripts named by their hash sources.
 */
export function contentPolicy(
  mode: string,
  settings: BuildSettings | undefined,
  inlineScripts: readonly string[] = [],
): string {
  const backEnd = settings && isProductionBuild(mode) ? origin(stageApiUrl(settings)) : undefined;
  const partner = settings && isProductionBuild(mode) ? origin(settings.activitiesHost) : undefined;
  const directives: [string, ...string[]][] =
    backEnd && partner
      ? [
          ['default-src', "'self'"],
          ['script-src', "'self'", ...inlineScripts],
          ['img-src', "'self'", 'data:', 'blob:', backEnd],
          ['style-src', "'self'", "'unsafe-inline'"],
          ['font-src', "'self'", 'data:'],
          ['connect-src', "'self'", backEnd],
          ['frame-src', partner],
          ['worker-src', "'self'", 'blob:'],
        ]
      : [
          ['default-src', "'self'"],
          ...(inlineScripts.length > 0 ? [['script-src', "'self'", ...inlineScripts] as [string, ...string[]]] : []),
          ['img-src', "'self'", 'data:', 'blob:', 'https:'],
          ['style-src', "'self'", "'unsafe-inline'"],
          ['font-src', "'self'", 'data:'],
          ['connect-src', "'self'", 'http://127.0.0.1:*', 'http://localhost:*', 'https:'],
          ['frame-src', "'self'", 'http://127.0.0.1:*', 'https:'],
          ['worker-src', "'self'", 'blob:'],
        ];
  directives.push(['object-src', "'none'"], ['base-uri', "'self'"], ['form-action', "'none'"]);
  return directives.map((words) => words.join(' ')).join('; ');
}

export const CONTENT_POLICY_PLACEHOLDER = '%JORVI_CONTENT_POLICY%';
