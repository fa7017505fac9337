import { Logger } from 'jorvi_api';
import { TenantDataToken, type TenantData } from './branding/tenant_data';
import { parseEnvironment } from './env/env';
import { locator as globalLocator, type ServiceLocator } from './gears/locator';
import type { Platform } from './gears/platform/platform';
import { registerStartServices } from './gears/register_services';
import { AuthService } from './gears/services/auth/auth_service';
import { PrivacyPolicyService } from './gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from './gears/services/legal/terms_of_use_service';
import {
  AppMigrationApiKeyToken,
  CanKeepDataToken,
  EarlyEndOfLifeToken,
  PlatformToken,
  PreferencesToken,
  StartFetchToken,
} from './gears/service_tokens';
import { EarlyRequests, type EarlyRequest } from './gears/start/early_requests';
import { keepSignedInFlag } from './gears/start/signed_in_flag';
import { SignedInCore, SignedInCoreToken } from './gears/signed_in_core';
import { JORVIl10n } from './generated/l10n';
import { chooseLocale, deviceLanguages } from './l10n/locale_choice';

const log = Logger.get('StartupLogger');

export interface StartupOptions {
  readonly platform: Platform;
  /** Hands the root screen to the UI toolkit. */
  readonly runApp: () => void;
  readonly locator?: ServiceLocator;
  /** The app's key of the migration-text operation (a build setting). */
  readonly appMigrationApiKey?: string;
  /** Starts the offline store (after registration); by default on the platform's box files. */
  readonly initStore?: () => Promise<void>;
  /** Loads the code of the first page before it is shown, and the other pages after it (the app's screens). */
  readonly pages?: StartPages;
  /** The start's requests the page's document already sent; the start takes over those it would send alike. */
  readonly earlyRequests?: readonly EarlyRequest[];
}

/** How the start loads the app's page code around the first screen. */
export interface StartPages {
  /** Makes navigations wait for the code of the page they enter. */
  installPageLoader(): void;
  /** The page the start address settles on, for a start with or without a signed-in user. */
  preloadStartPage(signedIn: boolean): Promise<void>;
  /** After the signed-in core: the tabs page and its first tab, then the rest in idle time. */
  preloadSignedInPages(): void;
}

export async function initServiceLocator(
  locator: ServiceLocator,
  environment: ReturnType<typeof parseEnvironment>,
): Promise<void> {
  await registerStartServices(locator, environment);
}

/** Registers the tenant record, then awaits the registration step. */
export async function initialize(
  locator: ServiceLocator,
  tenantData: TenantData,
  step: () => Promise<void>,
): Promise<void> {
  locator.registerSingleton(TenantDataToken, tenantData);
  await step();
}

/** Asks for the end-of-life answer now; the first login page takes the pending answer, later ones ask again. */
function askEndOfLifeEarly(locator: ServiceLocator): void {
  let early: Promise<string | null> | null = locator.get(AuthService).getEndOfLifeHtml();
  early.catch(() => undefined);
  locator.registerSingleton(EarlyEndOfLifeToken, {
    take: () => {
      const answer = early;
      early = null;
      return answer;
    },
  });
}

/**
 * The framework's start sequence. The legal documents are initialised, and on a
 * signed-out start the end-of-life answer is asked for, at the first moment and
 * side by side (taking over the requests the page's document already sent); a
 * signed-in start loads the signed-in core (store and session) beside them, a
 * signed-out one after the login page (`SignedInCore.load`). A browser that
 * refuses its storage still gets its first screen.
 */
export async function initializeApp(tenantData: TenantData, options: StartupOptions): Promise<void> {
  const locator = options.locator ?? globalLocator;
  const { platform } = options;
  options.pages?.installPageLoader();
  await platform.orientation.lockPortraitUp();
  await platform.push.initializeFirebase(tenantData.firebaseOptions());
  // The permission request runs alongside start-up; its answer is not read.
  platform.push
    .messaging()
    .requestPermission()
    .catch(() => undefined);
  locator.registerSingleton(PlatformToken, platform);
  const early = new EarlyRequests(options.earlyRequests ?? []);
  locator.registerSingleton(StartFetchToken, early.fetch);
  const canKeepData = platform.storageAccess.canKeepData();
  if (options.appMigrationApiKey !== undefined)
    locator.registerSingleton(AppMigrationApiKeyToken, options.appMigrationApiKey);
  await initialize(locator, tenantData, async () => {
    const environment = parseEnvironment(tenantData.environment);
    await initServiceLocator(locator, environment);
  });
  // The two legal documents do not depend on each other, nor on the session.
  const legalDocuments = Promise.all([
    locator.get(PrivacyPolicyService).initialize(),
    locator.get(TermsOfUseService).initialize(),
  ]);
  const core = new SignedInCore(() =>
    import('./gears/register_core_services').then(({ startSignedInCore }) =>
      startSignedInCore(locator, options.initStore),
    ),
  );
  locator.registerSingleton(SignedInCoreToken, core);
  legalDocuments.catch(() => undefined);
  // A local read: whether a user is signed in decides between the end-of-life answer and the core.
  const auth = locator.get(AuthService);
  await auth.initialize();
  if (!auth.isLoggedIn) askEndOfLifeEarly(locator);
  keepSignedInFlag(auth.loggedInBehaviorSubject, locator.get(PreferencesToken));
  // The device's own texts, where they are not the German ones the app comes with.
  const texts = JORVIl10n.load(chooseLocale(deviceLanguages()));
  await Promise.all([
    legalDocuments,
    auth.isLoggedIn ? core.load() : null,
    options.pages?.preloadStartPage(auth.isLoggedIn),
    texts,
    canKeepData.then((can) => locator.registerSingleton(CanKeepDataToken, can)),
  ]);
  // Taken over by now, or not the app's: never read.
  early.dropUnclaimed();
  options.runApp();
  const { pages } = options;
  if (pages) {
    core
      .whenLoaded()
      .then(() => pages.preloadSignedInPages())
      .catch((error: unknown) => log.severe('The signed-in pages could not be preloaded', error));
  }
}
