import { errorText } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';

/**
 * Gives a user document written before people search existed its "username_lowercase", so that search finds the
 * user whatever the case of the query. A document that has the field is left alone. Never fails towards the
 * caller: a failure is reported as an event.
 */
export async function migrateUsernameLowercase(
  uid: string,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<void> {
  const db = documentsOf(options)();
  if (!db || !uid) return;
  try {
    const user = db.collection('users').doc(uid);
    const snap = await user.get();
    const data = snap.data();
    const username = data?.username;
    if (typeof username !== 'string' || username === '' || Object.hasOwn(data ?? {}, 'username_lowercase')) return;
    await user.update({ username_lowercase: username.toLowerCase() });
  } catch (e) {
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_migrating_search_fields');
  }
}
