import { defineConfig, devices } from '@playwright/test';
import { answeredConsentState } from './e2e/consent_answered.ts';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
const jsonOut = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  ...(process.env.CI ? { workers: 4 } : {}),
  retries: 0,
  timeout: 30_000,
  // Room for a busy machine: a check fails on what it waits for, not on a slow start.
  expect: { timeout: 10_000 },
  reporter: jsonOut ? [['list'], ['json', { outputFile: jsonOut }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // A headless browser blocks notifications, which would put the home screen's permission
    // dialog over every flow; the prompt's own test file opts out of this.
    permissions: ['notifications'],
    baseURL: `http://127.0.0.1:${port}`,
    // Every case starts as a user who answered the first start's ad consent form.
    storageState: answeredConsentState([`http://127.0.0.1:${port}`, `http://app.test:${port}`]),
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve_e2e.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    // A signal the server can handle, so it removes its result folder; a kill would leave it.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
