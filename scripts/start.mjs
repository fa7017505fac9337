// The demo: builds the app in DEV mode and serves it with the stand-in back end on one loopback origin.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '8080';
const build = spawnSync('npx', ['vite', 'build', '--config', 'ruma_app/vite.config.ts', '--mode', 'development', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = 'standin_backend/src/main.ts';
const [command, args] = existsSync(standin)
  ? ['npx', ['tsx', standin, '--port', port, '--app-dir', 'ruma_app/dist']]
  : ['npx', ['vite', 'preview', '--config', 'ruma_app/vite.config.ts', '--host', '127.0.0.1', '--port', port, '--strictPort']];
const server = spawn(command, args, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
