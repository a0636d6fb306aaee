// Opening the history of a user with two years of training (500 sessions, 10,000 sets), in headless Chromium
// against the local backend: (a) the Log screen, from the tap on the training tab's Exercise Log card to its day
// painted, its first load included (a fresh page each run, start-up settled); the same opened by its address, from
// the screen's mount, start-up's reads running beside its own; (b) an exercise's history page, from the tap on its
// link to the first page of cards painted. p95 of each against the 300 ms aim.
import type { Page } from 'playwright-core';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { percentile, median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { signUpInPage } from './shared/browserSession';
import { printAim } from './shared/aims';
import { benchSessions, historyWrites, logsPerSession, setsPerLog } from './history/historyData';

const runs = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 15);
const aimMs = 300;
const batch = 400;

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

const tapToReady = `(ready) => new Promise((resolve, reject) => {
  const cards = [...document.querySelectorAll('[data-route="/exercise"]:not([aria-hidden]) [data-testid="exercise-summary-links"] button')];
  const link = cards[1];
  if (!link) return reject(new Error('no history link'));
  const start = performance.now();
  const step = () => {
    if (document.querySelector(ready)) return requestAnimationFrame(() => resolve(performance.now() - start));
    if (performance.now() - start > 30000) return reject(new Error('not painted: ' + ready));
    requestAnimationFrame(step);
  };
  link.click();
  requestAnimationFrame(step);
})`;

async function openLogOnce(page: Page, url: string): Promise<number> {
  await page.goto(url + '/exercise_log');
  return (await page.evaluate(
    `(${mountToReady})(${JSON.stringify([
      '[data-screen="exercise_log"]',
      '[data-screen="exercise_log"] [data-testid="exercise-log-ready"] [data-testid="log-day-list"]',
    ])})`,
  )) as number;
}

// From the tap on the card that names the Log to the Log's day painted.
const tapLogToReady = `(args) => new Promise((resolve, reject) => {
  const [title, ready] = args;
  const cards = [...document.querySelectorAll('[data-tab-page]:not([hidden]) button, [data-tab-page]:not([hidden]) [role="button"]')];
  const card = cards.find((c) => c.checkVisibility() && (c.textContent || '').includes(title));
  if (!card) return reject(new Error('no card ' + title));
  const start = performance.now();
  const step = () => {
    if (document.querySelector(ready)) return requestAnimationFrame(() => resolve(performance.now() - start));
    if (performance.now() - start > 30000) return reject(new Error('not painted: ' + ready));
    requestAnimationFrame(step);
  };
  card.click();
  requestAnimationFrame(step);
})`;

async function openLogFromTab(page: Page, url: string): Promise<number> {
  await page.goto(url + '/');
  const bar = page.getByTestId('shell-bottom-bar');
  await bar.getByRole('button', { name: 'Training' }).click({ timeout: 60_000 });
  await page.locator('[data-tab-page]:visible').getByText('Exercise Log', { exact: true }).waitFor({ timeout: 30_000 });
  // start-up's own reads finish first
  await page.waitForTimeout(2500);
  return (await page.evaluate(
    `(${tapLogToReady})(${JSON.stringify([
      'Exercise Log',
      '[data-screen="exercise_log"] [data-testid="exercise-log-ready"] [data-testid="log-day-list"]',
    ])})`,
  )) as number;
}

async function openHistoryOnce(page: Page, url: string): Promise<number> {
  await page.goto(url + '/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  await page
    .locator('[data-route="/exercise"]:visible [data-testid="exercise-summary-links"]')
    .waitFor({ timeout: 30_000 });
  const ms = (await page.evaluate(
    `(${tapToReady})(${JSON.stringify('[data-testid="exercise-history-ready"] [data-testid]')})`,
  )) as number;
  return ms;
}

function line(label: string, values: number[]): string {
  const p95 = percentile(values, 95);
  return `historyOpen: ${label}, p95 of ${values.length}: ${p95.toFixed(0)} ms (median ${median(values).toFixed(0)} ms; aim under ${aimMs} ms${p95 > aimMs ? ', OVER' : ''})`;
}

runBrowserBench('historyOpen', async ({ backend, browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const uid = await signUpInPage(page, backend.url, 'history');
  const docs = await seed(backend.url, backend.dataDir, uid);
  console.log(
    `historyOpen: seeded ${docs} documents: ${benchSessions} sessions, ${benchSessions * logsPerSession} exercise logs, ${benchSessions * logsPerSession * setsPerLog} sets`,
  );
  // the first opening of each loads its code; not counted
  await openLogOnce(page, backend.url);
  await openHistoryOnce(page, backend.url);
  const fromTab: number[] = [];
  const log: number[] = [];
  const history: number[] = [];
  for (let i = 0; i < runs; i++) {
    fromTab.push(await openLogFromTab(page, backend.url));
    log.push(await openLogOnce(page, backend.url));
    history.push(await openHistoryOnce(page, backend.url));
  }
  console.log(line('the Log screen, tap in the training tab to its day painted', fromTab));
  console.log(line('the Log screen by its address, mounted to its day painted', log));
  console.log(line("an exercise's history, tap to its first page painted", history));
  const aim = (key: 'logScreen' | 'historyScreen', values: number[]) => {
    const p95 = percentile(values, 95);
    printAim(key, `p95 ${p95.toFixed(0)} ms with ${benchSessions} sessions, at full speed`, p95 < aimMs);
  };
  aim('logScreen', fromTab);
  aim('historyScreen', history);
});
