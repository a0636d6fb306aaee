// A first visit in all: everything a browser with nothing cached fetches from the network, the service worker's
// own fetches (its precache) included, from the navigation until the worker controls the page and the network has
// been quiet for a while. Counted by a proxy in front of the backend, as the bytes went over the wire.
import type { Page } from 'playwright-core';
import { runBrowserBench } from './chromiumPath';
import { networkQuiet, type CountedRequest, type CountingProxy } from './shared/countingProxy';
import { printAim } from './shared/aims';

const bytesAim = 1.5 * 1000 * 1000;
const requestsAim = 40;
const quietMs = 3000;

const mb = (n: number) => `${(n / 1000 / 1000).toFixed(2)} MB`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

/** Waits until the worker controls the page and the network has been quiet for `quietMs`. */
async function settle(page: Page, proxy: CountingProxy): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 300_000 });
  await networkQuiet(proxy, quietMs);
}

/** What a request is, for the breakdown. */
function kindOf(path: string): string {
  const p = path.split('?')[0] ?? path;
  if (p.startsWith('/api/') || p.startsWith('/platform/')) return 'API';
  if (/\.js$/.test(p)) return 'scripts';
  if (/\.css$/.test(p)) return 'styles';
  if (/\.wasm$/.test(p)) return 'WebAssembly';
  if (/\.(db|db\.hash)$/.test(p)) return 'catalog database';
  if (/\.json$/.test(p)) return 'data files (.json)';
  if (/^\/assets\/offline-\d+-[A-Za-z0-9_-]{8}\.data$/.test(p)) return 'offline packs';
  if (/\.(png|svg|jpg|jpeg|webp|gif)$/.test(p)) return 'pictures';
  if (/\.woff2?$/.test(p)) return 'fonts';
  return 'pages and other';
}

function breakdown(requests: CountedRequest[]): string {
  const kinds = new Map<string, { n: number; bytes: number }>();
  for (const r of requests) {
    const k = kinds.get(kindOf(r.path)) ?? { n: 0, bytes: 0 };
    k.n++;
    k.bytes += r.bytes;
    kinds.set(kindOf(r.path), k);
  }
  return [...kinds.entries()]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([name, k]) => `${name} ${kb(k.bytes)} in ${k.n}`)
    .join(', ');
}

runBrowserBench(
  'firstVisit',
  async ({ backend, browser, proxy }) => {
    if (!proxy) throw new Error('the first visit is counted through the proxy');
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const before = proxy.done.length;
      await page.goto(backend.url);
      await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
      const atShell = proxy.done.slice(before);
      const shellBytes = atShell.reduce((a, r) => a + r.bytes, 0);
      await settle(page, proxy);
      const all = proxy.done.slice(before);
      const bytes = all.reduce((a, r) => a + r.bytes, 0);
      console.log(
        `firstVisit: until the shell: ${mb(shellBytes)} in ${atShell.length} requests; in all, until the service worker ` +
          `is in control and the network quiet for ${quietMs / 1000} s: ${mb(bytes)} in ${all.length} requests`,
      );
      // the packs of the app's other files, which the worker fetches once the start is done, for offline use
      const packs = all.filter((r) => /^\/assets\/offline-\d+-[A-Za-z0-9_-]{8}\.data/.test(r.path));
      const packBytes = packs.reduce((a, r) => a + r.bytes, 0);
      console.log(
        `firstVisit: without the ${packs.length} packs of the other screens' files for offline use (${mb(packBytes)}): ` +
          `${mb(bytes - packBytes)} in ${all.length - packs.length} requests`,
      );
      console.log(`firstVisit: by kind: ${breakdown(all)}`);
      const biggest = [...all].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
      console.log(`firstVisit: biggest: ${biggest.map((r) => `${r.path.split('?')[0]} ${kb(r.bytes)}`).join(', ')}`);
      // TREVOLY_BENCH_LIST=1 lists every request in the order they finished
      if (process.env.TREVOLY_BENCH_LIST === '1')
        for (const r of all) console.log(`  ${Math.round(r.at)} ms ${r.method} ${r.path} ${r.status} ${kb(r.bytes)}`);
      printAim('firstVisitBytes', `${mb(bytes)} compressed`, bytes < bytesAim);
      printAim('firstVisitRequests', `${all.length} requests`, all.length < requestsAim);
    } finally {
      await context.close();
    }
  },
  { proxied: true, extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
