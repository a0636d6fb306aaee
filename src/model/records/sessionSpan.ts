// When a stored session started and when it ended, read on their own: the friends' feed and the weekly ranking need
// no more of a session, so a session whose log or workout is damaged still counts for them as it always did.
import { Timestamp } from '../../platform/documents/timestamp';
import type { StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, type Frozen, lazySchema } from './storedForms';

/** The two times of users/{uid}/workout_sessions/{id}, under their stored names; null when not a stored moment. */
export type SessionSpanRecord = Frozen<{
  startTime: StoredTime | null;
  workoutEndTime: StoredTime | null;
}>;

/**
 * Only the database's own kinds of moment: these readers never took milliseconds or text in a time field, and the
 * older field names of a session are not read either, as their queries ask for the current ones.
 */
const databaseMoment = lazySchema(() =>
  fromUnknown((v): StoredTime | null => {
    if (v instanceof Timestamp) return v;
    if (v instanceof Date && !Number.isNaN(v.getTime())) return v;
    return null;
  }),
);

const spanSchema = lazySchema(() =>
  storedMap({ startTime: databaseMoment, workoutEndTime: databaseMoment }, { root: 'required' }),
);

/** The span of a stored session; data that is not a map raises a StoredRecordError. */
export function parseSessionSpan(documentPath: string, data: unknown): SessionSpanRecord {
  return readRecord(spanSchema, documentPath, data);
}

/**
 * Start and end in milliseconds of a finished session; null when either time is missing or not a stored moment.
 * Whether the end lies after the start is the reader's rule.
 */
export function finishedSpanMs(span: SessionSpanRecord): { readonly startMs: number; readonly endMs: number } | null {
  const { startTime, workoutEndTime } = span;
  if (startTime === null || workoutEndTime === null) return null;
  const ms = (t: StoredTime) => (t instanceof Timestamp ? t.toMillis() : t.getTime());
  return { startMs: ms(startTime), endMs: ms(workoutEndTime) };
}
