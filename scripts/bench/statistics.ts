// The statistics screens' computation over two years of training (500 sessions, 10,000 sets) in headless
// Chromium: the workout analytics for the whole range in two categories with their daily totals and chart data,
// and the activity insights (recovery, personal bests, this week against last). Median and p95 per round
// against the 200 ms aim. The screen's opening, its reads included, is the historyOpen bench's.
import { chromium } from '@playwright/test';
import { startPageServer } from './shared/pageServer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromiumPath } from './chromiumPath';
import { percentile } from './shared/figures';
import { historySessions, historySets } from './statistics/history';
import type { StatisticsBenchResult } from './statistics/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ROUNDS = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 30);
const aimMs = 200;

const executablePath = findChromiumPath();
if (!executablePath) {
  console.log('statistics chromium: skipped (no Chromium on PATH)');
  process.exit(0);
}
const { port, server } = await startPageServer(root);
let failed = false;
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(`statistics chromium page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/scripts/bench/statistics/browser.html`);
    await page.waitForFunction(() => typeof window.runStatisticsBench === 'function', null, { timeout: 60_000 });
    const result = (await page.evaluate(
      (rounds) => window.runStatisticsBench(rounds),
      ROUNDS,
    )) as StatisticsBenchResult;
    if (result.sessions !== historySessions || result.sets !== historySets) {
      console.error(
        `statistics chromium: the history holds ${result.sessions} sessions and ${result.sets} sets, not ${historySessions} and ${historySets}`,
      );
      failed = true;
    } else {
      const { check } = result;
      console.log(
        `statistics chromium: ${result.sessions} sessions, ${result.sets} sets over two years; ${check.groups} muscle groups (${check.weightGroups} weighted), ${check.days} training days, ${check.bests} personal bests, ${check.weekRows} weekly rows, recovery ${check.recovery}`,
      );
      const line = (label: string, values: number[], aim?: number) => {
        const p95 = percentile(values, 95);
        const verdict = aim === undefined ? '' : `; aim p95 < ${aim} ms: ${p95 < aim ? 'within' : 'OVER'}`;
        console.log(
          `statistics chromium ${label}: median ${percentile(values, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (n=${values.length}${verdict})`,
        );
      };
      line('analytics + insights', result.total, aimMs);
      line('analytics (categories 0 and 5, daily totals, chart data)', result.analytics);
      line('insights (recovery, bests, weeks)', result.insights);
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
process.exit(failed ? 1 : 0);
