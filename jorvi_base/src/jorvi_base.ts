import { TenantDataToken, type TenantData } from './branding/tenant_data';
import { parseEnvironment } from './env/env';
import { locator as globalLocator, type ServiceLocator } from './gears/locator';
import type { Platform } from './gears/platform/platform';
import { registerServices } from './gears/register_services';
import { HiveProvider } from './gears/database/hive_provider';
import { AuthService } from './gears/services/auth/auth_service';
import { SessionService } from './gears/services/session/session_service';
import { PrivacyPolicyService } from './gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from './gears/services/legal/terms_of_use_service';
import { AppMigrationApiKeyToken, PlatformToken } from './gears/service_tokens';

export interface StartupOptions {
  readonly platform: Platform;
  /** Hands the root screen to the UI toolkit. */
  readonly runApp: () => void;
  readonly locator?: ServiceLocator;
  /** The app's key of the migration-text operation (a build setting). */
  readonly appMigrationApiKey?: string;
  /** Starts the offline store (after registration); by default on the platform's box files. */
  readonly initStore?: () => Promise<void>;
}

export async function initServiceLocator(locator: ServiceLocator, environment: ReturnType<typeof parseEnvironment>): Promise<void> {
  await registerServices(locator, environment);
}

/** Registers the tenant record, then awaits the registration step. */
export async function initialize(locator: ServiceLocator, tenantData: TenantData, step: () => Promise<void>): Promise<void> {
  locator.registerSingleton(TenantDataToken, tenantData);
  await step();
}

/** The framework's start sequence. */
export async function initializeApp(tenantData: TenantData, options: StartupOptions): Promise<void> {
  const locator = options.locator ?? globalLocator;
  const { platform } = options;
  await platform.orientation.lockPortraitUp();
  await platform.push.initializeFirebase(tenantData.firebaseOptions());
  // The permission request runs alongside start-up; its answer is not read.
  platform.push
    .messaging()
    .requestPermission()
    .catch(() => undefined);
  locator.registerSingleton(PlatformToken, platform);
  if (options.appMigrationApiKey !== undefined) locator.registerSingleton(AppMigrationApiKeyToken, options.appMigrationApiKey);
  await initialize(locator, tenantData, async () => {
    const environment = parseEnvironment(tenantData.environment);
    await initServiceLocator(locator, environment);
  });
  await (options.initStore ?? (() => HiveProvider.init(platform.boxFiles)))();
  await locator.get(AuthService).initialize();
  await locator.get(SessionService).initialize();
  // The two legal documents do not depend on each other: fetched side by side.
  await Promise.all([locator.get(PrivacyPolicyService).initialize(), locator.get(TermsOfUseService).initialize()]);
  options.runApp();
}
