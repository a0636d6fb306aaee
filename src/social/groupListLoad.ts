// The groups the user is a member of, newest joined first, for the lists and counts that show them.
import { errorText, logger } from '../base/logging/logger';
import type { GroupEntry, GroupsStore } from './groupsStore';
import { documentsOf, type SocialLoadOptions } from './loadSupport';

/** A stored integer, or a text or number that reads as one; anything else gives the fallback. */
function integerOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** A group document's fields as the lists show them; its members load when the group is opened. */
export function groupEntryOf(data: Readonly<Record<string, unknown>>): GroupEntry {
  const memberIds = Array.isArray(data.memberIds)
    ? data.memberIds.filter((id): id is string => typeof id === 'string')
    : [];
  const admins = data.admins && typeof data.admins === 'object' ? Object.keys(data.admins) : [];
  return {
    name: typeof data.name === 'string' ? data.name : '',
    privacy: integerOf(data.privacy, 0),
    hasImage: data.group_image_id === true,
    adminId: admins[0] ?? (typeof data.creator === 'string' ? data.creator : ''),
    memberCount: memberIds.length,
    memberIds,
    members: [],
    membersLoaded: false,
  };
}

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
    if (store.isDisposed) return;
    store.replaceGroups(Object.fromEntries(snap.docs.map((d) => [d.id, groupEntryOf(d.data())])));
  } catch (e) {
    logger.warning('loadUserGroups: the groups could not be read - ' + errorText(e));
    if (!store.isDisposed) {
      store.hasError = true;
      store.notifyListeners();
    }
    throw e;
  }
}
