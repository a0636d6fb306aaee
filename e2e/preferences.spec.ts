/*
 * Drives the settings screens in a browser and reads each outcome from aria states, preview texts,
 * the html element's dir and lang, and computed colours. Inside a test the steps build on one
 * another, so their order matters. A page.goto or page.reload loads the document anew, so a choice
 * still seen afterwards has outlived the page's own memory. The describeLooks block at the end
 * opens the same screens for the look it is handed, checks direction and overflow, and takes
 * pictures.
 */
import { expect, test } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, phone, shoot, transitionsDone } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The preference screens on a phone: measurement units reach the logged sets of a finished workout, the appearance
 * screen applies a theme after trying it, and the language picker switches the whole app to Arabic and back without
 * a reload, and keeps the choice for the next start.
 */

test.use(phone);

test('with pounds chosen on the units screen, a logged weight shows in pounds on the exercise list', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'units');

  await page.goto('/settings/measurement-units');
  const units = page.getByTestId('measurement-units-screen');
  // Metric is picked first so that the later clicks are a real change whatever units the account
  // began with, and so the previews start from known values.
  await units.getByTestId('unit-kilograms').click({ timeout: 20_000 });
  await units.getByTestId('unit-kilometers').click();
  await expect(units.getByTestId('preview-weight')).toHaveText('75.0 Kg');
  await expect(units.getByTestId('preview-distance')).toHaveText('5.2 Km');
  // The preview must be converted, not just relabelled: 75 kg × 2.20462 is about 165.35, which the
  // screen shows as 165.3.
  await units.getByTestId('unit-pounds').click();
  await expect(units.getByTestId('unit-pounds')).toHaveAttribute('aria-checked', 'true');
  await expect(units.getByTestId('unit-kilograms')).toHaveAttribute('aria-checked', 'false');
  await expect(units.getByTestId('preview-weight')).toHaveText('165.3 lbs');
  // The distance has its own setting and follows the same way: 5.2 km × 0.6214 is about 3.23,
  // shown as 3.2 mi.
  await units.getByTestId('unit-miles').click();
  await expect(units.getByTestId('preview-distance')).toHaveText('3.2 mi');

  // a workout: the kettlebell swing logged with a weight, in the unit chosen above
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click();
  await page.getByTestId('save_to_library').click();
  await page.getByRole('button', { name: 'START', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('training-panel')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Exercises', exact: true }).first().click();
  const list = page.getByTestId('workout-exercise-list');
  // Matched by the start of the test id plus the name, so neither the card's position nor its full
  // id matters.
  const swing = list.locator('[data-testid^="exercise-card-"]', { hasText: 'Kettlebell Swing' });
  await swing.click({ timeout: 15_000 });
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await exercise.getByRole('button', { name: 'Start Exercise' }).click({ timeout: 15_000 });
  await exercise.getByRole('button', { name: 'Log Set' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Set' });
  // The unit is never picked in this sheet: lbs being checked already shows that the choice from
  // the units screen reached it, across the page loads in between.
  await expect(sheet.getByRole('radio', { name: 'lbs' })).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
  await sheet.getByRole('textbox', { name: 'Weight' }).fill('35');
  await sheet.getByRole('textbox', { name: 'Reps' }).fill('12');
  // Scoped to the sheet because the exercise screen has a Log Set button of its own, the one that
  // opened this dialog.
  await sheet.getByRole('button', { name: 'Log Set' }).click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });

  await page.goBack();
  const card = page
    .getByTestId('workout-exercise-list')
    .locator('[data-testid^="exercise-card-"]', { hasText: 'Kettlebell Swing' });
  // The number must come back as typed. Were 35 taken for kilograms and converted for display, the
  // cell would read about 77.2 lbs and this would fail.
  await expect(card.getByRole('cell', { name: '35 lbs' })).toBeVisible({ timeout: 20_000 });
});

