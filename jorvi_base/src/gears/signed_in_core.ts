import { ServiceToken } from './locator';
import { loadOnce } from './utils/load_once';

/**
 * The signed-in core (the store, the session and the services of a signed-in user),
 * loaded as one chunk: before the first screen of a signed-in start, after the login
 * page of a signed-out one. `load` starts it once; a failed load can be tried again.
 */
export class SignedInCore {
  private loaded = false;
  private markLoaded: () => void = () => undefined;
  private readonly loadedOnce = new Promise<void>((resolve) => (this.markLoaded = resolve));
  readonly load: () => Promise<void>;

  constructor(start: () => Promise<void>) {
    this.load = loadOnce(() =>
      start().then(() => {
        this.loaded = true;
        this.markLoaded();
      }),
    );
  }

  /** Resolves once a load has succeeded. */
  whenLoaded(): Promise<void> {
    return this.loadedOnce;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }
}

export const SignedInCoreToken = new ServiceToken<SignedInCore>('SignedInCore');
