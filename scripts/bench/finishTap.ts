// Finishing a workout at 4× slower CPU, online (Fast 3G) and offline: from the tap on Yes under Stop to the first
// drawn frame that shows "Workout Complete", for several workouts each way; the median is what a user waits, and the
// aim for a tap is 100 ms.
// TREVOLY_BENCH_PROFILE=<prefix> profiles the last finish each way into <prefix>-<online|offline>.cpuprofile and
// .trace.json.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, fast3g, signUpInPage } from './shared/browserSession';
import { profiled } from './shared/tapProfile';

const runsEachWay = 4;
const budgetMs = 100;
const profilePrefix = process.env.TREVOLY_BENCH_PROFILE ?? '';

/** Starts the circuit workout (saved to the library the first time) and logs one set of swings in it. */
async function startAndLogOneSet(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/workout_list`);
  await page.getByTestId('workout-card-circuit').click({ timeout: 30_000 });
  const start = page.getByRole('button', { name: 'START', exact: true });
  const save = page.getByTestId('save_to_library');
  await start.or(save).first().waitFor({ timeout: 30_000 });
  if (!(await start.isVisible())) await save.click();
  await start.click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes' }).click();
  const panel = page.getByTestId('training-panel');
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click({ timeout: 30_000 });
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done' }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20', { timeout: 30_000 });
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await sheet.waitFor({ state: 'hidden', timeout: 30_000 });
}

/**
 * Taps Yes in the open question and times two moments: when the frame that first shows the summary's title has been
 * drawn (a task of the highest priority posted from that frame's animation callback runs right after the frame's own
 * work, ahead of what the page queued meanwhile), and the next frame's callback (later when work follows the frame).
 * Written as the page's own text: the runner's compiler would name the inner functions with a helper the page lacks.
 */
const tapInPage = `(async () => {
  const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility());
  const yes = dialog && [...dialog.querySelectorAll('button')].find((b) => (b.textContent || '').trim() === 'Yes');
  if (!yes) throw new Error('no Yes button in an open dialog');
  const shown = () => {
    const title = document.getElementById('workout-summary-title');
    return title !== null && title.textContent === 'Workout Complete' && title.checkVisibility();
  };
  const started = performance.now();
  yes.click();
  return await new Promise((resolve, reject) => {
    const deadline = started + 60000;
    const check = () => {
      if (shown()) {
        const times = [];
        const done = () => times.length === 2 && resolve(times);
        scheduler.postTask(() => ((times[0] = performance.now() - started), done()), { priority: 'user-blocking' });
        requestAnimationFrame(() => ((times[1] = performance.now() - started), done()));
      } else if (performance.now() > deadline) reject(new Error('no summary within 60 s of the tap'));
      else requestAnimationFrame(check);
    };
    check();
  });
})()`;

/** One finish: Stop, then the timed Yes; the summary and the survey are closed afterwards at full speed. */
async function timedFinish(
  page: Page,
  context: BrowserContext,
  cdp: CDPSession,
  offline: boolean,
  profileAs: string | null,
): Promise<[number, number]> {
  if (offline) await context.setOffline(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (!offline) await cdp.send('Network.emulateNetworkConditions', fast3g);
  try {
    await page.getByRole('button', { name: 'Stop' }).click({ timeout: 30_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).waitFor({ timeout: 30_000 });
    const tap = async () => (await page.evaluate(tapInPage)) as [number, number];
    return profileAs === null ? await tap() : await profiled(page, cdp, profileAs, tap);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      ...fast3g,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    if (offline) await context.setOffline(false);
  }
}

async function closeSummaryAndSurvey(page: Page): Promise<void> {
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await summary.getByRole('button', { name: 'Done' }).click({ timeout: 30_000 });
  const survey = page.locator('[data-route]:visible [data-screen="after_workout_survey"]');
  await survey.waitFor({ timeout: 30_000 });
  await survey.getByRole('button', { name: 'Close' }).click();
  await survey.waitFor({ state: 'hidden', timeout: 30_000 });
}

runBrowserBench(
  'finishTap',
  async ({ backend, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
      await page.addLocatorHandler(ad, async () => {
        await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
      });
      // the set-up runs at full speed; only the finish is slowed down
      await signUpInPage(page, backend.url, 'bench-finish');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const times: Record<'online' | 'offline', [number, number][]> = { online: [], offline: [] };
      for (let run = 0; run < runsEachWay * 2; run++) {
        const way = run % 2 === 0 ? 'online' : 'offline';
        await startAndLogOneSet(page, backend.url);
        const last = run >= runsEachWay * 2 - 2;
        const profileAs = profilePrefix !== '' && last ? `${profilePrefix}-${way}` : null;
        times[way].push(await timedFinish(page, context, cdp, way === 'offline', profileAs));
        await closeSummaryAndSurvey(page);
      }
      for (const way of ['online', 'offline'] as const) {
        const drawn = times[way].map(([frame]) => frame);
        const next = times[way].map(([, after]) => after);
        const shown = median(drawn);
        const conditions = way === 'online' ? '4× CPU, Fast 3G' : '4× CPU, offline';
        const list = (ms: number[]) => ms.map((t) => t.toFixed(0)).join(', ');
        console.log(
          `finishTap: ${conditions}: tap on Yes under Stop to the frame that shows "Workout Complete" drawn, median of ` +
            `${drawn.length}: ${shown.toFixed(0)} ms (taps: ${list(drawn)} ms); to the frame after it ` +
            `${median(next).toFixed(0)} ms (${list(next)} ms)`,
        );
        console.log(
          `finishTap: budget ${way}: ${shown.toFixed(0)} ms, ${shown <= budgetMs ? 'within' : 'OVER'} ${budgetMs} ms`,
        );
      }
    } finally {
      await context.close();
    }
  },
  { extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
