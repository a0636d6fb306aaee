// users/{uid}/in_app_notifications/{id}: a notice shown in the user's inbox. Each kind the inbox draws has its own
// fields; any other kind is kept only as "unknown". The sender's name and picture come from their user document.
import type { DocumentData } from '../../platform/documents';
import { Timestamp } from '../../platform/documents/timestamp';
import type { StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, textOr, type Frozen, lazySchema } from './storedForms';

interface ListedNotice {
  /** The notice document's id. */
  notificationId: string;
  /** The sender's user id; empty without one. */
  from: string;
  /** The sender's user name; empty until the sender was read. */
  username: string;
  hasImage: boolean;
  /** False for a notice not yet seen; null when the notice does not say. */
  seen: boolean | null;
  dateSent: StoredTime | null;
}

export type InAppNotification = Frozen<
  | (ListedNotice & { type: 'workout_program_access'; /** The shared plan's id. */ planId: string })
  | (ListedNotice & { type: 'workout_reaction'; /** Empty when the notice names none. */ reactionEmoji: string })
  | (ListedNotice & { type: 'workout_cheer'; cheerEmoji: string; message: string })
  | (ListedNotice & { type: 'unknown' })
>;

export interface NoticeSender {
  username: string;
  hasImage: boolean;
}

const noticeSchema = lazySchema(() =>
  storedMap({
    from: textOr(''),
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
  }),
);

/**
 * A stored notice, its id the last part of its path, without its sender read; fields of the wrong kind read as
 * empty and anything that is not a map as a notice of unknown kind with nothing in it.
 */
export function parseInAppNotification(path: string, data: unknown): InAppNotification {
  const read = readRecord(noticeSchema, path, data);
  const listed = {
    notificationId: path.slice(path.lastIndexOf('/') + 1),
    from: read.from,
    username: '',
    hasImage: false,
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

/** The notice with its sender's name and picture flag. */
export function withSender(notice: InAppNotification, sender: NoticeSender): InAppNotification {
  return { ...notice, username: sender.username, hasImage: sender.hasImage };
}

/** A new notice for someone's inbox, not yet seen: its type and sender, the type's own fields, and when it was sent. */
export function newInAppNotification(input: {
  type: string;
  from: string;
  fields: Readonly<Record<string, unknown>>;
  dateSent: unknown;
}): DocumentData {
  return { type: input.type, from: input.from, ...input.fields, dateSent: input.dateSent, seen: false };
}

/** The change that marks a notice seen. */
export function noticeSeenUpdate(): DocumentData {
  return { seen: true };
}
