// Cold and warm start at 4× slower CPU, with and without Chromium's Fast 3G preset: time to the interactive shell,
// the JavaScript the first page loaded (raw and as transferred), the page's requests before the shell and, counted
// by a proxy in front of the backend, those of them that reached the network (the service worker answers the rest).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, fast3g } from './shared/browserSession';
import { networkQuiet, type CountingProxy } from './shared/countingProxy';
import { printAim } from './shared/aims';

const budgetBytes = 250 * 1000;
const coldAimMs = 1000;
const warmAimMs = 600;
const runs = 3;
const slowRuns = 2;

interface Load {
  ms: number;
  jsRaw: number;
  jsTransferred: number;
  jsRequests: number;
  requests: number;
  /** Requests that reached the network before the shell, and their paths. */
  network: string[];
  /** The biggest scripts as transferred, largest first. */
  biggest: { name: string; bytes: number }[];
}

/** Watches the page's network through the browser's own events until the shell takes input. */
async function measure(page: Page, cdp: CDPSession, url: string, proxy: CountingProxy): Promise<Load> {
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
  const networkBefore = proxy.begun.length;
  await page.goto(url);
  // interactive: the tab bar is drawn and the page answers a task posted after it
  await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  const ms = Date.now() - start;
  open = false;
  const network = proxy.begun.slice(networkBefore).map((r) => r.split('?')[0]!);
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
    network,
    biggest,
  };
}

async function startOnce(
  browser: Browser,
  url: string,
  proxy: CountingProxy,
  network: boolean,
  warm: boolean,
): Promise<Load> {
  const context = await browser.newContext();
  try {
    if (warm) {
      // a first visit at full speed fills the caches and lets the service worker take over; once it has closed and
      // the network is quiet, the app is opened again: the warm start
      const first = await context.newPage();
      await first.goto(url);
      await first.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
      await first.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 300_000 });
      await networkQuiet(proxy);
      await first.close({ runBeforeUnload: true });
      await networkQuiet(proxy, 1000);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) await cdp.send('Network.emulateNetworkConditions', fast3g);
    return await measure(page, cdp, url, proxy);
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

runBrowserBench(
  'startupBudget',
  async ({ backend, browser, proxy }) => {
    if (!proxy) throw new Error('the requests that reach the network are counted through the proxy');
    for (const network of [false, true]) {
      for (const warm of [false, true]) {
        const loads: Load[] = [];
        for (let i = 0; i < (network ? slowRuns : runs); i++)
          loads.push(await startOnce(browser, backend.url, proxy, network, warm));
        const label = `${warm ? 'warm' : 'cold'}, 4× CPU${network ? ', Fast 3G' : ''}`;
        const first = loads[0]!;
        const ms = median(loads.map((l) => l.ms));
        const reached = Math.max(...loads.map((l) => l.network.length));
        console.log(
          `startupBudget: ${label}: interactive shell, median of ${loads.length}: ${ms.toFixed(0)} ms ` +
            `(runs: ${loads.map((l) => l.ms).join(', ')} ms); JavaScript ${kib(first.jsRaw)} raw, ` +
            `${kib(first.jsTransferred)} transferred in ${first.jsRequests} requests; ${first.requests} requests ` +
            `before the shell, at most ${reached} of them reaching the network`,
        );
        if (warm) {
          const most = loads.reduce((a, l) => (l.network.length > a.network.length ? l : a));
          if (most.network.length)
            console.log(`startupBudget: ${label}: reached the network before the shell: ${most.network.join(', ')}`);
        }
        if (!network) {
          printAim(warm ? 'warmShell' : 'coldShell', `${ms.toFixed(0)} ms`, ms < (warm ? warmAimMs : coldAimMs));
          if (warm) printAim('warmRequests', `${reached} requests before the shell`, reached === 0);
        }
        if (!warm && !network) {
          console.log(
            `startupBudget: biggest scripts before the shell: ${first.biggest.map((b) => `${b.name} ${kib(b.bytes)}`).join(', ')}`,
          );
          printAim(
            'firstPageScript',
            `${kb(first.jsTransferred)} compressed (${kib(first.jsTransferred)}), ${kb(first.jsRaw)} raw`,
            first.jsTransferred < budgetBytes,
          );
        }
      }
    }
  },
  { proxied: true, extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
