// Two builds' start-up side by side: cold and warm start to the interactive shell at 4× slower CPU, with and without
// Chromium's Fast 3G preset, in rounds that alternate which build goes first, each round's machine load beside it.
// TREVOLY_BENCH_BEFORE names the folder of the saved build to compare with; TREVOLY_BENCH_AFTER the other (dist by
// default). The last Fast 3G start of each build also lists what it asked for before the shell, and when: the warm
// one, or the cold one with TREVOLY_BENCH_TIMELINE=cold.
import { type Browser, type CDPSession } from 'playwright-core';
import { median } from './serverProcess';
import { withSavedBuilds } from './shared/savedBuilds';
import { cpuSlowdown, fast3g, machineLoad } from './shared/browserSession';

const rounds = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 5);
const timelineOfWarm = process.env.TREVOLY_BENCH_TIMELINE !== 'cold';

interface Request {
  url: string;
  start: number;
  end: number;
  fromWorker: boolean;
  bytes: number;
}

interface Start {
  ms: number;
  /** What the page asked for until the shell took input, by the time each began and ended after the navigation. */
  requests: Request[];
}

function track(cdp: CDPSession, begun: number): Map<string, Request> {
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    requests.set(e.requestId, { url: e.request.url, start: Date.now() - begun, end: -1, fromWorker: false, bytes: 0 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.fromWorker = e.response.fromServiceWorker === true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: Date.now() - begun, bytes: e.encodedDataLength });
  });
  return requests;
}

async function startOnce(browser: Browser, url: string, warm: boolean, slow: boolean): Promise<Start> {
  const context = await browser.newContext();
  try {
    if (warm) {
      // the first visit fills the caches and lets the service worker take over; the warm start is the next page
      const first = await context.newPage();
      await first.goto(url);
      await first.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
      await first.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 300_000 });
      // its packs and refreshes done: the page goes quiet
      await first.waitForLoadState('networkidle', { timeout: 300_000 });
      await first.close({ runBeforeUnload: true });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (slow) await cdp.send('Network.emulateNetworkConditions', fast3g);
    const begun = Date.now();
    const requests = track(cdp, begun);
    await page.goto(url);
    await page.locator('[data-testid="shell-bottom-bar"]').waitFor({ state: 'visible', timeout: 120_000 });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    const ms = Date.now() - begun;
    return { ms, requests: [...requests.values()].filter((r) => r.start <= ms) };
  } finally {
    await context.close();
  }
}

function timeline(name: string, start: Start): void {
  const kind = timelineOfWarm ? 'warm' : 'cold';
  console.log(`startupCompare: ${name}: last ${kind} start, Fast 3G: ${start.ms} ms; its requests before the shell:`);
  for (const r of start.requests.sort((a, b) => a.start - b.start)) {
    const where = r.fromWorker ? 'service worker' : 'network';
    const path = new URL(r.url).pathname + (new URL(r.url).search ? '?…' : '');
    console.log(
      `  ${String(r.start).padStart(6)} → ${r.end < 0 ? '  open' : String(r.end).padStart(6)} ms  ${where}  ${path}`,
    );
  }
}

async function main(): Promise<void> {
  await withSavedBuilds(
    'startupCompare',
    (which, dir) => `${which} (${dir})`,
    async (browser, builds) => {
      const kinds = [
        { label: 'cold, 4× CPU', warm: false, slow: false },
        { label: 'warm, 4× CPU', warm: true, slow: false },
        { label: 'cold, 4× CPU, Fast 3G', warm: false, slow: true },
        { label: 'warm, 4× CPU, Fast 3G', warm: true, slow: true },
      ];
      const figures = new Map<string, number[]>();
      const lastWarmSlow = new Map<string, Start>();
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        const line: string[] = [];
        for (const kind of kinds) {
          for (const build of order) {
            const start = await startOnce(browser, build.url, kind.warm, kind.slow);
            const key = `${kind.label}|${build.name}`;
            figures.set(key, [...(figures.get(key) ?? []), start.ms]);
            if (kind.warm === timelineOfWarm && kind.slow) lastWarmSlow.set(build.name, start);
            line.push(`${kind.label} ${build.name.split(' ')[0]} ${start.ms}`);
          }
        }
        console.log(`startupCompare: round ${round + 1} (${machineLoad()}): ${line.join('; ')} ms`);
      }
      for (const kind of kinds)
        for (const build of builds) {
          const ms = figures.get(`${kind.label}|${build.name}`)!;
          console.log(
            `startupCompare: ${kind.label}, ${build.name}: median ${median(ms).toFixed(0)} ms (runs ${ms.join(', ')})`,
          );
        }
      for (const build of builds) timeline(build.name, lastWarmSlow.get(build.name)!);
    },
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
