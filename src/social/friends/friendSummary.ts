// A friend as the social screens read it: the friends list's entry, with the fields of the friend's own user
// document laid over it once that document has been read (the backend leaves out what the friend does not share).
import { parseFriendSummary, type FriendSummary } from '../../model/records/friendSummary';
import { friendLiveFields } from '../workingOut/liveFriendDocs';
import { isWorkingOut } from '../workingOut/workingOutNow';

export const workingOutHours = 6;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

export type { FriendSummary };

/** A friends-list entry (keys "name", "hasImage", "streak", …); missing keys take their empty values. */
export const friendSummaryOf = parseFriendSummary;

/**
 * The summary with what the friend's user document says now. A field the reader may not see is absent from the
 * document, so a friend who stops sharing (or who is no longer a friend) loses it here at once.
 */
export function withUserDocument(summary: FriendSummary, user: Readonly<Record<string, unknown>>): FriendSummary {
  return friendSummaryOf(summary.id, { name: summary.name, hasImage: summary.hasImage, ...friendLiveFields(user) });
}

/** Whole hours from start to now, cut toward zero. */
function wholeHoursSince(startMs: number, nowMs: number): number {
  return Math.trunc((nowMs - startMs) / hourMs);
}

export type FriendStatusLine = 'workingOutNow' | 'activeToday' | 'activeThisWeek' | null;

/** The line under a friend's name; "today" is the last 24 hours, not the calendar day. */
export function friendStatusLine(
  person: Pick<FriendSummary, 'hasActiveWorkout' | 'currentWorkoutStart' | 'lastWorkoutDate'>,
  nowMs: number,
): FriendStatusLine {
  if (isWorkingOut(person, nowMs)) return 'workingOutNow';
  if (person.lastWorkoutDate === null) return null;
  const since = nowMs - person.lastWorkoutDate;
  if (since < dayMs) return 'activeToday';
  if (since < 7 * dayMs) return 'activeThisWeek';
  return null;
}

/** Working-out friends first, then by name in plain code-unit order. */
export function sortFriends(friends: readonly FriendSummary[], nowMs: number): FriendSummary[] {
  const rank = (f: FriendSummary) => (isWorkingOut(f, nowMs) ? 0 : 1);
  return [...friends].sort((a, b) => rank(a) - rank(b) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Where a friend's health figures start: the workout's start while it runs, else local midnight. */
export interface HealthWindow {
  readonly startMs: number;
  /** An empty workout window may be read again from midnight. */
  readonly fallback: boolean;
}

export function localMidnightMs(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function healthWindow(
  person: Pick<FriendSummary, 'hasActiveWorkout' | 'currentWorkoutStart'>,
  nowMs: number,
): HealthWindow {
  const start = person.currentWorkoutStart;
  if (start === null) return { startMs: localMidnightMs(nowMs), fallback: false };
  if (person.hasActiveWorkout) return { startMs: start, fallback: true };
  if (wholeHoursSince(start, nowMs) >= workingOutHours) return { startMs: localMidnightMs(nowMs), fallback: false };
  return { startMs: start, fallback: true };
}
