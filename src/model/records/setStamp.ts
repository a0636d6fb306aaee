// What a logged set carries beside its values to be told apart: its own id, made where it was logged, and when its
// values were last typed. Sets stored before these fields existed have neither.
import { isStoredMap, type StoredMap } from '../storedValues';

export const setIdField = 'id';
/**
 * When the set's values were last typed, ms since the epoch, on the device that typed them. Of two edits of one set
 * the one typed later stands, whichever reaches the database last; a set without the stamp counts as typed at 0.
 */
export const setEditedAtField = 'editedAt';

export interface SetStamp {
  /** Null for a set stored without an id (or with an empty one). */
  readonly id: string | null;
  /** 0 for a set without a readable, positive edit time. */
  readonly editedAt: number;
}

/** Whether a value stored in a log is a set at all (a map); anything else holds no set. */
export function isStoredSet(value: unknown): value is StoredMap {
  return isStoredMap(value);
}

/** The stamp of a stored set; null for a value that is no set. */
export function setStampOf(value: unknown): SetStamp | null {
  if (!isStoredMap(value)) return null;
  const id = value[setIdField];
  const at = value[setEditedAtField];
  return {
    id: typeof id === 'string' && id !== '' ? id : null,
    editedAt: typeof at === 'number' && Number.isFinite(at) && at > 0 ? at : 0,
  };
}
