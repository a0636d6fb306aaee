// The friends a viewer and another person have in common. A friend list is visible to that person's friends only,
// so the viewer cannot read a stranger's list; instead each of the viewer's own friends' lists (which the viewer
// may read) is asked whether it holds the person as an accepted friend.
import { errorText, logger } from '../../base/logging/logger';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { documentsOf } from '../loadSupport';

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

/**
 * The viewer's friends, in the friends map's order, whose own friend list holds the person with an accept date.
 * The person themself is never among them. Empty without a database; a friend whose list cannot be read counts
 * as not in common.
 */
export async function mutualFriendsOf(
  personId: string,
  friends: FriendsMap,
  documents?: DocumentsSource,
): Promise<MutualFriend[]> {
  const db = documentsOf({ documents })();
  if (!db || personId === '') return [];
  const ids = Object.keys(friends).filter((id) => id !== personId);
  const inCommon = await Promise.all(
    ids.map(async (id) => {
      try {
        const link = await db.collection('users').doc(id).collection('friends').doc(personId).get();
        const accepted = link.get('accept_date');
        return link.exists && accepted !== undefined && accepted !== null;
      } catch (e) {
        logger.warning(`mutualFriendsOf: the friends of ${id} could not be read - ` + errorText(e));
        return false;
      }
    }),
  );
  return ids.filter((_, i) => inCommon[i]).map((id) => mutualFriendOf(id, friends[id]));
}
