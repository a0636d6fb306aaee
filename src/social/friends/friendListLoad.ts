// The user's friends (both sides accepted), with their names and picture flags, for lists that pick friends.
import { errorText, logger } from '../../base/logging/logger';
import { USER_BATCH_SIZE, fetchUsersByIds } from '../../data/users/fetchUsersByIds';
import type { FriendsStore } from './friendsStore';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';
import { friendRecordOf, newFriendRecord, type FriendRecord } from '../shared/socialRecords';

/**
 * Fills the store's friends: users/{uid}/friends with an "accept_date", named from their user documents ten ids a
 * query; a friend without a "username" is listed with an empty name. A failure marks the store and reaches the
 * caller.
 */
export async function loadFriendList(store: FriendsStore, uid: string, options: SocialLoadOptions = {}): Promise<void> {
  const documents = documentsOf(options);
  const db = documents();
  if (!uid || !db) return;
  try {
    const links = await db.collection('users').doc(uid).collection('friends').where('accept_date', '!=', null).get();
    const ids = links.docs.map((d) => d.id);
    const found = new Map<string, FriendRecord>();
    for (let i = 0; i < ids.length; i += USER_BATCH_SIZE) {
      for (const row of await fetchUsersByIds(ids.slice(i, i + USER_BATCH_SIZE), documents)) {
        found.set(String(row.id), friendRecordOf(row));
      }
    }
    if (store.signal.aborted) return;
    store.replaceFriends(Object.fromEntries(ids.map((id) => [id, found.get(id) ?? newFriendRecord(id, '', false)])));
  } catch (e) {
    logger.warning('loadFriendList: the friends could not be read - ' + errorText(e));
    if (!store.signal.aborted) store.friendsFailed();
    throw e;
  }
}
