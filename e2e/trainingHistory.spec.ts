/*
 * Signs up a fresh user, commits the history straight to the backend, then walks through four
 * screens by way of the link buttons on the workout and exercise pages. Sign-up and seeding run in
 * English in every look, since they find things by name; the walk afterwards uses test ids and
 * positions, so it works in Arabic too. The exact figures are checked in the English looks, while
 * the overflow check and the screenshot are made on each of the four screens in every look.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { closeAds, describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shoot } from './support/looks';
import { endedSession, exerciseLog, seedAsUser, ts } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A user's training history on a phone, light, dark and in Arabic: two sessions of the circuit with one weighted
 * exercise (40 kg × 8, then 100 lbs × 5) in the workout's history and summary, and in the exercise's. Nothing runs
 * past the screen's edge; the screenshots are kept with the results.
 */

test.use(phone);

/**
 * The seeded sessions, the exercise logs and the address of the exercise page all use this one id;
 * they must agree for the logs to turn up there.
 */
const exerciseId = '1';

/** Two ended sessions of the circuit and the exercise logs they wrote, yesterday and an hour ago. */
async function seedHistory(page: Page): Promise<void> {
  // Both starts count from one reading of the clock. The later session begins 60 minutes ago and
  // lasts 40, so it ended 20 minutes ago and its log, 10 minutes in, is 50 minutes old: nothing
  // lies in the future.
  const now = Date.now();
  const sessions = [
    { id: 'history-s1', start: new Date(now - 26 * 3_600_000), set: { reps: 8, weight: 40, weightType: 'kg' } },
    { id: 'history-s2', start: new Date(now - 3_600_000), set: { reps: 5, weight: 100, weightType: 'lbs' } },
  ];
  // Each session gives two writes, itself and its log, so one commit carries four. The same set
  // goes into both, and workoutSessionId ties the log to its session.
  await seedAsUser(page, (uid) =>
    sessions.flatMap(({ id, start, set }) => [
      endedSession(uid, id, start, 40, {
        completedExercises: [exerciseId],
        workoutLog: { [exerciseId]: { categoryID: 5, log: { '0': set } } },
      }),
      exerciseLog(uid, `${id}-log`, {
        exerciseID: exerciseId,
        categoryID: 5,
        datetime: ts(new Date(start.getTime() + 10 * 60_000)),
        log: [set],
        weightType: set.weightType,
        workoutSessionId: id,
        muscle_group_ids: [],
      }),
    ]),
  );
}

/**
 * Limited to the visible match, so a screen that is still in the document but hidden is not picked
 * up.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`);
const chips = (card: Locator) => card.getByTestId('history-stat-chip');
/**
 * The label is matched as a part of the row's text, whatever its case, so it must fit one row
 * only: the checks on a row fail when several match.
 */
const row = (screen: Locator, label: string) => screen.getByTestId('summary-stat-row').filter({ hasText: label });

