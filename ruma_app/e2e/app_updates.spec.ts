import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rename, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { launchTestStandin, type RunningStandin } from 'standin_backend';
import { expect, test as base } from './support/fixtures';
import { LoginPageModel } from './support/login_page';
import { appFilesKept } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel } from './support/travel_documents_page';

const workspace = fileURLToPath(new URL('../..', import.meta.url));
const firstBuild = join(workspace, 'ruma_app/dist-e2e');
const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

/** A host that serves one build of the app at a time from a folder that a deploy switches. */
class Deployment {
  private constructor(
    readonly server: RunningStandin,
    private readonly folder: string,
    readonly nextBuild: string,
  ) {}

  static async start(): Promise<Deployment> {
    const folder = await mkdtemp(join(tmpdir(), 'jorvi-deploy-'));
    const nextBuild = join(folder, 'next');
    // The same app built again as another build: every chunk gets another name.
    await promisify(execFile)(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'ruma_app/vite.config.ts',
        '--mode',
        'e2e',
        '--logLevel',
        'error',
        '--outDir',
        nextBuild,
      ],
      {
        cwd: workspace,
        env: { ...process.env, VITE_APP_BUILD: 'next' },
      },
    );
    await symlink(firstBuild, join(folder, 'live'));
    return new Deployment(await launchTestStandin({ appDir: join(folder, 'live') }), folder, nextBuild);
  }

  /** Serves the next build from now on, replacing the first one's files at once. */
  deployNext(): Promise<void> {
    return this.serve(this.nextBuild);
  }

  /** Serves the first build again, as before any deploy. */
  deployFirst(): Promise<void> {
    return this.serve(firstBuild);
  }

  private async serve(build: string): Promise<void> {
    await symlink(build, join(this.folder, 'staged'));
    await rename(join(this.folder, 'staged'), join(this.folder, 'live'));
  }

  async close(): Promise<void> {
    await this.server.close();
    await rm(this.folder, { recursive: true, force: true });
  }
}

const test = base.extend<object, { deployment: Deployment }>({
  deployment: [
    async ({}, use) => {
      const deployment = await Deployment.start();
      await use(deployment);
      await deployment.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ deployment }, use) => {
    await use(deployment.server.url);
  },
});

// Each test deploys the next build over the first: one after the other, each on a fresh first build.
test.describe.configure({ mode: 'serial' });

/** The build's entry script, which names the build. */
async function entryOf(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const src = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`No entry script in ${folder}`);
  return src;
}

function runningEntry(page: Page): Promise<string | null> {
  return page.locator('script[type="module"][src*="/assets/build/index-"]').getAttribute('src');
}

/** Marks the running page; a reload loses the mark. */
async function mark(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __running: true }));
}
function isMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => Reflect.get(window, '__running') === true);
}

test.describe('updates of the web app', () => {
  test.beforeEach(async ({ deployment }) => {
    await deployment.deployFirst();
  });

  test('a reload after a deploy shows the new version while another tab of the old one stays open and untouched', async ({
    page,
    context,
    deployment,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await appFilesKept(page);
    const tab = await context.newPage();
    await new LoginPageModel(tab).open();
    expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await runningEntry(tab)).toBe(await entryOf(firstBuild));
    await mark(page);

    await deployment.deployNext();
    await tab.reload();
    await expect(new LoginPageModel(tab).screen).toBeVisible();
    expect(await runningEntry(tab)).toBe(await entryOf(deployment.nextBuild));
    expect(await runningEntry(page)).toBe(await entryOf(firstBuild));
    expect(await isMarked(page)).toBe(true);
  });

  test('a new version found on return to the foreground leaves the running page be; a file of its own that is gone reloads it into the new one', async ({
    page,
    deployment,
  }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    await page.goto('/dashboard');
    await appFilesKept(page);
    // Opened again, the page runs under the first build's worker, which keeps its files.
    await page.goto('/dashboard');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await mark(page);
    const newWorker = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', () =>
            resolve(navigator.serviceWorker.controller?.state ?? 'none'),
          ),
        ),
    );

    await deployment.deployNext();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await newWorker).toMatch(/^(activating|activated)$/);
    expect(await isMarked(page)).toBe(true);
    expect(await runningEntry(page)).toBe(await entryOf(firstBuild));

    // The viewer's code is loaded on first use: the first build's copy is gone now.
    await page.evaluate(() => {
      history.pushState({}, '', '/dashboard/booking/BLM-240001/document/7101');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const viewer = new DocumentPageModel(page);
    await viewer.rendered();
    expect(await runningEntry(page)).toBe(await entryOf(deployment.nextBuild));
    expect(await isMarked(page)).toBe(false);
    await expect(viewer.pages).toHaveCount(2);
  });
});
