/*
 * Fills the service locator in a fixed order and picks the entries that suit the environment.
 * `runRegistrations` walks the list one entry at a time, so an entry may look up at once whatever
 * an earlier one registered; anything registered later has to be looked up through a function
 * called afterwards. The platform and tenant data are read here but registered by no entry, so
 * they must be in the locator before the start. `registerServices` runs the same start and then
 * adds the signed-in core from a separately loaded module.
 */
import { DevelopEnv, Env, ProdEnv, StageEnv, TestEnv, type EnvironmentName } from '../env/env';
import { TenantDataToken } from '../branding/tenant_data';
import type { ServiceLocator } from './locator';
import { SessionFlagToken } from './router/jorvi_router';
import { AuthService } from './services/auth/auth_service';
import { ConnectivitySerivce } from './services/connectivity/connectivity_service';
import { DataService } from './services/data_service/data_service';
import { SecureStorageService } from './services/secure_storage/secure_storage_service';
import { SessionRelay } from './services/session/session_relay';
import { legalDocumentSources } from './services/legal/legal_document_sources';
import { PrivacyPolicyService } from './services/legal/privacy_policy_service';
import { TermsOfUseService } from './services/legal/terms_of_use_service';
import { TrackingService } from './services/tracking/tracking_service';
import {
  AppMigrationApiKeyToken,
  HttpAdapterToken,
  PlatformToken,
  PreferencesToken,
  PushRegistrationToken,
  StartFetchToken,
} from './service_tokens';

export type Registration = {
  readonly name: string;
  /** Empty: every environment. */
  readonly environments: readonly EnvironmentName[];
  /**
   * The result is awaited before the next entry runs, so a returned promise holds back the entries
   * after it.
   */
  readonly register: (locator: ServiceLocator) => unknown;
};

/** Platform objects handed out by the two provider modules. */
const registerModule = {
  preferences: (locator: ServiceLocator) => Promise.resolve(locator.get(PlatformToken).preferences),
};

/**
 * The registrations of the start, in their fixed order; dependencies come first.
 * The signed-in core (store, session, push, account) registers the rest when it is loaded.
 */
export const REGISTRATIONS: readonly Registration[] = [
  {
    name: 'SessionRelay',
    environments: [],
    // One relay goes under both keys, so the router's guards and the gateway's `session` lookup
    // see the same object.
    register: (l) => {
      const relay = new SessionRelay();
      l.registerSingleton(SessionFlagToken, relay);
      return l.registerSingleton(SessionRelay, relay);
    },
  },
  { name: 'DataService', environments: [], register: (l) => l.registerSingleton(DataService, createDataService(l)) },
  { name: 'Env', environments: ['PROD'], register: (l) => l.registerSingleton(Env, new ProdEnv(l)) },
  { name: 'Env', environments: ['DEV'], register: (l) => l.registerSingleton(Env, new DevelopEnv(l)) },
  { name: 'Env', environments: ['STAGE'], register: (l) => l.registerSingleton(Env, new StageEnv(l)) },
  { name: 'Env', environments: ['TEST'], register: (l) => l.registerSingleton(Env, new TestEnv(l)) },
  {
    name: 'SharedPreferences',
    environments: [],
    // Stands before the two legal services because both look up the preferences as soon as they
    // are registered.
    register: (l) => l.registerSingletonAsync(PreferencesToken, () => registerModule.preferences(l)),
  },
  {
    name: 'TermsOfUseService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        TermsOfUseService,
        new TermsOfUseService(l.get(PreferencesToken), l.get(TenantDataToken), startLegalDocumentSources(l)),
      ),
  },
  {
    name: 'ConnectivitySerivce',
    environments: [],
    // Needs the `Env` entry to have run, since the environment is looked up here and not on a
    // later call.
    register: (l) =>
      l.registerSingleton(ConnectivitySerivce, new ConnectivitySerivce(l.get(Env), l.get(PlatformToken).connectivity)),
  },
  {
    name: 'PrivacyPolicyService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        PrivacyPolicyService,
        new PrivacyPolicyService(l.get(PreferencesToken), l.get(TenantDataToken), startLegalDocumentSources(l)),
      ),
  },
  {
    name: 'SecureStorageService',
    environments: [],
    register: (l) =>
      l.registerSingleton(SecureStorageService, new SecureStorageService(l.get(PlatformToken).secureStorage)),
  },
  {
    name: 'TrackingService',
    environments: [],
    // Both legal services must be registered by now. The package info is wrapped in a function, so
    // registering does not ask the device for it.
    register: (l) =>
      l.registerSingleton(
        TrackingService,
        new TrackingService(l.get(PrivacyPolicyService), l.get(TermsOfUseService), l.get(PlatformToken).analytics, () =>
          l.get(PlatformToken).device.packageInfo(),
        ),
      ),
  },
  {
    name: 'AuthService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        AuthService,
        new AuthService(l.get(SecureStorageService), l.get(DataService), {
          tenant: l.get(TenantDataToken).tenant,
          // Looked up on each call, because push registration arrives with the signed-in core,
          // after this entry. Until then the answer is null.
          pushRegistration: () => (l.isRegistered(PushRegistrationToken) ? l.get(PushRegistrationToken) : null),
        }),
      ),
  },
];

