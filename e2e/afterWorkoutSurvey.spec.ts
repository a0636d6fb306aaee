/*
 * Drives the survey twice: once from a real workout logged in the app, and once per look from a
 * prepared session opened on a test page. Both paths step through the questions by the data-step
 * attribute, pass the exercise ratings and the summary, and end by reading the user's sessions
 * from the backend. The summary figures and the stored answers follow from the logged sets and the
 * options clicked, so fixture, clicks and expectations have to change together.
 */
import { expect, test, type Page } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { daysBack, endedSession, seedAsUser, signedInUid } from './support/seed';
import { documentsAs } from './support/backendClients';
import { signUpByEmailLink } from './support/signUp';
import { logSetsOf, startCircuit, stopWorkout } from './support/workout';

/**
 * The survey after a workout: a person finishes a workout, answers the survey and rates the exercise they did, and
 * the answers are stored on the session; then each of its pages in light, dark and Arabic.
 */

test.use(phone);

/**
 * Restricted to the visible route, so a survey kept in a hidden route is not picked up.
 */
const surveyOf = (page: Page) => page.locator('[data-route]:visible [data-screen="after_workout_survey"]');

/**
 * Reads as the given user and from the server, so an answer that exists only in a local cache does
 * not count. Sessions without a survey are dropped; comparing the result with a one-entry list
 * therefore also proves that no second session received one.
 */
async function storedSurveys(page: Page, uid: string): Promise<unknown[]> {
  const snap = await documentsAs(new URL(page.url()).origin, uid)
    .collection(`users/${uid}/workout_sessions`)
    .get({ source: 'server' });
  return snap.docs.map((d) => d.data().survey).filter((s) => s !== undefined);
}

test('a person finishes a workout, answers the survey and finds the answers stored', async ({ page }) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'surveyed');
  const uid = await signedInUid(page);
  const panel = await startCircuit(page);

  // one exercise done: three sets of swings
  await logSetsOf(page, panel, 'Kettlebell Swing', ['20', '22.5', '25']);
  await expect(panel.getByTestId('workout-progress')).toHaveText('1/12 exercises');

  // stopped early: the summary, then the survey
  await stopWorkout(page);
  const survey = surveyOf(page);
  await expect(survey).toHaveAttribute('data-step', '1', { timeout: 15_000 });
  await expect(survey.getByTestId('survey-step-counter')).toHaveText('Step 1 of 6');
  const next = survey.getByRole('button', { name: 'Next' });
  // Each pass confirms the step before answering, so a click cannot land on the previous question.
  // A null answer presses Next with nothing chosen, which is stored as 0: step 5 ends up as '5': 0
  // below.
  for (const [step, answer] of [
    ['1', 'Hard'],
    ['2', 'Fatigue'],
    // exercises were left, so the survey asks why
    ['3', 'Time'],
    ['4', 'Moderate'],
    ['5', null],
    ['6', 'Easy'],
  ] as const) {
    await expect(survey).toHaveAttribute('data-step', step);
    if (answer) await survey.getByRole('radio', { name: answer, exact: true }).click();
    await next.click();
  }
  await expect(survey).toHaveAttribute('data-step', 'exercises');
  const swing = survey.getByTestId('survey-exercise-2124');
  await expect(swing).toContainText('Kettlebell Swing');
  await swing.getByTestId('survey-mark-positive').click();
  await expect(swing).toHaveAttribute('data-rating', '1');
  await survey.getByRole('button', { name: 'Next' }).click();

  await expect(survey).toHaveAttribute('data-step', 'summary');
  await expect(survey.getByTestId('survey-sets-value')).toHaveText('3');
  // The weight is a mean per set: (20 + 22.5 + 25) / 3 = 22.5. If the sets were logged in pounds,
  // 22.5 × 0.4536 gives 10.21 kilograms.
  await expect(survey.getByTestId('survey-reps-value')).toHaveText('12.00');
  // 67.5 over three sets, in kilograms whichever unit the sets were logged in
  await expect(survey.getByTestId('survey-weights-value')).toHaveText(/^(22\.50|10\.21)$/);
  await expect(survey.getByTestId('survey-completed-value')).toHaveText(/^1\/\d+$/);
  await survey.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(survey).toBeHidden();
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible({ timeout: 20_000 });

  // The write may finish after the survey has closed, so the stored answers are polled. The
  // positive mark on the exercise is stored as 1.
  await expect
    .poll(() => storedSurveys(page, uid), { timeout: 15_000 })
    .toEqual([{ '1': 2, '2': 4, '3': 8, '4': 3, '5': 0, '6': 4, exercises: { '2124': 1 } }]);
});

