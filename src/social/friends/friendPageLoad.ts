import type { ProviderRegistry } from '../../base/state';
import { Timestamp } from '../../platform/documents';
import { fetchUsersInBatches } from '../../data/users/fetchUsersByIds';
import { FriendsStore } from './friendsStore';
import { documentsOf, readFriendsPage, type SocialLoadOptions } from '../shared/loadSupport';
import { friendRecordOf, type FriendRecord } from '../shared/socialRecords';

/** Friends are read 20 at a time. */
export const FRIENDS_PAGE_SIZE = 20;

/** 1 January 1970, 00:00 local time: every accepted friendship lies after it. */
function localEpoch(): Timestamp {
  return Timestamp.fromDate(new Date(1970, 0, 1, 0, 0, 0));
}

/**
 * The next page of the user's friends (an "accept_date"), newest friendship first, each as its friend record
 * read from the friend's user document; with refresh the list starts again. Does nothing while a page loads or
 * after the last page; a failure clears the loading flag, tells the listeners and reaches the caller.
 */
export async function loadFriends(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = registry.get(FriendsStore);
  const documents = documentsOf(options);
  const db = documents();
  if (!uid || !db) return;
  if (store.isLoadingFriends) return;
  const refresh = options.refresh === true;
  if (!refresh && !store.hasMore) return;
  store.startFriendsPage(refresh);
  await readFriendsPage(
    db,
    uid,
    { size: FRIENDS_PAGE_SIZE, cursor: store.lastFriendDocument, failed: () => store.friendsPageFailed() },
    (friends) => friends.where('accept_date', '>', localEpoch()).orderBy('accept_date', 'desc'),
    async (page) => {
      if (page.empty) {
        store.addFriendsPage(null);
        return;
      }
      const friends: Record<string, FriendRecord> = refresh ? {} : { ...store.friends };
      const sharerIds = refresh ? [] : [...store.activeWorkoutSharerIds];
      const ids = page.docs.map((d) => d.id);
      const users = new Map((await fetchUsersInBatches(ids, documents)).map((u) => [String(u.id), u]));
      // kept in page order (newest friendship first), whatever order the look-up answers in
      for (const id of ids) {
        const user = users.get(id);
        if (!user) continue;
        const record = friendRecordOf(user);
        friends[record.id] = record;
        if (record.activeFriendWorkoutPrivacy && !sharerIds.includes(record.id)) sharerIds.push(record.id);
      }
      store.addFriendsPage({
        cursor: page.docs[page.docs.length - 1],
        hasMore: page.size === FRIENDS_PAGE_SIZE,
        friends,
        sharerIds,
      });
    },
  );
}
