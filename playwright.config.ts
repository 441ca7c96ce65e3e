/*
 * Runs the `.e2e.ts` tests under `test/e2e` in headless Chromium at a fixed window size, without
 * retries, so one failure fails the test.
 */
import { defineConfig } from '@playwright/test';

// Tests drive the system Chromium; Playwright must never download a browser of its own.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Setting `CI` to any non-empty text, even `false`, gives 4 workers.
 */
export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 720 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'retain-on-failure',
  },
});
