// The link to the signed-in user's profile. The sharing code knows how a link to a user is written and installs
// the maker; without one no link is shown. Each user's link is made once a run (see loadProfileShareLink).
import { loadProfileShareLink, type CreateShortLink } from '../reactions/profileShareLink';

let maker: CreateShortLink | null = null;

export function setProfileLinkMaker(next: CreateShortLink | null): void {
  maker = next;
}

/** The user's profile link; null while no maker is installed or nobody is signed in, "" when making it failed. */
export function fillOwnProfileLink(userId: string, name: string): Promise<string | null> {
  if (!maker) return Promise.resolve(null);
  return loadProfileShareLink(userId, name, maker);
}
