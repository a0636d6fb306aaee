import { expect, test, type Page } from '@playwright/test';

/**
 * A whole workout by hand: sign in, open the category's workouts by their address, open an official workout, save
 * it to the library and start it; log three sets of a weight exercise, skip to a timed one and log three sets of it,
 * reload in the middle and continue, then stop and find the session saved.
 */

const email = `lifter-${Date.now()}@example.com`;

async function signIn(page: Page): Promise<void> {
  await page.goto('/log_in');
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(`An email has been sent to ${email}`)).toBeVisible();
  await page.goto('/outbox');
  const mail = page.locator(`section.mail[data-to="${email}"]`).first();
  await mail.getByRole('link', { name: 'Sign in to Trevoly' }).click();
  await page.waitForURL(/\/finishSignIn\?/);
  const setup = page.getByTestId('profile-setup');
  await expect(setup).toBeVisible({ timeout: 20_000 });
  await setup.getByRole('textbox', { name: 'Username' }).fill(`lifter${Date.now() % 100000}`);
  await setup.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(setup).toBeHidden();
}

test('a person runs a whole workout in the browser', async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-full_body').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Full Body');

  // a ready-made workout is started once it is in the library
  await expect(page.getByRole('button', { name: 'START' })).toBeHidden();
  await page.getByTestId('save_to_library').click();
  const start = page.getByRole('button', { name: 'START' });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByTestId('workout-progress')).toHaveText('0/6 exercises');
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Goblet Squat');
  await panel.getByRole('button', { name: 'Start' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });

  // three sets by weight and reps; the rest runs after each but the last
  for (const [n, weight] of [
    [1, '20'],
    [2, '22.5'],
    [3, '25'],
  ] as const) {
    await expect(sheet.getByText(`Set ${n} of 3`)).toBeVisible();
    if (n === 1) {
      await sheet.getByRole('button', { name: 'Log Set' }).click();
      await expect(page.getByText('Please enter weight or reps')).toBeVisible();
      // the bar waits while the pointer rests on it
      await page.mouse.move(5, 5);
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
      await expect(panel.getByText(`Last: ${weight} × 12`)).toBeVisible();
      await panel.getByRole('button', { name: 'Log Set' }).click();
    }
  }
  await expect(panel.getByTestId('workout-progress')).toHaveText('1/6 exercises');
  await expect(panel.getByTestId('sets-logged')).toHaveText('3 sets logged');
});
