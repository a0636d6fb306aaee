// An incoming request's answer: Accept or Reject sent, the done row shown a moment, then the request leaves the lists.
import { useState } from 'react';
import { useScreenLifetime } from '../../data/hooks';
import { sleep } from '../../base/clock';
import { useMaybeProvider, useProviderRegistry } from '../../base/state';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { t } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showErrorToast } from '../../ui/toast';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { newFriendRecord } from '../shared/socialRecords';
import { fireAdTrigger } from '../shared/socialAdTriggers';
import { acceptFriendRequest, rejectFriendRequest } from './friendRequests';
import { acceptGroupMembership, rejectGroupMembership } from './groupRequests';
import { reloadRequestLists } from './reloadRequestLists';
import type { RequestCardProps } from './RequestCard';

/** How long the done row (or the answered dialog) stays before the request leaves the lists. */
export const requestDoneMs = 800;

/**
 * Null means no answer is on its way, and that is the one state in which answer accepts a tap.
 */
export type Busy = 'accepting' | 'rejecting' | null;

/**
 * The stores and the profile are optional here: where one is not provided, the answer is still
 * sent and only the step that needs it is skipped. The returned done flag turns true after a
 * successful answer and is not set back.
 */
export function useRequestAnswer(props: RequestCardProps) {
  const registry = useProviderRegistry();
  const friends = useMaybeProvider(FriendsStore);
  const groups = useMaybeProvider(GroupsStore);
  const profiles = useMaybeProvider(UserProfileProvider);
  const [busy, setBusy] = useState<Busy>(null);
  const [done, setDone] = useState(false);
  const { isShown } = useScreenLifetime();

  const leaveLists = (accepted: boolean) => {
    if (props.isGroup) {
      // An invitation is removed by its storeKey alone. A join request without one falls back to
      // the member and the group: memberId "dan" and id "g1" give "dan_g1".
      const key = props.storeKey ?? '';
      if (props.isJoinRequest) groups?.removeIncomingJoinRequest(key || `${props.memberId ?? ''}_${props.id}`);
      else groups?.removeGroupInvitation(key);
      return;
    }
    friends?.removeIncomingFriendRequest(props.id);
    // A rejected friend request only leaves the incoming list; an accepted one also becomes a
    // friend entry at once, built from the card's own name and picture flag.
    if (accepted) {
      friends?.addFriendEntry(props.id, newFriendRecord(props.id, props.name, props.hasImage));
      fireAdTrigger('friendAdded');
    }
  };

  const answer = async (accept: boolean) => {
    if (busy !== null) return;
    selectionHaptic();
    setBusy(accept ? 'accepting' : 'rejecting');
    props.onAnswering?.(true);
    const username = profiles?.profile.username || null;
    let ok: boolean;
    if (props.isGroup) {
      ok = accept
        ? await acceptGroupMembership({
            groupId: props.id,
            memberId: props.memberId ?? '',
            memberName: props.name,
            groupName: props.groupName ?? null,
            adminId: props.adminId ?? '',
            isJoinRequest: props.isJoinRequest === true,
            actingUsername: username,
          })
        : await rejectGroupMembership(props.id, props.memberId ?? '');
    } else {
      ok = accept ? await acceptFriendRequest(props.id, username) : await rejectFriendRequest(props.id);
    }
    // Past this await the screen may have gone, so nothing below may set state or call back to it.
    if (!isShown()) return;
    setBusy(null);
    if (!ok) {
      props.onAnswering?.(false);
      void showErrorToast(t.errorOccurred);
      return;
    }
    setDone(true);
    // The lists change only after this pause. Removing the entry earlier would take away the row
    // that shows the result, as the search draws it only while the request is listed.
    await sleep(requestDoneMs);
    if (!isShown()) return;
    leaveLists(accept);
    props.onAnswering?.(false);
    if (props.showAsDialog) props.onClose?.();
  };

  const close = () => {
    selectionHaptic();
    props.onClose?.();
    // The reload is not awaited, so closing does not wait for the network. A missing isGroup
    // counts as a friend request.
    void reloadRequestLists(registry, props.isGroup === true);
  };
  return { busy, done, answer, close };
}
