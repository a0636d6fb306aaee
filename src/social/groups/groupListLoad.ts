// The groups the user is a member of, newest joined first, for the lists and counts that show them.
import { errorText, logger } from '../../base/logging/logger';
import type { GroupsStore } from './groupsStore';
import { groupEntryOf } from '../shared/socialRecords';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';

export { groupEntryOf } from '../shared/socialRecords';

/**
 * Fills the store's groups: every group whose "memberIds" holds the user, newest joined first. A failure is logged,
 * marks the store and reaches the caller; what was loaded before stays.
 */
export async function loadUserGroups(store: GroupsStore, uid: string, options: SocialLoadOptions = {}): Promise<void> {
  const db = documentsOf(options)();
  if (!uid || !db) return;
  try {
    const snap = await db
      .collection('groups')
      .where('memberIds', 'array-contains', uid)
      .orderBy('joined_date', 'desc')
      .get();
    if (store.signal.aborted) return;
    store.replaceGroups(Object.fromEntries(snap.docs.map((d) => [d.id, groupEntryOf(d.data(), d.id)])));
  } catch (e) {
    logger.warning('loadUserGroups: the groups could not be read - ' + errorText(e));
    if (!store.signal.aborted) {
      store.groupsFailed();
    }
    throw e;
  }
}
