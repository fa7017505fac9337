/**
 * The page's early script of a build: the start's back-end requests for the build's stage, sent by the
 * document while the app's script loads (the app takes them over). The content policy names its hash.
 */
import { createHash } from 'node:crypto';
import { earlyStartScript, PAGE_ORIGIN, startRequests } from 'jorvi_base/early_start';
import { resolveBuildSettings, type BuildEnv } from './src/build_settings_table.ts';
import { LEGAL_DOCUMENT_PATHS } from './src/legal_assets.ts';
import { isProductionBuild } from './build_rules.ts';

/** The stage's base address as the app's environment chooses it; none under TEST, which has no back end. */
function stageApiUrl(settings: ReturnType<typeof resolveBuildSettings>): URL | null {
  switch (settings.environment.toUpperCase()) {
    case 'PROD':
      return new URL(settings.prodApiUrl);
    case 'STAGE':
      return new URL(settings.stageApiUrl);
    case 'DEV':
      return new URL(settings.developApiUrl);
    default:
      return null;
  }
}

/** The script of this mode's build, or none where the stage has no back end. */
export function buildEarlyStartScript(mode: string, env: BuildEnv): string | null {
  // Development builds talk to the origin that serves them, as their settings do at run time.
  const settings = resolveBuildSettings(env, isProductionBuild(mode) ? undefined : PAGE_ORIGIN);
  const apiUrl = stageApiUrl(settings);
  if (apiUrl === null) return null;
  return earlyStartScript(
    startRequests({
      apiUrl,
      legalDocumentPaths: [LEGAL_DOCUMENT_PATHS.privacyPolicy, LEGAL_DOCUMENT_PATHS.termsOfUse],
      appMigrationApiKey: settings.migrationApiKey,
    }),
  );
}

/** The content-policy source that allows exactly this inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
