// Opening the exercise screen from a workout's exercise rows: from the tap to the screen painted with its title
// and its first picture drawn, in headless Chromium against the local backend. 20 runs, p95 (budget 100 ms).
import type { Page } from 'playwright-core';
import { runBrowserBench } from './chromiumPath';
import { percentile } from './shared/figures';

const runsPerGuest = 10;
const guests = 2;

// Runs in the page, as text: the bundler that runs this file would add helpers the page does not have.
const tapAndWait = `(rowId) => new Promise((resolve, reject) => {
  const target = document.querySelector('[data-testid="' + rowId + '"]');
  if (!target) return reject(new Error('no row ' + rowId));
  const start = performance.now();
  const painted = () => {
    const screen = document.querySelector('[data-route="/exercise"]:not([aria-hidden])');
    const title = screen && screen.querySelector('[data-testid="exercise-title"]');
    const imgs = screen ? [...screen.querySelectorAll('[data-testid="exercise-media"] img')] : [];
    const drawn = imgs.some((img) => img.complete && img.naturalWidth > 0);
    // the frame after the one that holds both: they are on screen
    if (title && drawn) requestAnimationFrame(() => resolve(performance.now() - start));
    else if (performance.now() - start > 20000) reject(new Error('the exercise screen did not paint'));
    else requestAnimationFrame(painted);
  };
  (target.querySelector('button, [role="button"]') || target).click();
  requestAnimationFrame(painted);
})`;

/** Taps the row and waits, frame by frame, until the title and the first picture of the new screen are drawn. */
async function openOnce(page: Page, row: string): Promise<number> {
  const ms = (await page.evaluate(`(${tapAndWait})(${JSON.stringify(row)})`)) as number;
  await page.goBack();
  await page.waitForSelector('[data-route="/exercise"]', { state: 'detached', timeout: 10_000 }).catch(() => undefined);
  return ms;
}

runBrowserBench('exerciseDetail', async ({ backend, browser }) => {
  const times: number[] = [];
  // a guest may open 20 exercises before the sign-in prompt: each guest opens fewer
  for (let g = 0; g < guests; g++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(backend.url + '/workout_list');
    await page.getByTestId('workout-card-circuit').click({ timeout: 60_000 });
    await page.getByTestId('workout-item-3').waitFor({ timeout: 30_000 });
    // the first opening loads the screen's code and warms the picture cache; it is not counted
    await openOnce(page, 'workout-item-3');
    for (let i = 0; i < runsPerGuest; i++) times.push(await openOnce(page, 'workout-item-3'));
    await context.close();
  }
  const p95 = percentile(times, 95);
  console.log(
    `exerciseDetail: tap to painted exercise screen, p95 of ${times.length}: ${p95.toFixed(0)} ms ` +
      `(median ${percentile(times, 50).toFixed(0)} ms; budget 100 ms${p95 > 100 ? ', OVER' : ''})`,
  );
});
