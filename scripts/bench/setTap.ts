// Logging a set in a running workout at 4× slower CPU on a Fast 3G network: from the tap on Log Set in the sheet to
// the first drawn frame whose workout panel counts the new set, for each set of two exercises; the median is what
// a user waits after each tap.
import type { CDPSession, Page } from 'playwright-core';
import { median } from './serverProcess';
import { runBrowserBench } from './chromiumPath';
import { cpuSlowdown, fast3g, signUpInPage } from './shared/browserSession';
import type { CountingProxy } from './shared/countingProxy';
import { printAim } from './shared/aims';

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

const documentReads = /\/platform\/documents\/(lookup|query|queries|count)$/;
// the app's own telemetry and the signing of a picture's address store nothing of the set
const notDataWrites = /^\/(platform\/analytics\/|platform\/performance\/|api\/media\/sign$)/;

/** A request that changes stored data: a document commit, or any other call that is neither a read nor telemetry. */
export function isWrite(request: string): boolean {
  const [method, path = ''] = request.split(' ');
  if (method === 'GET' || method === 'HEAD' || method === 'UPGRADE') return false;
  const bare = path.split('?')[0]!;
  return !documentReads.test(bare) && !notDataWrites.test(bare);
}

/** The requests each tap led to: from the tap until the network is quiet. */
const perTap: string[][] = [];

/**
 * Logs every planned set of one exercise, timing each tap; `before` sets were logged earlier in the workout. The
 * requests that reach the network from a tap until the network is quiet go to `perTap`.
 */
async function logExercise(page: Page, name: string, before: number, proxy: CountingProxy): Promise<number[]> {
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
    closeTapWindow(proxy);
    tapStartedAt = proxy.begun.length;
    times.push((await page.evaluate(`${tapInPage}(${before + set})`)) as number);
    await sheet.waitFor({ state: 'hidden', timeout: 60_000 });
    // a set's writes outlast the next tap on a slow link: its window ends when the network is quiet, before the
    // next step (the next set or exercise) asks for anything
    await quiet(page, proxy);
    closeTapWindow(proxy);
    if (set >= total) return times;
    const skip = panel.getByRole('button', { name: 'Skip Rest' });
    if (await skip.isVisible()) await skip.click();
    await panel.getByRole('button', { name: 'Log Set' }).click({ timeout: 30_000 });
  }
}

let tapStartedAt: number | null = null;

function closeTapWindow(proxy: CountingProxy): void {
  if (tapStartedAt !== null) perTap.push(proxy.begun.slice(tapStartedAt));
  tapStartedAt = null;
}

/** Waits until no request has begun or stayed open for 3 s. */
async function quiet(page: Page, proxy: CountingProxy): Promise<void> {
  let seen = -1;
  let since = Date.now();
  while (Date.now() - since < 3000) {
    if (proxy.begun.length !== seen || proxy.open() > 0) {
      seen = proxy.begun.length;
      since = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', fast3g);
}

runBrowserBench(
  'setTap',
  async ({ backend, browser, proxy }) => {
    if (!proxy) throw new Error("the tap's requests are counted through the proxy");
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
      for (const name of exercises) times.push(...(await logExercise(page, name, times.length, proxy)));
      await quiet(page, proxy);
      closeTapWindow(proxy);
      const shown = median(times);
      console.log(
        `setTap: 4× CPU, Fast 3G: tap on Log Set to the set shown, median of ${times.length}: ${shown.toFixed(0)} ms ` +
          `(taps: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
      );
      printAim('setTap', `median ${shown.toFixed(0)} ms of ${times.length} taps`, shown < budgetMs);
      const writes = perTap.map((r) => r.filter(isWrite).length);
      const all = perTap.map((r) => r.length);
      const counts = new Map<string, number>();
      for (const r of perTap.flat()) counts.set(r.split('?')[0]!, (counts.get(r.split('?')[0]!) ?? 0) + 1);
      console.log(
        `setTap: requests from a tap until the network is quiet: median ${median(all)}, writes median ${median(writes)}, most ` +
          `${Math.max(...writes)} (per tap: ${[...counts.entries()].map(([p, n]) => `${p} ${(n / perTap.length).toFixed(2)}`).join(', ')})`,
      );
      printAim(
        'setWrites',
        `most ${Math.max(...writes)} writes a set, median ${median(writes)}; ${median(all)} requests in all`,
        Math.max(...writes) <= 2,
      );
    } finally {
      await context.close();
    }
  },
  { proxied: true, extraArgs: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] },
);
