import { ServiceToken } from './locator';

/**
 * The signed-in core (the store, the session and the services of a signed-in user),
 * loaded as one chunk: before the first screen of a signed-in start, after the login
 * page of a signed-out one. `load` starts it once; a failed load can be tried again.
 */
export class SignedInCore {
  private loading: Promise<void> | null = null;
  private loaded = false;
  private markLoaded: () => void = () => undefined;
  private readonly loadedOnce = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(private readonly start: () => Promise<void>) {}

  /** Resolves once a load has succeeded. */
  whenLoaded(): Promise<void> {
    return this.loadedOnce;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<void> {
    this.loading ??= this.start().then(
      () => {
        this.loaded = true;
        this.markLoaded();
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

export const SignedInCoreToken = new ServiceToken<SignedInCore>('SignedInCore');
