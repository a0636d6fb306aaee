// The friends a viewer and another person have in common. A friend list is visible to that person's friends only,
// so the viewer cannot read a stranger's list; instead the viewer's own friends' lists (which the viewer may read)
// are asked whether they hold the person as an accepted friend.
import { errorText, logger } from '../../base/logging/logger';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { FieldPath } from '../../platform/documents/fieldPath';
import { parseFriendLink } from '../../model/records/socialLinks';
import { documentsOf } from '../shared/loadSupport';

/** A friend in common, as the rows show it. */
export interface MutualFriend {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
}

/** The viewer's friends map as the friends store holds it: friend id to an entry with "name" and "hasImage". */
export type FriendsMap = Readonly<Record<string, unknown>>;

function entryField(entry: unknown, key: string): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
}

/** A friends-map entry as a mutual friend: its name (empty without one) and its picture flag. */
export function mutualFriendOf(id: string, entry: unknown): MutualFriend {
  const name = entryField(entry, 'name');
  return { id, name: typeof name === 'string' ? name : '', hasImage: entryField(entry, 'hasImage') === true };
}

/** Friend links asked for in one query: as many paths as one "in" filter takes. */
export const LINKS_PER_QUERY = 30;

/**
 * The viewer's friends, in the friends map's order, whose own friend list holds the person with an accept date.
 * The person themself is never among them. The links are read 30 to a query across the friends' lists; a friend
 * whose list cannot be read counts as not in common. Empty without a database.
 */
export async function mutualFriendsOf(
  personId: string,
  friends: FriendsMap,
  documents?: DocumentsSource,
): Promise<MutualFriend[]> {
  const db = documentsOf({ documents })();
  if (!db || personId === '') return [];
  const ids = Object.keys(friends).filter((id) => id !== personId);
  const inCommon = new Set<string>();
  for (let i = 0; i < ids.length; i += LINKS_PER_QUERY) {
    const chunk = ids.slice(i, i + LINKS_PER_QUERY);
    try {
      const links = await db
        .collectionGroup('friends')
        .where(
          FieldPath.documentId(),
          'in',
          chunk.map((id) => `users/${id}/friends/${personId}`),
        )
        .get();
      for (const link of links.docs) {
        const owner = link.ref.parent.parent?.id;
        if (owner && parseFriendLink(link.ref.path, link.data()).accepted) inCommon.add(owner);
      }
    } catch (e) {
      logger.warning(`mutualFriendsOf: the friend links of ${personId} could not be read - ` + errorText(e));
    }
  }
  return ids.filter((id) => inCommon.has(id)).map((id) => mutualFriendOf(id, friends[id]));
}
