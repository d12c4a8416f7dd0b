import { defineConfig, devices } from '@playwright/test';

// End-to-end tests drive the system's Chromium (Debian's package) in a phone
// viewport against the built app and the local department server.
const appOrigin = `http://127.0.0.1:${4173 + Number(process.env.PELORA_E2E_PORT_OFFSET ?? 0)}`;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: appOrigin,
    browserName: 'chromium',
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node --import tsx scripts/e2e_serve.ts',
    url: `${appOrigin}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
