import { expect, test, type Locator } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * A workout that outlives its page: started and logged, then the page reloaded in the middle, then closed and the
 * app opened again at its root address. Each time the workout, its clock from the real start and its logged sets
 * come back; the rest runs as the plan sets it, and the stopped workout's summary counts from the real start.
 */

/** Seconds of the clock shown by the locator. */
async function clockSeconds(clock: Locator): Promise<number> {
  const text = (await clock.textContent()) ?? '';
  // "hh:mm:ss", or "mm:ss" where a clock shows no hours
  const m = /(?:(\d+):)?(\d+):(\d\d)/.exec(text);
  if (!m) throw new Error(`no clock in "${text}"`);
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/** Whole seconds since a moment of this process. */
const secondsSince = (ms: number) => Math.floor((Date.now() - ms) / 1000);

test('a workout comes back after a reload and after the app is opened again', async ({ page, context }) => {
  test.setTimeout(180_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'keeper');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await page.getByTestId('save_to_library').click();
  const start = page.getByRole('button', { name: 'START', exact: true });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  // the workout began about now: every clock from here on counts from this moment
  const began = Date.now();
  await expect(page).toHaveURL(/\/training_workout_home_screen\?.*args=.*workoutId.*circuit/);

  // a weight exercise planned with "30s Rest": its rest runs 30 seconds, not the default minute
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('20');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  await expect(panel.getByTestId('rest-countdown')).toHaveText(/^00:00:(30|29|28)$/);
  await panel.getByRole('button', { name: 'Skip Rest' }).click();
  await expect(panel.getByTestId('set-counter')).toHaveText('Set 2 of 3');
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
  // the exercise started after the workout, and its clock never shows more
  const workoutClock = page.getByTestId('duration-figure');
  const exerciseClock = panel.getByTestId('exercise-elapsed');
  for (let i = 0; i < 3; i++) {
    const [w, e] = await Promise.all([clockSeconds(workoutClock), clockSeconds(exerciseClock)]);
    expect(e).toBeLessThanOrEqual(w);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(3_000);

  // a reload in the middle: the same workout, running, with its set and its clock from the real start
  await page.reload();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit', { timeout: 20_000 });
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('open-session-card')).toBeHidden();
  await expect(panel.getByTestId('current-exercise-name')).toHaveText('Kettlebell Swing');
  await expect(panel.getByTestId('set-counter')).toHaveText('Set 2 of 3');
  await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
  await expect(panel.getByText(/^Last: 20 (Kg|lbs) × 12$/)).toBeVisible();
  await expect.poll(() => clockSeconds(workoutClock)).toBeGreaterThanOrEqual(secondsSince(began) - 2);
  expect(await clockSeconds(workoutClock)).toBeLessThanOrEqual(secondsSince(began) + 1);
  await page.waitForTimeout(2_000);

  // closed, then the app opened again at its root: home shows the running workout within a few seconds
  await page.close();
  const again = await context.newPage();
  await again.addLocatorHandler(again.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])'), async (ad2) => {
    await ad2.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await again.goto('/');
  await again.getByRole('button', { name: 'Home' }).click();
  const card = again.getByTestId('training_button');
  await expect(card).toBeVisible({ timeout: 5_000 });
  await expect(again.getByTestId('active-workout-banner')).toBeVisible();
  await expect(card.getByTestId('card-title')).toHaveText('Circuit');
  await expect(card.getByTestId('card-current-exercise-name')).toHaveText('Kettlebell Swing');
  await expect(card.getByTestId('card-last-set')).toHaveText(/^Last: 20 (Kg|lbs) × 12$/);
  const cardClock = card.getByTestId('card-workout-elapsed');
  await expect.poll(() => clockSeconds(cardClock)).toBeGreaterThanOrEqual(secondsSince(began) - 2);
  expect(await clockSeconds(cardClock)).toBeLessThanOrEqual(secondsSince(began) + 1);

  // into the workout from the card, and stopped: the summary counts from the real start
  await card.getByTestId('card-title').click();
  const panelAgain = again.getByTestId('training-panel');
  await expect(panelAgain).toBeVisible({ timeout: 15_000 });
  await again.getByRole('button', { name: 'Stop', exact: true }).click();
  await again.getByRole('button', { name: 'Yes', exact: true }).click();
  const stoppedAfter = secondsSince(began);
  const summary = again.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible({ timeout: 15_000 });
  const duration = await clockSeconds(summary.getByTestId('summary-duration'));
  expect(duration).toBeGreaterThanOrEqual(stoppedAfter - 2);
  expect(duration).toBeLessThanOrEqual(secondsSince(began) + 1);
});
