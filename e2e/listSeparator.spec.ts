import { expect, test } from './support/test';
import { closeAds, phone } from './support/looks';

/**
 * A card's one-line summary joins its parts with the language's separator: in Arabic its comma, since a middle dot
 * beside Arabic digits reads as the Arabic zero ("مبتدئ · ٢٥ دقيقة" as 250).
 */

test.use(phone);

for (const [locale, separator, other] of [
  ['ar-SA', /، [٠-٩]/, '·'],
  ['en-US', / · \d/, '،'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the workout cards and the plan workouts join their figures with the language separator', async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      await closeAds(page);
      await page.goto('/workout_list');
      const card = page.getByTestId('workout-card-circuit');
      await expect(card).toContainText(separator, { timeout: 30_000 });
      await expect(card).not.toContainText(other);
      await page.screenshot({ path: info.outputPath(`workout-list-${locale}.png`) });

      await page.goto('/training_workout_list');
      const cards = page.getByTestId('plan-workouts-list').locator('[data-testid^="plan-workout-card-"]');
      await expect(cards.first()).toContainText(separator, { timeout: 30_000 });
      await expect(cards.filter({ hasText: other })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`plan-workouts-${locale}.png`) });
    });
  });
}
