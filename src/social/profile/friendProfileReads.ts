// What the friend's profile reads besides its arguments: the friend's figures of today (as far as shared), the
// week's finished workouts, the friendship's link and date, mutual friends, shared groups and the counts; and
// what the friend's own document says of the running workout and the sharing choices.
import { errorText, logger } from '../../base/logging/logger';
import type { DocumentData, DocumentDatabase } from '../../platform/documents';
import { timeMs } from '../../model/storedValues';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { parseFriendLink } from '../../model/records/socialLinks';
import { parseSocialGroup } from '../../model/records/socialGroup';
import { parseSocialUser } from '../../model/records/socialUser';
import { healthWindow, localMidnightMs, withUserDocument, type FriendSummary } from '../friends/friendSummary';
import {
  friendActivitySources,
  readSharedHealth,
  type FinishedWorkout,
  type HealthFigures,
} from '../friends/friendSeams';
import { sharedWorkoutOf } from '../workingOut/liveFriendDocs';
import { friendLinkState, type FriendLinkState } from '../requests/friendRequests';
import { mutualFriendsOf } from '../search/mutualFriends';

const weekMs = 7 * 24 * 3_600_000;

export interface ProfileGroup {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
}

/** The friend as their own document shows them to the user now. */
export interface FollowedFriend {
  readonly friend: FriendSummary;
  /** The running workout as stored ("startTime", "workoutDetails"); null while none is shared. */
  readonly activeWorkout: CurrentWorkout | null;
}

/**
 * The route's friend with what their document says: the backend hides the running workout and the sharing choices
 * of someone who keeps them from the user, so a friend who stops sharing, or stops being a friend, loses them.
 */
export function followedFriendOf(summary: FriendSummary, data: DocumentData, nowMs: number): FollowedFriend {
  return {
    friend: withUserDocument(summary, data),
    activeWorkout: runningWorkoutOf(sharedWorkoutOf(data), nowMs),
  };
}

/** The friend's shared figures of today, from the window the friend's running workout gives. */
export function readFriendToday(f: FriendSummary, now: number): Promise<HealthFigures> {
  return readSharedHealth(f.id, f.healthSource, f.sharedHealthTypes, healthWindow(f, now), now, localMidnightMs(now));
}

/** The user's own figures of today, of the kinds the friend shares, for the comparison. */
export async function readOwnToday(
  db: DocumentDatabase,
  uid: string,
  types: readonly string[],
  now: number,
): Promise<HealthFigures> {
  const own = await db.collection('users').doc(uid).get();
  const source = parseSocialUser(uid, own.data() ?? {}).healthDataSource;
  const midnight = localMidnightMs(now);
  return readSharedHealth(uid, source, types, { startMs: midnight, fallback: false }, now, midnight);
}

/** The friend's workouts finished in the last seven days; none when they cannot be read. */
export async function readRecentWorkouts(friendId: string, now: number): Promise<readonly FinishedWorkout[]> {
  if (!friendId) return [];
  try {
    return await friendActivitySources.value.finishedWorkouts(friendId, now - weekMs, now);
  } catch (e) {
    logger.debug('getWorkoutSession: ERROR - ' + errorText(e));
    return [];
  }
}

/**
 * The user's friends who are the person's friends too, named as the user's list names them. Asked of the user's
 * friends' lists, which the user may read, so that it works for someone not yet a friend as well.
 */
export async function readMutualFriends(
  personId: string,
  myFriends: Readonly<Record<string, unknown>>,
  db: DocumentDatabase | null,
  uid: string | null,
): Promise<ProfileGroup[]> {
  const mutual = await mutualFriendsOf(personId, myFriends, () => db);
  return mutual.filter((m) => m.id !== uid);
}

/** The user's groups that list the friend as a member. */
export async function readSharedGroups(db: DocumentDatabase, uid: string, friendId: string): Promise<ProfileGroup[]> {
  const mine = await db.collection('groups').where('memberIds', 'array-contains', uid).get();
  return mine.docs
    .map((d) => ({ id: d.id, group: parseSocialGroup(d.id, d.data()) }))
    .filter(({ group }) => group.memberIds.includes(friendId))
    .map(({ id, group }) => ({ id, name: group.name, hasImage: group.hasImage }));
}

export interface FriendLink {
  /** What the user's side of the link says of the person shown. */
  readonly state: FriendLinkState;
  /** When the friendship began; null when it has not. */
  readonly sinceMs: number | null;
}

/** The user's side of the link: whether the person is a friend (or asked, or was asked), and since when. */
export async function readFriendLink(db: DocumentDatabase, uid: string, friendId: string): Promise<FriendLink> {
  const link = await db.collection('users').doc(uid).collection('friends').doc(friendId).get();
  const accepted = link.exists ? parseFriendLink(link.ref.path, link.data()).acceptDate : null;
  return { state: friendLinkState(link), sinceMs: accepted ? timeMs(accepted) : null };
}

export interface FriendCounts {
  readonly friends: number;
  readonly groups: number;
}

/** The friend's friend and group counts, counted by the server. */
export async function readFriendCounts(db: DocumentDatabase, friendId: string): Promise<FriendCounts> {
  const user = db.collection('users').doc(friendId);
  const [friends, groups] = await Promise.all([
    user.collection('friends').where('accept_date', '!=', null).count().get(),
    user.collection('groups').count().get(),
  ]);
  return { friends: friends.data().count, groups: groups.data().count };
}

/** A running workout that started less than six whole hours ago; else none. */
export function runningWorkoutOf(workout: CurrentWorkout | null, nowMs: number): CurrentWorkout | null {
  const start = workout?.startTime ? timeMs(workout.startTime) : null;
  if (start === null || Math.floor((nowMs - start) / 3_600_000) >= 6) return null;
  return workout;
}
