/*
 * Feeds parseExerciseNote plain stored values and compares what comes out: maps are read whatever
 * they hold, while a value that is no map must fail with an error naming its document.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import { isStoredRecordError } from '../../model/records/recordError';
import { parseExerciseNote } from './exerciseNote';

const path = 'users/u1/exercise_notes/e1';
const at = Timestamp.fromMillis(1_700_000_000_000);

describe('an exercise note as stored', () => {
  // A field of the wrong kind reads like a missing one: text 42 becomes '' and the time
  // 'yesterday' becomes null.
  it.each([
    ['a full note', { text: 'Elbows in', updatedAt: at }, { text: 'Elbows in', updatedAt: at }],
    ['a note never saved with a time', { text: 'Slow down' }, { text: 'Slow down', updatedAt: null }],
    ['a text of another kind', { text: 42, updatedAt: 'yesterday' }, { text: '', updatedAt: null }],
    ['an empty document', {}, { text: '', updatedAt: null }],
    ['fields of other writers', { text: 'a', pinned: true }, { text: 'a', updatedAt: null, pinned: true }],
  ])('reads %s', (_label, stored, expected) => {
    expect(parseExerciseNote(path, stored)).toEqual(expected);
  });

  it.each([null, 'a note', [1, 2]])('refuses %j, naming the document', (stored) => {
    // If the parse returns instead of throwing, this stays undefined and the checks after the try
    // fail.
    let thrown: unknown;
    try {
      parseExerciseNote(path, stored);
    } catch (e) {
      thrown = e;
    }
    expect(isStoredRecordError(thrown)).toBe(true);
    expect((thrown as Error).message).toContain(path);
  });
});
