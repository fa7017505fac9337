/**
 * The production build served by the stand-in, for the bundle budget check and the
 * start-up benchmarks: built into a folder of its own (ruma_app/dist belongs to the e2e
 * build), with an empty page beside it as the floor of a page load. The build talks to its
 * tenant's https back end; `answerBackEndFromStandin` answers that host from the stand-in.
 */
import type { BrowserContext } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const PRODUCTION_BACK_END = 'https://mein.belmar-reisen.example';
export const EMPTY_PAGE = '/empty.html';

export interface ServedApp {
  readonly url: string;
  readonly dir: string;
  stop(): void;
}

/** Builds the app in production mode into a new folder; throws with the build's output when it fails. */
export function buildProduction(): string {
  const dir = mkdtempSync(join(tmpdir(), 'jorvi-production-'));
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
  );
  const result = spawnSync(
    process.execPath,
    [
      join(repoRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'ruma_app/vite.config.ts',
      '--mode',
      'production',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: repoRoot, env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The production build failed:\n${result.stdout}\n${result.stderr}`);
  writeFileSync(
    join(dir, EMPTY_PAGE.slice(1)),
    '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>empty</title></head><body></body></html>\n',
  );
  return dir;
}

/** Serves the folder with the stand-in (test mode, loopback only). */
export function serveWithStandin(dir: string): Promise<ServedApp> {
  const child: ChildProcess = spawn(
    'npx',
    ['tsx', 'standin_backend/src/main.ts', '--port', '0', '--partner-port', '0', '--test', '--app-dir', dir],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  const stop = () => {
    // npx runs the server as a grandchild: end the whole process group, which does not always stop on SIGTERM.
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ url: match[1], dir, stop });
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${output}`)));
  });
}

/** Answers the tenant's back end from the stand-in; every other host that is not loopback is refused. */
export async function answerBackEndFromStandin(context: BrowserContext, standinUrl: string): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== PRODUCTION_BACK_END) return route.abort('blockedbyclient');
      const response = await route.fetch({ url: `${standinUrl}${url.pathname}${url.search}` });
      const headers = { ...response.headers(), 'access-control-allow-origin': '*' };
      return route.fulfill({ response, headers });
    },
  );
}
