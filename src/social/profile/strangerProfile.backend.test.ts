/*
 * Plants Al, Bea and Cy through the backend's admin handle, then reads Bea through Al's own
 * client, so the backend's rules decide what comes back. The first two tests use the profile's
 * read functions, the last one asks for documents and collections directly. Each test calls plant
 * before it reads, with Bea's privacy as the one thing that varies.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import { listeningBackendPerTest } from '../testing/listeningBackend';
import { friendSummaryOf } from '../friends/friendSummary';
import { followedFriendOf, readFriendCounts, readFriendLink, readMutualFriends } from './friendProfileReads';

const backend = listeningBackendPerTest();

/**
 * 86,400,000 ms is 24 hours, so planted friendships and sessions lie one day back.
 */
const since = Timestamp.fromMillis(Date.now() - 86_400_000);

/**
 * A friendship is two documents, one under each user: a's side holds send_date, b's holds
 * request_date, and both hold accept_date.
 */
async function befriend(a: string, b: string) {
  await backend.admin.doc(`users/${a}/friends/${b}`).set({ send_date: since, accept_date: since });
  await backend.admin.doc(`users/${b}/friends/${a}`).set({ request_date: since, accept_date: since });
}

/** Bea trains, shares with her friends and is in a public group and a private one; Cy is Al's friend and hers. */
async function plant(privacy: number) {
  await backend.admin.doc('users/al').set({ username: 'Al' });
  await backend.admin.doc('users/cy').set({ username: 'Cy' });
  // The document mixes what a stranger may see with what they may not, such as the address, the
  // push token and the running workout, so that a rule letting too much through shows up in the
  // tests.
  await backend.admin.doc('users/bea').set({
    username: 'Bea',
    username_lowercase: 'bea',
    profile_image_id: true,
    privacy,
    email_address: 'bea@example.com',
    fcmToken: 'push-token',
    health_data_source: 'garmin',
    health_data_privacy: { friends: { '3': true }, groups: { '3': true } },
    active_workout_privacy: { friends: true, groups: true },
    currentWorkout: { startTime: Timestamp.fromMillis(Date.now() - 60_000), workoutDetails: { exercises: [] } },
    lastWorkoutDate: since,
    currentStreak: 6,
  });
  await befriend('al', 'cy');
  await befriend('bea', 'cy');
  // Bea is the one member of both groups and Al is in neither. With a public profile only the
  // group of privacy 0 is counted, so two groups give a count of 1.
  await backend.admin.doc('groups/open').set({ name: 'Runners', privacy: 0, memberIds: ['bea'] });
  await backend.admin.doc('groups/closed').set({ name: 'Secret', privacy: 1, memberIds: ['bea'] });
  await backend.admin.doc('users/bea/groups/open').set({ joined_date: since });
  await backend.admin.doc('users/bea/groups/closed').set({ joined_date: since });
  await backend.admin.doc('users/bea/workout_sessions/s1').set({ startTime: since, workoutEndTime: since });
  await backend.admin.doc('users/bea/health_data/h1').set({ metric: 'steps', value: 9000, date: since });
}

/** What Al's profile of Bea reads of her: her counts, the friends in common and Al's side of the link. */
async function strangerView() {
  const al = await backend.server.client('al');
  // Al's friends are passed in as a map of id to entry, the same shape the profile hook gets from
  // myFriends().
  const [counts, mutual, link] = await Promise.all([
    readFriendCounts(al, 'bea'),
    readMutualFriends('bea', { cy: { name: 'Cy' } }, al, 'al'),
    readFriendLink(al, 'al', 'bea'),
  ]);
  return { al, counts, mutual, link };
}

describe('what a stranger’s profile shows of them, by the backend’s rules', () => {
  it('shows a public profile’s name, picture, counts and friends in common, and nothing that only friends see', async () => {
    await plant(0);
    const { al, counts, mutual, link } = await strangerView();
    // her document as Al sees it, read once: what the followed profile shows of her
    const friend = followedFriendOf(
      friendSummaryOf('bea', {}),
      (await al.doc('users/bea').get()).data() ?? {},
      Date.now(),
    );
    // The planted values were 'garmin', a streak of 6 and a running workout. The empty text, the 0
    // and the null below are what followedFriendOf gives when those fields do not reach Al.
    expect(friend.friend).toMatchObject({
      name: 'Bea',
      hasImage: true,
      healthSource: '',
      sharedHealthTypes: [],
      streak: 0,
    });
    expect(friend.activeWorkout).toBeNull();
    // Al and Bea are linked only through Cy; no link document between the two was planted.
    expect(link).toEqual({ state: 'none', sinceMs: null });
    // her friends are counted, her public group only
    expect(counts).toEqual({ friends: 1, groups: 1 });
    expect(mutual).toEqual([{ id: 'cy', name: 'Cy', hasImage: false }]);
  });

  it('counts none of a private profile’s groups', async () => {
    await plant(1);
    const { counts } = await strangerView();
    // The same two groups as before: Bea's own privacy of 1 takes the open group out of the count
    // too, while her friend still counts.
    expect(counts).toEqual({ friends: 1, groups: 0 });
  });

  it('lets a stranger read only the public fields of the user document, and none of the training or friends', async () => {
    await plant(0);
    const al = await backend.server.client('al');
    const seen = (await al.doc('users/bea').get()).data();
    // Sorted, because the order of the keys is not part of the rule.
    expect(Object.keys(seen ?? {}).sort()).toEqual(['privacy', 'profile_image_id', 'username', 'username_lowercase']);
    // The reads are wrapped in functions so that each starts on its turn and its rejection is
    // awaited at once; promises started together could reject with nobody listening yet.
    for (const read of [
      () => al.collection('users/bea/friends').get(),
      () => al.doc('users/bea/friends/cy').get(),
      () => al.collection('users/bea/workout_sessions').get(),
      () => al.collection('users/bea/health_data').get(),
      () => al.collection('users/bea/groups').get(),
    ])
      await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
