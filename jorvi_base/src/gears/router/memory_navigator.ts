import type { AuthGuard } from './guards';
import type { JorviRouter, Resolution } from './jorvi_router';
import type { RouteValue } from './routes';

export interface StackEntry {
  readonly location: string;
  readonly resolution: Extract<Resolution, { kind: 'page' | 'badRoute' }> | { readonly kind: 'notFound' };
}

const MAX_REDIRECTS = 8;

/**
 * A navigation stack without a UI: pushes and replaces addresses through the
 * router's guards, and re-tests its pages when a guard asks for it, removing
 * the lowest refused page and everything above it.
 */
export class MemoryNavigator {
  private readonly entries: StackEntry[] = [];
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly router: JorviRouter,
    initialPath = '/',
  ) {
    this.stopListening = [router.loggedInGuard, router.loggedOutGuard].map((guard) => guard.addListener(() => this.retest(guard)));
    this.navigate(initialPath, 'push');
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get locations(): string[] {
    return this.entries.map((e) => e.location);
  }

  get current(): StackEntry | undefined {
    return this.entries.at(-1);
  }

  push(target: string | RouteValue): void {
    this.navigate(typeof target === 'string' ? target : target.location, 'push');
  }

  replace(target: string | RouteValue): void {
    this.navigate(typeof target === 'string' ? target : target.location, 'replace');
  }

  pop(): void {
    if (this.entries.length > 1) this.entries.pop();
  }

  dispose(): void {
    for (const stop of this.stopListening) stop();
  }

  private navigate(location: string, mode: 'push' | 'replace', redirects = 0): void {
    const resolution = this.router.resolve(location);
    if (resolution.kind === 'redirect') {
      if (redirects >= MAX_REDIRECTS) throw new Error(`Too many redirects from ${location}`);
      // A refused navigation does not enter; the current page gives way to the redirect.
      this.navigate(resolution.to, 'replace', redirects + 1);
      return;
    }
    if (mode === 'replace') this.entries.pop();
    this.entries.push({ location, resolution });
  }

  private retest(guard: AuthGuard): void {
    const index = this.entries.findIndex((e) => e.resolution.kind !== 'notFound' && e.resolution.guard === guard);
    if (index < 0 || guard.passes()) return;
    const [refused] = this.entries.splice(index);
    if (refused) this.navigate(refused.location, 'push');
  }
}
