import { TenantDataToken, type TenantData } from './branding/tenant_data';
import { parseEnvironment } from './env/env';
import { locator as globalLocator, type ServiceLocator } from './gears/locator';
import type { Platform } from './gears/platform/platform';
import { registerServices } from './gears/register_services';
import { PlatformToken } from './gears/service_tokens';

export interface StartupOptions {
  readonly platform: Platform;
  /** Hands the root screen to the UI toolkit. */
  readonly runApp: () => void;
  readonly locator?: ServiceLocator;
  /** Starts the offline store (after registration). */
  readonly initStore?: () => Promise<void>;
  /** Starts the session-independent services, in their fixed order. */
  readonly initServices?: (locator: ServiceLocator) => Promise<void>;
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
  await initialize(locator, tenantData, async () => {
    const environment = parseEnvironment(tenantData.environment);
    await initServiceLocator(locator, environment);
  });
  await options.initStore?.();
  await options.initServices?.(locator);
  options.runApp();
}
