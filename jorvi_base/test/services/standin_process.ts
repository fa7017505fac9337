import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

/** The stand-in back end as a child process on loopback, in test mode. */
export interface StandinProcess {
  readonly url: string;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  journal(): Promise<JournalEntry[]>;
  stop(): Promise<void>;
}

export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Partial<Record<'Authorization' | 'Retry-Count' | 'API-KEY' | 'Content-Type', string>>;
  readonly body: string | null;
}

/**
 * Three levels up from jorvi_base/test/services is the folder that holds node_modules and
 * standin_backend.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

export async function startStandinProcess(): Promise<StandinProcess> {
  // Port 0 lets the system choose a free port, so the real one is known only from the line the
  // child prints.
  const child: ChildProcess = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['standin_backend/src/main.ts', '--port', '0', '--test'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The stand-in did not start: ${output}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    // An exit before the address is known fails the start with the output so far. Later the
    // promise is already settled, so a normal stop rejects nothing.
    child.once('exit', (code) => reject(new Error(`The stand-in exited with ${String(code)}: ${output}`)));
  });
  const control = async (path: string, body?: unknown, method = 'POST'): Promise<unknown> => {
    const response = await fetch(`${url}/__standin/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`Control ${path} answered ${response.status}: ${await response.text()}`);
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return {
    url,
    control,
    journal: async () => (await control('journal', undefined, 'GET')) as JournalEntry[],
    stop: () =>
      new Promise<void>((done) => {
        // A child that has already exited with a code emits no second exit event, so waiting for
        // one would not end.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
