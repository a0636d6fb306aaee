// Catalog filter and search queries over the full catalog: median and p95, in Node (better-sqlite3) and in
// headless Chromium (SQLite WASM in its worker). Prints one line per operation and place, then the filter's
// p95 per selection on enlarged copies of the catalog (1×, 10×, 100×) in Node.
import { chromium } from '@playwright/test';
import { startPageServer } from './shared/pageServer';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { report, slowest, type SelectionTimings, type Timings } from './catalog/cases';
import { findChromiumPath } from './chromiumPath';

/**
 * This module sits in scripts/bench, so two levels up is the repository root, whatever directory
 * the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The fallback applies only when the variable is unset. Each round times ten selections, so 20
 * rounds give 200 samples per filter operation.
 */
const ROUNDS = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 20);
type Result = { exercises: number; storage?: string; timings: Timings; bySelection: SelectionTimings };

/**
 * The call blocks until the build script has exited, so neither benchmark half can open the
 * catalog while it is being written.
 */
const built = spawnSync(
  path.join(root, 'node_modules/.bin/tsx'),
  [path.join(root, 'scripts/buildCatalog.ts'), '--if-stale'],
  {
    stdio: 'inherit',
  },
);
// A build that was killed by a signal or never started has a null status, which becomes exit code
// 1.
if (built.status !== 0) process.exit(built.status ?? 1);

/**
 * One server serves both halves: it loads the Node modules and hosts the Chromium page, so it
 * stays open until the outer finally.
 */
const { port, server } = await startPageServer(root);
try {
  const { runInNode } = (await server.ssrLoadModule('/scripts/bench/catalog/node.ts')) as {
    runInNode: (publicDir: string, rounds: number) => Promise<Result>;
  };
  const node = await runInNode(path.join(root, 'public'), ROUNDS);
  console.log(`catalog node: ${node.exercises} exercises (better-sqlite3)`);
  // The last argument is the p95 budget in milliseconds, 10 here and 20 for Chromium. Going over
  // it only changes the printed verdict, not the exit code.
  for (const line of [...report('node', node.timings, 10), ...slowest('node', node.bySelection)]) console.log(line);

  const { runScaledInNode } = (await server.ssrLoadModule('/scripts/bench/catalog/scale.ts')) as {
    runScaledInNode: (root: string, rounds: number) => Promise<string[]>;
  };
  // Awaited after the plain Node run has finished, because both put their database into the
  // localDatabase holder and clear it at the end.
  for (const line of await runScaledInNode(root, ROUNDS)) console.log(line);

  const executablePath = findChromiumPath();
  if (!executablePath) {
    console.log('catalog chromium: skipped (no Chromium on PATH)');
  } else {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error(`catalog chromium page error: ${e.message}`));
      await page.goto(`http://127.0.0.1:${port}/scripts/bench/catalog/browser.html`);
      // The page's module assigns this function only once its imports have loaded, so its presence
      // is the signal that the benchmark can be called.
      await page.waitForFunction(() => typeof window.runCatalogBench === 'function', null, { timeout: 60_000 });
      // The callback runs inside the page and cannot see ROUNDS, so the value travels as an
      // argument. The result comes back serialised, which plain numbers, strings and arrays
      // survive.
      const result = (await page.evaluate((rounds) => window.runCatalogBench(rounds), ROUNDS)) as Result;
      console.log(`catalog chromium: ${result.exercises} exercises (SQLite WASM, ${result.storage} store)`);
      for (const line of [...report('chromium', result.timings, 20), ...slowest('chromium', result.bySelection)])
        console.log(line);
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}
