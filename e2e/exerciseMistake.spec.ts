/*
 * Opens exercise 5 by its link in the looks that describeLooks supplies and compares the screen
 * with the content file's own texts, so the expected steps and mistake follow that file. The look
 * decides which language key is read.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, phone, shoot } from './support/looks';

/**
 * The exercise screen shows an exercise's steps, then the mistake to avoid apart from them under its own label,
 * rather than as one more step.
 */

interface ContentExercise {
  id: number;
  steps: Record<string, string[]>;
  mistake: Record<string, string>;
}
/**
 * The path is relative to the directory the tests run in.
 */
const plank = (JSON.parse(readFileSync('content/exercises/starter.json', 'utf8')) as ContentExercise[]).find(
  (e) => e.id === 5,
)!;

describeLooks('the mistake to avoid on the exercise screen', (look) => {
  test('stands apart from the steps under its label', async ({ page }, info) => {
    const code = look.arabic ? 'ar' : 'en';
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    await page.goto('/?type=exercise&id=5');
    const exercise = page.locator('[data-route="/exercise"]:visible');
    await expect(exercise.getByTestId('exercise-title')).toBeVisible({ timeout: 30_000 });
    const mistake = exercise.getByTestId('instruction-mistake');
    await expect(mistake).toContainText(plank.mistake[code], { timeout: 20_000 });
    await expect(mistake.getByRole('heading')).toHaveText(look.arabic ? 'خطأ يجب تجنبه' : 'Mistake to avoid');
    // Given an array, toHaveText also compares the number and order of the items, so a mistake
    // listed as an extra step fails here.
    await expect(exercise.getByTestId('instruction-steps').locator('li')).toHaveText(plank.steps[code]);
    await expectNoSidewaysOverflow(exercise, { clippedHidden: true });
    await mistake.scrollIntoViewIfNeeded();
    await shoot(page, info, `exercise-mistake-${look.label}`);
  });
});
