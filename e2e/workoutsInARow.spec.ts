import { expect, test, type Page } from './support/test';
import { closeAds, phone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { logSetsOf, startCircuit, stopWorkout } from './support/workout';

/**
 * Workouts one after another, as a newcomer trains: while one runs, another workout's screen says why it offers no
 * Start and opens the running one; a set like the one before is logged with one tap; and every finished workout is
 * followed by its survey, the second as the first.
 */

test.use(phone);

const surveyOf = (page: Page) => page.locator('[data-route]:visible [data-screen="after_workout_survey"]');

async function closeSurvey(page: Page) {
  const survey = surveyOf(page);
  await expect(survey).toHaveAttribute('data-step', '1', { timeout: 15_000 });
  await survey.getByTestId('survey-leading').click();
  await expect(survey).toBeHidden();
}

test('a second workout says why it waits, and each finished workout is followed by its survey', async ({ page }) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'twice');
  const panel = await startCircuit(page);
  await logSetsOf(page, panel, 'Kettlebell Swing', ['20', '22.5', '25']);

  // another workout of the list, while the circuit runs
  await page.getByRole('button', { name: 'Back' }).first().click();
  const other = page.locator('[data-testid^="workout-card-"]:not([data-testid="workout-card-circuit"]):visible');
  await other.first().click();
  const note = page.locator('[data-testid="other-workout-running"]:visible');
  await expect(note).toContainText('is still running', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'START', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('other-workout-running.png') });
  await note.getByRole('button', { name: 'Continue Workout' }).click();
  await expect(page.locator('[data-testid="training-panel"]:visible')).toBeVisible({ timeout: 15_000 });

  await stopWorkout(page);
  await closeSurvey(page);

  // the same workout again, already in the library: its survey comes as the first did
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const again = page.locator('[data-testid="training-panel"]:visible');
  await expect(again).toBeVisible({ timeout: 15_000 });
  // the first set through the sheet, the next two as it was, one tap each
  await again.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await again.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(sheet.getByText('Set 1 of 3')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('24');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden();
  for (const next of ['Set 2 of 3', 'Set 3 of 3']) {
    await again.getByRole('button', { name: 'Skip Rest' }).click();
    await expect(again.getByTestId('set-counter')).toHaveText(next);
    const repeat = again.getByTestId('repeat-set');
    await expect(repeat).toContainText('24');
    await repeat.click();
    await expect(sheet).toHaveCount(0);
  }
  await expect(again.getByTestId('sets-logged')).toHaveText('3 sets logged');
  await stopWorkout(page);
  await closeSurvey(page);
});
