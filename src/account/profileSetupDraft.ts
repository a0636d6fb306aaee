// What the user typed into the profile set-up, kept on the device until the profile is saved, so that a reload
// (or the app closed and opened again) brings the sheet back as it was left.
import { logger } from '../base/logging/logger';
import { isPlatformInstalled, platform } from '../platform/platform';

export const profileDraftKey = 'profile_setup_draft';

export interface ProfileSetupDraft {
  username: string;
  email: string;
  /** 0 public, 1 private. */
  privacy: number;
}

/** The draft kept for this user; null when there is none, it is another user's, or it cannot be read. */
export async function readProfileDraft(uid: string | null): Promise<ProfileSetupDraft | null> {
  if (!uid || !isPlatformInstalled()) return null;
  try {
    const text = await platform().preferences.getString(profileDraftKey);
    if (text === null) return null;
    const kept = JSON.parse(text) as Partial<ProfileSetupDraft> & { uid?: unknown };
    if (kept.uid !== uid || typeof kept.username !== 'string' || typeof kept.email !== 'string') return null;
    return { username: kept.username, email: kept.email, privacy: kept.privacy === 1 ? 1 : 0 };
  } catch (e) {
    logger.warning('The profile set-up draft could not be read', e);
    return null;
  }
}

/** Keeps the draft for this user, in place of any other; without a user nothing is kept. */
export function keepProfileDraft(uid: string | null, draft: ProfileSetupDraft): void {
  if (!uid || !isPlatformInstalled()) return;
  platform()
    .preferences.setString(profileDraftKey, JSON.stringify({ uid, ...draft }))
    .catch((e: unknown) => logger.warning('The profile set-up draft could not be kept', e));
}

/** Drops the draft: the profile it was for is saved. */
export async function dropProfileDraft(): Promise<void> {
  if (!isPlatformInstalled()) return;
  await platform()
    .preferences.remove(profileDraftKey)
    .catch((e: unknown) => logger.warning('The profile set-up draft could not be dropped', e));
}
