import { analyticsService } from '../data/analytics/analyticsService';
import { isAccountUser } from '../platform/auth/signInAuth';
import { isPlatformInstalled, platform } from '../platform/platform';
import { migrateUsernameLowercase } from '../social/search/usernameSearchField';
import { type UserProfile, type UserProfileProvider } from '../data/users/userProfileProvider';
import { audiencePrivacy } from '../model/healthMetrics';

const usernamePattern = /^(?!.*[_.-]{2})@?[a-zA-Z0-9][a-zA-Z0-9_.-]+[a-zA-Z0-9]$/;
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export function isValidUsername(text: string): boolean {
  return usernamePattern.test(text);
}

export function isValidEmailAddress(text: string): boolean {
  return text !== '' && emailPattern.test(text);
}

export type ProfileInputError = 'usernameRequired' | 'emailRequired' | 'usernameInvalid' | 'emailInvalid';

/** The shortest user name that may be saved. */
export const minimumUsernameLength = 4;

/** Why a user name cannot be used, one reason of the rules below. */
export type UsernameProblem = 'allowedCharacters' | 'tooShort' | 'startEnd' | 'symbolsApart';

/**
 * Why a user name is refused, the first reason that applies; null when it may be saved. The same rules as the
 * save's test: letters a–z, digits and "_", "." or "-" (an "@" only in front), at least 4 characters, a letter
 * or digit at both ends, and never two of "_", "." and "-" together.
 */
export function usernameProblem(text: string): UsernameProblem | null {
  const name = text.startsWith('@') ? text.slice(1) : text;
  if (/[^a-zA-Z0-9_.-]/.test(name)) return 'allowedCharacters';
  if (text.length < minimumUsernameLength) return 'tooShort';
  if (!/^[a-zA-Z0-9]/.test(name) || !/[a-zA-Z0-9]$/.test(name)) return 'startEnd';
  if (/[_.-]{2}/.test(name)) return 'symbolsApart';
  return null;
}

/** The first failing test, in the fixed order, or null when the input may be saved. */
export function firstProfileInputError(username: string, email: string): ProfileInputError | null {
  if (username === '') return 'usernameRequired';
  if (email === '') return 'emailRequired';
  if (!isValidUsername(username) || username.length < minimumUsernameLength) return 'usernameInvalid';
  if (!isValidEmailAddress(email)) return 'emailInvalid';
  return null;
}

export function profilePhotoPath(uid: string): string {
  return `profile_images/${uid}.png`;
}

export interface ProfileRecordInput {
  email: string;
  photo: Blob | null;
  /** 0 public, 1 private. */
  privacy: number;
  uid: string | null;
  username: string;
  /** The user already has a photo stored: a save without a new one keeps it shown to others. */
  hasStoredPhoto?: boolean;
}

/** Writes the profile: the photo, the user document, the account's name and the public profile. */
export async function saveProfileRecord(input: ProfileRecordInput): Promise<boolean> {
  const { email, photo, privacy, uid, username, hasStoredPhoto = false } = input;
  if (!uid || !isPlatformInstalled()) return false;
  const p = platform();
  const fields: Record<string, unknown> = {
    username,
    email_address: email,
    privacy,
    username_lowercase: username.toLowerCase(),
  };
  try {
    // A failed upload is a failed save too: the user is told, and nothing claims a photo that is not there.
    if (photo) {
      await p.storage.ref(profilePhotoPath(uid)).put(photo, { contentType: photo.type || 'image/png' });
      fields.profile_image_id = true;
    }
    const user = p.documents.collection('users').doc(uid);
    await user.set(fields, { merge: true });
    const account = p.auth.currentUser;
    if (isAccountUser(account)) {
      await account.updateDisplayName(username);
      await account.updatePhotoURL(`profile_images/${uid}.jpg`);
    }
    await user
      .collection('public')
      .doc('profile')
      .set({ username, hasImage: photo !== null || hasStoredPhoto }, { merge: true });
    void analyticsService.logEvent('profile_updated', { has_profile_image: photo !== null, privacy_level: privacy });
    return true;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: String(e) }, 'error_saving_personal_information');
    return false;
  }
}

/** Reads the user document into the profile provider's in-app names. */
export async function loadUserProfile(provider: UserProfileProvider, uid: string): Promise<void> {
  provider.startLoading();
  let loaded: Partial<UserProfile> | null = null;
  let incomplete: boolean | undefined;
  try {
    // the account's own address and name show until the stored ones are read
    const account = platform().auth.currentUser;
    const shown = {
      emailAddress: account?.email || provider.profile.emailAddress,
      username: (isAccountUser(account) && account.displayName) || provider.profile.username,
    };
    if (shown.emailAddress !== provider.profile.emailAddress || shown.username !== provider.profile.username)
      provider.applyFields(shown);
    const snap = await platform().documents.collection('users').doc(uid).get();
    const data = (snap.exists ? snap.data() : null) ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    if (text(data.username) !== '' && !Object.hasOwn(data, 'username_lowercase')) void migrateUsernameLowercase(uid);
    loaded = {
      emailAddress: text(data.email_address),
      username: text(data.username),
      profileImageExist: data.profile_image_id !== undefined && data.profile_image_id !== false,
      privacy: typeof data.privacy === 'number' ? data.privacy : 0,
      archiveWorkouts: Array.isArray(data.archive_workouts) ? data.archive_workouts : [],
    };
    const privacy = healthPrivacyOf(data.health_data_privacy);
    if (privacy) loaded.healthDataPrivacy = privacy;
    const sharing = activeWorkoutPrivacyOf(data.active_workout_privacy);
    if (sharing) loaded.activeWorkoutPrivacy = sharing;
    // Without a document nothing is known about completeness: the previous answer stays.
    if (snap.exists) incomplete = text(data.email_address).trim() === '' || text(data.username).trim() === '';
  } finally {
    provider.finishLoading(loaded, incomplete);
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const profileLoads = new WeakMap<UserProfileProvider, Promise<void>>();

/** The profile load of this provider: the one in flight when there is one, so that callers together read once. */
export function ensureProfileLoaded(provider: UserProfileProvider, uid: string | null): Promise<void> {
  if (!uid) return Promise.resolve();
  const running = profileLoads.get(provider);
  if (running) return running;
  const load = loadUserProfile(provider, uid).finally(() => profileLoads.delete(provider));
  profileLoads.set(provider, load);
  return load;
}

/** Who may see the running workout, as stored; an entry that is not a truth value counts as off. */
export function activeWorkoutPrivacyOf(stored: unknown): UserProfile['activeWorkoutPrivacy'] | null {
  if (!isMap(stored)) return null;
  return { friends: stored.friends === true, groups: stored.groups === true };
}

/**
 * The stored sharing choices per audience, keyed by metric number: `true` shares every metric, and the word keys
 * of older profiles count as their numbers.
 */
function healthPrivacyOf(stored: unknown): UserProfile['healthDataPrivacy'] | null {
  if (!isMap(stored)) return null;
  return { friends: audiencePrivacy(stored.friends), groups: audiencePrivacy(stored.groups) };
}
