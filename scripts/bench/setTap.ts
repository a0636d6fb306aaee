// Logging a set in a running workout at 4× slower CPU on a Fast 3G network: from the tap on Log Set in the sheet to
// the first drawn frame whose workout panel counts the new set, for each set of two exercises; the median is what
// a user waits after each tap.
import type { CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, fast3g, signUpInPage } from './shared/browserSession';

const exercises = ['Kettlebell Swing', 'Box Jump'];
const budgetMs = 100;

/** Saves the circuit workout to the library and starts it. */
async function startWorkout(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/workout_list`);
  await page.getByTestId('workout-card-circuit').click({ timeout: 30_000 });
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('training-panel').getByTestId('next-exercise-name').waitFor({ timeout: 15_000 });
}

/**
 * Taps Log Set in the open sheet and waits for the frame after the panel first counts `count` logged sets. Written
 * as the page's own text: the runner's compiler would name the inner functions with a helper the page lacks.
 */
const tapInPage = `(async (count) => {
  const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility());
  const button = sheet && [...sheet.querySelectorAll('button')].find((b) => (b.textContent || '').trim() === 'Log Set');
  if (!button) throw new Error('no Log Set button in an open sheet');
  const counted = () => {
    const text = document.querySelector('[data-testid="sets-logged"]')?.textContent || '';
    return text.startsWith(String(count) + ' ');
  };
  if (counted()) throw new Error('the set was counted before the tap');
  const started = performance.now();
  button.click();
  await new Promise((resolve, reject) => {
    const deadline = started + 60000;
    const check = () => {
      if (counted()) requestAnimationFrame(() => resolve());
      else if (performance.now() > deadline) reject(new Error('the logged set was not shown in 60 s'));
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - started;
})`;

/** Logs every planned set of one exercise, timing each tap; `before` sets were logged earlier in the workout. */
async function logExercise(page: Page, name: string, before: number): Promise<number[]> {
  const panel = page.getByTestId('training-panel');
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click({ timeout: 30_000 });
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText(name, { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done' }).click();
  await panel.getByTestId('next-exercise-name').getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
  await panel.getByRole('button', { name: 'Start' }).click();
  const times: number[] = [];
  for (let set = 1; ; set++) {
    await sheet.waitFor({ timeout: 30_000 });
    const total = Number(/of (\d+)/.exec((await sheet.getByText(/^Set \d+ of \d+$/).textContent()) ?? '')?.[1] ?? 0);
    const reps = sheet.getByRole('textbox', { name: 'Reps' });
    if ((await reps.inputValue()) === '') await reps.fill('10');
    times.push((await page.evaluate(`${tapInPage}(${before + set})`)) as number);
    await sheet.waitFor({ state: 'hidden', timeout: 60_000 });
    if (set >= total) return times;
    const skip = panel.getByRole('button', { name: 'Skip Rest' });
    if (await skip.isVisible()) await skip.click();
    await panel.getByRole('button', { name: 'Log Set' }).click({ timeout: 30_000 });
  }
}

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', fast3g);
}

runBrowserBench(
  'setTap',
  async ({ backend, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
      await page.addLocatorHandler(ad, async () => {
        await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
      });
      // the set-up runs at full speed; only the taps are slowed down
      await signUpInPage(page, backend.url, 'bench-set');
      await startWorkout(page, backend.url);
      const cdp = await context.newCDPSession(page);
      await slowDown(cdp);
      const times: number[] = [];
      for (const name of exercises) times.push(...(await logExercise(page, name, times.length)));
      const shown = median(times);
      console.log(
        `setTap: 4× CPU, Fast 3G: tap on Log Set to the set shown, median of ${times.length}: ${shown.toFixed(0)} ms ` +
          `(taps: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
      );
      console.log(
        `setTap: budget: ${shown.toFixed(0)} ms, ${shown <= budgetMs ? 'within' : 'OVER'} ${budgetMs} ms after the tap`,
      );
    } finally {
      await context.close();
    }
  },
  { extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
