// The more menu's reads, with the states the data hooks give them. The social loads log their own failures and
// leave their stores as they were, so the menu goes on with what the stores hold.
import { logger } from '../../base/logging/logger';
import { useLoad, type Loaded } from '../../data/hooks';
import { loadFriendList } from '../../social/friends/friendListLoad';
import type { FriendsStore } from '../../social/friends/friendsStore';
import { loadUserGroups } from '../../social/groups/groupListLoad';
import type { GroupsStore } from '../../social/groups/groupsStore';

async function readProfileCounts(userId: string, friends: FriendsStore | null, groups: GroupsStore | null) {
  const loads: Promise<void>[] = [];
  if (userId && friends) loads.push(loadFriendList(friends, userId));
  if (userId && groups) loads.push(loadUserGroups(groups, userId));
  const outcomes = await Promise.allSettled(loads);
  // the loads log what they catch; this is only what escaped them
  if (outcomes.some((o) => o.status === 'rejected')) logger.debug('A profile count could not be read');
  return true as const;
}

/** The user's friends and groups read into their stores, afresh each time the menu shows; "ready" once done. */
export function useProfileCounts(
  userId: string,
  friends: FriendsStore | null,
  groups: GroupsStore | null,
): Loaded<true> {
  return useLoad(() => readProfileCounts(userId, friends, groups), [userId, friends, groups]);
}
