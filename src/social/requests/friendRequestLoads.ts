import type { ProviderRegistry } from '../../base/state';
import { FriendsStore } from '../friends/friendsStore';
import { fetchUsersInBatches } from '../../data/users/fetchUsersByIds';
import { documentsOf, readFriendsPage, type SocialLoadOptions } from '../shared/loadSupport';
import { socialUserOf, type FriendRequestSender } from '../shared/socialRecords';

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
  store.startRequestsPage(options.refresh === true);
  await readFriendsPage(
    db,
    uid,
    { size: FRIEND_REQUEST_PAGE_SIZE, cursor: store.requestsCursor, failed: () => store.requestsPageFailed() },
    (friends) =>
      friends.where('request_date', '!=', null).where('accept_date', '==', null).orderBy('request_date', 'desc'),
    async (page) => {
      if (page.empty) {
        store.addRequestsPage(null);
        return;
      }
      const ids = page.docs.map((d) => d.id);
      const senders = await fetchUsersInBatches(ids, documents);
      const requests: Record<string, FriendRequestSender> = {};
      for (const user of senders) {
        const id = String(user.id);
        const sender = socialUserOf(user);
        requests[id] = { name: sender.username ?? '', id, hasImage: sender.hasImage ?? false };
      }
      store.addRequestsPage({
        cursor: page.docs[page.docs.length - 1],
        hasMore: page.size === FRIEND_REQUEST_PAGE_SIZE,
        requests,
        ids,
      });
    },
  );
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
  store.startSentPage();
  await readFriendsPage(
    db,
    uid,
    { size: FRIEND_REQUEST_PAGE_SIZE, cursor: store.sentRequestsCursor, failed: () => store.sentPageFailed() },
    (friends) => friends.where('send_date', '!=', null).where('accept_date', '==', null).orderBy('send_date', 'desc'),
    (page) =>
      store.addSentPage(
        page.empty
          ? null
          : {
              cursor: page.docs[page.docs.length - 1],
              hasMore: page.size === FRIEND_REQUEST_PAGE_SIZE,
              ids: page.docs.map((d) => d.id),
            },
      ),
  );
}
