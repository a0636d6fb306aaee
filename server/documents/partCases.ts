// The writes both stores' tests put a long log through, with what each leaves: the document, how many parts the
// write stores and how many part rows stay.
import type { MapValue, Value } from '../../src/platform/documents/engine/values';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { PART_LENGTH, PARTED_FROM } from './documentParts';

export const P = 'users/u/exercise_logs/l';
/**
 * sets(2, 5) gives reps 5 and 6, so passing the log's current length as from continues it without
 * repeating an element.
 */
export const sets = (n: number, from = 0): MapValue[] =>
  Array.from({ length: n }, (_, i) => ({ reps: from + i, kg: 70 }));
export const union = (elements: Value[], path = P): WriteOp => ({
  kind: 'patch',
  path,
  data: {},
  mask: [],
  transforms: [{ field: ['log'], kind: 'arrayUnion', elements }],
});
/**
 * Rounds up, since a last part that is only partly filled still takes a row.
 */
export const parts = (n: number) => Math.ceil(n / PART_LENGTH);

export interface PartCase {
  name: string;
  op: WriteOp;
  /**
   * Takes the data the case before left, so the cases must run in order on the same document;
   * those that set it whole ignore the argument.
   */
  data: (was: MapValue) => MapValue;
  /**
   * Deleted part rows count here too: the case that shortens the log to three sets stores no part,
   * yet expects one for each row removed.
   */
  written: number;
  rows: number;
}

export function partCases(): PartCase[] {
  const long = PARTED_FROM + 44;
  return [
    {
      name: 'a long log set whole',
      op: { kind: 'set', path: P, data: { name: 'squat', log: sets(long) } },
      data: () => ({ name: 'squat', log: sets(long) }),
      written: parts(long),
      rows: parts(long),
    },
    {
      name: 'one set added: the last part',
      op: union(sets(1, long)),
      data: (was) => ({ ...was, log: [...(was.log as Value[]), ...sets(1, long)] }),
      written: 1,
      rows: parts(long + 1),
    },
    {
      name: 'sets added across the end of a part: that part and the new one',
      op: union(sets(PART_LENGTH, long + 1)),
      // The log now holds long + 1 + PART_LENGTH sets. Two parts are written only while long + 1
      // is not a multiple of PART_LENGTH; on a multiple the added sets would fill just one new
      // part.
      data: (was) => ({ ...was, log: [...(was.log as Value[]), ...sets(PART_LENGTH, long + 1)] }),
      written: 2,
      rows: parts(long + 1 + PART_LENGTH),
    },
    {
      name: 'another field changed: no part',
      op: { kind: 'patch', path: P, data: { name: 'front squat' }, mask: [['name']] },
      data: (was) => ({ ...was, name: 'front squat' }),
      written: 0,
      rows: parts(long + 1 + PART_LENGTH),
    },
    {
      name: 'the first set taken out: every part again, the one past the end deleted',
      op: {
        kind: 'patch',
        path: P,
        data: {},
        mask: [],
        transforms: [{ field: ['log'], kind: 'arrayRemove', elements: sets(1) }],
      },
      // Dropping the first element shifts every later one, so no part keeps its content. The
      // difference added to written counts a deleted row: 1 when long is an exact multiple of
      // PART_LENGTH, otherwise 0.
      data: (was) => ({ ...was, log: (was.log as Value[]).slice(1) }),
      written: parts(long + PART_LENGTH) + (parts(long + 1 + PART_LENGTH) - parts(long + PART_LENGTH)),
      rows: parts(long + PART_LENGTH),
    },
    {
      name: 'a short log in its place: the parts go, the log is in the row',
      op: { kind: 'set', path: P, data: { name: 'squat', log: sets(3) } },
      data: () => ({ name: 'squat', log: sets(3) }),
      written: parts(long + PART_LENGTH),
      rows: 0,
    },
    {
      name: 'a long log again',
      op: { kind: 'set', path: P, data: { name: 'squat', log: sets(long) } },
      data: () => ({ name: 'squat', log: sets(long) }),
      written: parts(long),
      rows: parts(long),
    },
  ];
}
