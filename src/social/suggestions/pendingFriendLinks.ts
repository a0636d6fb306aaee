import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';

/**
 * The ids of the people with whom the user has an open friend request either way: the friend links whose
 * "accept_date" is a stored null. A link without the field does not count. Never fails: a failed read gives
 * what was found so far.
 */
export async function loadPendingFriendLinkIds(
  uid: string | null,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<Set<string>> {
  const ids = new Set<string>();
  const db = documentsOf(options)();
  if (!uid || !db) return ids;
  try {
    const links = await db.collection('users').doc(uid).collection('friends').where('accept_date', '==', null).get();
    for (const link of links.docs) ids.add(link.id);
  } catch {
    // suggestions simply exclude fewer people
  }
  return ids;
}
