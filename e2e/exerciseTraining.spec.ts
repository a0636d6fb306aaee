/*
 * Exercises the exercise screen inside and outside a running workout. The two workout tests sign
 * up, start a circuit and open an exercise from its list, then reload the page and expect the
 * workout to come back: one with a swapped exercise and its logged set, the other in Arabic on the
 * dark theme. The remaining two open an exercise straight by its address, without signing up, and
 * look at its content and at its bar while scrolled.
 */
import { expect, test } from './support/test';
import { signUpByEmailLink } from './support/signUp';
import { startCircuit } from './support/workout';

/**
 * An exercise swapped during a workout stays swapped: opened from the workout's list, swapped for an alternative,
 * started and logged from the exercise screen, and still there with its set after the page is reloaded.
 */

test.use({ viewport: { width: 390, height: 844 } });

test('a swapped exercise keeps its place and its logged set across a reload', async ({ page }) => {
  test.setTimeout(180_000);
  // Matches test ids ending in "-ad" except the banner's. Playwright runs the handler when such an
  // ad is showing as it is about to act or check, so an ad that turns up at any step is closed
  // before the step goes on.
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  await signUpByEmailLink(page, 'swapper');
  await startCircuit(page);

  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  const list = page.getByTestId('workout-exercise-list');
  const firstCard = list.locator('[data-testid^="exercise-card-"]').first();
  // The card's test id carries the exercise's id: "exercise-card-17" gives "17". Id and name are
  // both read before the swap, because the end of the test looks for their absence.
  const oldId = (await firstCard.getAttribute('data-testid'))!.replace('exercise-card-', '');
  const oldName = (await firstCard.innerText()).split('\n')[0];
  await firstCard.click();

  const exerciseScreen = page.locator('[data-route="/exercise"]:visible');
  await expect(exerciseScreen.getByTestId('exercise-training-panel')).toBeVisible({ timeout: 15_000 });
  await exerciseScreen.getByTestId('exercise-swap').click();
  const sheet = page.getByRole('dialog', { name: 'Select Alternative' });
  const choice = sheet.getByRole('button').first();
  await expect(choice).toBeVisible({ timeout: 15_000 });
  const newName = (await choice.innerText()).split('\n')[0].trim();
  await choice.click();

  // A locator is resolved anew at each use, so this selector finds whichever exercise screen is
  // visible after the swap.
  const swapped = page.locator('[data-route="/exercise"]:visible');
  await expect(swapped.getByTestId('exercise-title')).toHaveText(new RegExp(newName, 'i'), { timeout: 15_000 });
  await swapped.getByRole('button', { name: 'Start Exercise' }).click();
  await swapped.getByRole('button', { name: 'Log Set' }).click();
  const logSheet = page.getByRole('dialog', { name: 'Log Set' });
  await expect(logSheet).toBeVisible({ timeout: 15_000 });
  const reps = logSheet.getByRole('textbox', { name: 'Reps' });
  // isVisible answers at once without waiting, which is why the sheet is awaited first. The 12
  // typed here is the number looked for on the card after the reload.
  if (await reps.isVisible()) await reps.fill('12');
  await logSheet.getByRole('button', { name: 'Log Set' }).click();
  // The sheet has to be gone before the reload, which could otherwise interrupt the logging.
  await expect(logSheet).toBeHidden({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('exercise-training.png') });

  await page.reload();
  // the same exercise screen comes back, still in the workout
  const reloaded = page.locator('[data-route="/exercise"]:visible');
  await expect(reloaded.getByTestId('exercise-title')).toHaveText(new RegExp(newName, 'i'), { timeout: 20_000 });
  // a row of one set is done with it; otherwise the panel goes on with the next set
  await expect(
    reloaded.getByTestId('exercise-completed').or(reloaded.getByTestId('exercise-training-panel')),
  ).toBeVisible();
  await page
    .getByRole('button', { name: /Circuit/ })
    .last()
    .click();
  await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  const again = page.getByTestId('workout-exercise-list');
  await expect(again.getByText(newName, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
  // The swap must replace the old exercise, not add a second one beside it, so neither its id nor
  // its exact name may remain in the list.
  await expect(again.getByTestId(`exercise-card-${oldId}`)).toHaveCount(0);
  await expect(again.getByText(oldName, { exact: true })).toHaveCount(0);
  // its logged set is listed on its own card
  const card = again.locator('[data-testid^="exercise-card-"]', { hasText: newName });
  await expect(card).toHaveCount(1);
  // The word boundaries keep a number such as 120 or 112 from passing for the 12 repetitions.
  await expect(card.getByText(/\b12\b/).first()).toBeVisible();
});

test('an exercise opened by its address shows its demonstration, its muscles and its equipment', async ({ page }) => {
  // The screen takes its arguments as JSON in one query value, so the braces and quotes are
  // percent-encoded. The id is passed as a string.
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await expect(exercise.getByTestId('exercise-title')).toHaveText(/Bench Press/, { timeout: 30_000 });
  const picture = exercise.getByTestId('exercise-media').locator('img').first();
  // naturalWidth is 0 until the image has loaded and stays 0 for a broken one, so this proves a
  // real picture where a visibility check would not.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(exercise.getByTestId('muscles-grid').getByRole('button').first()).toBeVisible();
  await expect(exercise.getByTestId('equipment-grid').getByText('Barbell')).toBeVisible();
});

test.describe('in Arabic on the dark theme', () => {
  test.use({ colorScheme: 'dark', locale: 'ar-SA' });

  test('the scrolled exercise screen keeps its bar on top with the title shown in full', async ({ page }) => {
    await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
    const exercise = page.locator('[data-route="/exercise"]:visible');
    await expect(exercise.getByTestId('exercise-title')).toHaveText('ضغط البنش بالبار', { timeout: 30_000 });
    const scroller = exercise.getByTestId('exercise-screen');
    await scroller.evaluate((el) => el.scrollTo(0, 420));
    const title = exercise.getByTestId('exercise-bar-title');
    // the shrinking header must not pull the scroll back, which would fade the title in and out
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The poll passes at the first moment the title is opaque. Waiting and then reading position
    // and opacity once more catches a header that settles elsewhere or keeps flickering.
    await page.waitForTimeout(600);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(420);
    expect(await title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const bar = await title.evaluate((el) => el.parentElement!.getBoundingClientRect().top);
    const top = await scroller.evaluate((el) => el.getBoundingClientRect().top);
    // The title's parent is the bar; equal tops mean it still sits at the scroller's upper edge
    // after 420 pixels of scrolling.
    expect(bar).toBe(top);
    await page.screenshot({ path: test.info().outputPath('exercise-bar-ar-dark.png') });
  });
});

test('in training mode in Arabic on the dark theme, the panel counts in Arabic digits and the arrows point the way of the page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
  await page.addLocatorHandler(ad, async () => {
    await ad.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  });
  // Everything up to the reload runs in English, since the buttons are found by their English
  // names.
  await signUpByEmailLink(page, 'arabic');
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  await page.getByTestId('workout-exercise-list').locator('[data-testid^="exercise-card-"]').first().click();
  await expect(page.locator('[data-route="/exercise"]:visible').getByTestId('exercise-training-panel')).toBeVisible({
    timeout: 15_000,
  });

  // the device's language turns Arabic and its theme dark; the running workout comes back with the screen
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on the next load, so the language changes
    // with the reload below and not at once.
    Object.defineProperty(navigator, 'language', { get: () => 'ar-SA' });
    Object.defineProperty(navigator, 'languages', { get: () => ['ar-SA', 'ar'] });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  const exercise = page.locator('[data-route="/exercise"]:visible');
  const panel = exercise.getByTestId('exercise-training-panel');
  await expect(panel).toBeVisible({ timeout: 30_000 });
  await panel.getByRole('button', { name: 'بدء التمرين' }).click();
  // Hours and minutes must still be zero, so the check has to come within a minute of the start:
  // ٠٠:٠٠:٠٧ matches.
  await expect(panel.getByTestId('exercise-elapsed')).toHaveText(/^٠٠:٠٠:[٠-٩]{2}$/);
  await panel.getByRole('button', { name: 'الراحة' }).click();
  await panel.getByTestId('rest-chip-30').click();
  // The countdown starts from 30 seconds, so the tens digit may be 0 to 3: ٠٠:٣٠ and ٠٠:٢٩ both
  // match.
  await expect(panel.getByTestId('rest-ring-text')).toHaveText(/^٠٠:[٠-٣][٠-٩]$/);
  await expect(panel.getByTestId('rest-chip-15')).toHaveText('+١٥ث');
  // the back arrow and the workout strip's chevron are mirrored for a right-to-left page
  const mirrored = (el: Element) => getComputedStyle(el).transform;
  // A horizontal flip computes to matrix(-1, 0, 0, 1, 0, 0), while an icon without a transform
  // gives "none".
  await expect
    .poll(() => exercise.getByTestId('exercise-back').locator('svg').evaluate(mirrored))
    .toMatch(/^matrix\(-1/);
  await expect
    .poll(() => page.getByTestId('active-workout-banner').locator('svg').last().evaluate(mirrored))
    .toMatch(/^matrix\(-1/);
  // the panel's buttons fit inside it
  const box = (await panel.boundingBox())!;
  // Both edges are compared: in a panel at x 16 and 358 wide, a button may start no earlier than
  // 16 and end no later than 374.
  for (const b of await panel.getByRole('button').all()) {
    const r = (await b.boundingBox())!;
    expect(r.x).toBeGreaterThanOrEqual(box.x);
    expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width);
  }
  await page.screenshot({ path: test.info().outputPath('exercise-training-ar-dark.png') });
});
