// What the hub reads when it opens: the friends, the requests either way and the own groups' requests, all at
// once; then the running workouts of whoever shares theirs.
import type { ProviderRegistry } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { FriendsStore } from '../friends/friendsStore';
import type { GroupsStore } from '../groups/groupsStore';
import { groupsStoreOf } from '../groups/groupsStoreCode';
import { loadFriendList } from '../friends/friendListLoad';
import { loadIncomingFriendRequests, loadSentFriendRequests } from '../requests/friendRequestLoads';
import { loadOwnGroupRequests } from '../requests/groupRequestLoads';
import { loadGroupMembers, loadGroups } from '../groups/groupPageLoad';
import { liveWorkoutWatchList, refreshLiveWorkouts } from '../workingOut/liveWorkoutLoads';
import type { SocialLoadOptions } from '../shared/loadSupport';

/** Friend requests waiting for the user, and the user's own groups with someone asking to join. */
export function hubPendingCount(
  friends: Pick<FriendsStore, 'friendRequests'>,
  groups: Pick<GroupsStore, 'joinRequestGroupIds'>,
): number {
  return Object.keys(friends.friendRequests).length + groups.joinRequestGroupIds.length;
}

/** The badge's text: the count up to 9, "9+" above; none at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 10 ? '9+' : String(count);
}

/** Groups whose members the hub reads when it opens. */
export const HUB_MEMBER_GROUPS = 3;

export interface HubRefreshDeps {
  /** Loads the groups the user belongs to into the groups store; the store's own load by default. */
  readonly loadGroups?: (registry: ProviderRegistry, uid: string) => Promise<void>;
  /** Reads one group's members afresh, with whether each shares their running workout; the store's own load by default. */
  readonly loadGroupMembers?: (registry: ProviderRegistry, groupId: string) => Promise<void>;
  readonly options?: Omit<SocialLoadOptions, 'refresh'>;
}

/**
 * The loads run together and their failures are swallowed (each store keeps what it had); the running workouts
 * are read after them in every case, while the hub is still shown.
 */
export async function runHubRefresh(
  registry: ProviderRegistry,
  uid: string,
  isShown: () => boolean,
  deps: HubRefreshDeps = {},
): Promise<void> {
  if (!uid) return;
  const options = deps.options ?? {};
  const loads: Promise<void>[] = [
    loadFriendList(registry.get(FriendsStore), uid, options),
    loadOwnGroupRequests(registry, uid, options),
    loadIncomingFriendRequests(registry, uid, options),
    loadSentFriendRequests(registry, uid, options),
  ];
  loads.push(deps.loadGroups ? deps.loadGroups(registry, uid) : loadGroups(registry, uid, options));
  const outcomes = await Promise.allSettled(loads);
  for (const o of outcomes) {
    if (o.status === 'rejected') logger.debug('A hub load failed - ' + errorText(o.reason));
  }
  if (!isShown()) return;
  // the first three groups' members, for the running workouts of those who share them with their groups
  const loadMembers =
    deps.loadGroupMembers ??
    ((r: ProviderRegistry, groupId: string) => loadGroupMembers(r, uid, groupId, { ...options, refresh: true }));
  for (const groupId of Object.keys((await groupsStoreOf(registry)).groups).slice(0, HUB_MEMBER_GROUPS)) {
    void loadMembers(registry, groupId).catch((e: unknown) =>
      logger.debug(`The members of ${groupId} were not loaded - ` + errorText(e)),
    );
  }
  try {
    await refreshLiveWorkouts(registry, uid, liveWorkoutWatchList(registry), options);
  } catch (e) {
    logger.debug("Friends' running workouts not refreshed - " + errorText(e));
  }
}
