// Playwright's web server: builds the app with the end-to-end settings into
// dist-e2e/, starts the department server on 18787 (production) and 18788
// (test), and serves the build on http://127.0.0.1:4173/.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/server';
import { serveStatic } from '../server/static_site';

// PELORA_E2E_PORT_OFFSET moves all three ports, so two checkouts can run their
// end-to-end tests side by side.
const OFFSET = Number(process.env.PELORA_E2E_PORT_OFFSET ?? 0);
const PROD_PORT = 18787 + OFFSET;
const TEST_PORT = 18788 + OFFSET;
const APP_PORT = 4173 + OFFSET;
const E2E_PRODUCTION_ORIGIN = `http://127.0.0.1:${PROD_PORT}`;
const E2E_TEST_ORIGIN = `http://127.0.0.1:${TEST_PORT}`;

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

const build = spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PRODUCTION_BASE_URL: E2E_PRODUCTION_ORIGIN,
    VITE_TEST_BASE_URL: E2E_TEST_ORIGIN,
    VITE_TEST_BUILD: '1',
    VITE_BUILD_NUMBER: '1',
  },
});
if (build.status !== 0) {
  console.error('The end-to-end build failed.');
  process.exit(build.status ?? 1);
}

const server = await startServer({ prodPort: PROD_PORT, testPort: TEST_PORT });
const site = await serveStatic(outDir, APP_PORT);
console.log(`App (test build): ${site.origin}/  department server: ${server.productionOrigin}, ${server.testOrigin}`);

const stop = () => {
  void Promise.all([site.close(), server.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
