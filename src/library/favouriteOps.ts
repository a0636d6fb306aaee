// The user's favourites and saved items as stored in the user document: the toggle of one favourite and the save
// of a map into one of the user's collections.
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { integerOf } from '../catalog/catalogRecords';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { parseUserDocument } from '../model/records/userDocument';
import { Timestamp } from '../platform/documents/timestamp';
import { isPlatformInstalled, platform } from '../platform/platform';

/** Kinds whose ids are stored as text; every other kind stores integers. */
const textIdKinds: ReadonlySet<string> = new Set(['workouts', 'workout_programs']);

/** The id as the kind stores it; an integer kind refuses an id that is not a decimal integer. */
export function storedFavouriteId(kind: string, id: string | number): string | number {
  if (textIdKinds.has(kind)) return String(id);
  const value = typeof id === 'string' && !/^[+-]?\d+$/.test(id.trim()) ? null : integerOf(id);
  if (value === null) throw new Error(`The id "${String(id)}" of a ${kind} favourite is not an integer`);
  return value;
}

/** Whether a stored id is the wanted one; integer kinds also match an older text form of the same number. */
function sameFavourite(kind: string, stored: unknown, wanted: string | number): boolean {
  if (textIdKinds.has(kind)) return String(stored) === wanted;
  return integerOf(stored) === wanted;
}

/**
 * Adds the item first among the user's favourites of its kind, or takes out every copy of it when it is there;
 * 0 done, 1 failed. A user document without a favourites map is left alone (1). Only that kind's list is written,
 * so a toggle of another kind made meanwhile on another page or device is kept.
 */
export async function saveFavourite(itemType: string, id: string | number): Promise<0 | 1> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return 1;
  try {
    const ref = platform().documents.collection('users').doc(uid);
    const snap = await ref.get();
    const favourites = snap.exists ? parseUserDocument(snap.ref.path, snap.data()).favourites : undefined;
    if (!favourites) {
      logger.debug('saveFavourite: No favourites field found');
      return 1;
    }
    const wanted = storedFavouriteId(itemType, id);
    const list = favourites[itemType] ?? [];
    const present = list.some((stored) => sameFavourite(itemType, stored, wanted));
    const next = present ? list.filter((stored) => !sameFavourite(itemType, stored, wanted)) : [wanted, ...list];
    await ref.update({ [`favourites.${itemType}`]: next });
    void analyticsService.logEvent('favorite_toggled', { item_type: itemType, action: present ? 'removed' : 'added' });
    return 0;
  } catch (e) {
    logger.debug('saveFavourite failed: ' + errorText(e));
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_saving_favourite');
    return 1;
  }
}

/**
 * Adds the map as a new document of users/{uid}/{collection}, then gives the map and the document the new id and
 * the time of saving; 0 done, 1 failed. A document added before a failed second write stays.
 */
export async function saveToUserCollection(collection: string, data: Record<string, unknown>): Promise<0 | 1> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return 1;
  try {
    const ref = await platform().documents.collection('users').doc(uid).collection(collection).add(data);
    data.id = ref.id;
    await ref.update({ id: ref.id, dateTime: Timestamp.fromMillis(nowMs()) });
    return 0;
  } catch (e) {
    logger.debug(`saveToUserCollection(${collection}) failed: ` + errorText(e));
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_saving_' + collection);
    return 1;
  }
}
