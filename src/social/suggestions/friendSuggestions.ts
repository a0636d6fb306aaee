// People the user may know: members of the user's groups, and the friends of the user's friends, ranked by how many
// of those friends know them. Stateless: every call reads the database afresh.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { USER_BATCH_SIZE, fetchUsersByIds, type DocumentsSource, type UserRow } from '../../data/users/fetchUsersByIds';
import { documentsOf } from '../shared/loadSupport';
import { socialUserOf } from '../shared/socialRecords';
import { loadPendingFriendLinkIds } from './pendingFriendLinks';

export type SuggestionSource = 'groupMember' | 'mutualFriend';

export interface FriendSuggestion {
  readonly userId: string;
  readonly username: string;
  readonly hasProfileImage: boolean;
  readonly source: SuggestionSource;
  /** The friend through whom a friend of a friend was found, or the group a member was found in. */
  readonly contextName?: string;
  /** How many of the examined friends list the person; friends of friends only. */
  readonly mutualFriendCount?: number;
  readonly currentStreak: number;
}

/** The groups map as the groups store holds it; of each group only "name" and "memberIds" are read. */
export type SuggestionGroups = Readonly<Record<string, unknown>>;

export const MAX_SUGGESTIONS = 10;
/** Friends whose friend lists are examined, in friend order. */
export const FRIENDS_EXAMINED = 10;
/** Friend-list documents read of each examined friend. */
export const FRIEND_LIST_READ = 20;
/** Members taken from one group. */
export const MEMBERS_PER_GROUP = 5;

export interface SuggestionOptions {
  /** The signed-in user; empty when nobody is signed in. */
  readonly uid: string;
  readonly documents?: DocumentsSource;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

function suggestionOf(
  row: UserRow,
  source: SuggestionSource,
  extra: Pick<FriendSuggestion, 'contextName' | 'mutualFriendCount'>,
): FriendSuggestion {
  const user = socialUserOf(row);
  return {
    userId: String(row.id),
    username: user.username ?? 'User',
    hasProfileImage: user.hasImage ?? false,
    source,
    ...(extra.contextName !== undefined ? { contextName: extra.contextName } : {}),
    ...(extra.mutualFriendCount !== undefined ? { mutualFriendCount: extra.mutualFriendCount } : {}),
    currentStreak: user.streak ?? 0,
  };
}

interface Eligibility {
  readonly uid: string;
  readonly friendIds: ReadonlySet<string>;
  readonly pendingIds: ReadonlySet<string>;
}

function eligible(id: string, e: Eligibility): boolean {
  return id !== '' && id !== e.uid && !e.friendIds.has(id) && !e.pendingIds.has(id);
}

function memberIdsOf(data: Record<string, unknown>): string[] {
  return Array.isArray(data.memberIds) ? data.memberIds.map(String) : [];
}

/** Up to five not yet seen eligible members of each group, in group order; a group that fails gives nobody. */
export async function suggestFromGroups(
  groups: SuggestionGroups,
  e: Eligibility,
  documents: DocumentsSource,
): Promise<FriendSuggestion[]> {
  const seen = new Set<string>();
  const out: FriendSuggestion[] = [];
  for (const data of Object.values(groups)) {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) continue;
    const group = data as Record<string, unknown>;
    const groupName = textOr(group.name, 'Group');
    const picked: string[] = [];
    for (const id of memberIdsOf(group)) {
      if (picked.length >= MEMBERS_PER_GROUP) break;
      if (eligible(id, e) && !seen.has(id) && !picked.includes(id)) picked.push(id);
    }
    if (picked.length === 0) continue;
    let rows: UserRow[];
    try {
      rows = await fetchUsersByIds(picked, documents);
    } catch (err) {
      logger.warning('suggestFromGroups: members could not be read - ' + errorText(err));
      continue;
    }
    for (const row of rows) {
      if (row.id === undefined || row.id === null) continue;
      const id = String(row.id);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(suggestionOf(row, 'groupMember', { contextName: groupName }));
    }
  }
  return out;
}

/**
 * Friends of the first ten friends, counted by how many of them list the person as an accepted friend; the ten
 * counted most, with the first friend (in friend order) who has a name as the one they came through.
 */
