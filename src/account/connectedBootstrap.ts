import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { readSecureValue } from '../data/secureStorage/secureValueStore';
import { isPlatformInstalled, platform } from '../platform/platform';

export const languagePreferenceKey = 'language_preference';

/** The language code of a device locale name: "pt_BR" for Brazilian Portuguese, else the part before "_". */
export function languageCodeFromLocaleName(name: string): string {
  if (name.startsWith('pt_BR') || name.startsWith('pt-BR')) return 'pt_BR';
  return name.split('_')[0];
}

/** The chosen language, else the device's. */
export async function currentLanguageCode(deviceLocaleName: string): Promise<string> {
  const chosen = await readSecureValue(languagePreferenceKey);
  return chosen || languageCodeFromLocaleName(deviceLocaleName);
}

/** Reports the user's language in their document. */
export async function updateLocale(code: string): Promise<void> {
  if (!isPlatformInstalled()) return;
  const uid = platform().auth.currentUser?.uid;
  if (!uid) return;
  try {
    await platform().documents.collection('users').doc(uid).set({ locale: code }, { merge: true });
  } catch (e) {
    logger.error('updateLocale: Failed to update locale - ' + String(e));
  }
}

/** Creates the public profile of an account that has none; an existing one is never rewritten. */
export async function ensurePublicProfile(uid: string): Promise<void> {
  if (!isPlatformInstalled()) return;
  try {
    const user = platform().documents.collection('users').doc(uid);
    const publicProfile = user.collection('public').doc('profile');
    if ((await publicProfile.get()).exists) return;
    const snap = await user.get();
    if (!snap.exists) return;
    const data = snap.data() ?? {};
    await publicProfile.set({
      username: typeof data.username === 'string' ? data.username : '',
      hasImage: data.profile_image_id ?? false,
    });
  } catch (e) {
    void analyticsService.logErrorEvent({ error: String(e) }, 'error_ensuring_public_profile');
  }
}
