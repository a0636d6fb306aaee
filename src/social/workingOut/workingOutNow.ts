// Who is training right now, and how a friend's activity reads: the rules the social sections and dots share.
import { nowMs } from '../../base/clock';
import { timeMs } from '../../model/storedValues';
import { parseFriendSummary } from '../../model/records/friendSummary';
import { friendProfileArguments, type FriendProfileArguments } from '../profile/friendProfileArguments';
import type { FriendRecord, GroupMemberRecord, GroupRecord } from '../shared/socialRecords';
import type { ActivityStatus } from '../../ui/motion';

const HOUR_MS = 3_600_000;
/** A workout counts as running for fewer than this many whole hours after its start. */
const RUNNING_HOURS = 6;

/** Whole hours from then to now, truncated toward zero (negative for a time ahead). */
function wholeHoursSince(thenMs: number, now: number): number {
  return Math.trunc((now - thenMs) / HOUR_MS);
}

/**
 * Whether a friend or group member is working out now: with the running flag, a missing start counts without
 * limit; with or without it, a recorded start counts for 5 whole hours or fewer (a start ahead counts too).
 */
export function isWorkingOutNow(person: WorkingOutPerson, now = nowMs()): boolean {
  const start = timeMs(person.currentWorkoutStart);
  if (start === null) return person.hasActiveWorkout === true;
  return wholeHoursSince(start, now) <= RUNNING_HOURS - 1;
}

/** What the working-out rules read of a friend or group member. */
export interface WorkingOutPerson {
  readonly hasActiveWorkout?: unknown;
  readonly currentWorkoutStart?: unknown;
}

/**
 * Whether a friend or group member counts as working out on the friends and group screens: the running flag counts
 * whatever the start; without it, a start under 6 whole hours back (a start ahead counts too). The working-out-now
 * section asks isWorkingOutNow instead, where a stale flag with an old start no longer counts.
 */
export function isWorkingOut(
  person: { readonly hasActiveWorkout?: unknown; readonly currentWorkoutStart?: unknown } | null,
  now = nowMs(),
): boolean {
  if (!person) return false;
  if (person.hasActiveWorkout === true) return true;
  const start = timeMs(person.currentWorkoutStart);
  return start !== null && wholeHoursSince(start, now) < RUNNING_HOURS;
}

/**
 * A friend's status from two times of their record: active while the start of a workout lies under 6 whole hours
 * back; else inactive without a last workout or when it lies over 23 whole hours back; else recent.
 */
export function activityStatusFor(
  currentWorkoutStart: unknown,
  lastWorkoutDate: unknown,
  now = nowMs(),
): ActivityStatus {
  const start = timeMs(currentWorkoutStart);
  if (start !== null && wholeHoursSince(start, now) < RUNNING_HOURS) return 'active';
  const last = timeMs(lastWorkoutDate);
  if (last === null || wholeHoursSince(last, now) > 23) return 'inactive';
  return 'recent';
}

/** How long a workout has run: "45m", "2h 5m"; empty without a start. Plain digits, computed once. */
export function elapsedWorkoutLabel(workoutStart: unknown, now = nowMs()): string {
  const start = timeMs(workoutStart);
  if (start === null) return '';
  const minutes = Math.trunc((now - start) / 60_000);
  const hours = Math.trunc(minutes / 60);
  return hours === 0 ? `${minutes}m` : `${hours}h ${minutes - 60 * hours}m`;
}

/** The friends working out now, in the friends map's order, each with the id it is listed under. */
export function activeFriendsOf(friends: Readonly<Record<string, FriendRecord>>, now = nowMs()): FriendRecord[] {
  const out: FriendRecord[] = [];
  for (const [id, data] of Object.entries(friends)) if (isWorkingOutNow(data, now)) out.push({ ...data, id });
  return out;
}

/** A group with members working out now. */
export interface ActiveGroup {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly activeMembers: readonly GroupMemberRecord[];
  readonly activeCount: number;
  readonly adminId: string;
  readonly privacy: number;
  readonly members: readonly GroupMemberRecord[];
}

/** The groups with at least one member working out now, the most active first (equal counts keep map order). */
export function activeGroupsOf(groups: Readonly<Record<string, GroupRecord>>, now = nowMs()): ActiveGroup[] {
  const out: ActiveGroup[] = [];
  for (const [id, group] of Object.entries(groups)) {
    const activeMembers = group.members.filter((m) => isWorkingOutNow(m, now));
    if (activeMembers.length === 0) continue;
    out.push({
      id,
      name: group.name,
      hasImage: group.hasImage,
      activeMembers,
      activeCount: activeMembers.length,
      adminId: group.adminId,
      privacy: group.privacy,
      members: group.members,
    });
  }
  return out.sort((a, b) => b.activeCount - a.activeCount);
}

/**
 * The friend "/friend-details" shows, read from the friend's data as stored; the running flag is left out, so the
 * profile judges the workout by its start until the friend's document says more.
 */
export function friendDetailsArguments(
  friendId: string,
  data: Readonly<FriendRecord>,
  name: string = data.name,
  hasImage: boolean = data.hasImage,
): FriendProfileArguments {
  const friend = parseFriendSummary(friendId, {
    name,
    hasImage,
    health_data_source: data.health_data_source,
    healthDataPrivacyTypes: data.healthDataPrivacyTypes,
    currentWorkoutStart: data.currentWorkoutStart,
    lastWorkoutDate: data.lastWorkoutDate,
    streak: data.streak,
  });
  return friendProfileArguments(friend);
}
