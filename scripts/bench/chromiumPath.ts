import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { chromiumOnPath } from '../../e2e/support/chromium';
import { startBackend, type RunningBackend } from './serverProcess';

/** TREVOLY_CHROMIUM, else the first Chromium on PATH. */
export function findChromiumPath(): string | null {
  const given = process.env.TREVOLY_CHROMIUM;
  if (given && existsSync(given)) return given;
  return chromiumOnPath() ?? null;
}

export interface BrowserBench {
  backend: RunningBackend;
  browser: Browser;
}

/**
 * Runs a browser benchmark against a fresh backend in headless Chromium, closing both after it; where no Chromium
 * is found it says the bench is skipped. A failure is printed and ends the process with 1.
 */
export function runBrowserBench(
  name: string,
  body: (bench: BrowserBench) => Promise<void>,
  options: { env?: Record<string, string>; extraArgs?: string[] } = {},
): void {
  const run = async () => {
    const executablePath = findChromiumPath();
    if (!executablePath) {
      console.log(`${name}: skipped (no Chromium on PATH)`);
      return;
    }
    const backend = await startBackend(options.env);
    try {
      const args = ['--disable-gpu', '--no-first-run', ...(options.extraArgs ?? [])];
      const browser = await chromium.launch({ executablePath, args });
      try {
        await body({ backend, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await backend.stop();
    }
  };
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
