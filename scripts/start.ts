// `npm start`: the local department server with its sample data (production
// origin on 8787, test origin on 8788) and the app's Vite dev server pointed
// at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { startServer } from '../server/server';
import { sampleWorker } from '../server/fixtures/worker';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const APP_ADDRESS = 'http://127.0.0.1:5173/';
/** The support contact that password recovery shows when neither .env nor the shell names one. */
const SAMPLE_SUPPORT_EMAIL = 'support@example.go.th';

/**
 * A value of only spaces is trimmed to nothing, so the `||` in the child's environment falls
 * through to the sample address instead of passing a blank one on.
 */
const ownSupportEmail = (loadEnv('development', root, 'VITE_').VITE_SUPPORT_EMAIL ?? '').trim();

/**
 * Must finish before Vite is spawned: the child gets both origins through its environment, and
 * they exist only once the ports are open. A taken port rejects here, while there is no child to
 * stop yet.
 */
const server = await startServer({ prodPort: 8787, testPort: 8788, log: (line) => console.log(`[server] ${line}`) });

/**
 * Variables already in the environment win over Vite's .env files, so the app talks to this server
 * whatever .env says. `--strictPort` makes Vite exit when 5173 is taken; moving to another port
 * would make APP_ADDRESS wrong.
 */
const vite = spawn(process.execPath, [viteBin, '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: {
    ...process.env,
    VITE_PRODUCTION_BASE_URL: server.productionOrigin,
    VITE_TEST_BASE_URL: server.testOrigin,
    VITE_SUPPORT_EMAIL: ownSupportEmail || SAMPLE_SUPPORT_EMAIL,
  },
});

let announced = false;
vite.stdout.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && /Local/.test(chunk.toString())) {
    announced = true;
    console.log(
      [
        '',
        '  ────────────────────────────────────────────────',
        `  Pelora is running. Open ${APP_ADDRESS} in a browser`,
        '  (phone-sized window: the browser\'s device toolbar).',
        `  Department server: ${server.productionOrigin} (production), ${server.testOrigin} (test)`,
        `  Sample worker: user code ${sampleWorker.userId}, password ${sampleWorker.password}`,
        '  Ctrl-C stops both.',
        '  ────────────────────────────────────────────────',
        '',
      ].join('\n'),
    );
  }
});

let stopping = false;
/**
 * Killing Vite raises its exit event, which calls this again; the flag makes that second call
 * return, so the first caller's exit code stands.
 */
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  await server.close();
  process.exit(code);
}

// The code is null when a signal ended Vite, and that counts as 0; a failing Vite passes its own
// code on.
vite.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
