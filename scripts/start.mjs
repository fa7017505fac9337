// The demo: builds the app in DEV mode and serves it with the stand-in back end on one loopback origin;
// the partner activities page listens on a second port. SIGINT or SIGTERM stops the build or the stand-in, then this script.
// START_SKIP_BUILD=1 serves the existing build (for the test of this script).
import { spawn } from 'node:child_process';
import { demoBuildEnv } from './demo_build_env.mjs';

const port = process.env.PORT ?? '8080';
const partnerPort = process.env.PARTNER_PORT ?? (port === '0' ? '0' : String(Number(port) + 1));

let child = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(0);
  });
}

/** Runs one step in its own process (no npx in between, so signals reach it) and resolves with its exit code. */
function run(args, env = process.env) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', env });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

if (process.env.START_SKIP_BUILD !== '1') {
  const built = await run(
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'ruma_app/vite.config.ts',
      '--mode',
      'development',
      '--logLevel',
      'warn',
    ],
    demoBuildEnv(process.env, partnerPort),
  );
  if (stopping) process.exit(0);
  if (built !== 0) process.exit(built);
}

const served = await run([
  '--import',
  'tsx',
  'standin_backend/src/main.ts',
  '--port',
  port,
  '--partner-port',
  partnerPort,
  '--app-dir',
  'ruma_app/dist-demo',
]);
process.exit(stopping ? 0 : served);
