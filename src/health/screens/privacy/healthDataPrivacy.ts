// A sharing switch: the whole "health_data_privacy" map written to the user document, then read back.
import { logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { UserProfile, UserProfileProvider } from '../../../data/users/userProfileProvider';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import { audiencePrivacy } from '../../../model/healthMetrics';

export type Audience = 'friends' | 'groups';
export type HealthPrivacy = UserProfile['healthDataPrivacy'];

export interface PrivacyStore {
  documents: DocumentDatabase | null;
  userId: string | null;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The map with one choice changed; the given map is left as it is. */
export function withChoice(privacy: HealthPrivacy | undefined, audience: Audience, key: string, visible: boolean) {
  const base: HealthPrivacy = { friends: { ...(privacy?.friends ?? {}) }, groups: { ...(privacy?.groups ?? {}) } };
  base[audience] = { ...base[audience], [key]: visible };
  return base;
}

/** Writes the map as the user's one field; false (and an error event) when nothing could be written. */
export async function saveHealthDataPrivacy(store: PrivacyStore, privacy: HealthPrivacy): Promise<boolean> {
  const { documents, userId } = store;
  if (!documents || !userId) return false;
  try {
    await documents.collection('users').doc(userId).update({ health_data_privacy: privacy });
    return true;
  } catch (e) {
    logger.warning('Health data privacy not saved', e);
    void analyticsService
      .logErrorEvent({ error: e instanceof Error ? e.message : String(e) }, 'error_updating_health_data_privacy')
      // the failure itself is logged above; an analytics event that cannot go adds nothing
      .catch(() => undefined);
    return false;
  }
}

/** Puts the stored map into the profile and notifies; a document without the field leaves the profile as it is. */
export async function reloadHealthDataPrivacy(store: PrivacyStore, profile: UserProfileProvider): Promise<void> {
  const { documents, userId } = store;
  if (!documents || !userId) return;
  const snap = await documents.collection('users').doc(userId).get();
  if (!snap.exists) return;
  const stored: unknown = snap.get('health_data_privacy');
  if (!isMap(stored)) return;
  profile.applyFields({
    healthDataPrivacy: { friends: audiencePrivacy(stored.friends), groups: audiencePrivacy(stored.groups) },
  });
}

/**
 * One switch change. The profile keeps the old map until the write succeeded, so a failed write shows the old
 * choice again rather than one the document does not hold.
 */
export async function updateHealthDataPrivacy(
  store: PrivacyStore,
  profile: UserProfileProvider,
  audience: Audience,
  key: string,
  visible: boolean,
  isShown: () => boolean,
): Promise<boolean> {
  const next = withChoice(profile.profile.healthDataPrivacy, audience, key, visible);
  const saved = await saveHealthDataPrivacy(store, next);
  if (saved && isShown()) await reloadHealthDataPrivacy(store, profile);
  return saved;
}
