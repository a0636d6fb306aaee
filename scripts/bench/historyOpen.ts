// Opening the history of a user with 2,000 finished workouts (8,000 exercise logs, 40,000 sets), in headless
// Chromium against the local backend, at full CPU speed and then with Chromium's Fast 3G preset: (a) the Log
// screen, from the tap on the training tab's Exercise Log card to its day painted (a fresh page each run, start-up
// settled); (b) an exercise's history, from the tap on its link to the first page of cards painted; (c) the
// workout analytics (the statistics screen), from the tap on the training tab's View All Stats to its figures
// painted. At full speed also the Log opened by its address, from the screen's mount, start-up's reads running
// beside its own. Each open also counts the requests it sent. p95 of each against its aim. Every request to the
// backend is recorded with the screen that sent it, its size and time; those of 5 s or more are listed at the end.
import type { CDPSession, ConsoleMessage, Page } from 'playwright-core';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { percentile, median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { fast3g, signUpInPage } from './shared/browserSession';
import { printAim, type AimKey } from './shared/aims';
import { journalRequests, type RequestJournal } from './history/requestJournal';
import { benchSessions, historyWrites, logsPerSession, setsPerLog } from './history/historyData';

// the service worker's own requests (an offline fill) are then seen beside the page's, for the count of open ones
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS ??= '1';

const runs = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 15);
const aimMs = 300;
const slowAimMs = 1000;
const batch = 400;
const noThrottling = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

