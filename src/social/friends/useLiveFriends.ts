// The signed-in user's friends for the friends' screens: the friends list with each friend's own document laid over
// it (followed live by the shared friend-document watch), less any friend whose link has just gone.
import { useMemo } from 'react';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { FriendsStore } from './friendsStore';
import { useLiveFriendEntries } from '../workingOut/liveFriendDocs';
import { friendSummaryOf, type FriendSummary } from './friendSummary';
import { useFriendLinkIds } from './queries';

export interface LiveFriends {
  /** False while the friends list is first read. */
  readonly ready: boolean;
  readonly failed: boolean;
  /** In the friends list's order. */
  readonly friends: readonly FriendSummary[];
}

/** The listed friends whose link still stands (all of them until the links have been read). */
export function mergeFriends(
  entries: Readonly<Record<string, unknown>>,
  linkIds: readonly string[] | null,
): FriendSummary[] {
  const linked = linkIds === null ? null : new Set(linkIds);
  return Object.keys(entries)
    .filter((id) => linked === null || linked.has(id))
    .map((id) => friendSummaryOf(id, entries[id]));
}

export function useLiveFriends(documents: DocumentsSource = platformDocuments): LiveFriends {
  const store = useMaybeProvider(FriendsStore);
  const entries = useLiveFriendEntries();
  const linkIds = useFriendLinkIds(documents);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const friends = useMemo(() => mergeFriends(entries, linkIds), [entries, linkIds]);
  const loading = signedIn && documents() !== null && (store?.isLoading ?? false) && friends.length === 0;
  return { ready: !loading, failed: store?.hasError ?? false, friends };
}
