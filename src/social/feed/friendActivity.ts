// What friends did in the last seven days: one item per finished workout, tagged with what stands out about it.
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { finishedSpanMs, parseSessionSpan } from '../../model/records/sessionSpan';
import {
  MAX_BATCH_QUERIES,
  Timestamp,
  type DocumentDatabase,
  type Query,
  type QuerySnapshot,
} from '../../platform/documents';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { platformDocuments } from '../../data/users/fetchUsersByIds';
import type { FriendRecord } from '../shared/socialRecords';

export const friendActivityKinds = [
  'streakMilestone',
  'longWorkout',
  'earlyBird',
  'completedWorkout',
  'nightOwl',
] as const;
export type FriendActivityKind = (typeof friendActivityKinds)[number];

/** One finished workout of a friend. */
export interface FriendActivityItem {
  readonly friendId: string;
  /** The friend's name; "Friend" (or the caller's word for it) when the friends list has none. */
  readonly name: string;
  readonly hasImage: boolean;
  readonly kind: FriendActivityKind;
  /** When the session started. */
  readonly startTime: Date;
}

/** The feed looks back exactly seven times 24 hours, not to the start of a calendar day. */
export const FEED_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
/** Sessions read per friend. */
export const SESSIONS_PER_FRIEND = 5;
/** Items the feed keeps over all friends. */
export const FEED_SIZE = 15;
/** Sessions shorter than this many whole minutes are left out. */
const SHORTEST_MINUTES = 5;
const LONG_MINUTES = 60;
const MILESTONE_STREAKS = new Set([30, 50, 100]);

/** The first rule that holds: a streak milestone, a long workout, an early start, a daytime one, a late one. */
export function classifyFriendActivity(durationMs: number, startTime: Date, streak: number | null): FriendActivityKind {
  if (streak !== null && streak > 0 && (streak % 7 === 0 || MILESTONE_STREAKS.has(streak))) return 'streakMilestone';
  if (Math.trunc(durationMs / 60_000) >= LONG_MINUTES) return 'longWorkout';
  const hour = startTime.getHours();
  if (hour < 7) return 'earlyBird';
  if (hour < 21) return 'completedWorkout';
  return 'nightOwl';
}

/** Later sessions first. */
export function newestFirst(a: FriendActivityItem, b: FriendActivityItem): number {
  return b.startTime.getTime() - a.startTime.getTime();
}

/** What the feed reads of a friend's entry in the friends list. */
export type FeedFriend = Readonly<Pick<FriendRecord, 'name' | 'hasImage' | 'streak'>>;

/** The friend's name; `missing` ("Friend", or that word in the user's language) when the entry has none. */
export function friendName(friend: FeedFriend, missing = 'Friend'): string {
  return friend.name === '' ? missing : friend.name;
}

/** Where the feed reads from, and what it calls a friend without a name. */
export interface FeedOptions {
  documents?: DocumentsSource;
  missingName?: string;
}

/** One friend's finished sessions since the cutoff, newest first, at most five: the query of the feed. */
function recentSessionsQuery(db: DocumentDatabase, friendId: string, cutoff: Date): Query {
  return db
    .collection('users')
    .doc(friendId)
    .collection('workout_sessions')
    .where('startTime', '>=', Timestamp.fromDate(cutoff))
    .where('workoutEndTime', '!=', null)
    .orderBy('startTime', 'desc')
    .limit(SESSIONS_PER_FRIEND);
}

/** The feed items of a friend's sessions: finished, and five whole minutes or longer. */
function itemsOf(
  friendId: string,
  friend: FeedFriend,
  snapshot: QuerySnapshot,
  options: FeedOptions,
): FriendActivityItem[] {
  const name = friendName(friend, options.missingName);
  const { hasImage, streak } = friend;
  const items: FriendActivityItem[] = [];
  for (const doc of snapshot.docs) {
    const span = finishedSpanMs(parseSessionSpan(doc.ref.path, doc.data()));
    if (!span) continue;
    const startTime = new Date(span.startMs);
    const durationMs = span.endMs - span.startMs;
    if (Math.trunc(durationMs / 60_000) < SHORTEST_MINUTES) continue;
    items.push({ friendId, name, hasImage, kind: classifyFriendActivity(durationMs, startTime, streak), startTime });
  }
  return items;
}

function sessionsUnread(friendId: string, e: unknown): void {
  logger.warning(`loadFriendRecentWorkouts: the sessions of ${friendId} could not be read - ` + errorText(e));
}

/** One friend's finished sessions since the cutoff, newest first, at most five. A failed read gives nothing. */
export async function loadFriendRecentWorkouts(
  friendId: string,
  friend: FeedFriend,
  cutoff: Date,
  options: FeedOptions = {},
): Promise<FriendActivityItem[]> {
  const db = (options.documents ?? platformDocuments)();
  if (!db) return [];
  try {
    return itemsOf(friendId, friend, await recentSessionsQuery(db, friendId, cutoff).get(), options);
  } catch (e) {
    sessionsUnread(friendId, e);
    return [];
  }
}

/** Friends whose sessions one request asks for: a few requests instead of one per friend. */
const FRIENDS_PER_REQUEST = 50;

/** The sessions of some friends, read in one request; a friend whose read fails gives nothing. */
async function loadSomeFriends(
  db: DocumentDatabase,
  ids: readonly string[],
  friends: Readonly<Record<string, FeedFriend>>,
  cutoff: Date,
  options: FeedOptions,
): Promise<FriendActivityItem[][]> {
  let settled: PromiseSettledResult<QuerySnapshot>[];
  try {
    settled = await db.queryBatch(ids.map((id) => recentSessionsQuery(db, id, cutoff)));
  } catch (e) {
    for (const id of ids) sessionsUnread(id, e);
    return [];
  }
  return settled.map((result, i) => {
    const id = ids[i]!;
    if (result.status === 'rejected') {
      sessionsUnread(id, result.reason);
      return [];
    }
    return itemsOf(id, friends[id]!, result.value, options);
  });
}

/**
 * The feed over every friend of the map: the friends' sessions read together, in as few requests as the
 * database allows, all joined, newest first, the first fifteen. Never fails: any failure gives an empty feed.
 */
export async function loadFriendsRecentWorkouts(
  friends: Readonly<Record<string, FeedFriend>>,
  options: FeedOptions = {},
): Promise<FriendActivityItem[]> {
  try {
    const ids = Object.keys(friends);
    if (ids.length === 0) return [];
    const db = (options.documents ?? platformDocuments)();
    if (!db) return [];
    const cutoff = new Date(nowMs() - FEED_WINDOW_MS);
    const chunks: string[][] = [];
    const size = Math.min(FRIENDS_PER_REQUEST, MAX_BATCH_QUERIES);
    for (let i = 0; i < ids.length; i += size) chunks.push(ids.slice(i, i + size));
    const lists = await Promise.all(chunks.map((chunk) => loadSomeFriends(db, chunk, friends, cutoff, options)));
    // Equal start times keep the friends' order, so a reload does not shuffle them.
    return lists.flat(2).sort(newestFirst).slice(0, FEED_SIZE);
  } catch (e) {
    logger.warning('loadFriendsRecentWorkouts: the feed could not be built - ' + errorText(e));
    return [];
  }
}
