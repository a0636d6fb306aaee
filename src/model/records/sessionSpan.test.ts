/*
 * Reads the two times of a session and turns them into milliseconds, as parseSessionSpan and
 * finishedSpanMs do in turn. A time of the wrong kind gives no span, but a session that is not a
 * map raises an error.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { isStoredRecordError } from './recordError';
import { finishedSpanMs, parseSessionSpan } from './sessionSpan';

const start = Timestamp.fromMillis(1_000_000);
const end = Timestamp.fromMillis(4_000_000);

describe('the start and end of a stored session', () => {
  // A null result covers both a time that is absent and one stored as another kind, such as text
  // or plain milliseconds. The last case shows that damage in fields outside the span's schema
  // does not stop the read.
  it.each<[string, Record<string, unknown>, { startMs: number; endMs: number } | null]>([
    ['two timestamps', { startTime: start, workoutEndTime: end }, { startMs: 1e6, endMs: 4e6 }],
    ['an end stored as a date', { startTime: start, workoutEndTime: new Date(4e6) }, { startMs: 1e6, endMs: 4e6 }],
    ['a session still running', { startTime: start, workoutEndTime: null }, null],
    ['a session without a start', { workoutEndTime: end }, null],
    ['milliseconds as the end', { startTime: start, workoutEndTime: 4e6 }, null],
    ['text as the start', { startTime: '2025-03-10T08:00:00Z', workoutEndTime: end }, null],
    ['an invalid date', { startTime: start, workoutEndTime: new Date(Number.NaN) }, null],
    ['only the older end name', { startTime: start, endTime: end }, null],
    [
      'a damaged log and workout beside good times',
      { startTime: start, workoutEndTime: end, workoutLog: 'x', workoutDetails: 7 },
      { startMs: 1e6, endMs: 4e6 },
    ],
  ])('%s', (_label, data, expected) => {
    expect(finishedSpanMs(parseSessionSpan('users/u/workout_sessions/s', data))).toEqual(expected);
  });

  it.each([null, 'text', ['a list']])('refuses %j as a session, naming the document', (data) => {
    let caught: unknown;
    try {
      parseSessionSpan('users/u/workout_sessions/s', data);
    } catch (e) {
      caught = e;
    }
    // The && narrows the type for documentPath and yields false for any other error, which then
    // fails the comparison.
    expect(isStoredRecordError(caught) && caught.documentPath).toBe('users/u/workout_sessions/s');
  });
});
