import { expect, test } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * A workout saved from its screen is in the library's saved workouts, still after a reload of that page, and
 * leaves it when removed there.
 */
test('a saved workout shows in the library, survives a reload, and is removed from there', async ({ page }) => {
  test.setTimeout(150_000);
  // the full-screen house ad that comes a minute after start-up is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'librarian');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  await page.getByTestId('save_to_library').click();
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible({ timeout: 15_000 });

  await page.goto('/library');
  await page.getByRole('button', { name: /Saved One Time Workout/ }).click();
  const content = page.getByTestId('library-content-screen');
  await expect(content.getByRole('heading', { level: 1 })).toHaveText('Workouts');
  const card = content.getByTestId('library-workout-card');
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await expect(card).toContainText('Circuit');
  await expect(page).toHaveURL(/\/library_content/);

  await page.reload();
  await expect(page.getByTestId('library-workout-card')).toContainText('Circuit', { timeout: 20_000 });

  await page.getByTestId('library-workout-card').getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'No saved workouts yet' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('library-workout-card')).toHaveCount(0);
});
