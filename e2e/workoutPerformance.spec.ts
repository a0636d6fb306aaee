import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { signUpByEmailLink } from './support/signUp';

/**
 * A finished workout on the performance screen, light, dark and in Arabic: its health figures with the graph and
 * the lowest, average and highest values, and its exercises with the sets in the user's units. The workout and
 * its health figures come through the test build's entry screen, which opens the real route.
 */

test.use({ viewport: { width: 390, height: 844 } });

const screenOf = (page: Page) => page.locator('[data-route="/workout_health"]:visible');

/** The device's language for this page, where one is stored (the sign-up helper speaks English). */
async function languageFromStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const language = localStorage.getItem('looks-language');
    if (!language) return;
    Object.defineProperty(Navigator.prototype, 'language', { get: () => language });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [language] });
  });
}

function fixture(uid: string) {
  const end = new Date();
  end.setSeconds(0, 0);
  const start = new Date(end.getTime() - 40 * 60_000);
  const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000).toISOString();
  const points = (values: number[]) => values.map((value, i) => ({ value, time: at(i * 5) }));
  return {
    args: {
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      userId: uid,
      sourceType: 'Apple Health',
      healthDataPrivacyTypes: ['Heart Rate', 'Blood Oxygen'],
      previousLog: {
        '1001': {
          logId: 'press-log',
          log: {
            '0': { weight: 60, reps: 8, weightType: 'kg' },
            '1': { weight: 62.5, reps: 6, weightType: 'kg' },
          },
          sets: {
            '0': { setStartTime: at(2), setEndTime: at(3) },
            '1': { setStartTime: at(6), setEndTime: at(7) },
          },
        },
        '2700': {
          logId: 'run-log',
          log: { '0': { distance: 5, distanceType: 'km', h: 0, m: 18, s: 30 } },
          sets: { '0': { setStartTime: at(10), setEndTime: at(29) } },
        },
      },
      completedExercisesList: ['1001'],
      workoutSessionId: 'e2e-session',
      data: [
        { id: 1001, name: 'Bench Press', categoryID: 5 },
        { id: 2700, name: 'Road Run', categoryID: 2 },
      ],
    },
    health: {
      'Heart Rate': {
        avg: 121.5,
        highest: 158,
        lowest: 88,
        timeList: points([88, 110, 132, 158, 140, 125, 118, 100, 96]),
      },
      'Blood Oxygen': { avg: 97, highest: 99, lowest: 95, timeList: points([97, 98, 96, 95, 97, 99, 98, 97, 96]) },
    },
  };
}

async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const widths = await screenOf(page).evaluate((root) => ({
    scroll: document.documentElement.scrollWidth,
    tooWide: [...root.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.checkVisibility())
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      })
      .map((e) => e.getAttribute('data-testid') ?? `${e.tagName} "${(e.textContent ?? '').slice(0, 30)}"`),
  }));
  expect(widths.tooWide).toEqual([]);
  expect(widths.scroll).toBeLessThanOrEqual(390);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const scroller = screenOf(page).locator('xpath=ancestor-or-self::*[@data-route][1]');
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  for (let screenNo = 1; screenNo <= 4; screenNo++) {
    await page.screenshot({ path: info.outputPath(`workout-performance-${name}-${screenNo}.png`) });
    const moved = await scroller.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTo({ top: before + e.clientHeight - 200 });
      return e.scrollTop > before;
    });
    if (!moved) break;
  }
}

