import { expect, test, type Page } from './support/test';
import { withFakeCamera } from './support/browser';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shootScreens,
  shoot,
} from './support/looks';
import { seedAsUser, ts, type SeedWrite } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * Ending a workout in which the form coach was used: after the survey, the report of its form sets; and the form
 * coach card of the home leads through the finder to the form coach for the exercise picked.
 */

// the form coach at the end of the file films from a fake camera
test.use({ ...withFakeCamera, ...phone });

const homePage = (page: Page) => page.locator('[data-tab-page]:visible');
const report = (page: Page) => page.getByTestId('workout-form-report');

/** An open session of half an hour ago with two form sets, and a set of another workout. */
function openWorkoutWithForm(uid: string): SeedWrite[] {
  const started = Date.now() / 1000 - 30 * 60;
  const set = (id: string, workoutSessionId: string, data: Record<string, unknown>): SeedWrite => ({
    kind: 'set',
    path: `users/${uid}/form_sessions/${id}`,
    data: {
      workoutSessionId,
      date: ts(started + 10 * 60),
      angleAccuracyScore: 74,
      romScore: 81,
      symmetryScore: 92,
      repCount: 10,
      durationSeconds: 42,
      weakPoints: [],
      repQualities: [],
      ...data,
    },
  });
  return [
    {
      kind: 'set',
      path: `users/${uid}/workout_sessions/pending`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        workoutType: 0,
        startTime: ts(started),
        workoutEndTime: null,
        completedExercises: ['2'],
        workoutDetails: { name: 'Circuit', exercise_count: 3 },
        workoutLog: {},
      },
    },
    set('squat', 'pending', {
      exerciseId: '2',
      exerciseName: 'Barbell Back Squat',
      overallScore: 79.6,
      jointScores: {
        left_knee: { score: 58, avgDeviation: 14, status: 'fail' },
        left_hip_knee: { score: 71, avgDeviation: 9, status: 'warning' },
        right_knee: { score: 88, avgDeviation: 4, status: 'pass' },
      },
    }),
    set('lunge', 'pending', {
      exerciseId: '2127',
      exerciseName: 'Reverse Lunge',
      overallScore: 91,
      jointScores: { spine_angle: { score: 66, avgDeviation: 11, status: 'warning' } },
    }),
    set('other', 'earlier', { exerciseId: '1', exerciseName: 'Push Up', overallScore: 40, jointScores: {} }),
    {
      kind: 'set',
      path: `users/${uid}/exercise_mastery/2`,
      data: {
        exerciseId: '2',
        exerciseName: 'Barbell Back Squat',
        tier: 'silver',
        totalSessions: 12,
        averageScore: 78,
        bestScore: 86,
        lastSessionDate: ts(started + 10 * 60),
      },
    },
  ];
}

/** The home tab at its root: the first of the bar's tabs, whatever the language. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('shell-bottom-bar').getByRole('button').first().click({ timeout: 30_000 });
}

/**
 * The open session comes back as the running workout when the app starts; it is stopped on its screen, and the
 * summary and the survey that follow are closed.
 */
async function endRunningWorkout(page: Page): Promise<void> {
  await openHome(page);
  await page.goto('/workout_list');
  await page.getByTestId('workout-card-circuit').click({ timeout: 30_000 });
  // the workout's buttons show once it is in the library
  await page.getByTestId('save_to_library').click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Stop|إيقاف)$/ }).click({ timeout: 30_000 });
  const yes = page.getByRole('button', { name: /^(Yes|نعم)$/ });
  const done = page.getByRole('dialog').getByRole('button', { name: /^(Done|تم)$/ });
  await expect(yes.or(done).first()).toBeVisible({ timeout: 20_000 });
  if (await yes.isVisible()) await yes.click();
  await done.click({ timeout: 20_000 });
  const survey = page.locator('[data-route]:visible [data-screen="after_workout_survey"]');
  await expect(survey).toBeVisible({ timeout: 20_000 });
  await expect(report(page)).toHaveCount(0);
  await survey.getByRole('button', { name: /^(Close|إغلاق)$/ }).click();
  await expect(survey).toBeHidden();
}

test('ending a workout with form sets shows their report after the survey, and it leads to the history', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'form-report');
  await seedAsUser(page, openWorkoutWithForm);
  await endRunningWorkout(page);
  const sheet = report(page);
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  const cards = sheet.getByTestId('form-report-session');
  await expect(cards).toHaveCount(2);
  // (79.6 + 91) / 2
  await expect(sheet.getByTestId('form-report-average')).toHaveText('85');
  // the sets come in the order the database gives them
  const squat = cards.filter({ hasText: 'Barbell Back Squat' });
  await expect(squat).toContainText('80');
  // the passing right knee is no area of improvement; a key with hip and knee gets the knee's tip
  await expect(squat.getByTestId('improvement-area')).toHaveCount(2);
  await expect(squat.getByTestId('improvement-area').first()).toContainText('Left Knee58/100');
  await expect(squat.getByTestId('improvement-area').last()).toContainText('Left Hip Knee');
  await expect(squat.getByTestId('improvement-area').last()).toContainText('Focus on deeper knee bend');
  await expect(cards.filter({ hasText: 'Reverse Lunge' })).toContainText('Spine Angle66/100');
  await sheet.getByRole('button', { name: 'View Form History' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('[data-route="/form_history"]:visible')).toBeVisible({ timeout: 20_000 });
});

describeLooks('the workout form report', (look) => {
  test('fits the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, `form-report-${look.label}`));
    await seedAsUser(page, openWorkoutWithForm);
    await endRunningWorkout(page);
    await expect(report(page).getByTestId('form-report-session')).toHaveCount(2, { timeout: 20_000 });
    await expectNoSidewaysOverflow(report(page), { clippedHidden: true });
    await shootScreens(page, info, report(page), `${look.label}-workout-form-report`, { most: 3 });
  });
});

test.describe('the form coach card of the home', () => {
  test('finds an exercise with form rules and opens the form coach for it', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    await signUpByEmailLink(page, 'form-card');
    await openHome(page);
    await homePage(page).getByTestId('home-category-coach').click({ timeout: 30_000 });
    await homePage(page).getByTestId('form-coach-find-exercises').click();
    const finder = page.getByRole('dialog', { name: 'Find Exercises' });
    await finder.getByTestId('filter-option-muscle_group-1').click({ timeout: 30_000 });
    await finder.getByTestId('find-exercises').click();
    const rows = finder.getByTestId('finder-result-row');
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    await shoot(page, info, 'form-coach-finder-results');
    const picked = (await rows.first().innerText()).split('\n')[0]!.trim();
    await rows.first().click();
    await expect(finder).toBeHidden();
    const notice = page.getByTestId('form-coach-beta-notice');
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await notice.getByTestId('beta-notice-continue').click();
    const coach = page.getByTestId('form-coach-screen');
    await expect(coach).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('form-coach-load-error')).toHaveCount(0);
    await expect(coach).toContainText(picked, { timeout: 30_000 });
  });
});
