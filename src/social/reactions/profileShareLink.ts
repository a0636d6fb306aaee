// The signed-in user's short profile link, made once per run of the app and then taken from memory.
import { errorText, logger } from '../../base/logging/logger';

/** Makes the short link of a piece of content; the empty text when the link service reports failure. */
export type CreateShortLink = (contentType: 'user', id: string, title: string, description: string) => Promise<string>;

/** User id to the link made for it this run, the empty text included: a failed link is not asked for again. */
const profileLinkCache = new Map<string, string>();

/**
 * The profile link of the user, from memory when this run made one already; otherwise made with the user's name
 * as its title (empty without one) and remembered. Null when nobody is signed in.
 */
export async function loadProfileShareLink(
  uid: string | null,
  username: unknown,
  createShortLink: CreateShortLink,
): Promise<string | null> {
  if (!uid) return null;
  const known = profileLinkCache.get(uid);
  if (known !== undefined) return known;
  const name = typeof username === 'string' ? username : '';
  let link = '';
  try {
    link = await createShortLink('user', uid, name, '');
  } catch (e) {
    logger.warning('loadProfileShareLink: the link could not be made - ' + errorText(e));
  }
  profileLinkCache.set(uid, link);
  return link;
}

/** Forgets the links made, as a new run of the app would. */
export function forgetProfileLinks(): void {
  profileLinkCache.clear();
}
