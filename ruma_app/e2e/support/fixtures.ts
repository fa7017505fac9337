import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { StandinControl } from './standin_control';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const appDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

interface RunningStandin {
  readonly url: string;
  readonly process: ChildProcess;
}

/** Starts the stand-in in its own process (it runs under tsx) and waits for its address. */
function startStandin(): Promise<RunningStandin> {
  const child = spawn('npx', ['tsx', 'standin_backend/src/main.ts', '--port', '0', '--partner-port', '0', '--test', '--app-dir', appDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${output}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ url: match[1], process: child });
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${output}`)));
  });
}

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

interface WorkerFixtures {
  /** One stand-in per worker, serving the built app and the API on one origin. */
  standinServer: RunningStandin;
}

interface TestFixtures {
  /** The worker's stand-in, reset before every test. */
  standin: StandinControl;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    async ({}, use) => {
      const server = await startStandin();
      await use(server);
      // npx runs the server as a grandchild: end the whole process group.
      if (server.process.pid) process.kill(-server.process.pid, 'SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  // Automatic: every test starts from a fresh stand-in, whether it asks for the control or not.
  standin: [
    async ({ standinServer }, use) => {
      const control = new StandinControl(standinServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  // Requests to hosts other than loopback are aborted.
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };
