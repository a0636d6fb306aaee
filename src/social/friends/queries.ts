// The friends feature's reads on the data hooks. The friends list itself is read once for the whole app by the
// live friend entries; what a screen adds is reading it again when the user asks after a failure.
import { useCallback, useRef, useState } from 'react';
import { nowMs } from '../../base/clock';
import { useLoad, type Loaded } from '../../data/hooks';
import { loadFriendList } from './friendListLoad';
import type { FriendsListState } from './friendsListState';
import type { FriendsStore } from './friendsStore';
import type { FriendSummary } from './friendSummary';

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

/**
 * The friends' shared health figures read into the list's state while `enabled` and there are friends: at once,
 * again on `reload` (the list's periodic refresh) and whenever who shares what changes. The figures live in the
 * state, not in the answer, so that a slow run is not dropped: runs do not wait for one another and the last to
 * finish decides. A friend whose figures cannot be read only drops out of them, with no message.
 */
export function useFriendsHealth(
  state: FriendsListState,
  friends: readonly FriendSummary[],
  enabled: boolean,
): Loaded<void> {
  const latest = useRef(friends);
  latest.current = friends;
  const sharing = friends.map((f) => `${f.id}:${f.healthSource}:${f.sharedHealthTypes.join('.')}`).join(',');
  return useLoad(() => state.loadHealth(latest.current, nowMs()), [state, sharing], {
    enabled: enabled && friends.length > 0,
    isEmpty: () => false,
  });
}
