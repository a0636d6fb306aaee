import { expect, test, type Page } from '@playwright/test';
import { signUpByEmailLink } from './support/signUp';

/**
 * The plan builder in the browser: a four-week plan of three days built for one exercise, previewed and created,
 * then opened again from the exercise's Add to Plan, edited week by week and saved; and an unfinished plan
 * offered again after a reload.
 */

test.use({ viewport: { width: 390, height: 844 } });

const builderAddress = (args?: Record<string, unknown>) =>
  '/create_plan' + (args ? '?args=' + encodeURIComponent(JSON.stringify(args)) : '');

async function noSidewaysOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

async function shot(page: Page, name: string) {
  await noSidewaysOverflow(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('a four-week plan of three days is built for one exercise, created, opened again and saved week by week', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUpByEmailLink(page, 'planner');
  await page.goto(builderAddress({ add: true, itemId: '1' }));
  const builder = page.getByTestId('plan-builder');
  await expect(builder.getByText('Build Your Training Plan')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'plan-intro');
  await builder.getByTestId('plan-begin').getByRole('button').click();

  const name = builder.getByTestId('plan-input-name');
  await name.fill('ab');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('plan-name-error')).toBeVisible();
  await shot(page, 'plan-name-error');
  await name.fill('Four week strength');
  await builder.getByTestId('plan-next').getByRole('button').click();

  await builder.getByTestId('plan-input-goal').fill('Stronger legs');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByRole('radio', { name: '4', exact: true }).click();
  await shot(page, 'plan-weeks');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await builder.getByRole('radio', { name: '3', exact: true }).click();
  await builder.getByTestId('plan-next').getByRole('button').click();

  await expect(builder.getByTestId('plan-step-5')).toBeVisible();
  await expect(builder.getByText('Every week')).toBeVisible();
  const cards = builder.locator('[data-testid^="week_0_day_"]');
  await expect(cards).toHaveCount(3);
  for (let d = 0; d < 3; d++) {
    const toggle = builder.getByTestId(`week_0_day_${d}`).getByTestId('plan-day-toggle');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(builder.getByTestId('week_0_day_0')).toContainText('1 Exercise');
  await shot(page, 'plan-days-add-mode');
  await builder.getByTestId('plan-recurrence').getByRole('switch').click();
  await expect(builder.locator('[data-testid^="week_"][data-testid$="_day_0"]')).toHaveCount(4);
  await shot(page, 'plan-days-per-week');
  await builder.getByTestId('plan-recurrence').getByRole('switch').click();

  await builder.getByTestId('plan-next').getByRole('button').click();
  const previews = builder.locator('[data-testid^="preview_week_"]');
  await expect(previews).toHaveCount(12);
  await expect(previews.first()).toHaveAttribute('data-expanded', 'true');
  await expect(builder.getByTestId('preview_week_4_day_3')).toContainText('Week 4: Day 3');
  await expect(builder.getByTestId('preview_week_4_day_3')).toContainText('1 Exercise');
  await shot(page, 'plan-preview');

  await builder.getByTestId('plan-save').getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('plan-builder')).toBeHidden({ timeout: 30_000 });

  // Opened again through the exercise's Add to Plan: the stored plan on its exercise step.
  await reopenFromExercise(page);
  await expect(builder.getByTestId('plan-step-5')).toBeVisible({ timeout: 30_000 });
  await builder.getByTestId('plan-recurrence').getByRole('switch').click();
  const weekTwoDayTwo = builder.getByTestId('week_1_day_1');
  await expect(weekTwoDayTwo).toContainText('1 Exercise');
  await weekTwoDayTwo.getByTestId('plan-day-toggle').click();
  await expect(weekTwoDayTwo).toContainText('No exercise(s)');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('preview_week_2_day_2')).not.toContainText('Exercise');
  // a day left empty is named instead of saved
  await builder.getByTestId('plan-save').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Week 2: Day 2 has no exercises yet')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await builder.getByTestId('plan-leading').click();
  await weekTwoDayTwo.getByTestId('plan-day-toggle').click();
  await expect(weekTwoDayTwo).toContainText('1 Exercise');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await shot(page, 'plan-preview-edit');
  await builder.getByTestId('plan-save').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('plan-builder')).toBeHidden({ timeout: 30_000 });

  // Again: the plan is now kept week by week, each day as it was left.
  await reopenFromExercise(page);
  await expect(builder.getByTestId('plan-step-5')).toBeVisible({ timeout: 30_000 });
  await expect(builder.getByTestId('plan-recurrence').getByRole('switch')).toBeChecked();
  await expect(builder.locator('[data-testid^="week_"][data-testid$="_day_0"]')).toHaveCount(4);
  for (const card of ['week_0_day_1', 'week_1_day_1', 'week_2_day_2', 'week_3_day_0'])
    await expect(builder.getByTestId(card)).toContainText('1 Exercise');
});

async function reopenFromExercise(page: Page) {
  await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId: '1' })));
  const exercise = page.locator('[data-route="/exercise"]:visible');
  await exercise.getByTestId('exercise-add-to-plan').click({ timeout: 30_000 });
  const tile = page.locator('[data-testid^="plan-tile-"]').first();
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.click();
}

test('an unfinished plan is offered again after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'drafter');
  await page.goto(builderAddress());
  const builder = page.getByTestId('plan-builder');
  await builder.getByTestId('plan-begin').getByRole('button').click({ timeout: 30_000 });
  await builder.getByTestId('plan-input-name').fill('Half done');
  await builder.getByTestId('plan-next').getByRole('button').click();
  await expect(builder.getByTestId('plan-step-2')).toBeVisible();
  // the draft is written a moment after the last change
  await page.waitForTimeout(1000);
  await page.reload();
  const offer = page.getByRole('dialog', { name: 'Unfinished plan' });
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await shot(page, 'plan-draft-offer');
  await offer.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('plan-step-2')).toBeVisible();
  await page.getByTestId('plan-back').getByRole('button').click();
  await expect(page.getByTestId('plan-input-name')).toHaveValue('Half done');
});
