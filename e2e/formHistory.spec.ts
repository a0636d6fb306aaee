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
import { daysBack, seedAsUser, ts, type SeedWrite } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * A user with form-coach sessions (one kept with its landmark track) finds them in the form history with their
 * trend, replays the kept one as a moving skeleton, and opens today's form challenge into the form coach. The three
 * screens are also checked on a phone in light, dark and Arabic.
 */

test.use(phone);

const history = (page: Page) => page.locator('[data-route="/form_history"]:visible');
const replay = (page: Page) => page.getByTestId('form-replay-screen');

/** A squat seen from the front: the hips and knees go down and up once a second. */
function squatTrack(seconds: number) {
  const frames = [];
  for (let t = 0; t <= seconds * 1000; t += 100) {
    const depth = (1 - Math.cos((t / 1000) * 2 * Math.PI)) / 2;
    const hipY = 620 + depth * 160;
    const kneeY = 860 + depth * 40;
    const point = (i: number, x: number, y: number) => [i, x, y, 0];
    frames.push({
      t,
      s: 90 - depth * 45,
      p: depth > 0.5 ? 'down' : 'up',
      r: Math.floor(t / 1000),
      m: true,
      l: [
        ...point(0, 360, 260 + depth * 150),
        ...point(11, 290, 380 + depth * 150),
        ...point(12, 430, 380 + depth * 150),
        ...point(13, 250, 520 + depth * 120),
        ...point(14, 470, 520 + depth * 120),
        ...point(15, 240, 640 + depth * 100),
        ...point(16, 480, 640 + depth * 100),
        ...point(23, 310, hipY),
        ...point(24, 410, hipY),
        ...point(25, 300 - depth * 30, kneeY),
        ...point(26, 420 + depth * 30, kneeY),
        ...point(27, 300, 1080),
        ...point(28, 420, 1080),
      ].flat(),
      j: { left_knee: { score: 90 - depth * 50, status: depth > 0.7 ? 'warning' : 'pass' } },
    });
  }
  return { version: 1, isFrontCamera: true, previewWidth: 720, previewHeight: 1280, frames };
}

function formWrites(uid: string): SeedWrite[] {
  const scores = [58, 64, 71, 76, 83];
  const writes: SeedWrite[] = scores.map((score, i) => ({
    kind: 'set',
    path: `users/${uid}/form_sessions/squat-${i}`,
    data: {
      exerciseId: '2',
      exerciseName: 'Barbell Back Squat',
      workoutSessionId: null,
      date: ts(daysBack(scores.length - 1 - i, 9)),
      overallScore: score,
      angleAccuracyScore: score + 4,
      romScore: score - 6,
      symmetryScore: 88,
      repCount: 10,
      durationSeconds: 42,
      jointScores: { left_knee: { score: score - 10, avgDeviation: 12, status: 'warning' } },
      weakPoints: ['left_knee'],
      repQualities: [],
      ...(i === scores.length - 1 ? { hasReplay: true } : {}),
    },
  }));
  writes.push({ kind: 'set', path: `users/${uid}/form_replays/squat-4`, data: squatTrack(4) });
  writes.push({
    kind: 'set',
    path: `users/${uid}/form_sessions/lunge-0`,
    data: {
      exerciseId: '2127',
      exerciseName: 'Reverse Lunge',
      date: ts(daysBack(1, 8)),
      overallScore: 47,
      repCount: 8,
      durationSeconds: 35,
    },
  });
  writes.push({
    kind: 'set',
    path: `users/${uid}/exercise_mastery/2`,
    data: {
      exerciseId: '2',
      exerciseName: 'Barbell Back Squat',
      tier: 'bronze',
      totalSessions: 5,
      averageScore: 70.4,
      bestScore: 83,
      lastSessionDate: ts(daysBack(0, 9)),
    },
  });
  writes.push({
    kind: 'set',
    path: `users/${uid}/exercise_mastery/2127`,
    data: {
      exerciseId: '2127',
      exerciseName: 'Reverse Lunge',
      tier: 'none',
      totalSessions: 1,
      averageScore: 47,
      bestScore: 47,
      lastSessionDate: ts(daysBack(1, 8)),
    },
  });
  return writes;
}

async function openHistory(page: Page): Promise<void> {
  await page.goto('/form_history');
  await expect(history(page).getByTestId('form-history-session').first()).toBeVisible({ timeout: 30_000 });
}

