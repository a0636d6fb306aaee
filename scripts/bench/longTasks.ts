// The long tasks a phone feels, two builds side by side at 4× slower CPU: from the tab bar drawn until the tabs
// built ahead in idle periods are done, a switch to each of the other tabs, and typing into the search results
// screen. Each figure is the longest task and the sum of the tasks over 50 ms, as the page's own 'longtask' observer
// reports them, in rounds that alternate which build goes first, each round's machine load beside it.
// TREVOLY_BENCH_BEFORE names the folder of the saved build to compare with; TREVOLY_BENCH_AFTER the other (dist by
// default).
import { type Browser, type Page } from 'playwright-core';
import { median } from './serverProcess';
import { withSavedBuilds } from './shared/savedBuilds';
import { cpuSlowdown, machineLoad } from './shared/browserSession';

const rounds = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 3);

/** The page's long tasks since it opened, kept by an observer that is there before the app's code. */
const observeLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

interface Tasks {
  longest: number;
  over50: number;
}

async function tasksSince(page: Page, since: number): Promise<Tasks> {
  const all = await page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks.filter(
        (t) => t.start >= from,
      ),
    since,
  );
  return { longest: Math.max(0, ...all.map((t) => t.ms)), over50: all.reduce((sum, t) => sum + t.ms, 0) };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Waits until the page has had no long task for `quietMs` (its own time, slowed as it is). Written as the page's own
 * text: the runner's compiler would name the inner function with a helper the page lacks.
 */
async function settle(page: Page, quietMs = 1500): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const last = window.__longTasks.reduce((end, t) => Math.max(end, t.start + t.ms), 0);
      if (performance.now() - last >= ${quietMs}) resolve();
      else setTimeout(check, 200);
    };
    setTimeout(check, ${quietMs});
  })`);
}

async function measure(browser: Browser, url: string): Promise<Record<string, Tasks>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const figures: Record<string, Tasks> = {};
    await page.goto(url);
    const bar = page.locator('[data-testid="shell-bottom-bar"]');
    await bar.waitFor({ state: 'visible', timeout: 120_000 });
    const shown = await now(page);
    // the home's and the training's pages built ahead: no gate of theirs is left
    await page
      .locator('[data-tab-gate="0"], [data-tab-gate="2"]')
      .first()
      .waitFor({ state: 'detached', timeout: 120_000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-tab-gate="0"], [data-tab-gate="2"]').length === 0,
      undefined,
      { timeout: 120_000 },
    );
    await settle(page);
    figures['after the bar, until built ahead'] = await tasksSince(page, shown);
    for (const tab of ['home', 'search']) {
      const from = await now(page);
      await bar.locator(`[data-tab="${tab}"]`).click();
      await settle(page);
      figures[`switch to ${tab}`] = await tasksSince(page, from);
    }
    await page.goto(`${url}/search_result`);
    const field = page.locator('[data-route]:visible [data-screen="search_result"]').getByRole('textbox');
    await field.waitFor({ timeout: 120_000 });
    await settle(page);
    const typed = await now(page);
    await field.pressSequentially('bench press', { delay: 120 });
    await settle(page);
    figures['typing a search'] = await tasksSince(page, typed);
    return figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withSavedBuilds(
    'longTasks',
    (which) => which,
    async (browser, builds) => {
      const all = new Map<string, Tasks[]>();
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) {
          const figures = await measure(browser, build.url);
          const line = Object.entries(figures).map(([k, t]) => {
            all.set(`${k}|${build.name}`, [...(all.get(`${k}|${build.name}`) ?? []), t]);
            return `${k}: longest ${t.longest.toFixed(0)}, sum ${t.over50.toFixed(0)}`;
          });
          console.log(`longTasks: round ${round + 1} ${build.name} (${machineLoad()}): ${line.join('; ')} ms`);
        }
      }
      for (const [key, tasks] of all) {
        const [what, build] = key.split('|');
        const longest = median(tasks.map((t) => t.longest));
        const sum = median(tasks.map((t) => t.over50));
        console.log(`longTasks: ${what}, ${build}: median longest ${longest.toFixed(0)} ms, sum ${sum.toFixed(0)} ms`);
      }
    },
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