export async function suggestFromMutualFriends(
  friendIds: readonly string[],
  e: Eligibility,
  documents: DocumentsSource,
): Promise<FriendSuggestion[]> {
  const db = documents();
  if (!db) return [];
  const counts = new Map<string, number>();
  const via = new Map<string, string>();
  for (const friendId of friendIds.slice(0, FRIENDS_EXAMINED)) {
    try {
      const user = db.collection('users').doc(friendId);
      // only accepted links count: a friend's pending requests are not their friends
      const [list, own] = await Promise.all([
        user.collection('friends').where('accept_date', '!=', null).limit(FRIEND_LIST_READ).get(),
        user.get(),
      ]);
      const name = own.exists ? own.get('username') : undefined;
      const friendName = typeof name === 'string' ? name : name === undefined || name === null ? null : String(name);
      for (const doc of list.docs) {
        const c = doc.id;
        if (!eligible(c, e)) continue;
        counts.set(c, (counts.get(c) ?? 0) + 1);
        if (friendName !== null && !via.has(c)) via.set(c, friendName);
      }
    } catch (err) {
      logger.warning(`suggestFromMutualFriends: the friends of ${friendId} could not be read - ` + errorText(err));
    }
  }
  // a stable sort: among equal counts the person met first comes first
  const ranked = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_SUGGESTIONS)
    .map(([id]) => id);
  if (ranked.length === 0) return [];
  const out: FriendSuggestion[] = [];
  try {
    const batches: string[][] = [];
    for (let i = 0; i < ranked.length; i += USER_BATCH_SIZE) batches.push(ranked.slice(i, i + USER_BATCH_SIZE));
    const rows = (await Promise.all(batches.map((b) => fetchUsersByIds(b, documents)))).flat();
    // the database returns a batch in its own order; the ranking decides the order here
    const byId = new Map(rows.filter((r) => r.id !== undefined && r.id !== null).map((r) => [String(r.id), r]));
    for (const id of ranked) {
      const row = byId.get(id);
      if (!row) continue;
      out.push(suggestionOf(row, 'mutualFriend', { contextName: via.get(id), mutualFriendCount: counts.get(id) }));
    }
  } catch (err) {
    logger.warning('suggestFromMutualFriends: users could not be read - ' + errorText(err));
  }
  return out;
}

/**
 * Up to ten people the user may know: friends of friends first, most friends in common first, then group members.
 * Someone already a friend, with a request either way, or the user themself is never suggested. Never fails: a
 * failure gives an empty list.
 */
export async function loadFriendSuggestions(
  friendIds: readonly string[],
  groups: SuggestionGroups,
  options: SuggestionOptions,
): Promise<FriendSuggestion[]> {
  const { uid } = options;
  if (!uid) return [];
  const documents = documentsOf({ documents: options.documents });
  try {
    const pendingIds = await loadPendingFriendLinkIds(uid, { documents });
    const e: Eligibility = { uid, friendIds: new Set(friendIds), pendingIds };
    const fromGroups = await suggestFromGroups(groups, e, documents);
    const fromFriends = await suggestFromMutualFriends(friendIds, e, documents);
    const merged = new Map<string, FriendSuggestion>();
    for (const s of fromGroups) merged.set(s.userId, s);
    for (const s of fromFriends) if (!merged.has(s.userId)) merged.set(s.userId, s);
    const ranked = [...merged.values()].sort((a, b) => {
      const ca = a.mutualFriendCount;
      const cb = b.mutualFriendCount;
      if (ca === undefined && cb === undefined) return 0;
      if (ca === undefined) return 1;
      if (cb === undefined) return -1;
      return cb - ca;
    });
    const kept = ranked.slice(0, MAX_SUGGESTIONS);
    void analyticsService.logEvent('friend_suggestions_loaded', {
      suggestions_count: kept.length,
      from_groups: kept.filter((s) => s.source === 'groupMember').length,
      from_mutual: kept.filter((s) => s.source === 'mutualFriend').length,
    });
    return kept;
  } catch (err) {
    logger.warning('loadFriendSuggestions: suggestions could not be made - ' + errorText(err));
    return [];
  }
}
