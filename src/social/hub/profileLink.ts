// The link to the signed-in user's profile, made once per run and kept by user id. The sharing code knows how a
// link to a user is written and installs the maker; without one no link is shown.
import { errorText, logger } from '../../base/logging/logger';
import { ValueNotifier } from '../../base/state';

/** Makes the share link to a user's profile, given the user's id and name. */
export type ProfileLinkMaker = (userId: string, name: string) => Promise<string> | string;

let maker: ProfileLinkMaker | null = null;

export function setProfileLinkMaker(next: ProfileLinkMaker | null): void {
  maker = next;
}

/** User id to the link to that user's profile; a failed link is kept as the empty text. */
export const profileLinkCache = new ValueNotifier<ReadonlyMap<string, string>>(new Map());

/**
 * The signed-in user's profile link: from the cache, else made and cached. Null while no maker is installed or
 * nobody is signed in; the empty text when making it failed.
 */
export async function fillOwnProfileLink(userId: string, name: string): Promise<string | null> {
  if (!userId) return null;
  const cached = profileLinkCache.value.get(userId);
  if (cached !== undefined) return cached;
  if (!maker) return null;
  let link = '';
  try {
    link = await maker(userId, name);
  } catch (e) {
    logger.warning('The profile link could not be made - ' + errorText(e));
  }
  profileLinkCache.value = new Map([...profileLinkCache.value, [userId, link]]);
  return link;
}
