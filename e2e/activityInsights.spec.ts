/*
 * Signs up a new user, writes four ended sessions for that account and then walks from the home's
 * health category to the insights screen. The order matters: the seeding needs the signed-up
 * user's id, and the home is loaded after it, so the screens start from the stored sessions. The
 * expected bests come straight from the seeded figures, so changing a seed means changing the
 * assertions too. Steps are found by test id or position, because visible names differ between the
 * English and Arabic runs.
 */
import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { daysBack, endedSession, seedAsUser } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The activity insights of a signed-up user with sessions this week and last, opened from the home's health
 * section: the recovery, the personal bests and the weekly comparison, on a phone, light, dark and in Arabic.
 */

test.use(phone);

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const insights = (page: Page) => page.getByTestId('activity-insights');

/** Ended sessions today, two days ago, eight and nine days ago; two of them with the session's health figures. */
async function seedSessions(page: Page): Promise<void> {
  // Days 0 and 2 lie in the latest seven days, 8 and 9 in the seven before, so both sides of the
  // weekly comparison have data. The bests are the larger of the two health entries: max(171, 160)
  // = 171 and max(412, 380) = 412.
  const sessions = [
    { daysAgo: 0, minutes: 50, health: { avgHeartRate: 128, maxHeartRate: 171, totalCalories: 412, avgMets: 6.2 } },
    { daysAgo: 2, minutes: 35, health: null },
    { daysAgo: 8, minutes: 62, health: { avgHeartRate: 120, maxHeartRate: 160, totalCalories: 380 } },
    { daysAgo: 9, minutes: 20, health: null },
  ];
  // The slice length 1 + (i % 3) gives the sessions 1, 2, 3 and 1 completed exercises. Where
  // health is null, the healthStats key is left out altogether.
  await seedAsUser(page, (uid) =>
    sessions.map(({ daysAgo, minutes, health }, i) =>
      endedSession(uid, `insights${i}`, daysBack(daysAgo, 7, 30, 2 * 3_600_000), minutes, {
        completedExercises: ['1', '2', '3'].slice(0, 1 + (i % 3)),
        ...(health ? { healthStats: health } : {}),
      }),
    ),
  );
}

describeLooks('activity insights', (look) => {
  const { label, arabic } = look;

  test('opened from the home: recovery, personal bests and this week against last', async ({ page }, info) => {
    test.setTimeout(120_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'insights'));
    await seedSessions(page);
    await page.goto('/');
    await expect(bar(page)).toBeVisible({ timeout: 30_000 });
    await bar(page).getByRole('button').first().click();
    const home = page.locator('[data-tab-page]:visible [data-screen="home"]');
    await expect(home.getByTestId('home-content-body')).toBeVisible({ timeout: 20_000 });
    await home.getByTestId('home-category-health').click();
    await home.getByTestId('more-insights-card').click();
    await expect(insights(page)).toBeVisible({ timeout: 20_000 });
    await expect(insights(page).getByRole('heading', { level: 1 })).toHaveText(
      arabic ? 'رؤى النشاط' : 'Activity Insights',
    );
    await expect(insights(page).getByTestId('recovery-card')).toBeVisible({ timeout: 20_000 });
    const bests = insights(page).getByTestId('personal-bests-card');
    await expect(bests.getByTestId('best-maxHeartRate')).toContainText(arabic ? '١٧١' : '171');
    await expect(bests.getByTestId('best-maxCalories')).toContainText(arabic ? '٤١٢' : '412');
    const week = insights(page).getByTestId('weekly-summary-card');
    await expect(week.getByTestId('week-row-workouts')).toBeVisible();
    await expect(week.getByTestId('week-row-duration')).toBeVisible();
    await expect(week.getByTestId('week-row-calories')).toBeVisible();
    // textContent is read once without retrying, so the row checks above must pass first. A single
    // Western digit left anywhere in the card fails the Arabic run.
    if (arabic) {
      expect(await week.textContent()).not.toMatch(/[0-9]/);
    }
    await expectNoSidewaysOverflow(insights(page));
    await shootScreens(page, info, insights(page), `${label}-insights`);
  });
});
