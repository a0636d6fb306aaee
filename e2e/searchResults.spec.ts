/*
 * Drives the search screens in a browser at phone size: paging and coming back to results, the
 * empty answer, and sorting in the view-all list. The first two tests go through the `results` and
 * `tiles` locators, which look only inside the visible route and are resolved again at each use,
 * so they still work after navigation. The last test runs in Italian and feeds the backend its own
 * search events before it opens the search tab. It then takes its labels from the Italian catalog
 * and compares the list with an order it computes itself.
 */
import { expect, test, type Page } from './support/test';
import it from '../src/l10n/catalogs/it';

/** The search results page: results load page by page as the list scrolls, and an opened result comes back to them. */

test.use({ viewport: { width: 390, height: 844 } });
// its trending searches are the backend's for every user, and it keeps each language's answer a while: a backend of its own
test.use({ backendOfItsOwn: 'searchResults' });

const results = (page: Page) => page.locator('[data-route]:visible [data-screen="search_result"]');
/**
 * Matches by prefix, so a card counts whatever its id ends in. Cards outside the `search-results`
 * container are left out of the counts.
 */
const tiles = (page: Page) => results(page).getByTestId('search-results').locator('[data-testid^="catalog-card-"]');

test('a query with many hits loads more as the list scrolls, and an opened result leads back to them', async ({
  page,
}, info) => {
  await page.goto('/search_result');
  const field = results(page).getByRole('textbox', { name: 'Exercises, equipment, muscle etc.' });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await expect(field).toBeFocused();
  await field.fill('a');
  // The tabs come with the results, so seeing one means there is something to choose from before
  // Exercises is clicked.
  await expect(results(page).getByRole('radio', { name: 'Equipment' })).toBeVisible({ timeout: 20_000 });
  await results(page).getByRole('radio', { name: 'Exercises' }).click();
  // The exact count matters: 20 now and 40 after one scroll show that a single further page of 20
  // was added. The loading row below the tiles tells that more is to come.
  await expect(tiles(page)).toHaveCount(20);
  await expect(results(page).getByTestId('search-loading-row')).toBeVisible();
  await page.screenshot({ path: info.outputPath('results-first-page.png') });

  const scroller = results(page).getByTestId('search-results-scroller');
  // The list scrolls in its own element, not in the window. `scrollHeight` lies beyond the
  // furthest possible offset, so the browser stops at the very end, where the next page is asked
  // for.
  await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect(tiles(page)).toHaveCount(40, { timeout: 10_000 });
  // A document wider than its window can be dragged sideways; at this viewport `scrollWidth` may
  // be at most 390.
  const width = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
  expect(width.scroll).toBeLessThanOrEqual(width.inner);

  // an exercise opens its page; back shows the same query and results
  const first = tiles(page).first();
  // Read before the click, while the tile is on screen. The same text is the yardstick twice
  // later: for the first tile after going back, and for the recent searches.
  const name = (await first.textContent()) ?? '';
  await first.click();
  await expect(page.locator('[data-route="/exercise"]:visible')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(field).toHaveValue('a');
  await expect(tiles(page).first()).toHaveText(name);

  // cleared, the page shows the opened item among the recent searches
  await results(page).getByTestId('search-clear').click();
  await expect(results(page).getByText('Recent Searches')).toBeVisible();
  // Contains rather than equals, since the recent searches may hold other text besides this name.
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

test.describe('the view-all list of the search tab', () => {
  // a language no other browser test searches in: the backend keeps each language's trending answer a while
  test.use({ locale: 'it-IT' });

  test('sorts the whole section by name both ways and leads back to the search tab', async ({ page, request }) => {
    const terms = ['bilanciere', 'manubrio', 'kettlebell', 'panca', 'squat'];
    // Four app instances each report the same five terms, 20 events in total, so each term is
    // searched by four different instances. The offsets run oldest first: with five terms, index 0
    // is stamped 25 minutes ago and index 4 is stamped 5 minutes ago.
    for (const instance of ['viewall-one', 'viewall-two', 'viewall-three', 'viewall-four']) {
      const reply = await request.post('/platform/analytics/events', {
        data: {
          appInstanceId: instance,
          events: terms.map((term, i) => ({
            name: 'search_performed',
            params: { search_query: term, language: 'it', has_results: true, total_results: 3 },
            // minutes apart: each one a search of its own, not typing on
            timestamp: Date.now() - (terms.length - i) * 5 * 60_000,
          })),
        },
      });
      // A refused batch fails here, instead of showing up later as a section that never appears.
      expect(reply.status()).toBe(200);
    }

    await page.goto('/search');
    const section = page.locator('[data-route]:visible [data-section="all_equipment"]');
    await expect(section).toBeVisible({ timeout: 30_000 });
    await section.getByRole('button', { name: it.viewAll }).click();

    const list = page.locator('[data-route]:visible [data-screen="view_all"]');
    await expect(list.getByRole('heading', { name: it.equipment })).toBeVisible();
    const names = list.getByTestId('view-all-list').locator('[data-testid^="catalog-card-"]');
    // `allTextContents` reads once without waiting, so the list has to be on screen before its
    // names are taken.
    await expect(names.first()).toBeVisible();
    const given = await names.allTextContents();
    expect(given.length).toBeGreaterThan(6);
    // With `accent` sensitivity, "a" and "à" differ but "a" and "A" are equal. Equal names keep
    // their given order, because the sort is stable. The sort works on a copy, since `given` is
    // needed unchanged for the last comparison.
    const collator = new Intl.Collator('it', { sensitivity: 'accent' });
    const ascending = [...given].sort((a, b) => collator.compare(a, b));

    await list.getByRole('button', { name: it.sortAZ }).click();
    await expect(names).toHaveText(ascending);
    await list.getByRole('button', { name: it.sortZA }).click();
    await expect(names.first()).toHaveText(ascending[ascending.length - 1]);
    await expect(names).toHaveText([...ascending].reverse());
    // A second press on the active Z-A button switches sorting off, so the list must return to the
    // order it had before either button was pressed.
    await list.getByRole('button', { name: it.sortZA }).click();
    await expect(names).toHaveText(given);

    await list.getByRole('button', { name: it.back }).click();
    await expect(page.locator('[data-route]:visible [data-screen="search"]')).toBeVisible();
  });
});
