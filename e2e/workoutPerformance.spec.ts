/*
 * Drives the performance screen along two routes to the same checks. One test per look writes a
 * made-up workout with health figures into the tab's session storage and opens it through the
 * entry page; the last test seeds an ended session for a new user and reaches the screen by
 * tapping its card in the exercise log. In both, sign-up comes first, because the signed-in user's
 * id goes into the data. Both use the same pair of exercises: a press listed as completed, and a
 * run that has a logged set but is not listed.
 */
import { expect, test, type Page } from './support/test';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot, shootScreens } from './support/looks';
import { endedSession, seedAsUser, signedInUid, ts } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A finished workout on the performance screen, light, dark and in Arabic: its health figures with the graph and
 * the lowest, average and highest values, and its exercises with the sets in the user's units. The workout and
 * its health figures come through the test build's entry screen, which opens the real route.
 */

test.use(phone);

const screenOf = (page: Page) => page.locator('[data-route="/workout_health"]:visible');

function fixture(uid: string) {
  // Seconds are dropped so that the start, 40 minutes earlier, and each offset from it fall on
  // whole minutes.
  const end = new Date();
  end.setSeconds(0, 0);
  const start = new Date(end.getTime() - 40 * 60_000);
  const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000).toISOString();
  // Readings stand five minutes apart from the start, so nine values cover the workout exactly:
  // index 8 gives 8 * 5 = 40 minutes, the end time. A tenth value would lie after the end.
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

describeLooks("a finished workout's performance", (look) => {
  const { label, arabic } = look;
  // the chart drawn whole at once, for the screenshots
  test.use({ reducedMotion: 'reduce' });

  test('its health figures and its exercises', async ({ page }, info) => {
    test.setTimeout(120_000);
    // The id is read inside the callback, once sign-up is done, and handed back through
    // `inEnglish`; the fixture needs it as the workout's `userId`.
    const uid = await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'performance');
      return signedInUid(page);
    });
    // The fixture is built in the test process and passed in as a JSON string, since the function
    // itself runs in the browser. Session storage belongs to one tab and origin, so this must run
    // on a page of the app, before the entry page is opened in that same tab.
    await page.evaluate(
      ([key, value]) => {
        sessionStorage.setItem(key, value);
      },
      ['e2e-workout-performance', JSON.stringify(fixture(uid))] as const,
    );
    await page.goto('/test-workout-performance');
    await page.getByRole('button', { name: 'Open the workout' }).click({ timeout: 30_000 });
    const view = screenOf(page);
    await expect(view.getByTestId('metric-graph')).toBeVisible({ timeout: 20_000 });

    const press = view.getByTestId('performance-exercise-1001');
    const run = view.getByTestId('performance-exercise-2700');
    if (arabic) {
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('أداء التمرين');
      // Row 0 is not a set; row 1 holds the set logged under key '0'.
      await expect(press.getByRole('row').nth(1)).toContainText('٦٠');
      await expect(view.getByTestId('metric-stat-Lowest').getByTestId('metric-stat-value')).toHaveText('٨٨');
      await expect(page.locator('[dir=rtl]').first()).toBeAttached();
    } else {
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Workout Performance');
      // kilograms as logged; the run logged in kilometres, shown in the user's miles
      await expect(press.getByRole('row').nth(1)).toHaveText(/1\s*8\s*60 Kg\s*1m/);
      // 5 km / 1.609344 = 3.107, shown as 3.11.
      await expect(run.getByRole('row').nth(1)).toContainText('3.11 mi');
      await expect(press.getByTestId('exercise-completed')).toBeVisible();
      // The run has a set with start and end times, yet stays incomplete: `completedExercisesList`
      // names only 1001.
      await expect(run.getByTestId('exercise-incomplete')).toBeVisible();
      await expect(press.getByRole('button', { name: 'Edit Set(s)' })).toBeVisible();
      const stat = (s: string) => view.getByTestId(`metric-stat-${s}`).getByTestId('metric-stat-value');
      await expect(stat('Lowest')).toHaveText('88');
      // This is the fixture's own `avg`, printed with four decimals. The nine readings add up to
      // 1067, a mean of about 118.56, so a value worked out from the points would fail here.
      await expect(stat('Average')).toHaveText('121.5000');
      await expect(stat('Highest')).toHaveText('158');
      await expect(view.getByRole('img', { name: /Heart Rate/ })).toBeVisible();
    }
    await expectNoSidewaysOverflow(view);
    await shootScreens(page, info, view, `${label}-workout-performance`, { most: 4 });

    // another metric: the graph and the three values follow
    await view.getByRole('combobox').click();
    // Picked by position, which works whatever language the options are in; the second is Blood
    // Oxygen.
    await page.getByRole('option').nth(1).click();
    // `data-metric` keeps the English name in Arabic too, so one check serves every look.
    await expect(view.getByTestId('metric-graph')).toHaveAttribute('data-metric', 'Blood Oxygen');
    await expect(view.getByTestId('metric-stat-Lowest').getByTestId('metric-stat-value')).toHaveText(
      arabic ? '٩٥' : '95',
    );
    await shoot(page, info, `${label}-workout-performance-oxygen`);
  });
});

