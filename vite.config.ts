import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenHints } from './scripts/first_screen_hints.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app version and build number shown on the login and settings pages come
// from package.json and VITE_BUILD_NUMBER at build time (the phone build reads
// them from the installed package instead).
export default defineConfig({
  plugins: [react(), firstScreenHints()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // The code of the first screens comes in few files: what the login
        // page (with the terms) needs is one chunk, which the tutorial and
        // the tab shell share, instead of a file per shared part (each a
        // round trip on a phone network). The first bundle keeps what it
        // loads itself.

        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'login_page', test: /src[\\/]pages[\\/](login_page|terms_page)\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
  // SQLite (the picture cache index) ships its own wasm loader: not pre-bundled.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
