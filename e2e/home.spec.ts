import { expect, test, type Page } from './support/test';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * The home's progress after a workout: a new user notes this month's figures on the home, runs a short workout
 * and stops it, and the home, back in view, counts it: one more workout, an active day and a streak.
 */

const homePage = (page: Page) => page.locator('[data-tab-page]:visible');
const monthlyTile = (page: Page, label: string) =>
  homePage(page)
    .getByTestId('monthly-stats')
    .getByTestId('stat-tile')
    .filter({ hasText: label })
    .getByTestId('stat-value');

/** The home tab at its root: picked from the bar, picked again when a pushed screen still covers it. */
async function openHome(page: Page): Promise<void> {
  const home = page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Home', exact: true });
  await home.click();
  const monthly = homePage(page).getByTestId('monthly-stats');
  if (!(await monthly.isVisible())) await home.click();
  await expect(monthly).toBeVisible({ timeout: 30_000 });
}

test('the home counts a workout once it is finished', async ({ page }) => {
  test.setTimeout(180_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'homer');
  await page.goto('/');
  await openHome(page);
  const before = Number(await monthlyTile(page, 'Total Workouts').textContent());
  expect(before).toBe(0);
  await expect(homePage(page).getByTestId('weekly-highlights')).toBeHidden();

  // a short workout: started from the library and stopped at once
  const panel = await startCircuit(page);
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(panel).toBeHidden({ timeout: 15_000 });
  const summary = page.getByRole('dialog', { name: 'Workout Complete' });
  await expect(summary).toBeVisible({ timeout: 15_000 });
  await summary.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(summary).toBeHidden();

  await openHome(page);
  await expect(monthlyTile(page, 'Total Workouts')).toHaveText(String(before + 1), { timeout: 15_000 });
  expect(Number(await monthlyTile(page, 'Active Days').textContent())).toBeGreaterThanOrEqual(1);
  await expect(homePage(page).getByTestId('weekly-highlights')).toContainText('1 day workout streak!');

  // the figures are read from the stored sessions, so a reload keeps them
  await page.reload();
  await openHome(page);
  await expect(monthlyTile(page, 'Total Workouts')).toHaveText(String(before + 1), { timeout: 15_000 });
});
