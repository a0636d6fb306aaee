import { expect, test, type Page } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * A whole workout by hand: sign in, open the category's workouts by their address, open an official workout, save
 * it to the library and start it; skip ahead to a weight exercise and log three sets of it, then three sets of a timed one,
 * reload in the middle, where it comes back by itself, then stop, see its summary and find the session saved; then the
 * workout's statistics and history links.
 */

/** The id of a listed exercise card by its name. */
async function exerciseIdOf(page: Page, name: string): Promise<string> {
  const card = page.locator('[data-testid^="exercise-card-"]', { hasText: name }).first();
  await expect(card).toBeVisible();
  return ((await card.getAttribute('data-testid')) ?? '').replace('exercise-card-', '');
}

/** Logs the running timed exercise's set by hand: the time set on the steppers stops the clock. */
async function logTimedSet(page: Page, n: number): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText(`Set ${n} of 3`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Minutes +' }).click();
  await sheet.getByRole('button', { name: 'Seconds −' }).click();
  await sheet.getByRole('button', { name: 'Seconds −' }).click();
  const seconds = await sheet.getByTestId('stepper-Seconds').textContent();
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  expect(seconds).toMatch(/^\d\d$/);
  const panel = page.getByTestId('training-panel');
  if (n < 3) {
    await panel.getByRole('button', { name: 'Skip Rest' }).click();
    await expect(panel.getByTestId('set-counter')).toHaveText(`Set ${n + 1} of 3`);
  }
}

test('a person runs a whole workout in the browser', async ({ page }) => {
  test.setTimeout(180_000);
  // the full-screen house ad that comes a minute after start-up is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'lifter');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  // the header shows the first exercise's picture from the media address
  const picture = page.getByRole('img', { name: 'Circuit' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // a ready-made workout is started once it is in the library
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeHidden();
  await page.getByTestId('save_to_library').click();
  const start = page.getByRole('button', { name: 'START', exact: true });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('add_to_calendar_button')).toBeVisible();
  await expect(page.getByRole('button', { name: 'More' })).toBeVisible();
  await start.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  // three warm-up moves, six exercises, three cool-down stretches
  await expect(panel.getByTestId('workout-progress')).toHaveText('0/12 exercises');
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Leg Swing');

  // skip ahead to the weight exercise
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Kettlebell Swing');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });

  // three sets by weight and reps; the rest runs after each but the last
  for (const [n, weight] of [
    [1, '20'],
    [2, '22.5'],
    [3, '25'],
  ] as const) {
    await expect(sheet.getByText(`Set ${n} of 3`)).toBeVisible();
    if (n === 1) {
      // the planned reps wait in their field; emptied, the set is refused
      await expect(sheet.getByRole('textbox', { name: 'Reps' })).toHaveValue('15');
      await sheet.getByRole('textbox', { name: 'Reps' }).fill('');
      await sheet.getByRole('button', { name: 'Log Set' }).click();
      await expect(page.getByText('Please enter weight or reps')).toBeVisible();
      await expect(page.getByText('Please enter weight or reps')).toBeHidden({ timeout: 10_000 });
    }
    await sheet.getByRole('textbox', { name: 'Weight' }).fill(weight);
    await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
    await sheet.getByRole('button', { name: 'Log Set' }).click();
    await expect(sheet).toBeHidden();
    if (n < 3) {
      await expect(panel.getByTestId('rest-countdown')).toHaveText(/^00:0[01]:\d\d$/);
      await panel.getByRole('button', { name: 'Skip Rest' }).click();
      await expect(panel.getByTestId('set-counter')).toHaveText(`Set ${n + 1} of 3`);
      await expect(panel.getByText(new RegExp(`^Last: ${weight} (Kg|lbs) × 12$`))).toBeVisible();
      await panel.getByRole('button', { name: 'Log Set' }).click();
    }
  }
  await expect(panel.getByTestId('workout-progress')).toHaveText('1/12 exercises');
  await expect(panel.getByTestId('sets-logged')).toHaveText('3 sets logged');

  // the exercise list shows the logged sets, and the sets not yet done as pending
  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  const swing = page.getByTestId('exercise-card-' + (await exerciseIdOf(page, 'Kettlebell Swing')));
  await expect(swing.getByRole('row')).toHaveCount(4);
  await expect(page.getByText('Pending')).toHaveCount(11);
  // a logged set edited by hand, in the unit it was logged in
  await swing.getByRole('button', { name: 'Edit Set(s)' }).click();
  const form = page.getByTestId('set-entry-screen');
  await expect(form.getByRole('textbox', { name: 'Weight 2' })).toHaveValue('22.5');
  await form.getByRole('textbox', { name: 'Reps 2' }).fill('14');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeHidden({ timeout: 15_000 });
  await expect(swing.getByRole('row').nth(2)).toContainText('14');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // the panel offers the workout's order again, from its warm-up; then the timed one, chosen
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Leg Swing');
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  await chooser.getByText('Rowing Machine', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Rowing Machine');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(sheet.getByText('Duration')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Weight' })).toBeHidden();
  await logTimedSet(page, 1);

  // a reload in the middle: the workout comes back by itself and goes on where it stood
  await page.reload();
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(panel.getByTestId('current-exercise-name')).toHaveText('Rowing Machine', { timeout: 20_000 });
  await expect(page.getByTestId('open-session-card')).toBeHidden();
  await expect(panel.getByTestId('set-counter')).toHaveText('Set 2 of 3');
  await expect(panel.getByTestId('workout-progress')).toHaveText('1/12 exercises');
  await panel.getByRole('button', { name: 'Log Set' }).click();
  await logTimedSet(page, 2);
  await panel.getByRole('button', { name: 'Log Set' }).click();
  await logTimedSet(page, 3);
  await expect(panel.getByTestId('workout-progress')).toHaveText('2/12 exercises');
  await expect(panel.getByTestId('sets-logged')).toHaveText('6 sets logged');

  // stop early: asked first, then saved, and the workout can be started afresh
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(page.getByText('You have 10 exercises left')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(panel).toBeHidden({ timeout: 15_000 });
  // the stopped workout's summary comes over the screen; Done goes back to the workout
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible({ timeout: 15_000 });
  await expect(summary.getByTestId('summary-workout-name')).toHaveText('Circuit');
  await expect(summary.getByTestId('summary-exercises')).toHaveText('2/12');
  await expect(summary.getByTestId('summary-sets')).toHaveText('6');
  await expect(summary.getByTestId('summary-duration')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await summary.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(summary).toBeHidden();
  // the survey follows; closed, it leaves the workout
  const survey = page.locator('[data-route]:visible [data-screen="after_workout_survey"]');
  await expect(survey).toBeVisible({ timeout: 15_000 });
  await survey.getByRole('button', { name: 'Close' }).click();
  await expect(survey).toBeHidden();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('open-session-card')).toBeHidden();

  // the workout in the library links to its statistics and history
  const links = page.getByTestId('summary-links');
  await links.getByText('Summary', { exact: true }).click();
  await expect(page.locator('[data-screen="workout_summary"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await links.getByText('History', { exact: true }).click();
  await expect(page.locator('[data-screen="workout_history"]')).toBeVisible();
});
