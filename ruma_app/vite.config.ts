import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

// The package information the web build reports (Android reads its own from the installed package).
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string }).version;
process.env.VITE_APP_BUILD ??= gitRevision();

function gitRevision(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '0';
  }
}

// Modes: production (PROD stage), development (the demo: DEV stage), e2e (DEV stage with test seams).
export default defineConfig({
  root,
  base: '/',
  publicDir: 'public',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // The UI toolkit alone is about 1 MB before compression and is needed by the first screen.
    chunkSizeWarningLimit: 2000,
  },
});
