import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { signUpByEmailLink } from './support/signUp';

/**
 * The training tab's first page for a user with a dozen sessions over this month and last: the month's figures,
 * the highlights with the milestone, the recovery card, the way to the statistics; light, dark and Arabic, each
 * fitting a phone.
 */

test.use({ viewport: { width: 390, height: 844 } });

const bar = (page: Page) => page.getByTestId('shell-bottom-bar');
const trainingHome = (page: Page) => page.locator('[data-tab-page]:visible [data-screen="training_tab"]');

/** The device's language for this page, where one is stored (the sign-up helper speaks English). */
async function languageFromStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const language = localStorage.getItem('looks-language');
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  });
}

interface Seeded {
  thisMonth: number;
  activeDaysThisMonth: number;
}

/**
 * Twelve ended sessions of 45 minutes: up to seven this month (today and the days before it, two on a day once the
 * month's days run out), the rest last month. Returns what this month's card counts.
 */
async function seedSessions(page: Page): Promise<Seeded> {
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const now = new Date();
  const starts: Date[] = [];
  const days = new Set<number>();
  for (let i = 0; i < 7; i++) {
    const day = Math.max(now.getDate() - i, 1);
    days.add(day);
    // early in the morning, an hour apart on a shared day, and never in the future
    const start = new Date(now.getFullYear(), now.getMonth(), day, 5 + (i - (now.getDate() - day)), 0);
    if (start.getTime() > now.getTime() - 3_600_000) start.setTime(now.getTime() - 3_600_000 - i * 60_000);
    starts.push(start);
  }
  const thisMonth = starts.filter((s) => s.getMonth() === now.getMonth()).length;
  const activeDaysThisMonth = new Set(starts.filter((s) => s.getMonth() === now.getMonth()).map((s) => s.getDate()))
    .size;
  for (const day of [3, 6, 10, 15, 20].slice(0, 12 - starts.length)) {
    starts.push(new Date(now.getFullYear(), now.getMonth() - 1, day, 18, 0));
  }
  const writes = starts.map((start, i) => {
    const seconds = Math.floor(start.getTime() / 1000);
    return {
      kind: 'set',
      path: `users/${uid}/workout_sessions/seeded${i}`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        startTime: { $ts: [seconds, 0] },
        workoutEndTime: { $ts: [seconds + 45 * 60, 0] },
        healthStats: { avgMets: 5 },
      },
    };
  });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: { writes },
  });
  expect(reply.status()).toBe(200);
  return { thisMonth, activeDaysThisMonth };
}

async function openTrainingTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 30_000 });
  // the third tab, whatever its label's language
  await bar(page).getByRole('button').nth(2).click();
  await expect(trainingHome(page)).toBeVisible({ timeout: 20_000 });
}

async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const widths = await trainingHome(page).evaluate((root) => {
    const scroller = root.closest('[data-route]') ?? root;
    const clipped = (e: HTMLElement) => {
      for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      }
      return false;
    };
    const tooWide = [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility() && !clipped(e))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => `${e.getAttribute('data-testid') ?? e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`);
    return { scroll: scroller.scrollWidth, client: scroller.clientWidth, tooWide };
  });
  expect(widths.tooWide).toEqual([]);
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const scroller = trainingHome(page).locator('xpath=ancestor::*[@data-route][1]');
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  for (let screenNo = 1; screenNo <= 5; screenNo++) {
    await page.screenshot({ path: info.outputPath(`${name}-${screenNo}.png`) });
    const moved = await scroller.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTo({ top: before + e.clientHeight - 200 });
      return e.scrollTop > before;
    });
    if (!moved) break;
  }
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
}

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { colorScheme: 'light', locale: 'ar-SA' }],
] as const) {
  test.describe(`the training home, ${label}`, () => {
    test.use(options);

    test('shows the month, the highlights and the recovery, and leads to the statistics', async ({ page }, info) => {
      test.setTimeout(150_000);
      const arabic = label === 'arabic';
      if (arabic) {
        await languageFromStorage(page);
        await page.goto('/outbox');
        await page.evaluate(() => localStorage.setItem('looks-language', 'en-US'));
      }
      await signUpByEmailLink(page, 'training');
      if (arabic) await page.evaluate(() => localStorage.removeItem('looks-language'));
      const seeded = await seedSessions(page);
      await openTrainingTab(page);
      const home = trainingHome(page);
      await expect(home.getByTestId('monthly-stats')).toBeVisible({ timeout: 20_000 });
      await expect(home.getByTestId('recovery-card')).toBeVisible({ timeout: 20_000 });
      await expect(home.getByTestId('weekly-highlights')).toBeVisible();
      if (!arabic) {
        const values = home.getByTestId('monthly-stats').getByTestId('stat-value');
        await expect(values.nth(0)).toHaveText(String(seeded.thisMonth));
        await expect(values.nth(2)).toHaveText(String(seeded.activeDaysThisMonth));
        await expect(home.getByTestId('weekly-highlights')).toContainText('10 workouts completed!');
      } else {
        await expect(home.getByRole('heading', { level: 1 })).toHaveText('التدريب');
      }
      await shoot(page, info, `training-home-${label}`);
      await expectNoSidewaysOverflow(page);

      await home.getByTestId('monthly-stats').getByRole('button').first().click();
      await expect(page.locator('[data-route="/workout_analytics"]:visible')).toBeVisible({ timeout: 20_000 });
    });
  });
}
