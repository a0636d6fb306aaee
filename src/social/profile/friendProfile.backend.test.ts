/*
 * Checks what one user's live view of another user's document yields under the backend's rules.
 * Documents are written through the admin handle, while the viewer reads through a client of their
 * own, so the rules stand between the two. Each snapshot goes through followedFriendOf into a
 * shared holder, which the tests poll until the expected state arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { listeningBackendPerTest } from '../testing/listeningBackend';
import { friendSummaryOf } from '../friends/friendSummary';
import { followedFriendOf, type FollowedFriend } from './friendProfileReads';
import { disconnectFriend } from './disconnectFriend';

const backend = listeningBackendPerTest();

const accepted = { accept_date: Timestamp.fromMillis(Date.now() - 86_400_000) };

/**
 * The link is two documents, one under each user, and disconnectFriend deletes exactly these two
 * paths.
 */
async function befriend(a: string, b: string) {
  await backend.admin.doc(`users/${a}/friends/${b}`).set({ send_date: accepted.accept_date, ...accepted });
  await backend.admin.doc(`users/${b}/friends/${a}`).set({ request_date: accepted.accept_date, ...accepted });
}

/**
 * The flag switches only the workout's sharing; the health choices stay shared with friends. A
 * start one minute ago is zero whole hours old, well under the six at which runningWorkoutOf drops
 * a workout.
 */
function training(friends: boolean) {
  return {
    username: 'Bea',
    email_address: 'bea@example.com',
    active_workout_privacy: { friends, groups: false },
    health_data_source: 'garmin',
    health_data_privacy: { friends: { '3': true }, groups: {} },
    currentWorkout: {
      startTime: Timestamp.fromMillis(Date.now() - 60_000),
      workoutDetails: { exercises: [{ exercise_id: 12 }] },
    },
  };
}

/** What a profile of `id` opened by `viewer` shows of the followed friend, as their document changes. */
function follow(viewer: DocumentDatabase, id: string) {
  // The listener changes this one object in place, so a caller that destructured it still sees
  // later snapshots.
  const shown: { now: FollowedFriend | null; error?: unknown } = { now: null };
  // Each snapshot starts from a summary of empty data, so nothing shown earlier can linger after
  // the backend hides it.
  const stop = viewer.doc(`users/${id}`).onSnapshot(
    (snap) => (shown.now = followedFriendOf(friendSummaryOf(id, {}), snap.data() ?? {}, Date.now())),
    (e) => (shown.error = e),
  );
  return { shown, stop };
}

async function until(what: string, check: () => boolean) {
  await vi.waitFor(() => expect(check(), what).toBe(true), { timeout: 15_000, interval: 10 });
}

describe('what a friend’s profile may show of the friend, by the backend’s rules', () => {
  it('follows the running workout while it is shared, and loses it at once when the friendship ends', async () => {
    await backend.admin.doc('users/al').set({ username: 'Al' });
    await backend.admin.doc('users/bea').set(training(true));
    await befriend('al', 'bea');
    const al = await backend.server.client('al');
    const { shown, stop } = follow(al, 'bea');
    // Before the first snapshot the optional chain gives undefined, which is turned into null so
    // that it does not count as a workout.
    await until('the workout shows', () => (shown.now?.activeWorkout ?? null) !== null);
    expect(shown.now?.friend.sharedHealthTypes).toEqual(['3']);

    // Bea ends the friendship from her side: Al's open page no longer sees her workout or her health choices
    const bea = await backend.server.client('bea');
    expect(await disconnectFriend('al', 'Al', { db: bea, uid: 'bea', postNotice: () => Promise.resolve() })).toBe(true);
    await until('the workout goes', () => shown.now?.activeWorkout === null);
    // The name stays because the document remains readable; only the shared fields go.
    expect(shown.now?.friend).toMatchObject({ name: 'Bea', healthSource: '', sharedHealthTypes: [] });
    stop();
    // Ending the friendship has to arrive as a changed document, not as an error that ends the
    // listener.
    expect(shown.error).toBeUndefined();
  });

  it('never shows the running workout of a friend who keeps it from friends, nor anyone’s to a stranger', async () => {
    await backend.admin.doc('users/al').set({ username: 'Al' });
    await backend.admin.doc('users/bea').set(training(false));
    // Cy shares with friends but has no link to Al, so here only the missing friendship hides the
    // workout.
    await backend.admin.doc('users/cy').set({ ...training(true), username: 'Cy' });
    await befriend('al', 'bea');
    const al = await backend.server.client('al');
    for (const id of ['bea', 'cy']) {
      const { shown, stop } = follow(al, id);
      // The name shows that a snapshot has arrived; without this wait the check below would run
      // before there is anything to judge.
      await until('the friend’s name arrives', () => (shown.now?.friend.name ?? '') !== '');
      expect(shown.now?.activeWorkout).toBeNull();
      stop();
    }
  });
});
