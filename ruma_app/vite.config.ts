import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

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
