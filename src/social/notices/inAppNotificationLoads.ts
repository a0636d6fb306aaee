import type { ProviderRegistry } from '../../base/state';
import { NotificationsStore } from './notificationsStore';
import { logger, errorText } from '../../base/logging/logger';
import { USER_BATCH_SIZE, fetchUsersByIds, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';
import { parseInAppNotification, withSender, type NoticeSender } from '../../model/records/inAppNotification';
import { socialUserOf } from '../shared/socialRecords';

/** In-app notifications are read 20 at a time. */
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The senders' names and picture flags, ten ids a query, one query after the other. A sender whose
 * document is missing or has no "username" is left out; so is a group whose read fails (logged).
 */
async function readSenders(ids: readonly string[], documents: DocumentsSource): Promise<Map<string, NoticeSender>> {
  const senders = new Map<string, NoticeSender>();
  for (let i = 0; i < ids.length; i += USER_BATCH_SIZE) {
    try {
      const rows = await fetchUsersByIds(ids.slice(i, i + USER_BATCH_SIZE), documents);
      for (const row of rows) {
        const user = socialUserOf(row);
        if (user.username === null) continue;
        senders.set(String(row.id), { username: user.username, hasImage: user.hasImage ?? false });
      }
    } catch (e) {
      logger.error('getUserInfo: Failed to get user info - ' + errorText(e));
    }
  }
  return senders;
}

/**
 * The next page of the user's in-app notifications, newest first, each read as its record with its sender's
 * name and picture flag; an item whose "seen" is false sets the unseen flag.
 * With refresh it starts again from the newest. Does nothing while a page loads or, without refresh,
 * after the last page; a failure reaches the caller.
 */
export async function loadInAppNotifications(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = registry.get(NotificationsStore);
  const documents = documentsOf(options);
  const db = documents();
  if (!uid || !db || store.isLoading) return;
  if (!options.refresh && !store.hasMore) return;
  store.startPage(options.refresh === true);
  try {
    let query = db
      .collection('users')
      .doc(uid)
      .collection('in_app_notifications')
      .orderBy('dateSent', 'desc')
      .limit(NOTIFICATION_PAGE_SIZE);
    if (store.cursor) query = query.startAfter(store.cursor);
    const page = await query.get();
    if (page.empty) {
      store.addPage(null);
      return;
    }
    const notices = page.docs.map((doc) => parseInAppNotification(doc.ref.path, doc.data()));
    const senderIds = [...new Set(notices.flatMap((notice) => (notice.from === '' ? [] : [notice.from])))];
    const senders = await readSenders(senderIds, documents);
    const items = notices.map((notice) => {
      const sender = senders.get(notice.from);
      return sender ? withSender(notice, sender) : notice;
    });
    store.addPage({ cursor: page.docs[page.docs.length - 1], hasMore: page.size === NOTIFICATION_PAGE_SIZE, items });
  } catch (e) {
    store.pageFailed();
    throw e;
  }
}

/**
 * Whether an unseen notification waits, read with a one-document query before the list is loaded. It never
 * fails: a failed read counts as nothing unseen.
 */
export async function checkUnseenNotifications(
  registry: ProviderRegistry,
  uid: string,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<void> {
  const store = registry.get(NotificationsStore);
  const db = documentsOf(options)();
  if (!uid || !db) return;
  let unseen: boolean;
  try {
    const page = await db
      .collection('users')
      .doc(uid)
      .collection('in_app_notifications')
      .where('seen', '==', false)
      .limit(1)
      .get();
    unseen = !page.empty;
  } catch (e) {
    logger.warning('Unseen notifications check failed: ' + errorText(e));
    unseen = false;
  }
  store.setHasUnseen(unseen);
}
