import { expect, test, type Page } from './support/test';

/**
 * The search tab as a guest walks it: the sections, the results screen, an exercise opened from it and back, and
 * the recent searches; and the trending sections that a week of other people's searches brings.
 */

test.use({ viewport: { width: 390, height: 844 } });
// the trending searches are the backend's for every user, and it keeps each language's answer a while: a backend of its own
test.use({ backendOfItsOwn: 'search' });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const shown = (page: Page) => page.locator('[data-tab-page]:visible [data-route]:visible');
const searchTab = (page: Page) => shown(page).locator('[data-screen="search"]');
const results = (page: Page) => shown(page).locator('[data-screen="search_result"]');

async function openSearchTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  await bar(page).getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-menu').getByText('Search', { exact: true }).click();
  await expect(searchTab(page)).toBeVisible();
  await expect(searchTab(page).locator('[data-section]').first()).toBeVisible({ timeout: 20_000 });
}

/** Searches of one text from many installs, received now, as the app sends them. */
async function seedSearches(page: Page, query: string, installs: number): Promise<void> {
  for (let i = 0; i < installs; i++) {
    const reply = await page.request.post('/platform/analytics/events', {
      data: {
        appInstanceId: `e2e-search-install-${i}`,
        events: [
          {
            name: 'search_performed',
            params: {
              search_query: query,
              query_length: query.length,
              has_results: true,
              total_results: 1,
              language: 'en',
            },
            timestamp: Date.now(),
          },
        ],
      },
    });
    expect(reply.status()).toBe(200);
  }
}

// first in the file: the backend keeps each language's answer for a while, and the next test asks for English too
test('a week of searches from many installs brings the trending sections', async ({ page }) => {
  await seedSearches(page, 'Concentration Curl', 20);
  await openSearchTab(page);
  const trending = searchTab(page).locator('[data-section="trending_exercises"]');
  await expect(trending).toBeVisible();
  await expect(trending.getByText('TRENDING THIS WEEK')).toBeVisible();
  await expect(trending.getByText('7D', { exact: true })).toBeVisible();
  await expect(trending.getByText('Concentration Curl')).toBeVisible();
  // the full lists come with the trending ones, the fallback lists do not
  await expect(searchTab(page).locator('[data-section="all_equipment"]')).toBeVisible();
  await expect(searchTab(page).locator('[data-section="1"]')).toHaveCount(0);
});

test('a guest searches from the search tab, opens a result, comes back to it and finds it among the recent', async ({
  page,
}) => {
  await openSearchTab(page);
  await expect(searchTab(page).getByText('EQUIPMENT', { exact: true }).first()).toBeVisible();

  await searchTab(page).getByTestId('discovery-search-field').click();
  await expect(results(page)).toBeVisible();
  const field = results(page).getByRole('textbox', { name: 'Exercises, equipment, muscle etc.' });
  await field.fill('curl');
  // equipment comes first when it has results; the exercises are a tap away
  await results(page).getByRole('radio', { name: 'Exercises' }).click();
  await expect(results(page).getByRole('radio', { name: 'Exercises' })).toBeChecked();
  await field.fill('hammer curl');
  const tile = results(page).getByRole('button', { name: 'Hammer Curl', exact: true });
  await expect(tile).toBeVisible({ timeout: 10_000 });

  await tile.click();
  const exercise = shown(page).getByTestId('exercise-screen');
  await expect(exercise).toBeVisible();
  await expect(shown(page).getByTestId('exercise-bar-title')).toHaveText('Hammer Curl');
  await shown(page).getByTestId('exercise-back').click();

  await expect(results(page)).toBeVisible();
  await expect(field).toHaveValue('hammer curl');
  await expect(tile).toBeVisible();

  await results(page).getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  const recent = results(page).getByTestId('recent-searches');
  await expect(recent).toBeVisible();
  await expect(results(page).getByText('Recent Searches')).toBeVisible();
  await expect(recent.getByRole('button', { name: 'Hammer Curl', exact: true })).toBeVisible();

  // back to the search tab, as it was left
  await results(page).getByRole('button', { name: 'Back' }).click();
  await expect(searchTab(page)).toBeVisible();
});
