import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/chromium.mjs';

const chromium = findChromium() ?? '/usr/bin/chromium';

export default defineConfig({
  plugins: [react()],
  test: {
    // A generous limit: CI machines can be busy, and no test asserts on time.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // expect.poll's own default (1 s) is shorter than a busy machine's pause between two frames.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{packages,apps,tools,scripts}/**/*.test.{ts,tsx}'],
          exclude: ['**/node_modules/**', '**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          globalSetup: ['./scripts/vitest_browser_setup.ts'],
          include: ['{packages,apps,tools}/**/*.browser.test.{ts,tsx}'],
          exclude: ['**/node_modules/**'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromium } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
