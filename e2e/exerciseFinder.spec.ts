/*
 * Drives the finder on a phone-sized page with one muscle and one piece of equipment picked. The
 * number on the find button is read before the click and then checked twice, against the result
 * count and against the search history entry, so the steps depend on their order. In between, a
 * typed name narrows the list without changing that number.
 */
import { expect, test } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

test('the finder finds what its count promised, narrows by name and remembers the search', async ({ page }, info) => {
  await page.goto('/exercise_filter');
  await expect(page.getByText('Select filters')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: info.outputPath('finder-overview.png') });

  await page.getByTestId('filter-option-muscle_group-1').click();
  await page.getByTestId('filter-option-equipment-1').click();
  const button = page.getByTestId('find-exercises');
  await expect(button).toHaveText(/^\d+ Exercises$/);
  // the count settles once both recounts are in
  await expect(button).toHaveAttribute('aria-busy', 'false');
  // The leading digits are the promise: "24 Exercises" gives 24. Text without them gives NaN,
  // which fails the next check.
  const promised = Number(/^(\d+)/.exec((await button.textContent()) ?? '')?.[1]);
  expect(promised).toBeGreaterThan(1);
  await expect(page.getByTestId('active-filters')).toContainText('Chest');
  await page.screenshot({ path: info.outputPath('finder-picked.png') });

  await button.click();
  await expect(page.getByTestId('finder-result-count')).toHaveText(`${promised} results`);
  await expect(page.getByTestId('finder-result-row').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('finder-results.png') });

  await page.getByRole('textbox', { name: 'Search exercises...' }).fill('incline');
  const rows = page.getByTestId('finder-result-row');
  await expect(rows.first()).toContainText(/incline/i);
  // The texts are read once, without retrying, so the waiting check on the first row has to come
  // before.
  for (const text of await rows.allTextContents()) expect(text.toLowerCase()).toContain('incline');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('filter-chip-muscle-1')).toBeVisible();
  await page.getByRole('button', { name: 'Search History' }).click();
  const entry = page.getByTestId('filter-history-row');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(`(${promised})`);
  await expect(entry).toContainText('Just now');
  await page.screenshot({ path: info.outputPath('finder-history.png') });

  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
});
