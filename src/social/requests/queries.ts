// The requests screen's reads, on the data hooks: both lists are read anew each time the screen opens, so a
// request sent meanwhile shows. A page whose request read failed and that lists nothing is "error", told apart
// from "empty"; each failed read is logged here, once, so that the screen only shows it with a retry.
import { useCallback } from 'react';
import { errorText, logger, loggedFailure } from '../../base/logging/logger';
import { useNotifier, useProvider, useProviderRegistry, type ProviderRegistry } from '../../base/state';
import { useLoad, type Loaded, type LoadStatus } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadFriends } from '../friends/friendPageLoad';
import { FriendsStore } from '../friends/friendsStore';
import { loadGroups } from '../groups/groupPageLoad';
import { GroupsStore } from '../groups/groupsStore';
import { loadIncomingFriendRequests } from './friendRequestLoads';
import { groupRequestEntries, type GroupRequestEntry } from './groupRequestEntries';
import { loadGroupInvitations, loadOwnGroupRequests } from './groupRequestLoads';
import type { FriendRequestSender } from '../shared/socialRecords';

export type RequestPageStatus = Exclude<LoadStatus, 'idle'>;

/** An incoming friend request as its card shows it. */
export interface FriendRequestRow {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
}

export interface RequestLists {
  readonly friendRequests: readonly FriendRequestRow[];
  readonly friendsStatus: RequestPageStatus;
  /** A further page of friend requests is read below the ones listed. */
  readonly friendsLoadingMore: boolean;
  readonly groupRequests: readonly GroupRequestEntry[];
  readonly groupsStatus: RequestPageStatus;
  /** Reads the next page of friend requests; a failure is logged and leaves the list. */
  readMoreFriendRequests(): void;
  retryFriends(): void;
  retryGroups(): void;
}

/**
 * Runs the page's reads together: a failed request read fails the load, a failed companion read (the friends or
 * groups list kept fresh beside it) is only logged, since the requests shown do not depend on it.
 */
async function readPage(
  what: string,
  requests: readonly (() => Promise<void>)[],
  companions: readonly (() => Promise<void>)[],
): Promise<true> {
  const results = await Promise.allSettled([...requests, ...companions].map((read) => read()));
  let failure: unknown = null;
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') return;
    logger.warning(`${what} could not be read - ${errorText(result.reason)}`);
    if (i < requests.length && failure === null) failure = result.reason;
  });
  if (failure !== null) throw failure;
  return true;
}

function friendRequestRows(requests: Readonly<Record<string, FriendRequestSender>>): FriendRequestRow[] {
  return Object.values(requests).map(({ id, name, hasImage }) => ({ id, name, hasImage }));
}

function pageStatus(listed: boolean, load: Loaded<true>, storeLoading: boolean): RequestPageStatus {
  if (listed) return 'ready';
  if (load.status === 'loading' || load.refreshing || storeLoading) return 'loading';
  return load.status === 'error' ? 'error' : 'empty';
}

function readFriendLists(registry: ProviderRegistry, uid: string): Promise<true> {
  const refresh = { refresh: true };
  return readPage(
    'The friend requests',
    [() => loadIncomingFriendRequests(registry, uid, refresh)],
    [() => loadFriends(registry, uid, refresh)],
  );
}

function readGroupLists(registry: ProviderRegistry, uid: string): Promise<true> {
  const refresh = { refresh: true };
  return readPage(
    'The group requests',
    [() => loadOwnGroupRequests(registry, uid, refresh), () => loadGroupInvitations(registry, uid, refresh)],
    [() => loadGroups(registry, uid, refresh)],
  );
}

export function useRequestLists(): RequestLists {
  const registry = useProviderRegistry();
  const friends = useNotifier(registry.get(FriendsStore));
  const groups = useProvider(GroupsStore);
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  const enabled = uid !== '';
  // the stores hold the answers; these loads only read them anew and tell how the read went
  const friendsLoad = useLoad(() => readFriendLists(registry, uid), [registry, uid], { enabled });
  const groupsLoad = useLoad(() => readGroupLists(registry, uid), [registry, uid], { enabled });

  const friendRequests = friendRequestRows(friends.friendRequests);
  const groupRequests = groupRequestEntries(groups, uid);
  const readMoreFriendRequests = useCallback(() => {
    if (!uid) return;
    void loadIncomingFriendRequests(registry, uid).catch(loggedFailure('More friend requests could not be loaded'));
  }, [registry, uid]);
  return {
    friendRequests,
    friendsStatus: pageStatus(friendRequests.length > 0, friendsLoad, friends.requestsLoading),
    friendsLoadingMore: friendRequests.length > 0 && friends.requestsLoading,
    groupRequests,
    groupsStatus: pageStatus(groupRequests.length > 0, groupsLoad, false),
    readMoreFriendRequests,
    retryFriends: friendsLoad.reload,
    retryGroups: groupsLoad.reload,
  };
}
