import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { chromiumOnPath } from '../../e2e/support/chromium';
import { freePort, startBackend, type RunningBackend } from './serverProcess';
import { startCountingProxy, type CountingProxy } from './shared/countingProxy';

/** TREVOLY_CHROMIUM, else the first Chromium on PATH. */
export function findChromiumPath(): string | null {
  const given = process.env.TREVOLY_CHROMIUM;
  if (given && existsSync(given)) return given;
  return chromiumOnPath() ?? null;
}

export interface BrowserBench {
  backend: RunningBackend;
  browser: Browser;
  /** With `proxied`: the counting proxy the app is opened through; its address is `backend.url`. */
  proxy: CountingProxy | null;
}

/**
 * Runs a browser benchmark against a fresh backend in headless Chromium, closing both after it; where no Chromium
 * is found it says the bench is skipped. A failure is printed and ends the process with 1.
 */
export function runBrowserBench(
  name: string,
  body: (bench: BrowserBench) => Promise<void>,
  options: {
    env?: Record<string, string>;
    extraArgs?: string[];
    /** Opens the app through a proxy that counts every request that reaches the network, its own included. */
    proxied?: boolean;
  } = {},
): void {
  const run = async () => {
    const executablePath = findChromiumPath();
    if (!executablePath) {
      console.log(`${name}: skipped (no Chromium on PATH)`);
      return;
    }
    let proxy: CountingProxy | null = null;
    let backend: RunningBackend | null = null;
    try {
      const env = { ...options.env };
      if (options.proxied) {
        proxy = await startCountingProxy(await freePort(), () => backend?.url ?? 'http://127.0.0.1:9');
        // the settings file then names the proxy, so that the app's own requests go through it too
        env.TREVOLY_PUBLIC_URL = proxy.url;
      }
      const started = await startBackend(env);
      backend = started;
      const args = ['--disable-gpu', '--no-first-run', ...(options.extraArgs ?? [])];
      const browser = await chromium.launch({ executablePath, args });
      try {
        await body({ backend: proxy ? { ...started, url: proxy.url } : started, browser, proxy });
      } finally {
        await browser.close();
      }
    } finally {
      await proxy?.close();
      await backend?.stop();
    }
  };
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
