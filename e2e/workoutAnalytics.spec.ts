import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import arabicTexts from '../src/l10n/catalogs/ar';
import { signUpByEmailLink } from './support/signUp';

/**
 * A week of lifting and running, stored in kilograms and pounds, kilometres and miles, shows on the workout
 * analytics screen by muscle group, opened from the training tab's month card: all categories, then weight lifting
 * and its total sets. Light, dark and Arabic, on a phone; the screenshots are kept with the results.
 */

// still charts, so that the screenshots show them drawn
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });

const analytics = (page: Page) => page.locator('[data-route="/workout_analytics"]:visible');

async function languageFromStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const language = localStorage.getItem('looks-language');
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  });
}

const kg = (weight: number, reps: number) => ({ weight, reps, weightType: 'kg' });
const lbs = (weight: number, reps: number) => ({ weight, reps, weightType: 'lbs' });
const asMap = (sets: object[]) => Object.fromEntries(sets.map((s, i) => [String(i), s]));

/** Three ended sessions and an exercise log of their own over the last six days, written as the user. */
async function seedWeek(page: Page): Promise<void> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const now = new Date();
  const at = (daysAgo: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 7, 30);
    return Math.floor(Math.min(d.getTime(), now.getTime() - 3_600_000) / 1000);
  };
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
  const writes: object[] = sessions.map((s, i) => ({
    kind: 'set',
    path: `users/${uid}/workout_sessions/analytics${i}`,
    data: {
      workoutId: 'analytics',
      workoutName: 'Analytics',
      startTime: { $ts: [at(s.daysAgo), 0] },
      workoutEndTime: { $ts: [at(s.daysAgo) + 50 * 60, 0] },
      workoutLog: s.log,
    },
  }));
  writes.push({
    kind: 'set',
    path: `users/${uid}/exercise_logs/analyticsLog`,
    data: {
      exerciseID: '1400',
      categoryID: 5,
      datetime: { $ts: [at(2), 0] },
      weightType: 'kg',
      log: [kg(30, 10), kg(30, 10)],
    },
  });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes },
  });
  expect(reply.status()).toBe(200);
}

async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const tooWide = await analytics(page).evaluate((root) => {
    const clipped = (e: HTMLElement) => {
      for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility() && !clipped(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => e.getAttribute('data-testid') ?? `${e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`);
  });
  expect(tooWide).toEqual([]);
}

/** The screen from its top, a screen further each time, to the end. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // whichever box scrolls: the screen's body, or the route's frame around it
  const scroll = (by: number | null) =>
    analytics(page).evaluate((root, step) => {
      const boxes = [root, ...root.querySelectorAll<HTMLElement>('*')];
      const box = boxes.find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
      if (!box) return false;
      const before = box.scrollTop;
      box.scrollTo({ top: step === null ? 0 : before + box.clientHeight - step });
      return box.scrollTop > before;
    }, by);
  await scroll(null);
  for (let screenNo = 1; screenNo <= 5; screenNo++) {
    await page.screenshot({ path: info.outputPath(`${name}-${screenNo}.png`) });
    if (!(await scroll(150))) break;
  }
}

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['ar', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`workout analytics, ${label}`, () => {
    test.use(options);

    test('a week by muscle group: weight lifting, its total sets and their shares', async ({ page }, info) => {
      test.setTimeout(180_000);
      const arabic = label === 'ar';
      const text = (english: string, key: keyof typeof arabicTexts) => (arabic ? arabicTexts[key] : english);
      const ad = page.locator('[data-testid$="-ad"]:not([data-testid="banner-ad"])');
      await page.addLocatorHandler(ad, async () => {
        await ad.getByRole('button').first().click({ timeout: 30_000 });
      });
      if (arabic) {
        await languageFromStorage(page);
        await page.goto('/outbox');
        await page.evaluate(() => localStorage.setItem('looks-language', 'en-US'));
      }
      await signUpByEmailLink(page, 'analytics');
      if (arabic) await page.evaluate(() => localStorage.removeItem('looks-language'));
      await seedWeek(page);

      // the training tab's month card opens the statistics on the tab
      await page.goto('/');
      const bar = page.getByTestId('shell-bottom-bar');
      await expect(bar).toBeVisible({ timeout: 30_000 });
      await bar.getByRole('button').nth(2).click();
      const monthly = page
        .locator('[data-tab-page]:visible [data-testid="training-home"]')
        .getByTestId('monthly-stats');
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
      await expectNoSidewaysOverflow(page);
      await shoot(page, info, `analytics-${label}`);
    });
  });
}
