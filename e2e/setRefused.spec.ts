/*
 * Plays a backend that turns down exercise-log writes and checks what the user sees and what is
 * finally saved. `refuseLogWrites` sits between page and backend, and each test flips a local
 * `refusing` flag to decide the fate of the next write. `startKettlebellSwing` brings a signed-up
 * user to the open Log Set sheet. The light and dark tests refuse the first set; the Arabic one
 * lets the first through and refuses the second. In both cases the `landed` count shows that Retry
 * reached the backend.
 */
import { expect, test, type Page, type Route } from './support/test';
import { closeAds, inEnglish, looks, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * A set whose exercise log the backend refuses, at phone size, light, dark and in Arabic: the sheet closes at once,
 * the set stays counted in the workout, the app's bar says the log was not saved and offers Retry, and Retry saves it.
 */

test.use({ viewport: { width: 390, height: 844 } });

/** Refuses the exercise-log writes while `refusing()` holds; counts the ones let through. */
async function refuseLogWrites(page: Page, refusing: () => boolean): Promise<{ landed: number }> {
  // An object, not a bare number, so the caller holding it sees the count grow after this function
  // has returned.
  const seen = { landed: 0 };
  await page.route('**/platform/documents/commit', async (route: Route) => {
    const body = route.request().postData() ?? '';
    // Other commits use the same address, so the body decides: only those naming an exercise log
    // are refused or counted. A request without a body counts as empty text and goes through.
    if (!body.includes('/exercise_logs/')) return route.continue();
    // Asked anew for each request, so changing the caller's flag takes effect from the next write
    // on.
    if (refusing())
      return route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Missing or insufficient permissions' }),
      });
    // Fetching here, rather than continuing, lets the answer's status be seen before the page gets
    // it. A write the backend itself turns down is passed on but not counted.
    const response = await route.fetch();
    if (response.ok()) seen.landed += 1;
    return route.fulfill({ response });
  });
  return seen;
}

/**
 * Finds its buttons by their English names, so the page must be in English, with the user signed
 * up. It ends with a click on Start and does not wait for the sheet; the callers do that.
 */
async function startKettlebellSwing(page: Page): Promise<void> {
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const panel = page.getByTestId('training-panel');
  await expect(panel.getByTestId('next-exercise-name')).toBeVisible({ timeout: 15_000 });
  await panel.getByRole('button', { name: 'Choose Next Exercise' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Next Exercise' });
  await chooser.getByText('Kettlebell Swing', { exact: true }).click();
  await chooser.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel.getByTestId('next-exercise-name')).toHaveText('Kettlebell Swing');
  await panel.getByRole('button', { name: 'Start', exact: true }).click();
}

// `test.use` holds for a whole describe block, so each colour scheme gets a block of its own.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test('a refused set log keeps the set, says so in the bar, and Retry saves it', async ({ page }, info) => {
      test.setTimeout(120_000);
      await closeAds(page);
      await signUpByEmailLink(page, 'refused');
      let refusing = true;
      const seen = await refuseLogWrites(page, () => refusing);
      await startKettlebellSwing(page);

      const sheet = page.getByRole('dialog', { name: 'Log Set' });
      // Waiting for the planned 15 reps makes sure the set is not empty when Log Set is clicked.
      await expect(sheet.getByRole('textbox', { name: 'Reps' })).toHaveValue('15');
      await sheet.getByRole('button', { name: 'Log Set' }).click();
      await expect(sheet).toBeHidden();
      const panel = page.getByTestId('training-panel');
      await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');

      const bar = page.getByText('The set stays in your workout, but it could not be saved to your log.');
      await expect(bar).toBeVisible({ timeout: 15_000 });
      await shoot(page, info, `refused-set-${colorScheme}`);
      // The bar must lie within the 390 pixel width: a box at x 16 and 358 wide ends at 374 and
      // fits.
      const box = (await bar.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);

      // Has to change before Retry is clicked, or the repeated write would be refused as well.
      refusing = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(bar).toBeHidden();
      // The refused attempt was never counted, so exactly 1 means the retry was saved, and saved
      // once. The write ends some time after the click, hence the poll.
      await expect.poll(() => seen.landed, { timeout: 15_000 }).toBe(1);
      // the set is still the workout's, and the next one is on
      await expect(panel.getByTestId('sets-logged')).toHaveText('1 set logged');
    });
  });
}

test.describe('arabic', () => {
  const arabic = looks.find((l) => l.arabic)!;
  test.use(arabic.options);

  test('the bar of a refused set log reads right to left and fits the phone', async ({ page }, info) => {
    test.setTimeout(150_000);
    await closeAds(page);
    // Starts as false so that the first set, logged in English, is saved normally.
    let refusing = false;
    const seen = await refuseLogWrites(page, () => refusing);
    await inEnglish(page, arabic, async () => {
      await signUpByEmailLink(page, 'refusedar');
      await startKettlebellSwing(page);
      const sheet = page.getByRole('dialog', { name: 'Log Set' });
      await sheet.getByRole('button', { name: 'Log Set' }).click();
      await expect(sheet).toBeHidden();
    });
    // The first write must have landed before the reload, which could otherwise cut it off. It
    // also fixes the starting count at 1.
    await expect.poll(() => seen.landed, { timeout: 15_000 }).toBe(1);

    // the running workout again, now in Arabic: its second set is refused
    await page.reload();
    const panel = page.getByTestId('training-panel');
    await expect(panel).toBeVisible({ timeout: 30_000 });
    const skip = panel.getByRole('button', { name: 'تخطي الراحة' });
    // `isVisible` answers at once without waiting, so the rest is skipped if it is showing and the
    // step is passed over if not.
    if (await skip.isVisible()) await skip.click();
    refusing = true;
    // The panel's button and the sheet's button carry the same Arabic label, so each is looked up
    // within its own container.
    await panel.getByRole('button', { name: 'تسجيل المجموعة' }).click();
    const sheet = page.getByRole('dialog', { name: 'تسجيل المجموعة' });
    await sheet.getByRole('button', { name: 'تسجيل المجموعة' }).click();
    await expect(sheet).toBeHidden();
    const bar = page.getByText('تبقى المجموعة في تمرينك، لكن تعذّر حفظها في سجلك.');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, 'refused-set-arabic');
    const box = (await bar.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(await bar.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');

    refusing = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // One from the first set plus one from the retry; the refused attempt adds nothing.
    await expect.poll(() => seen.landed, { timeout: 15_000 }).toBe(2);
  });
});
