// The social lists' records as the stores hold them, and the friend an accepted request adds: the stores start with
// these, and the readers of the stored documents (socialRecords) come with the first load.
import type { GroupMemberRecord } from '../../model/records/socialGroup';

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
