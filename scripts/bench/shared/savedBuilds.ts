// Two production builds side by side: the saved one TREVOLY_BENCH_BEFORE names and TREVOLY_BENCH_AFTER's (dist by
// default), each served by a backend of its own, and one Chromium for both; all stopped however the run ends.
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { findChromiumPath } from '../chromiumPath';
import { startBackend, type RunningBackend } from '../serverProcess';

export interface SavedBuild {
  name: string;
  url: string;
}

/**
 * Runs `run` on the two builds, named by `name`; says it is skipped, and runs nothing, when no saved build is named
 * or no Chromium is on PATH.
 */
export async function withSavedBuilds(
  bench: string,
  name: (which: 'before' | 'after', dir: string) => string,
  run: (browser: Browser, builds: readonly SavedBuild[]) => Promise<void>,
): Promise<void> {
  const before = process.env.TREVOLY_BENCH_BEFORE;
  const after = process.env.TREVOLY_BENCH_AFTER ?? 'dist';
  const executablePath = findChromiumPath();
  if (!before || !existsSync(before) || !executablePath) {
    console.log(`${bench}: skipped (TREVOLY_BENCH_BEFORE names no saved build, or no Chromium on PATH)`);
    return;
  }
  const backends: RunningBackend[] = [];
  let browser: Browser | null = null;
  try {
    backends.push(await startBackend({ TREVOLY_STATIC_DIR: before }));
    backends.push(await startBackend({ TREVOLY_STATIC_DIR: after }));
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    await run(browser, [
      { name: name('before', before), url: backends[0]!.url },
      { name: name('after', after), url: backends[1]!.url },
    ]);
  } finally {
    await browser?.close();
    for (const backend of backends) await backend.stop();
  }
}
