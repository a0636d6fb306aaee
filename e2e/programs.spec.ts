/*
 * Walks through the program and workout lists as a user would, comparing what the screens say with
 * the cards actually present. The tests hard-code no totals or names of programs: counts, the
 * chip's label and titles are read from the page and checked against a later state, so the
 * catalogue can change without breaking them. Pictures go through shot, which also checks the
 * width, and closeHouseAds has to be called before the steps that an ad could cover.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * The programs library on a phone: a signed-up user filters the official programs by a day count, the header
 * counts what is left, a program opens its detail and its first day starts on the workout screen; the plan workouts list filters by difficulty and opens a
 * workout; a plan's day list shows its days. Nothing runs past the screen's edge.
 */

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Compares the document's full width with the window's, allowing one pixel for rounding: at 390
 * wide, 391 passes and 392 fails.
 */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
  expect(wide).toBe(false);
}

/**
 * The width is checked first, so a page that overflows fails the test before its picture is taken.
 * The file lands in the test's own output folder, so names need to be unique only within one test.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expectNoSidewaysOverflow(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

function closeHouseAds(page: Page): Promise<void> {
  // the full-screen house ad that comes a minute after start-up is closed whenever it shows
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  // The handler does not run in the background: Playwright calls it when an action or a retrying
  // assertion finds the ad showing, then carries on with that step. The banner is left out of the
  // locator because its test id also ends in -ad.
  return page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
}

test('programs filter by days, count what is left, and day 1 of a saved program starts', async ({ page }, info) => {
  test.setTimeout(150_000);
  await closeHouseAds(page);
  await signUpByEmailLink(page, 'programmer');
  await page.goto('/workout_programs');
  const library = page.getByTestId('programs-library');
  const cards = library.getByTestId('program-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect(library.getByTestId('programs-header')).toHaveText('All programs');
  // count does not wait, so it is taken only after the first card shows; it is the total that the
  // filtered count is compared with.
  const all = await cards.count();
  await shot(page, info, 'programs-list');

  await library.getByRole('button', { name: 'Filter Programs' }).click();
  const sheet = page.getByRole('dialog');
  const chip = sheet.getByRole('region', { name: 'Days' }).getByRole('button').first();
  // The chip's own text says what to expect: a label such as "3 days" is cut at the space, and
  // each card left must have a name starting with "3".
  const chipLabel = (await chip.textContent()) ?? '';
  await chip.click();
  await shot(page, info, 'programs-filter');
  await sheet.getByRole('button', { name: 'Apply Filters · 1' }).click();
  // Once the sheet has closed, the cards are counted as the filter left them.
  await expect(sheet).toBeHidden();
  const shown = await cards.count();
  // Above zero, so the loop over names has something to check; below the total, so the filter
  // really removed some.
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(all);
  await expect(library.getByTestId('programs-header')).toHaveText(`${shown} programs`);
  for (const name of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) {
    expect(name.startsWith(chipLabel.split(' ')[0])).toBe(true);
  }
  await shot(page, info, 'programs-filtered');

  // Sorting by name changes which card comes first. The cards locator is looked up anew on each
  // use, so cards.first() below means the first one in the new order.
  await library.getByRole('button', { name: 'Sort Programs' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: /^Name/ }).click();
  await expect(page.getByRole('dialog').getByTestId('sort-footer')).toContainText('ASC');
  await shot(page, info, 'programs-sort');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await cards.first().click();
  const detail = page.getByTestId('plan-detail');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await shot(page, info, 'program-detail');
  // an official program starts only once it is saved: saved, then opened again from the list
  await detail.getByTestId('save_to_library').click();
  // The save button leaving the page is the sign that the program was saved.
  await expect(detail.getByTestId('save_to_library')).toHaveCount(0, { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Back' }).click();
  // The old detail must be gone before a card is tapped again, or the visibility check that
  // follows could be met by the screen being left.
  await expect(detail).toHaveCount(0);
  await cards.first().click();
  await expect(detail).toBeVisible({ timeout: 20_000 });
  const days = detail.getByTestId('plan-days-section');
  await days.getByRole('button').first().click();
  const firstDay = detail.locator('[data-testid^="workout_program_day_"]').first();
  await expect(firstDay).toBeVisible();
  // The picture's alt text carries the exercise's name; it is read here to be compared with the
  // workout screen after the start.
  const firstExercise =
    (await firstDay.locator('[data-testid^="workout_exercises_"] img').first().getAttribute('alt')) ?? '';
  // An empty name would leave the later comparison with nothing to prove.
  expect(firstExercise).not.toBe('');
  await shot(page, info, 'program-days');
  await firstDay.getByTestId('start-day-0').click();
  // the day opens on the workout screen with the day's exercises, the first one first
  const workout = page.locator('[data-route="/training_workout_home_screen"]:visible');
  await expect(workout).toBeVisible({ timeout: 20_000 });
  // the card's tap is a button of its own under the card, named by the exercise
  await expect(workout.getByRole('region').getByRole('button').first()).toHaveAccessibleName(firstExercise);
  await shot(page, info, 'program-day-started');
});

test('the plan workouts list filters by difficulty and opens a workout', async ({ page }, info) => {
  test.setTimeout(120_000);
  await closeHouseAds(page);
  await page.goto('/training_workout_list');
  const list = page.getByTestId('plan-workouts-list');
  const cards = list.locator('[data-testid^="plan-workout-card-"]');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect(list.getByTestId('workouts-count')).toHaveText('All workouts');
  await list.getByRole('button', { name: 'Filter Workouts' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Beginner' }).click();
  await sheet.getByRole('button', { name: 'Apply Filters · 1' }).click();
  await expect(sheet).toBeHidden();
  const shown = await cards.count();
  await expect(list.getByTestId('workouts-count')).toHaveText(`${shown} workouts`);
  // Counts the cards that lack the word, so one wrong card is enough to fail. An empty list would
  // pass here but not below, where the first card is read and tapped.
  await expect(cards.filter({ hasNotText: 'BEGINNER' })).toHaveCount(0);
  await shot(page, info, 'workouts-filtered');
  // Read before the tap, while the card is sure to be on screen.
  const name = (await cards.first().getAttribute('aria-label')) ?? '';
  await cards.first().click();
  await expect(page.getByTestId('workout-title')).toHaveText(name, { timeout: 20_000 });
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });
  test('the programs library reads on a dark screen', async ({ page }, info) => {
    await page.goto('/workout_programs');
    await expect(page.getByTestId('program-card').first()).toBeVisible({ timeout: 30_000 });
    await shot(page, info, 'programs-dark');
  });
});

test.describe('in Arabic', () => {
  // Only the browser's locale is set and no language is picked in the app, so the right-to-left
  // page shows that the app follows the device.
  test.use({ locale: 'ar' });
  test('the programs library runs right to left with Arabic digits', async ({ page }, info) => {
    await page.goto('/workout_programs');
    const card = page.getByTestId('program-card').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(card).toContainText(/[٠-٩]/);
    // With the check above this rules out a half-converted card: "٣" beside a "4" would satisfy
    // the first and fail here.
    await expect(card).not.toContainText(/[0-9]/);
    await shot(page, info, 'programs-arabic');
  });
});
