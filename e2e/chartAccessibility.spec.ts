import { expect, test, type Locator, type Page } from './support/test';
import { closeAds, describeLooks, inEnglish, phone, shoot, type Look } from './support/looks';
import { expectNoSeriousViolations, settled } from './support/axe';
import { daysBack, endedSession, seedAsUser, signedInUid } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The charts of the insights and the statistics drawn from a health source's figures and the user's workouts, at
 * phone size in light, dark and Arabic: axe finds no serious violation, and every chart is an image whose name
 * reads its figures (its lowest and highest values), so that a screen reader gives what the drawing shows.
 */

test.use({ ...phone, reducedMotion: 'reduce' });

/** A name's digits in Latin form with no grouping, so that "٢٬١٠٠" and "2,100" both read "2100". */
const plainDigits = (text: string) =>
  text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/(\d)[,٬](?=\d{3})/g, '$1');

/** Each chart is a named image whose name holds its figures, in order. */
async function expectChartsRead(charts: Locator, figures: readonly (readonly number[])[]): Promise<void> {
  await expect(charts.first()).toBeVisible({ timeout: 20_000 });
  expect(await charts.count()).toBe(figures.length);
  for (const [i, values] of figures.entries()) {
    const name = plainDigits((await charts.nth(i).getAttribute('aria-label')) ?? '');
    for (const v of values) expect(name, `chart ${i + 1}: ${name}`).toContain(String(v));
  }
}

/** Today's figures of a connected source: steps and heart rate over the morning. */
function sourceFigures() {
  const start = new Date();
  start.setHours(6, 0, 0, 0);
  const at = (hours: number) => new Date(start.getTime() + hours * 3_600_000).toISOString();
  const points = (values: number[]) => values.map((value, i) => ({ value, time: at(i) }));
  return {
    source: 'fitbit',
    health: {
      Steps: { avg: 1200, total: 8400, highest: 2100, lowest: 300, timeList: points([300, 900, 2100, 1500, 1200]) },
      'Heart Rate': { avg: 72, highest: 131, lowest: 58, timeList: points([58, 64, 131, 77, 70]) },
    },
  };
}

/** A finished workout's heart rate, as the workout's performance screen gets it. */
function performanceFigures(uid: string) {
  const end = new Date();
  end.setSeconds(0, 0);
  const start = new Date(end.getTime() - 40 * 60_000);
  const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000).toISOString();
  return {
    args: {
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      userId: uid,
      sourceType: 'Apple Health',
      healthDataPrivacyTypes: ['Heart Rate'],
      previousLog: {},
      completedExercisesList: [],
      workoutSessionId: 'chart-session',
      data: [],
    },
    health: {
      'Heart Rate': {
        avg: 121,
        highest: 158,
        lowest: 88,
        timeList: [88, 110, 158, 140, 100].map((value, i) => ({ value, time: at(i * 8) })),
      },
    },
  };
}

async function signUp(page: Page, look: Look, name: string): Promise<string> {
  await closeAds(page);
  return inEnglish(page, look, async () => {
    await signUpByEmailLink(page, name);
    return signedInUid(page);
  });
}

describeLooks('charts with health figures', (look) => {
  test("the own insights' graph of a source reads its figures", async ({ page }, info) => {
    test.setTimeout(120_000);
    await signUp(page, look, 'chart-insights');
    await seedAsUser(page, (uid) => [endedSession(uid, 'chart0', daysBack(0, 7, 30, 2 * 3_600_000), 40)]);
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      'e2e-health-insights',
      JSON.stringify(sourceFigures()),
    ] as const);
    await page.goto('/test-health-insights');
    await page.getByRole('button', { name: 'Open the insights' }).click({ timeout: 30_000 });
    const insights = page.getByTestId('activity-insights');
    await expect(insights.getByTestId('health-tile-Steps')).toBeVisible({ timeout: 20_000 });
    await settled(page);
    await expectNoSeriousViolations(page, info, 'insights with a source', true);
    // the graph shows the first metric
    await expectChartsRead(insights.getByTestId('insights-graph').getByRole('img'), [[300, 2100]]);
    await shoot(page, info, 'insights');
  });

  test("a finished workout's heart rate reads its figures", async ({ page }, info) => {
    test.setTimeout(120_000);
    const uid = await signUp(page, look, 'chart-performance');
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      'e2e-workout-performance',
      JSON.stringify(performanceFigures(uid)),
    ] as const);
    await page.goto('/test-workout-performance');
    await page.getByRole('button', { name: 'Open the workout' }).click({ timeout: 30_000 });
    const view = page.locator('[data-route="/workout_health"]:visible');
    await expect(view.getByTestId('metric-graph')).toBeVisible({ timeout: 20_000 });
    await settled(page);
    await expectNoSeriousViolations(page, info, 'workout performance', true);
    await expectChartsRead(view.getByTestId('metric-graph').getByRole('img'), [[88, 158]]);
    await shoot(page, info, 'performance');
  });

  test('the workout analytics chart reads its figures', async ({ page }, info) => {
    test.setTimeout(120_000);
    await signUp(page, look, 'chart-analytics');
    await seedAsUser(page, (uid) =>
      [1, 3].map((daysAgo, i) =>
        endedSession(uid, `chart-analytics${i}`, daysBack(daysAgo), 50, {
          workoutLog: { '1': { categoryID: 5, log: { '0': { weight: 60, reps: 10, weightType: 'kg' } } } },
        }),
      ),
    );
    await page.goto('/workout_analytics');
    const screen = page.locator('[data-route="/workout_analytics"]:visible');
    await expect(screen.getByTestId('muscle-comparison')).toBeVisible({ timeout: 30_000 });
    await settled(page);
    await expectNoSeriousViolations(page, info, 'workout analytics', true);
    const charts = screen.getByRole('img').filter({ has: page.locator('svg') });
    await expect(charts.first()).toBeVisible({ timeout: 20_000 });
    for (const chart of await charts.all()) await expect(chart).toHaveAccessibleName(/[0-9٠-٩]/);
    await shoot(page, info, 'analytics');
  });
});
