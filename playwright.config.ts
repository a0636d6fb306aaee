import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const port = Number(process.env.TREVOLY_E2E_PORT ?? 8797);
const dataDir = process.env.TREVOLY_E2E_DATA_DIR ?? mkdtempSync(path.join(tmpdir(), 'trevoly-e2e-'));
process.env.TREVOLY_E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env.TREVOLY_CHROMIUM,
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
  webServer: {
    command: 'node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${port}/platform/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TREVOLY_PORT: String(port), TREVOLY_DATA_DIR: dataDir, TREVOLY_HOST: '127.0.0.1' },
  },
});
