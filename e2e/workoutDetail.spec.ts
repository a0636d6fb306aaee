import { expect, test, type Page } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * A new user on a ready-made workout's screen: the screen says that saving the workout brings Start, and saving it
 * does; the calendar editor it opens has a way back; Share gives the workout's link.
 */

/** Signs a new user in and opens a ready-made workout from the list. */
async function openWorkoutAsNewUser(page: Page): Promise<void> {
  // the full-screen house ad that comes a minute after start-up is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'newcomer');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
}

test('a new user opens a workout from the list, is told how to start it, and starts it', async ({ page }) => {
  test.setTimeout(120_000);
  await openWorkoutAsNewUser(page);
  const note = page.getByTestId('save-to-start-note');
  await expect(note).toHaveText('To start this workout, save it to your library first.');
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeHidden();

  await page.getByTestId('save_to_library').click();
  const start = page.getByRole('button', { name: 'START', exact: true });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await expect(note).toBeHidden();
  await start.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByTestId('workout-progress')).toHaveText('0/12 exercises');

  // the workout ends again, so that nothing of it is left running
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(panel).toBeHidden({ timeout: 15_000 });
});

test('the calendar editor opened from a workout has a way back, and Share gives the workout’s link', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWorkoutAsNewUser(page);
  await page.getByTestId('save_to_library').click();
  const calendar = page.getByTestId('add_to_calendar_button');
  await expect(calendar).toBeVisible({ timeout: 15_000 });

  const editor = page.getByRole('dialog').filter({ has: page.getByTestId('add_to_calendar_screen') });
  for (const leave of ['the close button', 'the browser back button'] as const) {
    await calendar.click();
    await expect(editor).toBeVisible();
    if (leave === 'the close button') await editor.getByTestId('add_to_calendar_close').click();
    else await page.goBack();
    await expect(editor).toBeHidden();
    await expect(page.getByTestId('workout-title')).toHaveText('Circuit');
  }

  await page.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByTestId('share-link-sheet');
  await expect(sheet).toBeVisible();
  const link = await sheet.getByTestId('share-link').textContent();
  // a short link of the backend's, which leads to the workout's own address
  expect(link).toMatch(/\/l\/[0-9A-Za-z]{8,}$/);
  const opened = await page.request.get(link!, { maxRedirects: 0 });
  expect(opened.headers().location).toMatch(/\?type=workout_session&id=\w+$/);
  await sheet.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});