describeLooks('training history', (look) => {
  const { label, arabic } = look;

  test('two sessions show in the workout history and summary, and in the exercise history and summary', async ({
    page,
  }, info) => {
    // Sign-up, seeding and several page loads share this one limit, and single waits among them
    // may take 20 or 30 seconds.
    test.setTimeout(180_000);
    // the house ad comes a minute after each page load; on a busy machine the steps after the last load outlast it
    await closeAds(page);
    const english = !arabic;
    await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'history');
      await seedHistory(page);
      // the workout in the library links to its statistics and history
      await page.goto('/workout_list');
      await page.getByTestId('workout-card-circuit').click();
      await page.getByTestId('save_to_library').click();
      await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible({ timeout: 20_000 });
    });
    // inEnglish has dropped the stored language by now, but the loaded app still runs in English;
    // an Arabic device shows its own language from this load on.
    await page.reload();
    await page.goto('/workout_list');
    await page.getByTestId('workout-card-circuit').click();
    const links = page.getByTestId('summary-links');
    await expect(links).toBeVisible({ timeout: 20_000 });

    // Picked by position, as the buttons' names change with the language: the second opens the
    // history, the first the summary.
    await links.getByRole('button').nth(1).click();
    const history = page$(page, 'workout_history');
    const sessions = history.getByTestId('workout-history-session');
    await expect(sessions).toHaveCount(2, { timeout: 20_000 });
    if (english) {
      await expect(history.getByRole('heading', { name: 'Circuit History' })).toBeVisible();
      // The newest session comes first. Its 100 lbs are shown in kilograms, 100 × 0.45359 =
      // 45.359, and label and value stand in the text with no space between them.
      await expect(chips(sessions.nth(0))).toHaveText(['Sets1', 'Reps5', 'Weights45.359 Kg']);
      await expect(chips(sessions.nth(1))).toHaveText(['Sets1', 'Reps8', 'Weights40 Kg']);
      await expect(sessions.nth(0).getByTestId('session-length')).toHaveText('40:00');
    } else {
      // The same 40 minutes, in Arabic-Indic digits.
      await expect(sessions.nth(0).getByTestId('session-length')).toHaveText('٤٠:٠٠');
    }
    await expect(history.getByRole('heading', { level: 2 })).toHaveCount(2);
    await expectNoSidewaysOverflow(history);
    // Taken after the overflow check, which retries until a screen still sliding in has settled.
    await shoot(page, info, `${label}-workout-history`);
    await page.goBack();

    await links.getByRole('button').nth(0).click();
    const summary = page$(page, 'workout_summary');
    await expect(summary.getByTestId('summary-card-overview')).toBeVisible({ timeout: 20_000 });
    if (english) {
      await expect(row(summary, 'Sessions')).toContainText('2');
      // The sum of the set weights, 40 + 45.359 = 85.359; repetitions are not multiplied in, which
      // would give 320 + 226.795.
      await expect(row(summary, 'Total Weight Lifted')).toContainText('85.359 Kg');
    }
    await expectNoSidewaysOverflow(summary);
    await shoot(page, info, `${label}-workout-summary`);

    // The page takes its arguments as JSON in the query, encoded so that braces and quotes
    // survive: here {"exerciseId":"1"}.
    await page.goto('/exercise?args=' + encodeURIComponent(JSON.stringify({ exerciseId })));
    const exercise = page.locator('[data-route="/exercise"]:visible');
    const tiles = exercise.getByTestId('exercise-summary-links');
    await expect(tiles).toBeVisible({ timeout: 30_000 });
    await tiles.getByRole('button').nth(1).click();
    const logs = page$(page, 'exercise_history');
    const cards = logs.getByTestId('exercise-history-log');
    await expect(cards).toHaveCount(2, { timeout: 20_000 });
    await expect(cards.nth(0).getByTestId('exercise-history-workout-badge')).toBeVisible();
    if (english) {
      // The best set is rounded to one decimal, so 45.359 reads 45.4 here, unlike in the workout
      // history.
      await expect(cards.nth(0).getByTestId('exercise-history-best-set')).toHaveText('Best45.4 Kg × 5');
      await expect(cards.nth(1).getByTestId('exercise-history-best-set')).toHaveText('Best40 Kg × 8');
    } else {
      await expect(cards.nth(1).getByTestId('exercise-history-best-set')).toContainText('٤٠');
    }
    await expectNoSidewaysOverflow(logs);
    await shoot(page, info, `${label}-exercise-history`);
    await page.goBack();

    await tiles.getByRole('button').nth(0).click();
    const exerciseSummary = page$(page, 'exercise_summary');
    await expect(exerciseSummary.getByTestId('summary-card-strength')).toBeVisible({ timeout: 20_000 });
    if (english) {
      await expect(row(exerciseSummary, 'Sessions')).toContainText('2');
      await expect(row(exerciseSummary, 'Sets')).toContainText('2');
      // Comes to the same total as the workout summary, as both sessions hold just this exercise.
      await expect(row(exerciseSummary, 'Total Weight Lifted')).toContainText('85.359 Kg');
    }
    await expectNoSidewaysOverflow(exerciseSummary);
    await shoot(page, info, `${label}-exercise-summary`);
  });
});
