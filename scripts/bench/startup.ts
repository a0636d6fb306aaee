// Start-up in headless Chromium against the local backend, at full speed: from the navigation to the start-up's
// "launching app" line, and to the tab bar drawn, each a median of 5 cold loads in fresh browser contexts. The
// slowed-down starts and the first page's JavaScript are startupBudget's; the first visit's bytes firstVisit's.
import type { Browser } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';

const launchedLine = '🎯 All services initialized successfully, launching app';
const runs = 5;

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
    // the line is written before the shell mounts; its console event may arrive a little after the bar is seen
    await page.waitForFunction(() => true);
    if (launchedAt === null) throw new Error(`the start-up wrote no "${launchedLine}" line before the shell`);
    return { launched: launchedAt - start, shell: shellAt - start };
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
