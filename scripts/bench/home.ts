// The home tab for a user with six months of history (about three sessions a week): from the tap on the tab to the
// first drawn frame that shows the monthly statistics card, right after start-up and again once the page is warm.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startBackend, median } from './serverProcess';
import { findChromiumPath } from './chromiumPath';
import { signUpInPage } from './shared/browserSession';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';

const RUNS = 5;
/** What the page is asked to draw before the time stops. */
const contentSelector = '[data-tab-page]:not([style*="display: none"]) [data-testid="monthly-stats"]';
/** Set by the home's frame after the first frame that shows its content. */
const contentMark = 'home-content-painted';
const budgetMs = 300;

/** About three ended sessions a week over the last six months, written as the user. */
async function seedHistory(url: string, uid: string, token: string): Promise<number> {
  const now = Date.now();
  const day = 86_400_000;
  const writes: unknown[] = [];
  for (let daysAgo = 182; daysAgo >= 0; daysAgo--) {
    // Monday, Wednesday and Friday, or the nearest days to them
    if (daysAgo % 7 !== 0 && daysAgo % 7 !== 2 && daysAgo % 7 !== 4) continue;
    const start = Math.floor((now - daysAgo * day - 2 * 3_600_000) / 1000);
    writes.push({
      kind: 'set',
      path: `users/${uid}/workout_sessions/bench${daysAgo}`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        startTime: { $ts: [start, 0] },
        workoutEndTime: { $ts: [start + 50 * 60, 0] },
      },
    });
  }
  const reply = await fetch(`${url}/platform/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ writes }),
  });
  if (!reply.ok) throw new Error(`seeding failed: ${reply.status} ${await reply.text()}`);
  return writes.length;
}

/**
 * Taps the home tab in the page and waits for the frame after the monthly card is first drawn. Written as the
 * page's own text: the runner's compiler would name the inner functions with a helper the page does not have.
 */
const timeInPage = `(async (selector) => {
  const bar = document.querySelector('[data-testid="shell-bottom-bar"]');
  const tab = [...(bar ? bar.querySelectorAll('button') : [])].find((b) => (b.textContent || '').trim() === 'Home');
  if (!tab) throw new Error('no home tab in the bar');
  const started = performance.now();
  tab.click();
  await new Promise((resolve, reject) => {
    const deadline = started + 30000;
    const check = () => {
      const card = document.querySelector(selector);
      if (card && card.checkVisibility() && card.getBoundingClientRect().height > 0) {
        // the frame that shows it has been drawn once the next one begins
        requestAnimationFrame(() => resolve());
      } else if (performance.now() > deadline) reject(new Error('the monthly card was not drawn in 30 s'));
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - started;
})`;

async function timeHomeTab(page: Page): Promise<number> {
  return page.evaluate(`${timeInPage}(${JSON.stringify(contentSelector)})`) as Promise<number>;
}

async function main(): Promise<void> {
  const executablePath = findChromiumPath();
  if (!executablePath) {
    console.log('home: skipped (no Chromium on PATH)');
    return;
  }
  const tokenKey = randomBytes(32).toString('base64url');
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey });
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const uid = await signUpInPage(page, backend.url, 'bench-home');
    const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
    const { token } = await signIdToken(config, { uid, email: null });
    const sessions = await seedHistory(backend.url, uid, token);

    const afterStart: number[] = [];
    const warm: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(backend.url);
      await page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Training' }).waitFor({ timeout: 30_000 });
      afterStart.push(await timeHomeTab(page));
      const mark = (await page.evaluate(
        `performance.getEntriesByName(${JSON.stringify(contentMark)}).at(0)?.startTime ?? null`,
      )) as number | null;
      if (mark !== null) painted.push(mark);
      // away to the camera and back: the page and its data are there already
      await page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Camera' }).click();
      await page.waitForTimeout(300);
      warm.push(await timeHomeTab(page));
    }
    const first = median(afterStart);
    console.log(
      `home: ${sessions} sessions over 6 months; tap on the home tab to the monthly card drawn, right after start-up, ` +
        `median of ${RUNS}: ${first.toFixed(0)} ms (runs: ${afterStart.map((t) => t.toFixed(0)).join(', ')} ms)` +
        (first <= budgetMs ? '' : ` — over the ${budgetMs} ms aim`),
    );
    console.log(
      `home: the same on a warm page, median of ${RUNS}: ${median(warm).toFixed(0)} ms ` +
        `(runs: ${warm.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    if (painted.length) {
      console.log(
        `home: the page's content first drawn (behind the camera tab) at ${median(painted).toFixed(0)} ms after navigation`,
      );
    }
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(keyDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
