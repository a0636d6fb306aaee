// Start-up in headless Chromium against the local backend, at full speed: from the navigation to the start-up's
// "launching app" line, and to the tab bar drawn, each a median of 5 cold loads in fresh browser contexts. The
// slowed-down starts and the first page's JavaScript are startupBudget's; the first visit's bytes firstVisit's.
import type { Browser } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { launchingAppMark } from '../../src/app/startup/launchMark';

const launchedLine = '🎯 All services initialized successfully, launching app';
const runs = 5;

/** Waits for the held console lines to come out: they do at the latest 10 s after the start began. */
async function expectLine(seen: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!seen()) {
    if (Date.now() > deadline) throw new Error(`the start-up wrote no "${launchedLine}" line`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function coldLoad(browser: Browser, url: string): Promise<{ launched: number; shell: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let launchedAt: number | null = null;
    page.on('console', (m) => {
      if (launchedAt === null && m.text().includes(launchedLine)) launchedAt = Date.now();
    });
    const start = Date.now();
    await page.goto(url);
    await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 60_000 });
    const shellAt = Date.now();
    // the start's console lines are held until the shell is up and the page idle: the line says the start got
    // there, the mark set beside it when (from the navigation)
    await expectLine(() => launchedAt !== null);
    const launched = await page.evaluate(
      (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
      launchingAppMark,
    );
    if (launched === null) throw new Error(`the start-up set no "${launchingAppMark}" mark`);
    return { launched: Math.round(launched), shell: shellAt - start };
  } finally {
    await context.close();
  }
}

runBrowserBench(
  'startup',
  async ({ backend, browser }) => {
    const loads: { launched: number; shell: number }[] = [];
    for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, backend.url));
    const line = (what: string, values: number[]) =>
      `startup: navigation to ${what}, median of ${runs} cold loads at full speed: ${median(values).toFixed(0)} ms ` +
      `(runs: ${values.join(', ')} ms)`;
    console.log(
      line(
        '"launching app"',
        loads.map((l) => l.launched),
      ),
    );
    console.log(
      line(
        'the tab bar drawn',
        loads.map((l) => l.shell),
      ),
    );
  },
  { extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
