import { defineConfig } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs } from './e2e/support/browser';

const port = Number(process.env.TREVOLY_E2E_PORT ?? 8797);
// a stand-in fitness service that the browser tests start themselves, on the port after the backend's
const fitbitStandIn = `http://127.0.0.1:${port + 1}`;
// a stand-in vision model service that the camera scan's browser tests start, two ports after the backend's
const visionStandIn = `http://127.0.0.1:${port + 2}`;
// The backend's data folder for one run. The workers load this file again and find the folder in the environment;
// only the process that made it removes it, when it exits, after the backend has been stopped.
let dataDir = process.env.TREVOLY_E2E_DATA_DIR;
if (!dataDir) {
  const made = mkdtempSync(path.join(tmpdir(), 'trevoly-e2e-'));
  process.on('exit', () => rmSync(made, { recursive: true, force: true }));
  dataDir = process.env.TREVOLY_E2E_DATA_DIR = made;
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // the app's service worker would answer from its cache what a test serves or cuts off; its own spec allows it
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.TREVOLY_CHROMIUM,
      args: chromiumArgs,
    },
  },
  webServer: {
    // the browser tests' own build: the app as built for use, plus the screens only these tests open
    command: 'npm run --silent build:e2e && node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${port}/platform/health`,
    reuseExistingServer: false,
    // the build makes the highlight music and precompresses every file: minutes on a loaded machine
    timeout: 240_000,
    env: {
      TREVOLY_PORT: String(port),
      TREVOLY_DATA_DIR: dataDir,
      TREVOLY_HOST: '127.0.0.1',
      TREVOLY_STATIC_DIR: 'dist-e2e',
      // the suite signs up far more users from this one address than a person would in the limit's window
      TREVOLY_LINK_LIMIT_PER_ADDRESS: '100000',
      TREVOLY_FITBIT_CLIENT_ID: 'e2e-fitbit-client',
      TREVOLY_FITBIT_CLIENT_SECRET: 'e2e-fitbit-secret',
      TREVOLY_FITBIT_AUTH_URL: `${fitbitStandIn}/oauth2/authorize`,
      TREVOLY_FITBIT_TOKEN_URL: `${fitbitStandIn}/oauth2/token`,
      TREVOLY_FITBIT_API_URL: fitbitStandIn,
      TREVOLY_VISION_URL: visionStandIn,
      TREVOLY_VISION_MODEL: 'e2e-vision-model',
      TREVOLY_VISION_KEY: 'e2e-vision-key',
    },
  },
});