async function seed(url: string, dataDir: string, uid: string): Promise<number> {
  const { token } = await signIdToken(loadConfig({ TREVOLY_DATA_DIR: dataDir }), { uid, email: null });
  const writes = historyWrites(uid, new Date());
  for (let i = 0; i < writes.length; i += batch) {
    const reply = await fetch(`${url}/platform/documents/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ writes: writes.slice(i, i + batch) }),
    });
    if (!reply.ok) throw new Error(`seeding failed: ${reply.status} ${await reply.text()}`);
  }
  return writes.length;
}

// Runs in the page, as text: from the first frame that holds the selector to the one that holds the marker.
const mountToReady = `(args) => new Promise((resolve, reject) => {
  const [mounted, ready] = args;
  let start = null;
  const began = performance.now();
  const step = () => {
    const now = performance.now();
    if (start === null && document.querySelector(mounted)) start = now;
    if (start !== null && document.querySelector(ready)) return requestAnimationFrame(() => resolve(performance.now() - start));
    if (now - began > 30000) return reject(new Error('not painted: ' + ready));
    requestAnimationFrame(step);
  };
  step();
})`;

// Runs in the page, as text: clicks the first visible element that matches and holds the text, and resolves with the
// time from the click to the frame after the one that holds the marker.
const tapToReady = `(args) => new Promise((resolve, reject) => {
  const [target, text, ready] = args;
  const found = [...document.querySelectorAll(target)].find((c) => c.checkVisibility() && (c.textContent || '').includes(text));
  if (!found) return reject(new Error('nothing to tap: ' + target + ' ' + text));
  const start = performance.now();
  const step = () => {
    if (document.querySelector(ready)) return requestAnimationFrame(() => resolve(performance.now() - start));
    if (performance.now() - start > 30000) return reject(new Error('not painted: ' + ready));
    requestAnimationFrame(step);
  };
  found.click();
  requestAnimationFrame(step);
})`;

const logReady = '[data-screen="exercise_log"] [data-testid="exercise-log-ready"] [data-testid="log-day-list"]';
const historyReady = '[data-testid="exercise-history-ready"] [data-testid]';
const analyticsReady = ['muscle-balance', 'analytics-empty']
  .map((id) => `[data-testid="analytics-body"] [data-testid="${id}"]`)
  .join(', ');
const visibleTab = '[data-tab-page]:not([hidden])';

/** The bench's record of every request, once it has begun. */
let journal: RequestJournal | null = null;

interface Open {
  ms: number;
  requests: number;
}

/** The app's requests to the backend from `from` on; its own code and pictures are not counted. */
function countRequests(page: Page): () => number {
  let n = 0;
  const seen = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (/^\/(api|platform)\//.test(path)) n++;
  };
  page.on('request', seen);
  return () => {
    page.off('request', seen);
    return n;
  };
}

async function tap(page: Page, cdp: CDPSession, slow: boolean, args: [string, string, string]): Promise<Open> {
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', fast3g);
    journal?.mark('Fast 3G on');
  }
  const counted = countRequests(page);
  try {
    const ms = (await page.evaluate(`(${tapToReady})(${JSON.stringify(args)})`)) as number;
    return { ms, requests: counted() };
  } finally {
    if (slow) {
      await cdp.send('Network.emulateNetworkConditions', noThrottling);
      journal?.mark('Fast 3G off');
    }
  }
}

async function trainingTab(page: Page, url: string, shown: string): Promise<void> {
  await page.goto(url + '/');
  const bar = page.getByTestId('shell-bottom-bar');
  await bar.getByRole('button', { name: 'Training' }).click({ timeout: 60_000 });
  await page.locator(`[data-tab-page]:visible ${shown}`).first().waitFor({ timeout: 30_000 });
  // start-up's own reads finish first
  await page.waitForTimeout(2500);
}

// Runs in the page, as text: what the Log shows when its day never painted, so a stuck load and a day left empty by
// a failed read can be told apart.
const logState = `() => {
  const screen = document.querySelector('[data-screen="exercise_log"]');
  if (!screen) return 'no Log screen at ' + location.pathname;
  const body = screen.querySelector('[data-day]');
  const has = (id) => (screen.querySelector('[data-testid="' + id + '"]') ? 'yes' : 'no');
  return 'day ' + (body ? body.getAttribute('data-day') : '-') + ', ready marker ' + has('exercise-log-ready') +
    ', loading spinner ' + has('log-loading') + ', day list ' + has('log-day-list');
}`;

async function openLogFromTab(page: Page, cdp: CDPSession, url: string, slow: boolean): Promise<Open> {
  // from the page's start on: a failed start-up read can leave the Log with nothing to wait for
  const heard: string[] = [];
  const listen = (m: ConsoleMessage) => heard.push(`${m.type()}: ${m.text().slice(0, 300)}`);
  page.on('console', listen);
  try {
    await trainingTab(page, url, 'button:has-text("Exercise Log"), [role="button"]:has-text("Exercise Log")');
    return await tap(page, cdp, slow, [
      `${visibleTab} button, ${visibleTab} [role="button"]`,
      'Exercise Log',
      logReady,
    ]);
  } catch (e) {
    console.log(
      `historyOpen: a Log open from the training tab failed (${slow ? 'Fast 3G' : 'full speed'}): ${String(e)}`,
    );
    const shows = await page
      .evaluate(`(${logState})()`)
      .catch((error: unknown) => `nothing readable (${String(error)})`);
    console.log(`historyOpen: the Log shows ${String(shows)}`);
    for (const line of heard) console.log(`historyOpen: the page said ${line}`);
    throw e;
  } finally {
    page.off('console', listen);
  }
}

async function openAnalyticsFromTab(page: Page, cdp: CDPSession, url: string, slow: boolean): Promise<Open> {
  const viewAll = '[data-testid="monthly-stats"] button[aria-label="View All Stats"]';
  await trainingTab(page, url, viewAll);
  return tap(page, cdp, slow, [`${visibleTab} ${viewAll}`, '', analyticsReady]);
}

async function openHistory(page: Page, cdp: CDPSession, url: string, slow: boolean): Promise<Open> {
  await page.goto(url + '/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  await page
    .locator('[data-route="/exercise"]:visible [data-testid="exercise-summary-links"]')
    .waitFor({ timeout: 30_000 });
  // start-up's and the exercise screen's own reads finish first
  await page.waitForTimeout(2500);
  return tap(page, cdp, slow, [
    '[data-route="/exercise"]:not([aria-hidden]) [data-testid="exercise-summary-links"] button',
    'History',
    historyReady,
  ]);
}

async function openLogByAddress(page: Page, url: string): Promise<number> {
  await page.goto(url + '/exercise_log');
  return (await page.evaluate(
    `(${mountToReady})(${JSON.stringify(['[data-screen="exercise_log"]', logReady])})`,
  )) as number;
}

function line(label: string, values: readonly Open[] | readonly number[], aim: number): string {
  const ms = values.map((v) => (typeof v === 'number' ? v : v.ms));
  const p95 = percentile(ms, 95);
  const requests = values.flatMap((v) => (typeof v === 'number' ? [] : [v.requests]));
  const sent = requests.length ? `; requests sent: median ${median(requests)}, most ${Math.max(...requests)}` : '';
  return `historyOpen: ${label}, p95 of ${ms.length}: ${p95.toFixed(0)} ms (median ${median(ms).toFixed(0)} ms; aim under ${aim} ms${p95 > aim ? ', OVER' : ''})${sent}`;
}

runBrowserBench(
  'historyOpen',
  async ({ backend, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = journalRequests(context, () => new URL(page.url()).pathname);
    journal = requests;
    await cdp.send('Network.enable');
    const uid = await signUpInPage(page, backend.url, 'history');
    const docs = await seed(backend.url, backend.dataDir, uid);
    console.log(
      `historyOpen: seeded ${docs} documents: ${benchSessions} finished workouts, ${benchSessions * logsPerSession} exercise logs, ${benchSessions * logsPerSession * setsPerLog} sets`,
    );
    const figures = {
      logFast: [] as Open[],
      logSlow: [] as Open[],
      historyFast: [] as Open[],
      historySlow: [] as Open[],
      analyticsFast: [] as Open[],
      analyticsSlow: [] as Open[],
      logByAddress: [] as number[],
    };
    try {
      // the first opening of each loads its code; not counted
      await openLogByAddress(page, backend.url);
      await openHistory(page, cdp, backend.url, false);
      await openAnalyticsFromTab(page, cdp, backend.url, false);
      for (let i = 0; i < runs; i++) {
        for (const slow of [false, true]) {
          const speed = slow ? 'Slow' : 'Fast';
          figures[`log${speed}`].push(await openLogFromTab(page, cdp, backend.url, slow));
          figures[`history${speed}`].push(await openHistory(page, cdp, backend.url, slow));
          figures[`analytics${speed}`].push(await openAnalyticsFromTab(page, cdp, backend.url, slow));
        }
        figures.logByAddress.push(await openLogByAddress(page, backend.url));
      }
    } catch (e) {
      // what ran beside the open that failed: each request's screen, size and time
      for (const entry of requests.lines(40_000)) console.log(`historyOpen: request ${entry}`);
      throw e;
    } finally {
      requests.stop();
    }
    const slowRequests = requests.slowLines(5000);
    if (slowRequests.length) console.log('historyOpen: requests that took 5 s or more (times from the bench start):');
    for (const entry of slowRequests) console.log(`historyOpen:   ${entry}`);
    const full = 'full speed';
    const slow = 'Fast 3G';
    console.log(line(`the Log screen, tap in the training tab to its day painted, ${full}`, figures.logFast, aimMs));
    console.log(line(`the Log screen, the same on ${slow}`, figures.logSlow, slowAimMs));
    console.log(
      line(`the Log screen by its address, mounted to its day painted, ${full}`, figures.logByAddress, aimMs),
    );
    console.log(line(`an exercise's history, tap to its first page painted, ${full}`, figures.historyFast, aimMs));
    console.log(line(`an exercise's history, the same on ${slow}`, figures.historySlow, slowAimMs));
    console.log(
      line(`the workout analytics, tap in the training tab to its figures, ${full}`, figures.analyticsFast, aimMs),
    );
    console.log(line(`the workout analytics, the same on ${slow}`, figures.analyticsSlow, slowAimMs));
    const aim = (key: AimKey, values: readonly Open[], limit: number, how: string) => {
      const p95 = percentile(
        values.map((v) => v.ms),
        95,
      );
      const requests = Math.max(...values.map((v) => v.requests));
      printAim(
        key,
        `p95 ${p95.toFixed(0)} ms with ${benchSessions} finished workouts, ${how}, at most ${requests} requests an open`,
        p95 < limit,
      );
    };
    aim('logScreen', figures.logFast, aimMs, full);
    aim('logScreenSlow', figures.logSlow, slowAimMs, slow);
    aim('historyScreen', figures.historyFast, aimMs, full);
    aim('historyScreenSlow', figures.historySlow, slowAimMs, slow);
    aim('statisticsScreen', figures.analyticsFast, aimMs, `the workout analytics, ${full}`);
    aim('statisticsScreenSlow', figures.analyticsSlow, slowAimMs, `the workout analytics, ${slow}`);
  },
  // TREVOLY_BENCH_NETLOG=<file>: Chromium writes its network log there (sockets, their pools and waits)
  process.env.TREVOLY_BENCH_NETLOG
    ? { extraArgs: [`--log-net-log=${process.env.TREVOLY_BENCH_NETLOG}`, '--net-log-capture-mode=Default'] }
    : {},
);
