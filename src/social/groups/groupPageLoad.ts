import type { ProviderRegistry } from '../../base/state';
import { fetchUsersInBatches } from '../../data/users/fetchUsersByIds';
import type { GroupsStore } from './groupsStore';
import { groupsStoreOf } from './groupsStoreCode';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';
import { groupMemberRecordOf, groupRecordOf, socialUserOf, type GroupRecord } from '../shared/socialRecords';

/** Groups are read 10 at a time. */
export const GROUPS_PAGE_SIZE = 10;
/** A group's members are read 20 at a time unless the caller asks otherwise. */
export const GROUP_MEMBERS_PAGE_SIZE = 20;

/**
 * The next page of the groups the user is a member of, newest membership first; a group without admins is left
 * out. With refresh the list (and the members loaded into it) start again. Does nothing while a page loads or
 * after the last page; a failure clears the loading flag, tells the listeners and reaches the caller.
 */
export async function loadGroups(
  registry: ProviderRegistry,
  uid: string,
  options: SocialLoadOptions = {},
): Promise<void> {
  const store = await groupsStoreOf(registry);
  if (!uid) return;
  if (store.isLoadingGroups) return;
  const refresh = options.refresh === true;
  if (!refresh && !store.hasMoreGroups) return;
  store.startGroupsPage(refresh);
  try {
    const db = documentsOf(options)();
    if (!db) {
      store.addGroupsPage(null, false);
      return;
    }
    let query = db
      .collection('groups')
      .where('memberIds', 'array-contains', uid)
      .orderBy('joined_date', 'desc')
      .limit(GROUPS_PAGE_SIZE);
    if (store.lastGroupDocument) query = query.startAfter(store.lastGroupDocument);
    const page = await query.get();
    if (page.empty) {
      store.addGroupsPage(null);
      return;
    }
    const groups: Record<string, GroupRecord> = refresh ? {} : { ...store.groups };
    for (const doc of page.docs) {
      const record = groupRecordOf(doc.data(), doc.id);
      if (record) groups[doc.id] = record;
    }
    store.addGroupsPage({ cursor: page.docs[page.docs.length - 1], hasMore: page.size === GROUPS_PAGE_SIZE, groups });
  } catch (e) {
    store.groupsPageFailed();
    throw e;
  }
}

/** Settles once no page of groups is being read. */
function pageRead(store: GroupsStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.isLoadingGroups && !store.isDisposed) return;
      store.removeListener(check);
      resolve();
    };
    store.addListener(check);
    check();
  });
}

export interface GroupMembersOptions extends SocialLoadOptions {
  pageSize?: number;
}

/**
 * The next members of one of the user's listed groups, in the order of its "memberIds", each read from the
 * member's user document (ten ids a query, all at once). With refresh the group's list starts again. Groups never
 * read are read first. Does nothing for a group not listed, while its members load, or once all are loaded; a
 * failure reaches the caller.
 */
export async function loadGroupMembers(
  registry: ProviderRegistry,
  uid: string,
  groupId: string,
  options: GroupMembersOptions = {},
): Promise<void> {
  const store = await groupsStoreOf(registry);
  const documents = documentsOf(options);
  if (!uid || !documents()) return;
  // a screen opened by its address may ask before the groups were ever read: their first page comes first, whoever
  // reads it. The session's own first read may begin while this one is on its way, and this one then does nothing:
  // so the store is asked again after each wait, until its first page is in or failed.
  while (!store.groups[groupId] && store.isLoading && !store.isDisposed) {
    if (store.isLoadingGroups) await pageRead(store);
    else await loadGroups(registry, uid, options);
  }
  // a group not listed because the groups could not be read is a failed read, not a group without members
  if (!store.groups[groupId] && store.hasError) throw new Error('The groups could not be read');
  const refresh = options.refresh === true;
  if (!store.groups[groupId] || store.membersLoading.has(groupId)) return;
  if (!refresh && store.membersComplete.has(groupId)) return;
  store.startMembers(groupId, refresh);
  try {
    const group = store.groups[groupId];
    const current = refresh || !group ? [] : group.members;
    const memberIds = group?.memberIds ?? [];
    const start = current.length;
    if (start >= memberIds.length) {
      store.finishMembers(groupId, { members: current, hasMore: false, loadedIds: [], sharingIds: [] });
      return;
    }
    const end = Math.min(start + (options.pageSize ?? GROUP_MEMBERS_PAGE_SIZE), memberIds.length);
    const users = await fetchUsersInBatches(memberIds.slice(start, end), documents);
    const members = [...current, ...users.map(groupMemberRecordOf)];
    store.finishMembers(groupId, {
      members,
      hasMore: end < memberIds.length,
      loadedIds: users.map((u) => String(u.id)),
      sharingIds: users.filter((u) => socialUserOf(u).sharesWorkoutWith.groups).map((u) => String(u.id)),
    });
  } catch (e) {
    store.finishMembers(groupId, null);
    throw e;
  }
}
