import { expect, test, type Page } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * What a signed-in user opened shows again on the recently viewed screen, under today, with a filter by kind; the
 * exercise screen's recently viewed sheet goes back to the exercise seen before.
 */

test.use({ viewport: { width: 390, height: 844 } });

const exerciseScreen = (page: Page) => page.locator('[data-route="/exercise"]:visible');

async function openExercise(page: Page, id: string): Promise<void> {
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: id })));
  await expect(exerciseScreen(page).getByTestId('exercise-title')).not.toBeEmpty({ timeout: 30_000 });
}

/**
 * The header shrinks as the page scrolls, and what is under it moves up as it does: the header is collapsed first, so
 * that a tile stands still under the tap (scrolled to it mid-collapse, a tap can come down on one spot and up on
 * another, and the tile gets no click).
 */
async function collapseHeader(page: Page): Promise<void> {
  await exerciseScreen(page)
    .getByTestId('exercise-screen')
    .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect(exerciseScreen(page).getByTestId('exercise-media')).toHaveCount(0);
}

/** Taps an item tile of the exercise screen and waits until its view is stored. */
async function viewItem(page: Page, grid: string): Promise<string> {
  const tile = exerciseScreen(page).getByTestId(grid).locator('[data-testid^="item-tile-"]').first();
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await collapseHeader(page);
  const id = (await tile.getAttribute('data-testid'))!.replace('item-tile-', '');
  // other writes (recent exercises, the pill) commit meanwhile: wait for the one that holds the view
  const stored = page.waitForResponse(
    (r) =>
      r.url().includes('/platform/documents/commit') && r.ok() && (r.request().postData() ?? '').includes('/history/'),
  );
  await tile.click();
  await stored;
  return id;
}

test('viewed items come back by day and kind, and the sheet returns to the exercise seen before', async ({ page }) => {
  test.setTimeout(180_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'viewer');

  await openExercise(page, '1');
  await expect(exerciseScreen(page).getByTestId('exercise-title')).toHaveText(/Bench Press/);
  const equipment = await viewItem(page, 'equipment-grid');
  const muscle = await viewItem(page, 'muscles-grid');
  expect(equipment).toMatch(/^equipment-/);

  await page.goto('/history');
  const history = page.locator('[data-route="/history"]:visible');
  await expect(history.getByRole('separator', { name: 'Today' })).toBeVisible({ timeout: 30_000 });
  await expect(history.getByTestId(`history-tile-${equipment}`)).toBeVisible();
  await expect(history.getByTestId(`history-tile-${muscle}`)).toBeVisible();
  await history.getByRole('radio', { name: 'Equipment' }).click();
  await expect(history.getByTestId(`history-tile-${muscle}`)).toHaveCount(0);
  await expect(history.getByTestId(`history-tile-${equipment}`)).toBeVisible();
  await history.getByRole('radio', { name: 'All' }).click();
  await expect(history.getByTestId(`history-tile-${muscle}`)).toBeVisible();

  await openExercise(page, '2');
  const second = await exerciseScreen(page).getByTestId('exercise-title').innerText();
  await exerciseScreen(page).getByTestId('exercise-recently-viewed').click();
  const sheet = page.getByRole('dialog', { name: 'Recently viewed' });
  await expect(sheet.getByTestId('recent-exercise-2')).toContainText('Currently viewing', { timeout: 20_000 });
  await sheet.getByTestId('recent-exercise-1').click();
  await expect(sheet).toBeHidden();
  await expect(exerciseScreen(page).getByTestId('exercise-title')).toHaveText(/Bench Press/);
  await expect(exerciseScreen(page).getByTestId('exercise-title')).not.toHaveText(second);
  // one exercise page, not two stacked
  await expect(page.locator('[data-route="/exercise"]')).toHaveCount(1);
});
