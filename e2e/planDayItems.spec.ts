/*
 * Stores a plan of one day and two exercises, then moves from the library card to the plan, to the
 * day's items, back to the plan and on to its options. Each screen is reached from the one before,
 * so the second half depends on Back returning to the same plan.
 */
import { expect, test } from './support/test';
import { closeAds, phone } from './support/looks';
import { seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The maker of a plan reaches a day's items from the plan's screen and takes one out, and reaches the plan's
 * options from its top bar.
 */

test.use(phone);

test('the maker opens a plan day’s items from the plan, removes one, and opens the plan’s options', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'maker');
  await seedAsUser(page, (uid) => [
    {
      kind: 'set',
      path: `users/${uid}/workout_plans/mine`,
      data: {
        name: 'Push day plan',
        days: 1,
        weeks: 1,
        recurrence: false,
        creator: uid,
        plans: {
          week_1: { week: 1, days: { day_1: { day: 1, exercises: [{ exercise_id: '1' }, { exercise_id: '2' }] } } },
        },
      },
    },
  ]);
  await page.goto('/library_content?args=' + encodeURIComponent(JSON.stringify({ selectedFilter: 'workout_plans' })));
  const card = page.locator('[data-testid="library-program-card"]:visible');
  await card.getByText('Push day plan').click({ timeout: 30_000 });

  const detail = page.locator('[data-testid="plan-detail"]:visible');
  // The day's edit button is reached through the first button of the days section, so that one is
  // pressed before edit-day-0.
  await detail.getByTestId('plan-days-section').getByRole('button').first().click();
  await detail.getByTestId('edit-day-0').click();

  const day = page.locator('[data-testid="plan-day-items"]:visible');
  await expect(day.getByTestId('day-item-1')).toBeVisible({ timeout: 20_000 });
  await expect(day.getByTestId('day-item-2')).toBeVisible();
  // The row's button has more text after "Delete ", so only the start of its name is matched. The
  // dialog that asks again has a button named exactly "Delete", and nothing is removed until that
  // is pressed.
  await day
    .getByTestId('day-item-2')
    .getByRole('button', { name: /^Delete / })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(day.getByTestId('day-item-2')).toHaveCount(0, { timeout: 20_000 });
  // The other item must still be there, or emptying the whole day would pass as well.
  await expect(day.getByTestId('day-item-1')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Week 1: Day 1' })).toBeVisible();
  // Screens underneath can have a Back button of their own; the filter leaves only those on show.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await detail.getByTestId('plan-options-button').click();
  const options = page.locator('[data-testid="workout-day-list"]:visible');
  await expect(options.getByTestId('plan-options')).toBeVisible({ timeout: 20_000 });
  await expect(options.getByTestId('plan-header-card')).toContainText('Push day plan');
});
