/*
 * Checks the output folder of each build mode, the address the demo build gives its partner page,
 * and that a signal to the demo's npm process also ends its servers. The first two call the config
 * and settings functions directly. The last starts real processes with startDemo, takes the ports
 * from their output and probes them with accepts before and after the signal.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { demoBuildEnv } from '../../scripts/demo_build_env.mjs';
import { resolveBuildSettings } from '../src/build_settings_table';
import viteConfig from '../vite.config';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

function outDirOf(mode: string): string | undefined {
  // A vite config may be a plain object or a function of the mode; both forms are read here.
  const config: UserConfig = typeof viteConfig === 'function' ? viteConfig({ mode, command: 'build' }) : viteConfig;
  return config.build?.outDir;
}

describe('build folders', () => {
  it('builds the e2e app and the demo into folders of their own, apart from the production build', () => {
    expect(outDirOf('development')).toBe('dist-demo');
    expect(outDirOf('production')).toBe('dist');
    expect(outDirOf('e2e')).toBe('dist-e2e');
  });
});

describe('the demo build', () => {
  it("shows the stand-in's partner page, on the port after the app's", () => {
    // Only PATH is passed in, so nothing set on the machine running the test can change the
    // result.
    const settings = resolveBuildSettings(demoBuildEnv({ PATH: '/bin' }, '8081'), 'http://127.0.0.1:8080');
    expect(settings.activitiesHost).toBe('http://127.0.0.1:8081');
  });
});

/** Starts `npm start` without its build step and resolves with the stand-in's two ports; `demo` is the npm process. */
function startDemo(): Promise<{ demo: ChildProcess; ports: number[] }> {
  // With PORT 0 the port numbers are not known beforehand, which is why they are read from the
  // output. Errors go straight to the test's own output.
  const demo = spawn('npm', ['start', '--silent'], {
    cwd: repoRoot,
    env: { ...process.env, START_SKIP_BUILD: '1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that a failed test can still end everything it started.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    // Output arrives in chunks of any size, so the whole text so far is searched again each time.
    let output = '';
    const timer = setTimeout(() => reject(new Error(`demo did not start: ${output}`)), 20_000);
    demo.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The stand-in's address comes first, the partner page's second (later lines name them again).
      const ports = [...output.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((match) => Number(match[1]));
      if (ports.length >= 2) {
        clearTimeout(timer);
        // Later chunks may get here again; a promise settles once, so they change nothing.
        resolve({ demo, ports: ports.slice(0, 2) });
      }
    });
  });
}

/**
 * Resolves to false on a connection error and does not reject, so both ports can be probed in one
 * Promise.all.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('stopping the demo', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'with %s also stops the stand-in on both its ports',
    async (signal) => {
      const { demo, ports } = await startDemo();
      try {
        expect(await Promise.all(ports.map(accepts))).toEqual([true, true]);
        // Listens before the signal is sent, so that a quick exit cannot be missed.
        const exited = new Promise<number | null>((resolve) => demo.once('exit', resolve));
        demo.kill(signal);
        // A process ended by the signal itself reports null; 0 means npm exited in its own time.
        expect(await exited).toBe(0);
        expect(await Promise.all(ports.map(accepts))).toEqual([false, false]);
      } finally {
        if (demo.pid !== undefined) {
          try {
            // A negative pid addresses the whole process group, which exists because the demo was
            // started detached.
            process.kill(-demo.pid, 'SIGKILL');
          } catch {
            // The group has already ended.
          }
        }
      }
    },
    30_000,
  );
});