test('a session of the exercise log opens on its performance, the sets in the user units', async ({ page }) => {
  test.setTimeout(120_000);
  // the log opens on today, and just after midnight three hours back is yesterday: the page then lives at midday
  const now = new Date();
  // At 02:00, three hours back is 23:00 of the day before; with the page's clock at 12:00 the
  // session starts at 09:00 today. The clock is set before sign-up, ahead of the page's first
  // load.
  if (now.getHours() < 4) {
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0) });
    await page.clock.resume();
  }
  await signUpByEmailLink(page, 'performancelog');
  // Read from the page, not the test process, so that a moved clock counts. The value is in
  // seconds, as are the offsets given to `at` below, whereas the fixture's `at` takes minutes.
  const start = Math.floor((await page.evaluate(() => Date.now())) / 1000) - 3 * 3600;
  const at = (offset: number) => ts(start + offset);
  await seedAsUser(page, (uid) => [
    endedSession(uid, 'performance1', new Date(start * 1000), 40, {
      completedExercises: ['1001'],
      workoutLog: {
        '1001': {
          logId: 'press-log',
          categoryID: 5,
          exerciseStartTime: at(60),
          log: { '0': { weight: 100, reps: 5, weightType: 'lbs' } },
          sets: { '0': { setStartTime: at(60), setEndTime: at(105) } },
        },
        '2700': {
          logId: 'run-log',
          categoryID: 2,
          exerciseStartTime: at(300),
          log: { '0': { distance: 5, distanceType: 'km', h: 0, m: 25, s: 0 } },
          sets: { '0': { setStartTime: at(300), setEndTime: at(1800) } },
        },
      },
    }),
  ]);
  await page.goto('/exercise_log');
  const card = page.locator('[data-route="/exercise_log"]:visible').getByTestId('log-session-card').first();
  await card.click({ timeout: 30_000 });
  const view = screenOf(page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('Workout Performance', { timeout: 20_000 });
  // pounds as logged, the kilometres of the run in the user's miles; the owner may edit
  const press = view.getByTestId('performance-exercise-1001');
  // The set runs from second 60 to second 105, hence 45s. A pattern is matched against the raw
  // text, so `\s*` allows for cells with or without white space between them.
  await expect(press.getByRole('row').nth(1)).toHaveText(/1\s*5\s*100 lbs\s*45s/);
  await expect(press.getByTestId('exercise-completed')).toBeVisible();
  await expect(view.getByTestId('performance-exercise-2700').getByRole('row').nth(1)).toContainText('3.11 mi');
  await expect(view.getByTestId('performance-exercise-2700').getByTestId('exercise-incomplete')).toBeVisible();
  await expect(press.getByRole('button', { name: 'Edit Set(s)' })).toBeVisible();
  // no health source on this device: no graph
  await expect(view.getByTestId('metric-graph')).toHaveCount(0);
});
