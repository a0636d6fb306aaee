/*
 * Types queries the way people write them and checks which exercises come out on top, in English
 * and in Japanese. Each test opens the results screen once and then passes its queries through
 * `exercisesFor`, which leaves the Exercises tab selected. The order of the tiles is read only
 * after that.
 */
import { expect, test, type Page } from './support/test';
import en from '../src/l10n/catalogs/en';
import ja from '../src/l10n/catalogs/ja';

/** The results screen finds what people type: joined words, abbreviations, typos, and the basic exercise first. */

test.use({ viewport: { width: 390, height: 844 } });

const results = (page: Page) => page.locator('[data-route]:visible [data-screen="search_result"]');
const tiles = (page: Page) => results(page).getByTestId('search-results').locator('[data-testid^="catalog-card-"]');

/**
 * Needs the results screen open already. `fill` replaces the previous query, so calls can follow
 * one another on the same page. `tab` is the label in the page's language, which is why the
 * Japanese test passes its own.
 */
async function exercisesFor(page: Page, text: string, tab: string = en.exercises): Promise<void> {
  const field = results(page).getByRole('textbox');
  await field.fill(text);
  const exercises = results(page).getByRole('radio', { name: tab });
  await expect(exercises).toBeVisible({ timeout: 20_000 });
  await exercises.click();
  await expect(exercises).toBeChecked();
}

test('typed as people type it, the exercise they mean comes first', async ({ page }, info) => {
  await page.goto('/search_result');
  await expect(results(page).getByRole('textbox')).toBeVisible({ timeout: 30_000 });
  for (const [text, first] of [
    ['benchpress', 'Barbell Bench Press'],
    ['ohp', 'Barbell Overhead Press'],
    ['romanain deadlift', 'Romanian Deadlift'],
    ['pull-ups', 'Pull-Up'],
  ]) {
    await exercisesFor(page, text);
    // The assertion retries for up to 10 seconds, which gives tiles left from the previous query
    // time to be replaced.
    await expect(tiles(page).first()).toHaveText(first, { timeout: 10_000 });
  }
  await exercisesFor(page, 'squat');
  // Either squat may lead: both of the first two places accept either name, so a swap between them
  // does not fail the test.
  await expect(tiles(page).nth(0)).toHaveText(/^(Bodyweight Squat|Barbell Back Squat)$/);
  await expect(tiles(page).nth(1)).toHaveText(/^(Bodyweight Squat|Barbell Back Squat)$/);
  await page.screenshot({ path: info.outputPath('squat.png') });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the bodyweight squat is among the first for スクワット, typed in either kana', async ({ page }, info) => {
    await page.goto('/search_result');
    await expect(results(page).getByRole('textbox')).toBeVisible({ timeout: 30_000 });
    for (const text of ['スクワット', 'すくわっと']) {
      await exercisesFor(page, text, ja.exercises);
      // Waits for the card before the names are read once below. `hasText` matches part of a text,
      // so exactly one card may contain this name.
      await expect(tiles(page).filter({ hasText: '自重スクワット' })).toHaveCount(1, { timeout: 10_000 });
      const names = await tiles(page).allTextContents();
      // Here the name must equal a whole card text, at index 0, 1 or 2.
      expect(names.slice(0, 3)).toContain('自重スクワット');
    }
    await page.screenshot({ path: info.outputPath('squat-ja.png') });
  });
});
