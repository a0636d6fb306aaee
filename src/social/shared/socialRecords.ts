// How the social lists hold other users and groups: the records built from the stored user and group documents.
import { parseSocialGroup, type GroupMemberRecord, type SocialGroup } from '../../model/records/socialGroup';
import { parseSocialUser, storedDate, type SocialUser } from '../../model/records/socialUser';
import type { UserRow } from '../../data/users/fetchUsersByIds';
import type { FriendRecord, GroupRecord } from './socialRecordShapes';

export type { GroupMemberRecord };
export { newFriendRecord, type FriendRecord, type FriendRequestSender, type GroupRecord } from './socialRecordShapes';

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
