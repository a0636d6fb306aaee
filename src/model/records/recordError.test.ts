/*
 * Runs readRecord on data that a small schema refuses and checks the error it raises: its text
 * joins the document path, the path of the first field at fault and the schema's message.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { fieldPathText, isStoredRecordError, readRecord, StoredRecordError } from './recordError';

describe('damaged stored records', () => {
  const schema = z.object({ log: z.array(z.object({ reps: z.number({ error: 'the reps are no number' }) })) });

  it('name the document, the first field at fault and the problem', () => {
    expect(() => readRecord(schema, 'users/u/exercise_logs/l', { log: [{ reps: 1 }, { reps: 'x' }] })).toThrow(
      'users/u/exercise_logs/l: log.1.reps: the reps are no number',
    );
  });

  it('are errors of their own kind, which stores tell from failed reads', () => {
    let failure: unknown = null;
    try {
      readRecord(schema, 'users/u1', { log: 'x' });
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(StoredRecordError);
    expect(isStoredRecordError(failure)).toBe(true);
    // The text has the same shape as a real one, so only the class can tell the two apart.
    expect(isStoredRecordError(new Error('users/u1: log: x'))).toBe(false);
    expect((failure as StoredRecordError).fieldPath).toEqual(['log']);
  });

  it('call the document itself by name when the whole of it is at fault', () => {
    expect(fieldPathText([])).toBe('(document)');
    // A refused root has an empty issue path. The expected text ends there because toThrow matches
    // a part, leaving zod's wording open.
    expect(() => readRecord(schema, 'users/u1', 'x')).toThrow('users/u1: (document): ');
  });
});
