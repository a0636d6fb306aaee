// What the personal-information form starts with, where the stored photo is, and the save's checks in order.
import { errorText, logger } from '../../../base/logging/logger';
import { storageMediaUrl } from '../../../data/media/mediaAddresses';
import type { UserProfile } from '../../../data/users/userProfileProvider';
import type { AuthUser, UserInfo } from '../../../platform/auth/auth';

/** The sign-in provider whose accounts may hide their real address: its e-mail is never offered. */
export const appleProviderId = 'apple.com';

export interface PersonalInformationStart {
  username: string;
  email: string;
  hasStoredPhoto: boolean;
}

type ProfileFields = Pick<UserProfile, 'username' | 'emailAddress' | 'profileImageExist'>;
type ProviderList = () => readonly UserInfo[];

/** The account's sign-in methods; an account that does not list them has none. */
export function providersOf(account: AuthUser | null): ProviderList {
  return () => {
    if (!account || !('providerData' in account)) return [];
    return (account as AuthUser & { providerData: readonly UserInfo[] }).providerData;
  };
}

/**
 * A profile with a user name fills both fields from itself; otherwise the e-mail comes from the account's first
 * sign-in method, unless that one is the Apple sign-in.
 */
export function personalInformationStart(profile: ProfileFields, providers: ProviderList): PersonalInformationStart {
  let username = '';
  let email = '';
  if (profile.username) {
    username = profile.username;
    email = profile.emailAddress ?? '';
  } else {
    try {
      const first = providers()[0];
      if (first && first.providerId !== appleProviderId) email = first.email ?? '';
    } catch (e) {
      logger.error('Error accessing provider data: ' + errorText(e));
    }
  }
  return { username, email, hasStoredPhoto: profile.profileImageExist === true };
}

/** Where the user's uploaded photo is read from; null without a user. */
export function profilePhotoUrl(uid: string | null): string | null {
  if (!uid) return null;
  return storageMediaUrl(`profile_images%2F${uid}.png`);
}
