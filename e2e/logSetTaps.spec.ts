import { expect, test, type Locator, type Page } from './support/test';
import { closeAds, phone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * Every tap on the live panel's Log Set opens the set sheet, however slow the phone: 300 taps on a CPU slowed four
 * times. The taps come at a person's pace, not a test's: the next one as soon as the last sheet is on its way out
 * (closed by a tap on its barrier, or by a logged set whose rest was skipped), where the finger already is, without
 * waiting for the sheet's exit to end.
 */

test.use(phone);

const taps = 300;

/** A tap where the element is on screen, as a finger gives it: nothing waits for the page to settle first. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Marks the sheets on screen now, so that one opened by the next tap can be told from one still closing. */
async function markSheets(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const d of document.querySelectorAll('[role="dialog"]')) d.setAttribute('data-before-tap', '');
  });
}

const newSheet = (page: Page) => page.locator('[role="dialog"][aria-label="Log Set"]:not([data-before-tap])');

/** A tap on the sheet's barrier, above it. */
const tapBarrier = (page: Page) => page.mouse.click(195, 40);

test('each of 300 taps on Log Set at 4× CPU opens the set sheet', async ({ page, context }) => {
  test.setTimeout(3_600_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'tapper');
  const panel = await startCircuit(page);
  // the panel's own buttons, found whether or not a sheet hides the page from assistive technology
  const logSet = panel.locator('button', { hasText: /^Log Set$/ });
  const skipRest = panel.locator('button', { hasText: /^Skip Rest$/ });
  const startNext = panel.getByTestId('next-up-card').locator('button', { hasText: /^Start$/ });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (let turn = 1; turn <= taps; turn++) {
      // a new exercise once the last planned set of the one before is logged; Start opens its first sheet itself
      await expect(logSet.or(startNext)).toBeVisible();
      if (await startNext.isVisible()) {
        await markSheets(page);
        await tapOn(page, startNext);
        await expect(newSheet(page)).toBeVisible({ timeout: 30_000 });
        await tapBarrier(page);
      }

      await markSheets(page);
      await tapOn(page, logSet);
      const sheet = newSheet(page);
      await expect(sheet, `tap ${turn} on Log Set opened no sheet`).toBeVisible({ timeout: 20_000 });

      // an exercise of one set without planned reps shows no counter: its one set is the last
      const counter = sheet.getByText(/^Set \d+ of \d+$/);
      const text = (await counter.count()) > 0 ? ((await counter.textContent({ timeout: 20_000 })) ?? '') : '';
      const [, at, of] = /Set (\d+) of (\d+)/.exec(text) ?? [];
      const last = text === '' || Number(at) >= Number(of);
      const reps = sheet.getByRole('textbox', { name: 'Reps' });
      // most turns log a set (one with reps); the last planned set of an exercise only now and then, so that each
      // exercise gives many taps
      const logs = (await reps.count()) > 0 && (last ? turn % 25 === 0 : turn % 3 !== 0);
      if (!logs) {
        await tapBarrier(page);
        continue;
      }
      if ((await reps.inputValue()) === '') await reps.fill('10');
      const weight = sheet.getByRole('textbox', { name: 'Weight' });
      if ((await weight.count()) > 0 && (await weight.inputValue()) === '') await weight.fill('20');
      await sheet.getByRole('button', { name: 'Log Set', exact: true }).click();
      // the session takes the set as the sheet goes: the rest shows under it, or what comes next after the last set
      await expect(skipRest.or(startNext), `the set of turn ${turn} was not taken`).toBeVisible();
      if (last) continue;
      // skipped at once, and Log Set tapped at once on the next turn
      await tapOn(page, skipRest);
      await expect(skipRest, `the tap on Skip Rest of turn ${turn} did not land`).toBeHidden();
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
});
