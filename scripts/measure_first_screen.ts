// `npm run measure:first-screen`: how soon the first screen shows. Builds the
// app against the local department server, serves the build with
// `vite preview`, and runs Lighthouse 12.2.3 (fetched by npx on first use)
// in the system's Chromium: three runs on the mobile profile (slow 4G, CPU
// ×4) and three with no network throttling and CPU ×4 (the assets local, as
// in the phone package). Prints each run and the medians of the score, first
// and largest contentful paint and total blocking time. Not part of
// `npm test`: the figures depend on the machine.
//
// Ports: PELORA_PROD_PORT / PELORA_TEST_PORT (default 28787 / 28788) for the
// department server, PELORA_MEASURE_APP_PORT (default 24173) for the app.
// `--runs N` changes the number of runs; `--dist DIR` measures a build made
// before (against the same server ports) instead of building.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startServer } from '../server/server';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

const runs = Number(option('--runs') ?? 3);
const prodPort = port('PELORA_PROD_PORT', 28787);
const testPort = port('PELORA_TEST_PORT', 28788);
const appPort = port('PELORA_MEASURE_APP_PORT', 24173);

const PROFILES = {
  /** Lighthouse's default mobile profile: simulated slow 4G, CPU ×4. */
  mobile: [],
  /** No network throttling, CPU ×4. */
  local: [
    '--throttling-method=devtools',
    '--throttling.cpuSlowdownMultiplier=4',
    '--throttling.requestLatencyMs=0',
    '--throttling.downloadThroughputKbps=0',
    '--throttling.uploadThroughputKbps=0',
  ],
} satisfies Record<string, string[]>;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build(outDir: string): void {
  const result = spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_PRODUCTION_BASE_URL: `http://127.0.0.1:${prodPort}`,
      VITE_TEST_BASE_URL: `http://127.0.0.1:${testPort}`,
    },
  });
  if (result.status !== 0) throw new Error('The build failed.');
}

/** Runs a command to its end without blocking this process (which serves the app and the server). */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code));
  });
}

async function lighthouse(url: string, flags: string[], output: string): Promise<Figures> {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const status = await run(
    'npx',
    ['--yes', LIGHTHOUSE, url, '--only-categories=performance', '--output=json', `--output-path=${output}`, '--quiet', `--chrome-flags=${chromeFlags.join(' ')}`, ...flags],
    { ...process.env, CHROME_PATH: chromium },
  );
  if (status !== 0) throw new Error('Lighthouse failed.');
  const report = JSON.parse(readFileSync(output, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: report.audits['first-contentful-paint'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}

const line = (label: string, f: Figures) =>
  `${label.padEnd(14)} score ${String(f.score).padStart(3)}  FCP ${(f.fcp / 1000).toFixed(2)} s  LCP ${(f.lcp / 1000).toFixed(2)} s  TBT ${Math.round(f.tbt)} ms`;

async function measure(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'pelora-measure-'));
  const given = option('--dist');
  const outDir = given ?? join(work, 'dist');
  if (!given) build(outDir);
  // Each Lighthouse run starts with an empty browser profile: a first launch, with the tutorial.
  const server = await startServer({ prodPort, testPort });
  const site = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
  const url = `http://127.0.0.1:${appPort}/`;
  try {
    for (const [profile, flags] of Object.entries(PROFILES)) {
      const results: Figures[] = [];
      for (let i = 1; i <= runs; i++) {
        const figures = await lighthouse(url, flags, join(work, `${profile}-${i}.json`));
        results.push(figures);
        console.log(line(`${profile} ${i}`, figures));
      }
      const pick = (key: keyof Figures) => median(results.map((r) => r[key]));
      console.log(line(`${profile} median`, { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt') }));
    }
  } finally {
    await site.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await measure();
