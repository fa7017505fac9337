import { DevelopEnv, Env, ProdEnv, StageEnv, TestEnv, type EnvironmentName } from '../env/env';
import type { ServiceLocator } from './locator';
import { MessagingClientToken, PlatformToken, PreferencesToken } from './service_tokens';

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
    name: 'SharedPreferences',
    environments: [],
    register: (l) => l.registerSingletonAsync(PreferencesToken, () => registerModule.preferences(l)),
  },
];

export async function registerServices(locator: ServiceLocator, environment: EnvironmentName): Promise<ServiceLocator> {
  for (const registration of REGISTRATIONS) {
    if (registration.environments.length > 0 && !registration.environments.includes(environment)) continue;
    await registration.register(locator);
  }
  return locator;
}
