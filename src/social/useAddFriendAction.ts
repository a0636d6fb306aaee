// The add-friend action of a person's profile view: one request at a time, and the notice when it was sent.
import { useEffect, useRef, useState } from 'react';
import { t } from '../l10n';
import { showSuccessToast } from '../ui/toast';
import { sendFriendRequest } from './friendRequests';
import { FriendsStore } from './friendsStore';
import { useMaybeProvider } from '../base/state';

export interface AddFriendAction {
  /** A request is on its way: a second press does nothing. */
  sending: boolean;
  /** Sends the request to the person shown; nothing until their profile is loaded. */
  addFriend: (person: { userId: string; name: string } | null) => Promise<void>;
}

export function useAddFriendAction(): AddFriendAction {
  const friends = useMaybeProvider(FriendsStore);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const addFriend = async (person: { userId: string; name: string } | null) => {
    if (!person || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const sent = await sendFriendRequest(person.userId, person.name);
      if (!shown.current) return;
      if (sent) {
        friends?.markSentRequest(person.userId, true);
        void showSuccessToast(t.friendRequestSent);
      }
    } finally {
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };
  return { sending, addFriend };
}
