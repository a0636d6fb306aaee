// The friends feature's reads on the data hooks. The friends list itself is read once for the whole app by the
// live friend entries; what a screen adds is reading it again when the user asks after a failure.
import { useCallback, useState } from 'react';
import { useLoad, type Loaded } from '../../data/hooks';
import { loadFriendList } from './friendListLoad';
import type { FriendsStore } from './friendsStore';

export interface FriendListReread {
  /** The read asked for last; "idle" until one is asked for. */
  readonly load: Loaded<void>;
  /** Reads the friends list again. */
  retry(): void;
}

/**
 * Reads the signed-in user's friends list into the store again on each `retry`. The read logs its own failure
 * and marks the store failed, so the list shows its retry again.
 */
export function useFriendListReread(store: FriendsStore, uid: string | null): FriendListReread {
  const [asked, setAsked] = useState(0);
  const load = useLoad(() => loadFriendList(store, uid ?? ''), [store, uid, asked], {
    enabled: asked > 0 && uid !== null,
    isEmpty: () => false,
  });
  const retry = useCallback(() => setAsked((n) => n + 1), []);
  return { load, retry };
}
