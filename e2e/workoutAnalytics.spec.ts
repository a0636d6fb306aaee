import { expect, test, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { daysBack, endedSession, exerciseLog, seedAsUser, ts } from './support/seed';
import arabicTexts from '../src/l10n/catalogs/ar';
import { signUpByEmailLink } from './support/signUp';

/**
 * A week of lifting and running, stored in kilograms and pounds, kilometres and miles, shows on the workout
 * analytics screen by muscle group, opened from the training tab's month card: all categories, then weight lifting
 * and its total sets. Light, dark and Arabic, on a phone; the screenshots are kept with the results.
 */

// still charts, so that the screenshots show them drawn
test.use({ ...phone, reducedMotion: 'reduce' });

const analytics = (page: Page) => page.locator('[data-route="/workout_analytics"]:visible');

const kg = (weight: number, reps: number) => ({ weight, reps, weightType: 'kg' });
const lbs = (weight: number, reps: number) => ({ weight, reps, weightType: 'lbs' });
const asMap = (sets: object[]) => Object.fromEntries(sets.map((s, i) => [String(i), s]));

/** Three ended sessions and an exercise log of their own over the last six days, written as the user. */
async function seedWeek(page: Page): Promise<void> {
  const sessions = [
    {
      daysAgo: 1,
      log: {
        '1': { categoryID: 5, log: asMap([kg(60, 10), kg(60, 8), kg(65, 6)]) },
        '2700': { categoryID: 2, log: asMap([{ distance: 3, distanceType: 'km', h: 0, m: 30, s: 0 }]) },
      },
    },
    {
      daysAgo: 3,
      log: {
        '1': { categoryID: 5, log: asMap([lbs(135, 8), lbs(135, 8)]) },
        '6600': { categoryID: 2, log: asMap([{ distance: 2, distanceType: 'm', h: '0', m: '20', s: '0' }]) },
      },
    },
    { daysAgo: 5, log: { '1400': { categoryID: 5, log: asMap([kg(40, 8), kg(40, 8), kg(40, 8)]) } } },
  ];
  await seedAsUser(page, (uid) => [
    ...sessions.map((s, i) =>
      endedSession(uid, `analytics${i}`, daysBack(s.daysAgo), 50, {
        workoutId: 'analytics',
        workoutName: 'Analytics',
        workoutLog: s.log,
      }),
    ),
    exerciseLog(uid, 'analyticsLog', {
      exerciseID: '1400',
      categoryID: 5,
      datetime: ts(daysBack(2)),
      weightType: 'kg',
      log: [kg(30, 10), kg(30, 10)],
    }),
  ]);
}

describeLooks('workout analytics', (look) => {
  const { label, arabic } = look;

  test('a week by muscle group: weight lifting, its total sets and their shares', async ({ page }, info) => {
    test.setTimeout(180_000);
    const text = (english: string, key: keyof typeof arabicTexts) => (arabic ? arabicTexts[key] : english);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'analytics'));
    await seedWeek(page);

    // the training tab's month card opens the statistics on the tab
    await page.goto('/');
    const bar = page.getByTestId('shell-bottom-bar');
    await expect(bar).toBeVisible({ timeout: 30_000 });
    await bar.getByRole('button').nth(2).click();
    const monthly = page.locator('[data-tab-page]:visible [data-testid="training-home"]').getByTestId('monthly-stats');
    await expect(monthly).toBeVisible({ timeout: 30_000 });
    await monthly.getByRole('button', { name: text('View all stats', 'viewAllStats') }).click();
    const screen = analytics(page);
    await expect(screen.getByRole('heading', { name: text('Workout Analytics', 'workoutAnalytics') })).toBeVisible({
      timeout: 20_000,
    });
    await expect(screen.getByTestId('muscle-comparison')).toBeVisible({ timeout: 30_000 });
    await screen.getByRole('radio', { name: text('Weight Lifting', 'weightLifting') }).click();
    await expect(screen.getByRole('radio', { name: text('Total Sets', 'totalSets') })).toBeVisible({
      timeout: 30_000,
    });
    await screen.getByRole('radio', { name: text('Total Sets', 'totalSets') }).click();
    await expect(screen.getByTestId('progress-chart')).toBeVisible();
    const shares = screen.getByTestId('muscle-balance').getByTestId('balance-share');
    await expect(shares.first()).toBeVisible();
    const texts = await shares.allInnerTexts();
    expect(texts.length).toBeGreaterThan(1);
    for (const share of texts) expect(share).toMatch(arabic ? /^[٠-٩]+[.٫][٠-٩]%$/ : /^\d+\.\d%$/);
    await expect(screen.getByTestId('analytics-exercise').first()).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(screen, { clippedHidden: true });
    await shootScreens(page, info, screen, `${label}-analytics`, { most: 5, overlap: 150 });
  });
});
