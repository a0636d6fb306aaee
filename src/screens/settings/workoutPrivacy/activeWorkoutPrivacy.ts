// Who may see that the user is exercising right now: kept in the user's document as "active_workout_privacy".
import { errorText } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { activeWorkoutPrivacyOf } from '../../../account/profileSetup';
import type { UserProfileProvider } from '../../../data/users/userProfileProvider';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';

export const workoutAudiences = ['friends', 'groups'] as const;
export type WorkoutAudience = (typeof workoutAudiences)[number];

export interface PrivacyDeps {
  uid: string | null;
  documents: DocumentDatabase;
}

/** The profile's choices; a missing map or entry counts as off. */
export function currentPrivacy(profile: UserProfileProvider): Record<WorkoutAudience, boolean> {
  const map = profile.profile.activeWorkoutPrivacy as Partial<Record<WorkoutAudience, unknown>> | undefined;
  return { friends: map?.friends === true, groups: map?.groups === true };
}

/**
 * Writes the whole map with one audience changed. The profile is left as it was: it shows the change only once
 * the document has been read back, so a failed write never shows a value that is not stored.
 */
export async function updateActiveWorkoutPrivacy(
  profile: UserProfileProvider,
  audience: WorkoutAudience,
  value: boolean,
  deps: PrivacyDeps,
): Promise<boolean> {
  if (!deps.uid) return false;
  const next = { ...currentPrivacy(profile), [audience]: value };
  try {
    await deps.documents.collection('users').doc(deps.uid).update({ active_workout_privacy: next });
    return true;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_updating_active_workout_privacy');
    return false;
  }
}

/** Reads the stored choices into the profile and tells its listeners. */
export async function refreshActiveWorkoutPrivacy(profile: UserProfileProvider, deps: PrivacyDeps): Promise<void> {
  if (!deps.uid) return;
  const snap = await deps.documents.collection('users').doc(deps.uid).get();
  const stored = activeWorkoutPrivacyOf(snap.exists ? snap.get('active_workout_privacy') : undefined);
  profile.applyFields({ activeWorkoutPrivacy: stored ?? { friends: false, groups: false } });
}

/** What turning a switch came to: stored and read back, not stored (nobody signed in, a failed write). */
export type PrivacyOutcome = 'saved' | 'failed' | 'nothing';

/** A switch turned: the write, then, while the screen is shown, the stored value read back. */
export async function toggleActiveWorkoutPrivacy(
  profile: UserProfileProvider,
  audience: WorkoutAudience,
  value: boolean,
  deps: PrivacyDeps & { signal: AbortSignal },
): Promise<PrivacyOutcome> {
  if (!deps.uid) return 'nothing';
  if (!(await updateActiveWorkoutPrivacy(profile, audience, value, deps))) return 'failed';
  if (!deps.signal.aborted) {
    try {
      await refreshActiveWorkoutPrivacy(profile, deps);
    } catch {
      // the write went through: show what was written
      profile.applyFields({ activeWorkoutPrivacy: { ...currentPrivacy(profile), [audience]: value } });
    }
  }
  return 'saved';
}