/** A finished session of two weight exercises and a run, two of them completed. */
function fixture(id: string) {
  const set = (weight: number, reps: number) => ({ weight, reps, weightType: 'kg', distance: 0 });
  // The summary expected below comes from this log: 3 + 2 + 1 = 6 sets, 12:30 from the run's m and
  // s, and 2/3 from two completed exercises with three logged, although exercise_count is 4.
  return {
    id,
    exercise_count: 4,
    completedExercises: ['2124', '2251'],
    workoutLog: {
      '2124': { categoryID: 5, log: { '0': set(20, 12), '1': set(24, 10), '2': set(24, 8) } },
      '2251': { categoryID: 5, log: { '0': set(16, 12), '1': set(16, 12) } },
      '2710': { categoryID: 2, log: { '0': { distance: 2.5, distanceType: 'km', h: 0, m: 12, s: 30 } } },
    },
  };
}

describeLooks('the survey after a workout', (look) => {
  const { label, arabic } = look;
  test.use({ reducedMotion: 'reduce' });

  test('its questions, ratings and summary', async ({ page }, info) => {
    test.setTimeout(120_000);
    await closeAds(page);
    const uid = await inEnglish(page, look, async () => {
      await signUpByEmailLink(page, 'survey');
      return signedInUid(page);
    });
    // The seeded session and the fixture share the id looked, so the survey opened from the
    // fixture belongs to a session that exists in the backend. The fixture goes into
    // sessionStorage before the navigation; it survives because the tab and origin stay the same.
    await seedAsUser(page, (u) => [endedSession(u, 'looked', daysBack(0), 40)]);
    await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
      'e2e-after-workout-survey',
      JSON.stringify(fixture('looked')),
    ] as const);
    await page.goto('/test-after-workout-survey');
    await page.getByRole('button', { name: 'Open the survey' }).click({ timeout: 30_000 });
    const survey = surveyOf(page);
    await expect(survey).toHaveAttribute('data-step', '1', { timeout: 20_000 });
    await expect(survey.getByTestId('survey-step-counter')).toHaveText(arabic ? 'الخطوة ١ من ٦' : 'Step 1 of 6');
    // Options are picked by position because their names are translated. The second option here is
    // stored as 2.
    await survey.getByRole('radio').nth(1).click();
    await expectNoSidewaysOverflow(survey);
    await shootScreens(page, info, survey, `${label}-survey-question-1`, { most: 2 });

    const next = survey.getByTestId('survey-next');
    // The first Next leaves question 1 and the second passes question 2 unanswered, which is why
    // '2' is expected as 0.
    for (const step of ['2', '3']) {
      await next.click();
      await expect(survey).toHaveAttribute('data-step', step);
    }
    await survey.getByRole('radio').last().click();
    await shoot(page, info, `${label}-survey-question-3`);
    await next.click();
    await expect(survey).toHaveAttribute('data-step', '4');
    await expectNoSidewaysOverflow(survey);
    await shoot(page, info, `${label}-survey-question-4`);
    // Three presses pass questions 4, 5 and 6 without an answer, so each is stored as 0, and the
    // survey arrives at the ratings.
    await next.click();
    await next.click();
    await next.click();

    await expect(survey).toHaveAttribute('data-step', 'exercises');
    const cards = survey.locator('[data-testid^="survey-exercise-"]');
    // Two cards, not three: the run was logged but is not among the completed exercises, so it is
    // not offered for rating.
    await expect(cards).toHaveCount(2);
    await cards.nth(0).getByTestId('survey-mark-positive').click();
    await cards.nth(1).getByTestId('survey-mark-negative').click();
    await expectNoSidewaysOverflow(survey);
    await shootScreens(page, info, survey, `${label}-survey-ratings`, { most: 2 });

    // Leaving through this button keeps the marks already given, as the stored ratings show. A
    // positive mark is 1 and a negative one 0, so the expected values make 2251 the first card,
    // not 2124 as in the fixture's order.
    await survey.getByTestId('survey-ratings-skip').click();
    await expect(survey).toHaveAttribute('data-step', 'summary');
    await expect(survey.getByTestId('survey-completed-value')).toHaveText(arabic ? '٢/٣' : '2/3');
    await expect(survey.getByTestId('survey-sets-value')).toHaveText(arabic ? '٦' : '6');
    await expect(survey.getByTestId('survey-distance-time-value')).toHaveText(arabic ? '١٢:٣٠' : '12:30');
    await expectNoSidewaysOverflow(survey);
    await shootScreens(page, info, survey, `${label}-survey-summary`, { most: 2 });

    await survey.getByTestId('survey-done').click();
    await expect(survey).toBeHidden();
    await expect
      .poll(() => storedSurveys(page, uid), { timeout: 15_000 })
      .toEqual([{ '1': 2, '2': 0, '3': 7, '4': 0, '5': 0, '6': 0, exercises: { '2124': 0, '2251': 1 } }]);
  });
});
