// The add-friend action of a person's profile view: one request at a time, and the notice when it was sent.
import { useRef, useState } from 'react';
import { useScreenLifetime } from '../../data/hooks';
import { t } from '../../l10n';
import { showSuccessToast } from '../../ui/toast';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { FriendsStore } from '../friends/friendsStore';
import { currentConnectOperations } from '../search/connectOperations';
import { useMaybeProvider } from '../../base/state';

export interface AddFriendAction {
  /** A request is on its way: a second press does nothing. */
  sending: boolean;
  /**
   * Sends the request to the person shown; nothing until their profile is loaded. True once it is stored.
   * The receiver's notice names the sender, so the user's own username goes with it.
   */
  addFriend: (person: { userId: string } | null) => Promise<boolean>;
}

export function useAddFriendAction(): AddFriendAction {
  const friends = useMaybeProvider(FriendsStore);
  const profile = useMaybeProvider(UserProfileProvider);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const { isShown } = useScreenLifetime();
  const addFriend = async (person: { userId: string } | null) => {
    if (!person || inFlight.current) return false;
    inFlight.current = true;
    setSending(true);
    try {
      const username = profile?.profile.username ?? '';
      const sent = await currentConnectOperations().sendFriendRequest(person.userId, username === '' ? null : username);
      if (sent && isShown()) {
        friends?.markSentRequest(person.userId, true);
        void showSuccessToast(t.friendRequestSent);
      }
      return sent;
    } finally {
      inFlight.current = false;
      if (isShown()) setSending(false);
    }
  };
  return { sending, addFriend };
}
