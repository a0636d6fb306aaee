import type { ProviderRegistry } from '../base/state';
import { FriendsStore } from './friendsStore';
import { fetchUsersInBatches } from '../data/users/fetchUsersByIds';
import { StaleLoad, checkCurrent, documentsOf, type SocialLoadOptions } from './loadSupport';

/** Friend requests are read 20 at a time. */
export const FRIEND_REQUEST_PAGE_SIZE = 20;

/**
 * The next page of friend requests the user received (a "request_date" and no "accept_date"), newest first,
 * with each sender's name and picture flag. With refresh it starts again from the newest request.
 * Does nothing while a page loads or after the last page; a failure reaches the caller.
 */
export async function loadIncomingFriendRequests(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = registry.get(FriendsStore);
  const documents = documentsOf(options);
  const db = documents();
  if (!uid || !db) return;
  if (store.requestsLoading) return;
  if (!options.refresh && !store.hasMoreRequests) return;
  const started = store.generation;
  store.requestsLoading = true;
  store.notifyListeners();
  try {
    if (options.refresh) {
      store.requestsCursor = null;
      store.hasMoreRequests = true;
      store.friendRequests = {};
      store.requestList = [];
    }
    let query = db
      .collection('users')
      .doc(uid)
      .collection('friends')
      .where('request_date', '!=', null)
      .where('accept_date', '==', null)
      .orderBy('request_date', 'desc')
      .limit(FRIEND_REQUEST_PAGE_SIZE);
    if (store.requestsCursor) query = query.startAfter(store.requestsCursor);
    const page = await query.get();
    checkCurrent(store, started);
    if (page.empty) {
      store.hasMoreRequests = false;
      store.requestsLoading = false;
      store.notifyListeners();
      return;
    }
    const cursor = page.docs[page.docs.length - 1];
    const hasMore = page.size === FRIEND_REQUEST_PAGE_SIZE;
    const ids = page.docs.map((d) => d.id);
    const requests = { ...store.friendRequests };
    const list = [...store.requestList, ...ids];
    const senders = await fetchUsersInBatches(ids, documents);
    checkCurrent(store, started);
    for (const user of senders) {
      const id = String(user.id);
      requests[id] = { name: user.username ?? '', id, hasImage: user.profile_image_id ?? false };
    }
    store.requestsCursor = cursor;
    store.hasMoreRequests = hasMore;
    store.friendRequests = requests;
    store.requestList = list;
    store.requestsLoading = false;
    store.notifyListeners();
  } catch (e) {
    if (e instanceof StaleLoad) return;
    if (store.generation === started) {
      store.requestsLoading = false;
      store.notifyListeners();
    }
    throw e;
  }
}

/**
 * The next page of users the signed-in user sent a friend request that is still pending ("send_date" and
 * no "accept_date"), newest first; their ids are appended to the list. Does nothing while a page loads or
 * after the last page; a failure reaches the caller.
 */
export async function loadSentFriendRequests(
  registry: ProviderRegistry,
  uid: string,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<void> {
  const store = registry.get(FriendsStore);
  const db = documentsOf(options)();
  if (!uid || !db) return;
  if (store.sentRequestsLoading || !store.hasMoreSentRequests) return;
  const started = store.generation;
  store.sentRequestsLoading = true;
  store.notifyListeners();
  try {
    let query = db
      .collection('users')
      .doc(uid)
      .collection('friends')
      .where('send_date', '!=', null)
      .where('accept_date', '==', null)
      .orderBy('send_date', 'desc')
      .limit(FRIEND_REQUEST_PAGE_SIZE);
    if (store.sentRequestsCursor) query = query.startAfter(store.sentRequestsCursor);
    const page = await query.get();
    checkCurrent(store, started);
    if (page.empty) {
      store.hasMoreSentRequests = false;
    } else {
      store.sentRequestsCursor = page.docs[page.docs.length - 1];
      store.hasMoreSentRequests = page.size === FRIEND_REQUEST_PAGE_SIZE;
      store.sentRequestIds = [...store.sentRequestIds, ...page.docs.map((d) => d.id)];
    }
    store.sentRequestsLoading = false;
    store.notifyListeners();
  } catch (e) {
    if (e instanceof StaleLoad) return;
    if (store.generation === started) {
      store.sentRequestsLoading = false;
      store.notifyListeners();
    }
    throw e;
  }
}
