/*
 * Picks which of the tenant's back-end addresses the app talks to. Each live stage looks up the
 * tenant record through the locator and returns its own address from it, while the test stage
 * refuses to give one. A configured stage name is checked separately by `parseEnvironment`, which
 * yields the name only and creates no `Env`.
 */
import { TenantDataToken } from '../branding/tenant_data';
import { locator as globalLocator, type ServiceLocator } from '../gears/locator';

/** The back-end stage; `apiUrl` is read from the registered tenant record at every access. */
export abstract class Env {
  constructor(protected readonly locator: ServiceLocator = globalLocator) {}
  abstract readonly name: string;
  abstract get apiUrl(): URL;
}

export class DevelopEnv extends Env {
  readonly name = 'DEV';
  get apiUrl(): URL {
    // The lookup runs on access, not in the constructor, so an `Env` can be created before the
    // tenant record is registered.
    return this.locator.get(TenantDataToken).developApiUrl;
  }
}

export class StageEnv extends Env {
  readonly name = 'STAGE';
  get apiUrl(): URL {
    return this.locator.get(TenantDataToken).stageApiUrl;
  }
}

export class ProdEnv extends Env {
  readonly name = 'PROD';
  get apiUrl(): URL {
    return this.locator.get(TenantDataToken).prodApiUrl;
  }
}

export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

export class TestEnv extends Env {
  readonly name = 'TEST';
  get apiUrl(): URL {
    // Only reading the address throws; creating a `TestEnv` and reading its `name` work.
    throw new UnsupportedError('The testing environment should not use the api');
  }
}

export const ENVIRONMENT_NAMES = ['DEV', 'STAGE', 'PROD', 'TEST'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export class InvalidEnvironmentError extends Error {
  override readonly name = 'InvalidEnvironmentError';
}

/** Upper-cases the configured name and accepts only the four stages. */
export function parseEnvironment(value: string): EnvironmentName {
  const upper = value.toUpperCase();
  // Matching is exact after upper-casing: "stage" gives 'STAGE', while " dev" with its space is
  // rejected. `find` also narrows the string to `EnvironmentName` without a cast.
  const match = ENVIRONMENT_NAMES.find((name) => name === upper);
  if (!match) throw new InvalidEnvironmentError(`${upper} is not a valid environment`);
  return match;
}