for (const [label, options] of [
  ['light', { colorScheme: 'light' }],
  ['dark', { colorScheme: 'dark' }],
  ['arabic', { colorScheme: 'light' }],
] as const) {
  test(`a finished workout's performance, ${label}`, async ({ page }, info) => {
    test.setTimeout(120_000);
    // the chart drawn whole at once, for the screenshots
    await page.emulateMedia({ colorScheme: options.colorScheme, reducedMotion: 'reduce' });
    const arabic = label === 'arabic';
    if (arabic) await languageFromStorage(page);
    await signUpByEmailLink(page, 'performance');
    const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
    const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
    expect(uid).toBeTruthy();
    await page.evaluate(
      ([key, value]) => {
        sessionStorage.setItem(key, value);
      },
      ['e2e-workout-performance', JSON.stringify(fixture(uid!))] as const,
    );
    if (arabic) await page.evaluate(() => localStorage.setItem('looks-language', 'ar-SA'));
    await page.goto('/test-workout-performance');
    await page.getByRole('button', { name: 'Open the workout' }).click({ timeout: 30_000 });
    const view = screenOf(page);
    await expect(view.getByTestId('metric-graph')).toBeVisible({ timeout: 20_000 });

    const press = view.getByTestId('performance-exercise-1001');
    const run = view.getByTestId('performance-exercise-2700');
    if (arabic) {
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('أداء التمرين');
      await expect(press.getByRole('row').nth(1)).toContainText('٦٠');
      await expect(view.getByTestId('metric-stat-Lowest').getByTestId('metric-stat-value')).toHaveText('٨٨');
      await expect(page.locator('[dir=rtl]').first()).toBeAttached();
    } else {
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Workout Performance');
      // kilograms as logged; the run logged in kilometres, shown in the user's miles
      await expect(press.getByRole('row').nth(1)).toHaveText(/1\s*8\s*60 Kg\s*1m/);
      await expect(run.getByRole('row').nth(1)).toContainText('3.11 mi');
      await expect(press.getByTestId('exercise-completed')).toBeVisible();
      await expect(run.getByTestId('exercise-incomplete')).toBeVisible();
      await expect(press.getByRole('button', { name: 'Edit Set(s)' })).toBeVisible();
      const stat = (s: string) => view.getByTestId(`metric-stat-${s}`).getByTestId('metric-stat-value');
      await expect(stat('Lowest')).toHaveText('88');
      await expect(stat('Average')).toHaveText('121.5000');
      await expect(stat('Highest')).toHaveText('158');
      await expect(view.getByRole('img', { name: /Heart Rate/ })).toBeVisible();
    }
    await expectNoSidewaysOverflow(page);
    await shoot(page, info, label);

    // another metric: the graph and the three values follow
    await view.getByRole('combobox').click();
    await page.getByRole('option').nth(1).click();
    await expect(view.getByTestId('metric-graph')).toHaveAttribute('data-metric', 'Blood Oxygen');
    await expect(view.getByTestId('metric-stat-Lowest').getByTestId('metric-stat-value')).toHaveText(
      arabic ? '٩٥' : '95',
    );
    await page.screenshot({ path: info.outputPath(`workout-performance-${label}-oxygen.png`) });
  });
}

test('a session of the exercise log opens on its performance, the sets in the user units', async ({ page }) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'performancelog');
  const account = await page.evaluate(() => localStorage.getItem('trevoly-auth:user'));
  const uid = (JSON.parse(account ?? '{}') as { uid?: string }).uid;
  expect(uid).toBeTruthy();
  const config = loadConfig({ TREVOLY_DATA_DIR: process.env.TREVOLY_E2E_DATA_DIR ?? '' });
  const { token } = await signIdToken(config, { uid: uid!, email: null });
  const start = Math.floor(Date.now() / 1000) - 3 * 3600;
  const ts = (offset: number) => ({ $ts: [start + offset, 0] });
  const reply = await page.request.post('/platform/documents/commit', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      writes: [
        {
          kind: 'set',
          path: `users/${uid}/workout_sessions/performance1`,
          data: {
            workoutId: 'circuit',
            workoutName: 'Circuit',
            startTime: ts(0),
            workoutEndTime: ts(40 * 60),
            completedExercises: ['1001'],
            workoutLog: {
              '1001': {
                logId: 'press-log',
                categoryID: 5,
                exerciseStartTime: ts(60),
                log: { '0': { weight: 100, reps: 5, weightType: 'lbs' } },
                sets: { '0': { setStartTime: ts(60), setEndTime: ts(105) } },
              },
              '2700': {
                logId: 'run-log',
                categoryID: 2,
                exerciseStartTime: ts(300),
                log: { '0': { distance: 5, distanceType: 'km', h: 0, m: 25, s: 0 } },
                sets: { '0': { setStartTime: ts(300), setEndTime: ts(1800) } },
              },
            },
          },
        },
      ],
    },
  });
  expect(reply.status()).toBe(200);
  await page.goto('/exercise_log');
  const card = page.locator('[data-route="/exercise_log"]:visible').getByTestId('log-session-card').first();
  await card.click({ timeout: 30_000 });
  const view = screenOf(page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('Workout Performance', { timeout: 20_000 });
  // pounds as logged, the kilometres of the run in the user's miles; the owner may edit
  const press = view.getByTestId('performance-exercise-1001');
  await expect(press.getByRole('row').nth(1)).toHaveText(/1\s*5\s*100 lbs\s*45s/);
  await expect(press.getByTestId('exercise-completed')).toBeVisible();
  await expect(view.getByTestId('performance-exercise-2700').getByRole('row').nth(1)).toContainText('3.11 mi');
  await expect(view.getByTestId('performance-exercise-2700').getByTestId('exercise-incomplete')).toBeVisible();
  await expect(press.getByRole('button', { name: 'Edit Set(s)' })).toBeVisible();
  // no health source on this device: no graph
  await expect(view.getByTestId('metric-graph')).toHaveCount(0);
});
