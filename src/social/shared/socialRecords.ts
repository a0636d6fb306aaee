// How the social lists hold other users and groups: the records built from the stored user and group documents.
import { parseSocialGroup, type GroupMemberRecord, type SocialGroup } from '../../model/records/socialGroup';
import { parseSocialUser, storedDate, type SocialUser } from '../../model/records/socialUser';
import type { UserRow } from '../../data/users/fetchUsersByIds';

export type { GroupMemberRecord };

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

/** Someone who asked the user to be friends, as the requests lists show them. */
export interface FriendRequestSender {
  /** Empty when the sender has no user name. */
  name: string;
  id: string;
  hasImage: boolean;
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

/** A user row of the user look-ups, read as its record. */
export function socialUserOf(user: UserRow): SocialUser {
  return parseSocialUser(String(user.id), user);
}

function workoutFields(user: SocialUser) {
  return {
    currentWorkoutStart: storedDate(user.currentWorkout?.startTime ?? null),
    lastWorkoutDate: user.lastWorkoutDate,
    hasActiveWorkout: user.hasCurrentWorkout,
  };
}

export function friendRecordOf(row: UserRow): FriendRecord {
  const user = socialUserOf(row);
  const { currentWorkoutStart, lastWorkoutDate, hasActiveWorkout } = workoutFields(user);
  return {
    name: user.username ?? '',
    id: String(row.id),
    health_data_source: user.healthDataSource,
    hasImage: user.hasImage ?? false,
    healthDataPrivacyTypes: [...user.sharedHealth.friends],
    activeFriendWorkoutPrivacy: user.sharesWorkoutWith.friends,
    currentWorkoutStart,
    lastWorkoutDate,
    streak: user.streak ?? 0,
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

export function groupMemberRecordOf(row: UserRow): GroupMemberRecord {
  const user = socialUserOf(row);
  const { currentWorkoutStart, lastWorkoutDate, hasActiveWorkout } = workoutFields(user);
  return {
    name: user.username ?? '',
    id: String(row.id),
    health_data_source: user.healthDataSource,
    hasImage: user.hasImage ?? false,
    healthDataPrivacyTypes: [...user.sharedHealth.groups],
    activeGroupWorkoutPrivacy: user.sharesWorkoutWith.groups,
    currentWorkoutStart,
    lastWorkoutDate,
    hasActiveWorkout,
  };
}

function entryOf(group: SocialGroup): GroupRecord {
  return {
    name: group.name,
    privacy: group.privacy,
    hasImage: group.hasImage,
    adminId: group.adminIds[0] ?? group.creator,
    memberCount: group.memberIds.length,
    memberIds: [...group.memberIds],
    members: [],
    membersLoaded: false,
  };
}

/** A group document's fields as the lists show them; its members load when the group is opened. */
export function groupEntryOf(data: unknown, id = ''): GroupRecord {
  return entryOf(parseSocialGroup(id, data));
}

/** The group's record for the paged groups list, or null for a group without admins, which it leaves out. */
export function groupRecordOf(data: unknown, id = ''): GroupRecord | null {
  const group = parseSocialGroup(id, data);
  return group.adminIds.length === 0 ? null : entryOf(group);
}
