// A live workout driven the way a person does it: the circuit started from the workout list, sets logged in the
// sheet, the workout stopped early.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Saves the circuit from the workout list to the library and starts it; gives the live training panel. `names` are
 * the start and confirm buttons' names in the app's language.
 */
export async function startCircuit(page: Page, names = { start: 'START', yes: 'Yes' }): Promise<Locator> {
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await page.getByTestId('save_to_library').click();
  const start = page.getByRole('button', { name: names.start, exact: true });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  await page.getByRole('button', { name: names.yes }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  return panel;
}

/** Picks the next exercise by its name and logs all its planned sets, one weight each at 12 reps, skipping the rests. */
export async function logSetsOf(page: Page, panel: Locator, exercise: string, weights: readonly string[]) {
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText(exercise, { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  for (const [i, weight] of weights.entries()) {
    await expect(sheet.getByText(`Set ${i + 1} of ${weights.length}`)).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Weight' }).fill(weight);
    await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
    await sheet.getByRole('button', { name: 'Log Set' }).click();
    await expect(sheet).toBeHidden();
    if (i < weights.length - 1) {
      await panel.getByRole('button', { name: 'Skip Rest' }).click();
      await panel.getByRole('button', { name: 'Log Set' }).click();
    }
  }
}

/** Stops the workout before its end and closes the summary. */
export async function stopWorkout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible({ timeout: 15_000 });
  await summary.getByRole('button', { name: 'Done', exact: true }).click();
}
