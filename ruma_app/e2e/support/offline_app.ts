import type { BrowserContext, Page } from '@playwright/test';

interface CachedFile {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

/**
 * The app's own files as the browser loaded them, so that a page can still be
 * reloaded while the context is offline (the build has no service worker).
 * Back-end calls are never kept: offline they fail as they would on a device.
 */
export class OfflineAppFiles {
  private readonly files = new Map<string, CachedFile>();
  /** The app's page: every address of the app is served the same document. */
  private appPage: CachedFile | undefined;

  /** Keeps every file the page loads from now on. */
  record(page: Page): void {
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname.startsWith('/v1/')) return;
      try {
        const file = { status: response.status(), headers: response.headers(), body: await response.body() };
        this.files.set(response.url(), file);
        if (response.request().resourceType() === 'document' && response.status() === 200) this.appPage = file;
      } catch {
        // A redirect or an aborted load has no body to keep.
      }
    });
  }

  /** Takes the context offline; the kept files are still served, everything else fails. */
  async goOffline(context: BrowserContext): Promise<void> {
    await context.route('**/*', async (route) => {
      const request = route.request();
      const file = this.files.get(request.url()) ?? (request.resourceType() === 'document' ? this.appPage : undefined);
      if (file) await route.fulfill(file);
      else await route.abort('internetdisconnected');
    });
    await context.setOffline(true);
  }
}
