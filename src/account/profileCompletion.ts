import { logger } from '../base/logging/logger';
import type { ProviderRegistry } from '../base/state';
import { UserScopes } from '../data/scope/userScope';
import { signedInUserHolder } from '../data/users/signedInUser';
import { UserProfileProvider, type UserProfile } from '../data/users/userProfileProvider';

/**
 * A profile set-up is complete once the user document holds a user name and an e-mail address; a new account
 * starts with both empty, and a missing document has neither.
 */
export function isProfileSetupComplete(profile: Pick<UserProfile, 'username' | 'emailAddress'>): boolean {
  return profile.username.trim() !== '' && profile.emailAddress.trim() !== '';
}

/** What the follower reads of the signed-in user's profile provider. */
export interface ProfileSource {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly profile: Pick<UserProfile, 'username' | 'emailAddress'>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ProfileSetupPresenter {
  /** Shows the set-up (or joins the one showing); true once it was saved, false when it closed without. */
  open(): Promise<boolean>;
  /** Closes a showing set-up without saving. */
  close(): void;
}

/**
 * Follows one signed-in user's profile: each time it has been read and its set-up is not complete, the set-up is
 * shown again, until it is saved. Reads that fail show nothing; the next read decides. Returns the stop, which
 * closes a set-up still showing (the user has gone).
 */
export function followProfileCompletion(source: ProfileSource, presenter: ProfileSetupPresenter): () => void {
  let stopped = false;
  let showing = false;
  // A save counts even while a later read still reports the old, empty values.
  let saved = false;
  const check = () => {
    if (stopped || showing || saved) return;
    if (!source.isLoaded || source.isLoading || isProfileSetupComplete(source.profile)) return;
    showing = true;
    presenter
      .open()
      .then((done) => {
        showing = false;
        if (done) saved = true;
        else check();
      })
      .catch((e: unknown) => {
        showing = false;
        logger.error('The profile set-up could not be shown', e);
      });
  };
  source.addListener(check);
  check();
  return () => {
    if (stopped) return;
    stopped = true;
    source.removeListener(check);
    if (showing) presenter.close();
  };
}

/**
 * Leads whoever is signed in to the profile set-up while their profile is not complete: after a sign-in, and at
 * each start with a kept sign-in, until it is saved. Follows the profile of the user's own scope, so a change of
 * user stops following the one before. Returns the stop.
 */
export function watchProfileCompletion(root: ProviderRegistry, presenter: ProfileSetupPresenter): () => void {
  const scopes = root.has(UserScopes) ? root.get(UserScopes) : null;
  let following: { uid: string; provider: UserProfileProvider; stop: () => void } | null = null;
  const follow = () => {
    const uid = signedInUserHolder.value?.uid ?? null;
    // without user scopes the root holds the profile; with them, only the current user's scope does
    const registry = uid ? (scopes ? (scopes.scopeOf(uid)?.registry ?? null) : root) : null;
    const provider = registry?.get(UserProfileProvider) ?? null;
    if (following && following.uid === uid && following.provider === provider) return;
    following?.stop();
    following = uid && provider ? { uid, provider, stop: followProfileCompletion(provider, presenter) } : null;
  };
  // the scopes move after the user holder changes: either may be the one that brings the new profile
  signedInUserHolder.addListener(follow);
  scopes?.addListener(follow);
  follow();
  return () => {
    signedInUserHolder.removeListener(follow);
    scopes?.removeListener(follow);
    following?.stop();
    following = null;
  };
}
