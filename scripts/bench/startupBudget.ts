// Cold and warm start at 4× slower CPU, with and without a Fast 3G network: time to the interactive shell, the
// JavaScript the first page loaded (raw and as transferred) and the requests made before the shell; the budget line
// fails when that JavaScript is over 250 KB compressed.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, fast3g } from './shared/browserSession';

const budgetBytes = 250 * 1024;
const runs = 3;
const slowRuns = 2;

interface Load {
  ms: number;
  jsRaw: number;
  jsTransferred: number;
  jsRequests: number;
  requests: number;
  /** The biggest scripts as transferred, largest first. */
  biggest: { name: string; bytes: number }[];
}

/** Watches the page's network through the browser's own events until the shell takes input. */
async function measure(page: Page, cdp: CDPSession, url: string): Promise<Load> {
  const scripts = new Set<string>();
  const names = new Map<string, string>();
  const all = new Set<string>();
  const raw = new Map<string, number>();
  const transferred = new Map<string, number>();
  let open = true;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!open || e.request.url.startsWith('data:')) return;
    all.add(e.requestId);
    if (e.type !== 'Script') return;
    scripts.add(e.requestId);
    names.set(e.requestId, new URL(e.request.url).pathname.split('/').pop() ?? '');
  });
  cdp.on('Network.dataReceived', (e) => {
    if (scripts.has(e.requestId)) raw.set(e.requestId, (raw.get(e.requestId) ?? 0) + e.dataLength);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) transferred.set(e.requestId, e.encodedDataLength);
  });
  const start = Date.now();
  await page.goto(url);
  // interactive: the tab bar is drawn and the page answers a task posted after it
  await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  const ms = Date.now() - start;
  open = false;
  // the scripts asked for before the shell may still be arriving
  const deadline = Date.now() + 30_000;
  while ([...scripts].some((id) => !transferred.has(id)) && Date.now() < deadline) await page.waitForTimeout(50);
  const sum = (m: Map<string, number>) => [...scripts].reduce((a, id) => a + (m.get(id) ?? 0), 0);
  const biggest = [...scripts]
    .map((id) => ({ name: names.get(id) ?? '', bytes: transferred.get(id) ?? 0 }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8);
  return {
    ms,
    jsRaw: sum(raw),
    jsTransferred: sum(transferred),
    jsRequests: scripts.size,
    requests: all.size,
    biggest,
  };
}

async function startOnce(browser: Browser, url: string, network: boolean, warm: boolean): Promise<Load> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) await cdp.send('Network.emulateNetworkConditions', fast3g);
    if (warm) {
      // a first visit fills the caches and lets the service worker take over; the second is the warm start
      await measure(page, cdp, url);
      await page.evaluate(() =>
        Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 5000))]),
      );
      await page.waitForTimeout(500);
    }
    return await measure(page, cdp, url);
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

runBrowserBench(
  'startupBudget',
  async ({ backend, browser }) => {
    let over = false;
    for (const network of [false, true]) {
      for (const warm of [false, true]) {
        const loads: Load[] = [];
        for (let i = 0; i < (network ? slowRuns : runs); i++)
          loads.push(await startOnce(browser, backend.url, network, warm));
        const label = `${warm ? 'warm' : 'cold'}, 4× CPU${network ? ', Fast 3G' : ''}`;
        const first = loads[0]!;
        console.log(
          `startupBudget: ${label}: interactive shell, median of ${loads.length}: ${median(loads.map((l) => l.ms)).toFixed(0)} ms ` +
            `(runs: ${loads.map((l) => l.ms).join(', ')} ms); JavaScript ${kib(first.jsRaw)} raw, ` +
            `${kib(first.jsTransferred)} transferred in ${first.jsRequests} requests; ${first.requests} requests before the shell`,
        );
        if (!warm && !network) {
          console.log(
            `startupBudget: biggest scripts before the shell: ${first.biggest.map((b) => `${b.name} ${kib(b.bytes)}`).join(', ')}`,
          );
          const fits = first.jsTransferred <= budgetBytes;
          over = !fits;
          console.log(
            `startupBudget: budget: first page's JavaScript ${kib(first.jsTransferred)} compressed, ` +
              `${fits ? 'within' : 'OVER'} ${kib(budgetBytes)}`,
          );
        }
      }
    }
    if (over) process.exitCode = 1;
  },
  { extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
