import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';
import { e2eWorkerCount, ensureE2ePorts, workerBaseUrl } from './e2e/support/workers';

const CI = Boolean(process.env.CI);
const workers = e2eWorkerCount();
// Chosen once in the runner; workers inherit the variable and land on the same ports.
ensureE2ePorts(workers);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: false,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : [['list']],
  use: {
    browserName: 'chromium',
    // Each worker has its own sandbox, so one test's faults or reset never reach another's.
    baseURL: workerBaseUrl(),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // A worker serving the app from its cache would hide the requests other tests route or
    // block; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    trace: CI ? 'retain-on-first-failure' : 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
});
