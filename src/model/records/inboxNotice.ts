// A notice as the inbox lists it: the stored notice with its id and, when its sender was read, the sender's name and
// picture flag. Each kind the inbox draws has its own fields; any other kind is kept only as "unknown".
import { Timestamp } from '../../platform/documents/timestamp';
import type { StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, textOr, type Frozen } from './storedForms';

interface ListedNotice {
  notificationId: string;
  /** The sender's user id; empty without one. */
  from: string;
  /** The sender's user name; empty when the sender was not read. */
  username: string;
  hasImage: boolean;
  /** False for a notice not yet seen; null when the notice does not say. */
  seen: boolean | null;
  dateSent: StoredTime | null;
}

export type InboxNotice = Frozen<
  | (ListedNotice & { type: 'workout_program_access'; /** The shared plan's id. */ planId: string })
  | (ListedNotice & { type: 'workout_reaction'; /** Empty when the notice names none. */ reactionEmoji: string })
  | (ListedNotice & { type: 'workout_cheer'; cheerEmoji: string; message: string })
  | (ListedNotice & { type: 'unknown' })
>;

const listedSchema = storedMap({
  notificationId: textOr(''),
  from: textOr(''),
  username: textOr(''),
  // a sender read without the flag is drawn with a picture, as the list always did
  profileImageExist: fromUnknown((v) => v !== undefined && v !== false),
  seen: fromUnknown((v) => (typeof v === 'boolean' ? v : null)),
  dateSent: fromUnknown((v): StoredTime | null => {
    if (v instanceof Timestamp) return v;
    return v instanceof Date && !Number.isNaN(v.getTime()) ? v : null;
  }),
  type: textOr(''),
  id: textOr(''),
  reactionEmoji: textOr(''),
  cheerEmoji: textOr(''),
  message: textOr(''),
});

/** A listed notice; anything that is not a map reads as a notice of unknown kind with nothing in it. */
export function parseInboxNotice(path: string, data: unknown): InboxNotice {
  const read = readRecord(listedSchema, path, data);
  const listed = {
    notificationId: read.notificationId,
    from: read.from,
    username: read.username,
    hasImage: read.profileImageExist,
    seen: read.seen,
    dateSent: read.dateSent,
  };
  switch (read.type) {
    case 'workout_program_access':
      return { ...listed, type: read.type, planId: read.id };
    case 'workout_reaction':
      return { ...listed, type: read.type, reactionEmoji: read.reactionEmoji };
    case 'workout_cheer':
      return { ...listed, type: read.type, cheerEmoji: read.cheerEmoji, message: read.message };
    default:
      return { ...listed, type: 'unknown' };
  }
}
