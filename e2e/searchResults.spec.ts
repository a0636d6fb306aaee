import { expect, test, type Page } from '@playwright/test';

/** The search results page: results load page by page as the list scrolls, and an opened result comes back to them. */

test.use({ viewport: { width: 390, height: 844 } });

const results = (page: Page) => page.locator('[data-route]:visible [data-screen="search_result"]');
const tiles = (page: Page) => results(page).getByTestId('search-results').locator('[data-testid^="catalog-card-"]');

test('a query with many hits loads more as the list scrolls, and an opened result leads back to them', async ({
  page,
}, info) => {
  await page.goto('/search_result');
  const field = results(page).getByRole('textbox', { name: 'Exercises, equipment, muscle etc.' });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await expect(field).toBeFocused();
  await field.fill('a');
  await expect(results(page).getByRole('radio', { name: 'Equipment' })).toBeVisible({ timeout: 20_000 });
  await results(page).getByRole('radio', { name: 'Exercises' }).click();
  await expect(tiles(page)).toHaveCount(20);
  await expect(results(page).getByTestId('search-loading-row')).toBeVisible();
  await page.screenshot({ path: info.outputPath('results-first-page.png') });

  const scroller = results(page).getByTestId('search-results-scroller');
  await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect(tiles(page)).toHaveCount(40, { timeout: 10_000 });
  const width = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
  expect(width.scroll).toBeLessThanOrEqual(width.inner);

  // an exercise opens its page; back shows the same query and results
  const first = tiles(page).first();
  const name = (await first.textContent()) ?? '';
  await first.click();
  await expect(page.locator('[data-route="/exercise"]:visible')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(field).toHaveValue('a');
  await expect(tiles(page).first()).toHaveText(name);

  // cleared, the page shows the opened item among the recent searches
  await results(page).getByTestId('search-clear').click();
  await expect(results(page).getByText('Recent Searches')).toBeVisible();
  await expect(results(page).getByTestId('recent-searches')).toContainText(name);
  await page.screenshot({ path: info.outputPath('results-recent.png') });
});

test('a query that finds nothing says so', async ({ page }, info) => {
  await page.goto('/search_result');
  const field = results(page).getByRole('textbox', { name: 'Exercises, equipment, muscle etc.' });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await field.fill('qqxxzzqq');
  await expect(results(page).getByText('No results found')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: info.outputPath('results-none.png') });
});
