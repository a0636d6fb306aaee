/*
 * Takes one page through sign-up, the circuit workout, a logged set and a skipped rest, then into
 * a second workout while the first still runs. Every step leans on the one before it: the repeat
 * button needs a logged set, and the final note needs the running workout. Buttons, fields and
 * dialogs are found by words from the app's own catalogs, so one script serves each look it is
 * given.
 */
import { expect, test } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import arabicTexts from '../src/l10n/catalogs/ar';
import englishTexts from '../src/l10n/catalogs/en';
import { signUpByEmailLink } from './support/signUp';

/**
 * A running workout in light, dark and Arabic: a set logged, the next one offered as the last one with one tap,
 * and another workout's screen saying which workout runs, in Start's place.
 */

test.use(phone);

describeLooks('a running workout', (look) => {
  test('offers the last set again in one tap, and another workout says which one runs', async ({ page }, info) => {
    test.setTimeout(150_000);
    // The union lists the catalog keys this test may ask for; a step that needs another label must
    // add its key here.
    const text = (
      key: 'start' | 'yes' | 'logSet' | 'skipRest' | 'back' | 'weight' | 'reps' | 'chooseNextExercise' | 'done',
    ) => (look.arabic ? arabicTexts[key] : englishTexts[key]);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'looker'));
    await page.goto('/workout_list');
    await page.getByTestId('workout-card-circuit').click();
    await page.getByTestId('save_to_library').click();
    // Exact matching is case-sensitive, so this button is looked for in capitals, while the one on
    // the next-up card below keeps the catalog's case. Arabic has no capitals, so its text passes
    // through unchanged.
    await page.getByRole('button', { name: text('start').toUpperCase(), exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: text('yes'), exact: true }).click();
    const panel = page.locator('[data-testid="training-panel"]:visible');
    // the kettlebell swing, a set of weight and reps
    await panel.getByRole('button', { name: text('chooseNextExercise') }).click();
    await page.getByTestId('next-exercise-option-2124').click();
    const chooser = page.getByRole('dialog', { name: text('chooseNextExercise') });
    await chooser.getByRole('button', { name: text('done') }).click();
    await panel
      .getByTestId('next-up-card')
      .getByRole('button', { name: text('start'), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: text('logSet') });
    await sheet.getByRole('textbox', { name: text('weight') }).fill('24');
    await sheet.getByRole('textbox', { name: text('reps') }).fill('12');
    await sheet.getByRole('button', { name: text('logSet') }).click();
    await expect(sheet).toBeHidden();
    await panel.getByRole('button', { name: text('skipRest') }).click();
    const repeat = panel.getByTestId('repeat-set');
    // The weight was typed as 24 in Latin digits, but the Arabic look must show it in Arabic-Indic
    // ones.
    await expect(repeat).toContainText(look.arabic ? '٢٤' : '24');
    await repeat.scrollIntoViewIfNeeded();
    await expectNoSidewaysOverflow(panel);
    await shoot(page, info, `repeat-set-${look.label}`);

    await page
      .getByRole('button', { name: text('back') })
      .first()
      .click();
    // The circuit's card is left out because it is the workout now running, and the note belongs
    // on another one's screen.
    await page
      .locator('[data-testid^="workout-card-"]:not([data-testid="workout-card-circuit"]):visible')
      .first()
      .click();
    const note = page.locator('[data-testid="other-workout-running"]:visible');
    await expect(note).toBeVisible({ timeout: 15_000 });
    await expectNoSidewaysOverflow(note);
    await shoot(page, info, `other-workout-running-${look.label}`);
  });
});
