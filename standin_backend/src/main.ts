import { resolve } from 'node:path';
import { Level, Logger } from 'jorvi_api';
import { POLICIES_PAGE_PATH } from './pages/policies_page';
import { startStandin, type StartOptions } from './server';

/**
 * npx tsx standin_backend/src/main.ts [--port N] [--partner-port N] [--app-dir PATH] [--test] [--host 127.0.0.1]
 */

function parseArgs(argv: readonly string[]): StartOptions {
  // The mapped type strips `readonly` so the options can be filled in one at a time; the caller
  // gets them back as read-only StartOptions.
  const options: { -readonly [K in keyof StartOptions]: StartOptions[K] } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the following argument and moves the loop's own index past it, so a value is not
    // parsed again as an option. In `--port --test` the text "--test" is taken as the port and
    // then refused by portNumber.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${String(arg)} needs a value`);
      return next;
    };
    switch (arg) {
      case '--port':
        options.port = portNumber(value());
        break;
      case '--partner-port':
        options.partnerPort = portNumber(value());
        break;
      case '--app-dir':
        options.appDir = resolve(value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--test':
        options.testMode = true;
        break;
      default:
        throw new Error(`Unknown option: ${String(arg)}`);
    }
  }
  return options;
}

/**
 * Checks the form only: one to five digits, so "-1", "80a" and "" throw. 99999 passes here and is
 * refused later by the range check in startStandin.
 */
function portNumber(text: string): number {
  if (!/^\d{1,5}$/.test(text)) throw new Error(`Not a port number: ${text}`);
  return Number(text);
}

async function main(): Promise<void> {
  Logger.root.onRecord((record) => {
    if (record.level >= Level.WARNING)
      process.stderr.write(`${record.loggerName}: ${record.message}${record.error ? ` (${record.error})` : ''}\n`);
  });
  const running = await startStandin(parseArgs(process.argv.slice(2)));
  process.stdout.write(`Stand-in listening on ${running.url}\n`);
  process.stdout.write(`Partner activities page on ${running.partnerUrl}\n`);
  process.stdout.write(`Demo login: ${running.demoLogin.email} / ${running.demoLogin.password}\n`);
  process.stdout.write(`New policies are accepted on ${running.url}${POLICIES_PAGE_PATH}\n`);
  // Exits only once both servers are closed. Each signal is handled once, so repeating the same
  // signal during a slow close falls back to Node's default and ends the process.
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Stand-in failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
