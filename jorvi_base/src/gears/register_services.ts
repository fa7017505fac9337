import { DevelopEnv, Env, ProdEnv, StageEnv, TestEnv, type EnvironmentName } from '../env/env';
import { TenantDataToken } from '../branding/tenant_data';
import { BoxProvider } from './database/box_provider';
import type { ServiceLocator } from './locator';
import { SessionFlagToken } from './router/jorvi_router';
import { AuthService } from './services/auth/auth_service';
import { DeleteAccountService } from './services/account/delete_account_service';
import { PushNotificationService } from './services/push/push_notification_service';
import { ConnectivitySerivce } from './services/connectivity/connectivity_service';
import { DataService } from './services/data_service/data_service';
import { SecureStorageService } from './services/secure_storage/secure_storage_service';
import { SessionService } from './services/session/session_service';
import { legalDocumentSources } from './services/legal/legal_document_sources';
import { PrivacyPolicyService } from './services/legal/privacy_policy_service';
import { TermsOfUseService } from './services/legal/terms_of_use_service';
import { TrackingService } from './services/tracking/tracking_service';
import { boxKeyStorageOf } from './services/secure_storage/box_key_storage_adapter';
import { AppMigrationApiKeyToken, HttpAdapterToken, MessagingClientToken, PlatformToken, PreferencesToken, SessionSourceToken } from './service_tokens';

type Registration = {
  readonly name: string;
  /** Empty: every environment. */
  readonly environments: readonly EnvironmentName[];
  readonly register: (locator: ServiceLocator) => unknown;
};

/** Platform objects handed out by the two provider modules. */
const registerModule = {
  preferences: (locator: ServiceLocator) => Promise.resolve(locator.get(PlatformToken).preferences),
};
const firebaseMessagingModule = {
  messaging: (locator: ServiceLocator) => locator.get(PlatformToken).push.messaging(),
};

/** The app-wide registrations, in their fixed order; dependencies come first. */
export const REGISTRATIONS: readonly Registration[] = [
  {
    name: 'BoxProvider',
    environments: [],
    register: (l) => l.registerSingleton(BoxProvider, new BoxProvider({ keyStorage: boxKeyStorageOf(() => l.get(SecureStorageService)) })),
  },
  { name: 'DataService', environments: [], register: (l) => l.registerSingleton(DataService, createDataService(l)) },
  { name: 'DeleteAccountService', environments: [], register: (l) => l.registerSingleton(DeleteAccountService, new DeleteAccountService(l.get(DataService))) },
  { name: 'Env', environments: ['PROD'], register: (l) => l.registerSingleton(Env, new ProdEnv(l)) },
  { name: 'Env', environments: ['DEV'], register: (l) => l.registerSingleton(Env, new DevelopEnv(l)) },
  { name: 'Env', environments: ['STAGE'], register: (l) => l.registerSingleton(Env, new StageEnv(l)) },
  { name: 'Env', environments: ['TEST'], register: (l) => l.registerSingleton(Env, new TestEnv(l)) },
  {
    name: 'FirebaseMessaging',
    environments: [],
    register: (l) => l.registerFactory(MessagingClientToken, () => firebaseMessagingModule.messaging(l)),
  },
  {
    name: 'PushNotificationService',
    environments: [],
    register: (l) =>
      l.registerLazySingleton(PushNotificationService, () => new PushNotificationService(l.get(MessagingClientToken), l.get(DataService), l.get(PlatformToken).device)),
  },
  {
    name: 'SharedPreferences',
    environments: [],
    register: (l) => l.registerSingletonAsync(PreferencesToken, () => registerModule.preferences(l)),
  },
  {
    name: 'TermsOfUseService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        TermsOfUseService,
        new TermsOfUseService(l.get(PreferencesToken), l.get(TenantDataToken), legalDocumentSources(l, l.get(PlatformToken).connectivity)),
      ),
  },
  {
    name: 'ConnectivitySerivce',
    environments: [],
    register: (l) => l.registerSingleton(ConnectivitySerivce, new ConnectivitySerivce(l.get(Env), l.get(PlatformToken).connectivity)),
  },
  {
    name: 'PrivacyPolicyService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        PrivacyPolicyService,
        new PrivacyPolicyService(l.get(PreferencesToken), l.get(TenantDataToken), legalDocumentSources(l, l.get(PlatformToken).connectivity)),
      ),
  },
  {
    name: 'SecureStorageService',
    environments: [],
    register: (l) => l.registerSingleton(SecureStorageService, new SecureStorageService(l.get(PlatformToken).secureStorage)),
  },
  {
    name: 'TrackingService',
    environments: [],
    register: (l) =>
      l.registerSingleton(
        TrackingService,
        new TrackingService(l.get(PrivacyPolicyService), l.get(TermsOfUseService), l.get(PlatformToken).analytics, () => l.get(PlatformToken).device.packageInfo()),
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
          pushRegistration: () => l.get(PushNotificationService),
        }),
      ),
  },
  {
    name: 'SessionService',
    environments: [],
    register: (l) => {
      const session = new SessionService(l.get(AuthService), l.get(BoxProvider), l.get(DataService));
      l.registerSingleton(SessionFlagToken, session);
      l.registerSingleton(SessionSourceToken, session);
      return l.registerSingleton(SessionService, session);
    },
  },
];

/** The gateway; its lookups run at call time, since the services it uses are registered after it. */
function createDataService(l: ServiceLocator): DataService {
  const adapter = l.isRegistered(HttpAdapterToken) ? l.get(HttpAdapterToken) : undefined;
  const appMigrationApiKey = l.isRegistered(AppMigrationApiKeyToken) ? l.get(AppMigrationApiKeyToken) : undefined;
  return new DataService({
    env: () => l.get(Env),
    connectivity: l.get(PlatformToken).connectivity,
    session: () => l.get(SessionService),
    auth: () => l.get(AuthService),
    ...(adapter === undefined ? {} : { adapter }),
    ...(appMigrationApiKey === undefined ? {} : { appMigrationApiKey }),
  });
}

export async function registerServices(locator: ServiceLocator, environment: EnvironmentName): Promise<ServiceLocator> {
  for (const registration of REGISTRATIONS) {
    if (registration.environments.length > 0 && !registration.environments.includes(environment)) continue;
    await registration.register(locator);
  }
  return locator;
}
