// Builds the production web app and copies it, with the plugin list, into the Android project.
// The Capacitor CLI needs Node 22: it runs under the registry's node@22 package, the project keeps its Node.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const NODE_22 = 'node@22.24.0';

function run(command, args, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function capacitor(args) {
  run(
    'npx',
    ['-y', '-p', NODE_22, '-c', `node ../node_modules/@capacitor/cli/bin/capacitor ${args.join(' ')}`],
    `${root}/ruma_app`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--no-build'))
    run('npx', ['vite', 'build', '--config', 'ruma_app/vite.config.ts', '--logLevel', 'warn']);
  capacitor(['sync', 'android']);
}