test('saved sessions show in the history with their trend, replay as a moving skeleton, and the challenge opens', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await closeAds(page);
  await signUpByEmailLink(page, 'form-history');
  await seedAsUser(page, formWrites);
  await openHistory(page);
  await expect(history(page).getByTestId('form-history-session')).toHaveCount(6);
  await expect(history(page).getByTestId('form-summary-row')).toContainText('Day Streak');
  // the lunge is the weaker of the two exercises: the only one in the weaker half
  await expect(history(page).getByTestId('history-challenge-card')).toContainText('Target: 57 pts');

  await history(page).getByTestId('mastery-tile').first().click();
  const trend = history(page).getByTestId('score-trend-card');
  await expect(trend).toContainText('Score Trend');
  await expect(trend.locator('svg .recharts-line-dots circle')).toHaveCount(5);

  await history(page).getByTestId('session-replay').click();
  await expect(replay(page).getByTestId('replay-skeleton')).toBeVisible({ timeout: 20_000 });
  await expect(replay(page).getByTestId('replay-total')).toHaveText('00:04');
  await expect(replay(page).getByTestId('replay-timeline')).toBeVisible();
  const skeletonPixels = () =>
    replay(page)
      .getByTestId('replay-skeleton')
      .evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let lit = 0;
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) lit++;
        return lit;
      });
  expect(await skeletonPixels()).toBeGreaterThan(500);
  await replay(page).getByTestId('replay-play').click();
  await expect(replay(page)).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => Number(await replay(page).getAttribute('data-position-ms'))).toBeGreaterThan(800);
  await expect(replay(page).getByTestId('replay-reps')).toBeVisible();
  // at 2x the remaining set plays out and stops at its end
  await replay(page).getByTestId('replay-speed').click();
  await expect(replay(page).getByTestId('replay-speed')).toHaveText('2x');
  await expect(replay(page)).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
  await expect(replay(page).getByTestId('replay-elapsed')).toHaveText('00:04');
  await replay(page).getByRole('button', { name: 'Close' }).click();
  await expect(replay(page)).toHaveCount(0);

  await history(page).getByTestId('history-challenge-card').click();
  const challenge = page.locator('[data-route="/form_challenge"]:visible');
  await expect(challenge.getByTestId('form-challenge-exercise')).toHaveText(/Lunge/, { timeout: 20_000 });
  await expect(challenge.getByTestId('form-challenge-card')).toContainText('Target: 57 pts');
  await challenge.getByTestId('start-form-challenge').click();
  await expect(page.locator('[data-route="/form_coach"]')).toHaveCount(1, { timeout: 20_000 });
});

describeLooks('the form history, replay and challenge', (look) => {
  test('fit the phone', async ({ page }, info) => {
    test.setTimeout(180_000);
    await closeAds(page);
    await inEnglish(page, look, () => signUpByEmailLink(page, `form-looks-${look.label}`));
    await page.goto('/form_history');
    await expect(history(page).getByTestId('no-form-sessions')).toBeVisible({ timeout: 30_000 });
    await shoot(page, info, 'form-history-empty');
    await page.goto('/form_challenge');
    await expect(page.getByTestId('no-form-challenge')).toBeVisible({ timeout: 30_000 });
    await shoot(page, info, 'form-challenge-empty');

    await seedAsUser(page, formWrites);
    await openHistory(page);
    await expectNoSidewaysOverflow(history(page), { clippedHidden: true });
    await shootScreens(page, info, history(page), 'form-history');
    await history(page).getByTestId('mastery-tile').first().click();
    await expect(history(page).getByTestId('score-trend-card')).toBeVisible();
    await page.goto(
      '/form_history?args=' +
        encodeURIComponent(JSON.stringify({ exerciseId: '2', exerciseName: 'Barbell Back Squat' })),
    );
    await expect(history(page).getByTestId('exercise-form-summary')).toBeVisible({ timeout: 30_000 });
    await expect(history(page).getByTestId('score-trend-card')).toBeVisible({ timeout: 20_000 });
    await expectNoSidewaysOverflow(history(page), { clippedHidden: true });
    await shootScreens(page, info, history(page), 'form-history-exercise');

    await page.goto('/form_coach_replay?args=' + encodeURIComponent(JSON.stringify({ sessionId: 'squat-4' })));
    await expect(replay(page).getByTestId('replay-skeleton')).toBeVisible({ timeout: 30_000 });
    await replay(page).getByTestId('replay-play').click();
    await expect.poll(async () => Number(await replay(page).getAttribute('data-position-ms'))).toBeGreaterThan(500);
    await replay(page).getByTestId('replay-play').click();
    await expect(replay(page)).toHaveAttribute('data-playing', 'false', { timeout: 1000 });
    await expect(replay(page).getByTestId('replay-elapsed')).not.toHaveText('00:04');
    await expectNoSidewaysOverflow(replay(page), { clippedHidden: true });
    await shoot(page, info, 'form-replay');

    await page.goto('/form_challenge');
    const challenge = page.locator('[data-route="/form_challenge"]:visible');
    await expect(challenge.getByTestId('form-challenge-card')).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysOverflow(challenge, { clippedHidden: true });
    await shootScreens(page, info, challenge, 'form-challenge');
  });
});
