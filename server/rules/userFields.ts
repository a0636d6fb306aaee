import { isMapValue, type MapValue } from '../../src/platform/documents/engine/values';
import type { Relations } from './relations';

/** What any signed-in user sees of another user's document: name, photo flag, privacy level. */
export const USER_EVERYONE_FIELDS: ReadonlySet<string> = new Set([
  'username',
  'username_lowercase',
  'profile_image_id',
  'privacy',
]);

/** What friends and fellow group members see besides: the privacy choices themselves and the training streak. */
export const USER_RELATED_FIELDS = [
  'health_data_source',
  'health_data_privacy',
  'active_workout_privacy',
  'lastWorkoutDate',
  'currentStreak',
] as const;

/** The running workout, shown to the audiences the owner chose in "active_workout_privacy". */
const ACTIVE_WORKOUT_FIELD = 'currentWorkout';

/**
 * The top-level fields of owner's user document that viewer may read. E-mail, tokens, health-service
 * credentials, push tokens, favourites and searches stay with the owner.
 */
export function userFieldsFor(doc: MapValue, owner: string, viewer: string, relations: Relations): Set<string> {
  const fields = new Set(USER_EVERYONE_FIELDS);
  const friends = relations.areFriends(viewer, owner);
  const groupmates = !friends && relations.shareGroup(viewer, owner);
  if (!friends && !groupmates) return fields;
  for (const f of USER_RELATED_FIELDS) fields.add(f);
  const choice = isMapValue(doc.active_workout_privacy) ? doc.active_workout_privacy : {};
  if (
    (friends && choice.friends === true) ||
    ((groupmates || relations.shareGroup(viewer, owner)) && choice.groups === true)
  )
    fields.add(ACTIVE_WORKOUT_FIELD);
  return fields;
}

export function projectFields(doc: MapValue, fields: ReadonlySet<string>): MapValue {
  const out: MapValue = {};
  for (const k of Object.keys(doc)) if (fields.has(k)) out[k] = doc[k];
  return out;
}
