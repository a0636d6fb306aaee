import { expect, test } from './support/test';
import {
  closeAds,
  describeLooks,
  expectNoSidewaysOverflow,
  inEnglish,
  phone,
  shoot,
  shootScreens,
} from './support/looks';
import { signUpByEmailLink } from './support/signUp';
import { signInAs } from './support/backendClients';

/**
 * Two people made friends through the backend: A opens the friends list, sees B start a workout there, opens B's
 * profile and B's running workout while B trains.
 */

describeLooks('a friend’s profile and running workout', (look) => {
  test('A sees B start training, opens B’s profile and B’s workout', async ({ page, browser }, info) => {
    test.setTimeout(240_000);
    await page.setViewportSize(phone.viewport);
    await closeAds(page);
    const other = await (await browser.newContext({ ...phone, locale: 'en-US', colorScheme: 'light' })).newPage();
    await closeAds(other);
    const aEmail = await inEnglish(page, look, () => signUpByEmailLink(page, 'ann'));
    const bEmail = await signUpByEmailLink(other, 'bea');
    const base = new URL(other.url()).origin;
    const A = await signInAs(other, base, aEmail);
    const B = await signInAs(other, base, bEmail);

    // the friend link, as the rules allow it: A asks, B accepts
    const now = new Date();
    await A.documents.doc(`users/${A.uid}/friends/${B.uid}`).set({ send_date: now, accept_date: null });
    await A.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: null });
    await B.documents.doc(`users/${B.uid}/friends/${A.uid}`).set({ request_date: now, accept_date: now });
    await B.documents.doc(`users/${A.uid}/friends/${B.uid}`).update({ accept_date: now });
    const yesterday = new Date(now.getTime() - 26 * 3_600_000);
    await B.documents.doc(`users/${B.uid}/workout_sessions/s1`).set({
      workoutId: 'circuit',
      workoutName: 'Circuit',
      startTime: yesterday,
      workoutEndTime: new Date(yesterday.getTime() + 45 * 60_000),
      completedExercises: [],
      workoutLog: {},
    });
    await B.documents.doc(`users/${B.uid}`).update({
      active_workout_privacy: { friends: true, groups: false },
      currentStreak: 4,
      lastWorkoutDate: new Date(yesterday.getTime() + 45 * 60_000),
    });

    await page.goto('/friends-list');
    const list = page.getByTestId('friends-list-screen');
    const card = list.getByTestId('friend-card');
    await expect(card).toHaveCount(1, { timeout: 30_000 });
    await expect(card).toHaveAttribute('data-working-out', 'false');

    // B starts training: the open list shows it without a reload
    await B.documents.doc(`users/${B.uid}`).update({
      currentWorkout: {
        startTime: new Date(),
        workoutDetails: { exercises: [{ exercise_id: 1 }, { exercise_id: 3 }, { exercise_id: 2 }] },
      },
    });
    await expect(card).toHaveAttribute('data-working-out', 'true', { timeout: 10_000 });
    await expect(list.getByTestId('working-out-count')).toBeVisible();
    await expectNoSidewaysOverflow(list);
    await shoot(page, info, 'friends-list');

    await card.click();
    const profile = page.getByTestId('friend-profile');
    await expect(profile.getByTestId('running-workout-card')).toBeVisible({ timeout: 20_000 });
    await expect(profile.getByTestId('recent-workout')).toHaveCount(1, { timeout: 20_000 });
    await expect(profile.getByTestId('profile-counts')).toBeVisible();
    await profile.getByTestId('disconnect').scrollIntoViewIfNeeded();
    await expect(profile.getByTestId('disconnect').getByRole('button')).toBeVisible();
    await expectNoSidewaysOverflow(profile);
    await shootScreens(page, info, profile, 'friend-profile', { most: 3 });

    await profile.getByTestId('running-workout-card').click();
    const workout = page.getByTestId('friend-workout');
    await expect(workout.getByTestId('workout-exercise')).toHaveCount(3, { timeout: 20_000 });
    await expectNoSidewaysOverflow(workout);
    await shoot(page, info, 'friend-workout');
    await other.context().close();
  });
});
