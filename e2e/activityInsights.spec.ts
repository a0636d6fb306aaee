import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { signUpByEmailLink } from './support/signUp';

/**
 * The activity insights of a signed-up user with sessions this week and last, opened from the home's health
 * section: the recovery, the personal bests and the weekly comparison, on a phone, light, dark and in Arabic.
 */

test.use({ viewport: { width: 390, height: 844 } });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const insights = (page: Page) => page.getByTestId('activity-insights');

/** Ended sessions today, two days ago, eight and nine days ago; two of them with the session's health figures. */
async function seedSessions(page: Page): Promise<void> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const now = new Date();
  const sessions = [
    { daysAgo: 0, minutes: 50, health: { avgHeartRate: 128, maxHeartRate: 171, totalCalories: 412, avgMets: 6.2 } },
    { daysAgo: 2, minutes: 35, health: null },
    { daysAgo: 8, minutes: 62, health: { avgHeartRate: 120, maxHeartRate: 160, totalCalories: 380 } },
    { daysAgo: 9, minutes: 20, health: null },
  ];
  const writes = sessions.map(({ daysAgo, minutes, health }, i) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7, 30);
    // today's session lies in the past, whatever the time the test runs
    if (daysAgo === 0) start.setTime(Math.min(start.getTime(), now.getTime() - 2 * 3_600_000));
    const seconds = Math.floor(start.getTime() / 1000);
    return {
      kind: 'set',
      path: `users/${uid}/workout_sessions/insights${i}`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        completedExercises: ['1', '2', '3'].slice(0, 1 + (i % 3)),
        startTime: { $ts: [seconds, 0] },
        workoutEndTime: { $ts: [seconds + minutes * 60, 0] },
        ...(health ? { healthStats: health } : {}),
      },
    };
  });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes },
  });
  expect(reply.status()).toBe(200);
}

/** Nothing of the page is wider than the screen. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const tooWide = await insights(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility())
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => e.getAttribute('data-testid') ?? `${e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`),
  );
  expect(tooWide).toEqual([]);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: false });
  const scroller = insights(page).locator('xpath=ancestor-or-self::*[@data-route][1]');
  const moved = await scroller.evaluate((e) => {
    e.scrollTo({ top: e.scrollHeight });
    return e.scrollTop > 0;
  });
  if (moved) await page.screenshot({ path: info.outputPath(`${name}-end.png`) });
}

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['ar', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`activity insights, ${label}`, () => {
    test.use(options);

    test('opened from the home: recovery, personal bests and this week against last', async ({ page }, info) => {
      test.setTimeout(120_000);
      const arabic = label === 'ar';
      if (arabic) {
        // the sign-up helper speaks English: sign up in English, then come back in Arabic
        await page.addInitScript(() => {
          const language = localStorage.getItem('insights-language');
          if (!language) return;
          Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
          Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
        });
        await page.goto('/outbox');
        await page.evaluate(() => localStorage.setItem('insights-language', 'en-US'));
      }
      await signUpByEmailLink(page, 'insights');
      if (arabic) await page.evaluate(() => localStorage.removeItem('insights-language'));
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
      if (arabic) {
        expect(await week.textContent()).not.toMatch(/[0-9]/);
      }
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `insights-${label}`);
    });
  });
}
