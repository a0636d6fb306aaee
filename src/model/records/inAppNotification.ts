// users/{uid}/in_app_notifications/{id}: a notice shown in the user's inbox. Its readers show fields by the
// notice's "type"; the record reads the ones every notice has and keeps the rest as stored.
import type { DocumentData } from '../../platform/documents';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, type Frozen } from './storedForms';

export type InAppNotification = Frozen<{
  /** The sender's user id; null without one. */
  from: string | null;
  /** False for a notice not yet seen; null when the notice does not say. */
  seen: boolean | null;
  /** Every stored field, those above included, as stored. */
  fields: Record<string, unknown>;
}>;

const noticeSchema = storedMap({
  from: fromUnknown((v) => (typeof v === 'string' && v !== '' ? v : null)),
  seen: fromUnknown((v) => (typeof v === 'boolean' ? v : null)),
});

export function parseInAppNotification(path: string, data: unknown): InAppNotification {
  const read = readRecord(noticeSchema, path, data);
  const fields = readRecord(storedMap({}), path, data);
  return { from: read.from, seen: read.seen, fields };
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
