// How the social lists hold other users and groups: the records built from the stored user and group documents.
import { asInt, isStoredMap } from '../model/storedValues';
import { isTimestamp } from '../platform/documents';
import type { UserRow } from '../data/users/fetchUsersByIds';

/** A friend as the friends list holds it (keys in this order). */
export interface FriendRecord {
  name: string;
  id: string;
  health_data_source: string;
  hasImage: boolean;
  /** The health metric keys the friend shares with friends. */
  healthDataPrivacyTypes: string[];
  activeFriendWorkoutPrivacy: boolean;
  currentWorkoutStart: Date | null;
  lastWorkoutDate: Date | null;
  streak: number;
  hasActiveWorkout: boolean;
}

/** A group member as a group's member list holds it. */
export interface GroupMemberRecord {
  name: string;
  id: string;
  health_data_source: string;
  hasImage: boolean;
  healthDataPrivacyTypes: string[];
  activeGroupWorkoutPrivacy: boolean;
  currentWorkoutStart: Date | null;
  lastWorkoutDate: Date | null;
  hasActiveWorkout: boolean;
}

/** A group as the groups list holds it (keys in this order). */
export interface GroupRecord {
  name: string;
  /** 0 for a public group, anything else private. */
  privacy: number;
  hasImage: boolean;
  /** The first key of the group's "admins" (its creator when it names none). */
  adminId: string;
  memberCount: number;
  memberIds: string[];
  members: GroupMemberRecord[];
  membersLoaded: boolean;
}

/** A stored time as a local date-time; null for anything else. */
export function storedDate(value: unknown): Date | null {
  if (isTimestamp(value)) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The metric keys whose flag is true under the audience of a stored "health_data_privacy". */
export function sharedHealthMetrics(privacy: unknown, audience: 'friends' | 'groups'): string[] {
  if (!isStoredMap(privacy)) return [];
  const flags = privacy[audience];
  if (!isStoredMap(flags)) return [];
  return Object.keys(flags).filter((key) => flags[key] === true);
}

/** Whether a stored "active_workout_privacy" lets the audience see the running workout. */
export function sharesWorkoutWith(privacy: unknown, audience: 'friends' | 'groups'): boolean {
  return isStoredMap(privacy) && privacy[audience] === true;
}

function workoutFields(user: UserRow) {
  const workout = user.currentWorkout;
  return {
    currentWorkoutStart: isStoredMap(workout) ? storedDate(workout.startTime) : null,
    lastWorkoutDate: storedDate(user.lastWorkoutDate),
    hasActiveWorkout: workout !== undefined && workout !== null,
  };
}

/** The current streak, stored as a number or a text holding one; 0 otherwise. */
export function streakOf(value: unknown): number {
  return asInt(value) ?? 0;
}

export function friendRecordOf(user: UserRow): FriendRecord {
  const { currentWorkoutStart, lastWorkoutDate, hasActiveWorkout } = workoutFields(user);
  return {
    name: textOr(user.username),
    id: String(user.id),
    health_data_source: textOr(user.health_data_source),
    hasImage: user.profile_image_id === true,
    healthDataPrivacyTypes: sharedHealthMetrics(user.health_data_privacy, 'friends'),
    activeFriendWorkoutPrivacy: sharesWorkoutWith(user.active_workout_privacy, 'friends'),
    currentWorkoutStart,
    lastWorkoutDate,
    streak: streakOf(user.currentStreak),
    hasActiveWorkout,
  };
}

/** A friend known only by name and picture flag, as an accepted request adds them until the list is read anew. */
export function newFriendRecord(id: string, name: string, hasImage: boolean): FriendRecord {
  return {
    name,
    id,
    health_data_source: '',
    hasImage,
    healthDataPrivacyTypes: [],
    activeFriendWorkoutPrivacy: false,
    currentWorkoutStart: null,
    lastWorkoutDate: null,
    streak: 0,
    hasActiveWorkout: false,
  };
}

export function groupMemberRecordOf(user: UserRow): GroupMemberRecord {
  const { currentWorkoutStart, lastWorkoutDate, hasActiveWorkout } = workoutFields(user);
  return {
    name: textOr(user.username),
    id: String(user.id),
    health_data_source: textOr(user.health_data_source),
    hasImage: user.profile_image_id === true,
    healthDataPrivacyTypes: sharedHealthMetrics(user.health_data_privacy, 'groups'),
    activeGroupWorkoutPrivacy: sharesWorkoutWith(user.active_workout_privacy, 'groups'),
    currentWorkoutStart,
    lastWorkoutDate,
    hasActiveWorkout,
  };
}

/** The ids of a stored "admins" map, in its order; empty for anything else. */
export function groupAdminIds(admins: unknown): string[] {
  return isStoredMap(admins) ? Object.keys(admins) : [];
}

export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A stored integer, or a text or number that reads as one; anything else gives the fallback. */
function integerOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** A group document's fields as the lists show them; its members load when the group is opened. */
export function groupEntryOf(data: Readonly<Record<string, unknown>>): GroupRecord {
  const memberIds = stringList(data.memberIds);
  const admins = groupAdminIds(data.admins);
  return {
    name: textOr(data.name),
    privacy: integerOf(data.privacy, 0),
    hasImage: data.group_image_id === true,
    adminId: admins[0] ?? textOr(data.creator),
    memberCount: memberIds.length,
    memberIds,
    members: [],
    membersLoaded: false,
  };
}

/** The group's record for the paged groups list, or null for a group without admins, which it leaves out. */
export function groupRecordOf(data: Readonly<Record<string, unknown>>): GroupRecord | null {
  return groupAdminIds(data.admins).length === 0 ? null : groupEntryOf(data);
}
