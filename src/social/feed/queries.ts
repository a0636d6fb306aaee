// The feed's reads, one hook per resource, on the data hooks: what a screen shows is the hook's state, so no card
// keeps a "still shown" flag or a hand-made loading state of its own.
import { useEffect, useRef, useState } from 'react';
import { t } from '../../l10n';
import { useProviderOnce } from '../../base/state';
import { useLoad } from '../../data/hooks';
import { FriendsStore } from '../friends/friendsStore';
import { loadFriendsRecentWorkouts, type FriendActivityItem } from './friendActivity';

/** The feed's state: the rows shown and whether the first load is still running. */
export interface FriendsFeedState {
  items: readonly FriendActivityItem[];
  loading: boolean;
}

/** The friends map as the store holds it, replaced only when the store replaces it, and whether it still loads. */
function useFriendsMap(): { friends: FriendsStore['friends']; listLoading: boolean } {
  const store = useProviderOnce(FriendsStore);
  const [friends, setFriends] = useState(store.friends);
  const [listLoading, setListLoading] = useState(store.isLoading);
  useEffect(() => {
    const onChange = () => {
      setFriends((was) => (was === store.friends ? was : store.friends));
      setListLoading(store.isLoading);
    };
    store.addListener(onChange);
    onChange();
    return () => store.removeListener(onChange);
  }, [store]);
  return { friends, listLoading };
}

/**
 * Friends' recent workouts, read when first shown from the friends map as it is then (without following each
 * friend), and again when the friends list itself is replaced; the rows of the previous list stay shown while the
 * new one loads. The read never fails (it logs and gives an empty feed), so the card knows loading and empty only.
 */
export function useFriendsFeed(): FriendsFeedState {
  const { friends, listLoading } = useFriendsMap();
  const hasFriends = Object.keys(friends).length > 0;
  const feed = useLoad(() => loadFriendsRecentWorkouts(friends, { missingName: t.friend }), [friends], {
    enabled: hasFriends,
  });
  const lastShown = useRef<readonly FriendActivityItem[] | null>(null);
  if (!hasFriends) {
    lastShown.current = null;
    return { items: [], loading: listLoading };
  }
  if (feed.status === 'ready' || feed.status === 'empty') {
    lastShown.current = feed.data ?? [];
    return { items: lastShown.current, loading: false };
  }
  if (feed.status === 'error') return { items: [], loading: false };
  return lastShown.current ? { items: lastShown.current, loading: false } : { items: [], loading: true };
}