/** The start's transport of the plain requests, where the start gave one. */
function startFetch(l: ServiceLocator): typeof fetch | undefined {
  return l.isRegistered(StartFetchToken) ? l.get(StartFetchToken) : undefined;
}

/**
 * Each call builds new sources, so the terms and the privacy policy do not share one result.
 */
function startLegalDocumentSources(l: ServiceLocator) {
  return legalDocumentSources(l, l.get(PlatformToken).connectivity, startFetch(l));
}

/** The gateway; its lookups run at call time, since the services it uses are registered after it. */
function createDataService(l: ServiceLocator): DataService {
  // The optional parts are looked up once, while the gateway is built: an adapter, key or fetch
  // registered afterwards does not reach it. An absent one is left out of the options below
  // instead of being passed as undefined.
  const adapter = l.isRegistered(HttpAdapterToken) ? l.get(HttpAdapterToken) : undefined;
  const appMigrationApiKey = l.isRegistered(AppMigrationApiKeyToken) ? l.get(AppMigrationApiKeyToken) : undefined;
  const fetch = startFetch(l);
  return new DataService({
    // `DataService` is registered before `Env` and `AuthService`, so looking them up directly here
    // would come too early.
    env: () => l.get(Env),
    connectivity: l.get(PlatformToken).connectivity,
    session: () => l.get(SessionRelay),
    auth: () => l.get(AuthService),
    ...(adapter === undefined ? {} : { adapter }),
    ...(appMigrationApiKey === undefined ? {} : { appMigrationApiKey }),
    ...(fetch === undefined ? {} : { fetch }),
  });
}

export async function runRegistrations(
  locator: ServiceLocator,
  environment: EnvironmentName,
  registrations: readonly Registration[],
): Promise<void> {
  // Strictly sequential: an entry that throws or rejects ends the run, leaving the earlier
  // registrations in the locator and the later ones undone.
  for (const registration of registrations) {
    // An empty list matches every environment. With "DEV", the PROD, STAGE and TEST entries are
    // skipped and one `Env` is registered.
    if (registration.environments.length > 0 && !registration.environments.includes(environment)) continue;
    await registration.register(locator);
  }
}

/** The services of the start (what the login page and the legal documents use). */
export async function registerStartServices(
  locator: ServiceLocator,
  environment: EnvironmentName,
): Promise<ServiceLocator> {
  await runRegistrations(locator, environment, REGISTRATIONS);
  return locator;
}

/** Every service: those of the start, then the signed-in core's. */
export async function registerServices(locator: ServiceLocator, environment: EnvironmentName): Promise<ServiceLocator> {
  // The core module is loaded only after the start has succeeded, so its registrations can rely on
  // the start's services.
  await registerStartServices(locator, environment);
  const { registerCoreServices } = await import('./register_core_services');
  registerCoreServices(locator);
  return locator;
}