test('the language picker switches the app to Arabic and back without a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await closeAds(page);
  await page.goto('/change_language');
  const picker = page.getByTestId('language-screen');
  await expect(picker.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  // a mark of the page's own load: a reload would lose it
  await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));

  await picker.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(picker).toBeHidden({ timeout: 20_000 });
  // After a reload the window would be a new one and this would read undefined, not true.
  expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);

  // kept for the next start
  await page.goto('/change_language');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 20_000 });
  const again = page.getByTestId('language-screen');
  // The heading proves that the texts are translated too; dir alone would only show that the
  // layout is mirrored.
  await expect(again.getByRole('heading', { name: 'اللغة' })).toBeVisible({ timeout: 20_000 });
  await expect(again.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
  // The goto above threw the first mark away with its document, so the way back to English needs a
  // new one.
  await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));

  await again.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr', { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(again).toBeHidden({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad)).toBe(true);
});

test('the appearance screen tries a theme on the preview and applies it with Save', async ({ page }) => {
  await closeAds(page);
  // The system theme has to resolve to light here. On a dark system, choosing dark would leave the
  // background as it was and the comparisons below could not pass.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/settings/appearance');
  const screen = page.getByTestId('appearance-screen');
  await expect(screen.getByTestId('theme-system')).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  // Save exists only while the picked theme differs from the applied one; a count of 0 means it is
  // not in the page at all, not merely hidden.
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await screen.getByTestId('theme-dark').click();
  await expect(screen.getByTestId('theme-preview')).toHaveAttribute('data-dark', 'true');
  // Trying a theme moves the selection and the preview, while the badge stays on the theme still
  // applied.
  await expect(screen.getByTestId('theme-system')).toContainText('Current');
  const background = () => screen.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Read while dark is only being tried, so it holds the screen's colour from before Save.
  const light = await background();

  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(screen.getByTestId('theme-system')).not.toContainText('Current');
  // Polled because the colour may take a moment to change after the click; each try calls
  // background again and computes the style afresh.
  await expect.poll(background).not.toBe(light);

  // The emulated system is still light after the reload, so a background other than light can only
  // come from the saved choice.
  await page.reload();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  await expect
    .poll(() => page.getByTestId('appearance-screen').evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(light);
});

describeLooks('the preference screens', (look) => {
  test('units, appearance and language look finished', async ({ page }, info) => {
    await closeAds(page);
    // Opens a screen and holds it to the checks shared by the three: visible, laid out in the
    // look's direction, nothing wider than the phone. It returns the screen's locator for further
    // steps.
    const open = async (address: string, testId: string) => {
      await page.goto(address);
      const screen = page.getByTestId(testId);
      await expect(screen).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', look.arabic ? 'rtl' : 'ltr');
      await expectNoSidewaysOverflow(screen);
      return screen;
    };
    await open('/settings/measurement-units', 'measurement-units-screen');
    await shoot(page, info, `${look.label}-units`);

    // The theme tried next is the opposite of the look's own: the dark look tries light, the
    // others try dark. Picking the applied one would bring up no Save button to check or picture.
    const appearance = await open('/settings/appearance', 'appearance-screen');
    // another mode tried: the Save button and the applied mode's badge show
    await appearance.getByTestId(look.label === 'dark' ? 'theme-light' : 'theme-dark').click();
    await expect(appearance.getByRole('button', { name: look.arabic ? 'حفظ' : 'Save' })).toBeVisible();
    // the button's space and the preview's colours have finished changing
    await transitionsDone(page);
    // Checked again because the Save button was not there when open measured the screen.
    await expectNoSidewaysOverflow(appearance);
    await shoot(page, info, `${look.label}-appearance`);

    const language = await open('/change_language', 'language-screen');
    await shoot(page, info, `${look.label}-language`);
    // Scrolls the list itself, not the page; the browser stops at the largest offset, so the next
    // picture shows the last languages.
    await language.getByRole('radiogroup').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shoot(page, info, `${look.label}-language-end`);
  });
});
