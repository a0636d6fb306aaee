import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/support/browser';
import { workerCount } from './e2e/support/backend';
import { chromiumOnPath } from './e2e/support/chromium';

// `npx playwright test` run by hand drives the Chromium on PATH, as `npm test` does
process.env.TREVOLY_CHROMIUM ??= chromiumOnPath();

// Each worker starts a backend of its own (e2e/support/test.ts) on ports and a data folder of its own; the global
// set-up builds the app once for all of them and picks the run's ports.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  // a condition awaited on a machine with every core busy (a locator handler closing an ad first, a frame of the
  // pose detector) can take longer than the default five seconds
  expect: { timeout: 15_000 },
  // a spec's tests stay together, in their order, on one backend; the specs spread over the workers
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    // the app's service worker would answer from its cache what a test serves or cuts off; its own spec allows it
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.TREVOLY_CHROMIUM,
      args: chromiumArgs,
    },
  },
});
