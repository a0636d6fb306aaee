/*
 * Refreshes either the group or the friend request lists of the signed-in user, together with the
 * groups or friends list beside them. The loads write to the stores themselves, so callers get no
 * result and no error from a failed load.
 */
import type { ProviderRegistry } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadFriends } from '../friends/friendPageLoad';
import { loadIncomingFriendRequests } from './friendRequestLoads';
import { loadGroups } from '../groups/groupPageLoad';
import { loadGroupInvitations, loadOwnGroupRequests } from './groupRequestLoads';

/** Reads the request lists anew, all at once: the group ones, or the friend ones. Failures are only logged. */
export async function reloadRequestLists(registry: ProviderRegistry, groups: boolean): Promise<void> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) return;
  const refresh = { refresh: true };
  // Building the array already starts the loads, so they overlap.
  const loads = groups
    ? [
        loadOwnGroupRequests(registry, uid, refresh),
        loadGroupInvitations(registry, uid, refresh),
        loadGroups(registry, uid, refresh),
      ]
    : [loadIncomingFriendRequests(registry, uid, refresh), loadFriends(registry, uid, refresh)];
  // Waits for all loads, so one failure neither stops nor hides the others.
  for (const result of await Promise.allSettled(loads)) {
    if (result.status === 'rejected') logger.warning(`request lists not reloaded: ${errorText(result.reason)}`);
  }
}
