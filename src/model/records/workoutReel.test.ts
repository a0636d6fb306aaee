/*
 * Covers the two readings of a highlight video document and the copy that updates a list row. The
 * home screen's reading fills absent fields with defaults, while the list's reading demands title,
 * theme and sound and reduces the status to three values. In both, a present field of the wrong
 * type raises an error that names it. The current time is passed in, so the fallback creation time
 * is fixed.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { isStoredRecordError } from './recordError';
import { copyHighlightWith, notGiven, parseWorkoutHighlight, parseWorkoutReel } from './workoutReel';

const context = { userId: 'me', nowMs: Date.UTC(2026, 0, 2) };

describe('a stored highlight', () => {
  it('fills what is absent: completed, empty texts, duration 0, the reader as owner, now as creation', () => {
    const reel = parseWorkoutReel('r1', {}, context);
    expect(reel).toMatchObject({ id: 'r1', status: 'completed', title: '', duration: 0, userId: 'me' });
    // The text carries no offset and Date reads such text as local time, so the check does not
    // need the tests to run in UTC.
    expect(new Date(reel.createdAt).getTime()).toBe(context.nowMs);
    expect([reel.videoUrl, reel.thumbnailUrl, reel.linkedWorkout]).toEqual([null, null, null]);
  });

  it('keeps what is stored; a fractional duration is cut to whole seconds; null counts as absent', () => {
    // 12.9 is truncated to 12. This reading keeps 'queued' as stored, and the unknown field x does
    // not cause a refusal.
    const reel = parseWorkoutReel(
      'r1',
      { status: 'queued', duration: 12.9, createdAt: Timestamp.fromMillis(5000), thumbnailUrl: null, x: 1 },
      context,
    );
    expect([reel.status, reel.duration, reel.thumbnailUrl]).toEqual(['queued', 12, null]);
    expect(new Date(reel.createdAt).getTime()).toBe(5000);
  });

  it.each([
    ['status', { status: 3 }],
    ['duration', { duration: 'long' }],
    ['linkedWorkout', { linkedWorkout: [1] }],
    ['createdAt', { createdAt: 'yesterday' }],
  ])('a present %s of the wrong type refuses the document, naming the field', (field, data) => {
    // Stays undefined if the parser does not throw, and then the final check fails instead of
    // passing silently.
    let error: unknown;
    try {
      parseWorkoutReel('r1', data, context);
    } catch (e) {
      error = e;
    }
    expect(isStoredRecordError(error) && error.fieldPath[0]).toBe(field);
  });
});

describe('a highlight as the list reads it', () => {
  const base = { title: 'Legs', theme: 'Calm', sound: 'No Sound' };
  const now = { nowMs: Date.UTC(2026, 0, 2) };

  // An absent status is shown as processing here, whereas the home screen's reading takes it as
  // completed.
  it.each([
    ['completed', 'completed'],
    ['failed', 'failed'],
    ['queued', 'processing'],
    ['pending', 'processing'],
    [undefined, 'processing'],
  ] as const)('status %s is shown as %s', (status, shown) => {
    expect(parseWorkoutHighlight('r1', { ...base, status }, now).status).toBe(shown);
  });

  it('counts the clips, cuts the duration, and reads the error fields only of a failed highlight', () => {
    const errors = { errorCode: 'ai_timeout', errorInfo: { message: 'took long', suggestion: 'shorter' } };
    // There is no errorMessage of its own, so the message comes from errorInfo; 9.7 is cut to 9.
    const failed = parseWorkoutHighlight(
      'r1',
      { ...base, ...errors, status: 'failed', clips: [{}, {}], duration: 9.7 },
      now,
    );
    expect(failed).toMatchObject({
      clipCount: 2,
      duration: 9,
      errorCode: 'ai_timeout',
      errorMessage: 'took long',
      errorSuggestion: 'shorter',
    });
    // A message stored on the document itself wins over the one inside errorInfo.
    const own = parseWorkoutHighlight('r1', { ...base, ...errors, status: 'failed', errorMessage: 'own' }, now);
    expect(own.errorMessage).toBe('own');
    // The same error fields are stored, but the status is not failed, so all three read as null;
    // without a clips list the count is 0.
    const done = parseWorkoutHighlight('r1', { ...base, ...errors, status: 'completed' }, now);
    expect([done.errorCode, done.errorMessage, done.errorSuggestion, done.clipCount]).toEqual([null, null, null, 0]);
  });

  it.each(['title', 'theme', 'sound'])('a missing or non-text %s refuses the document', (field) => {
    for (const value of [undefined, 4]) {
      // The spread comes first, so the bad value replaces the good one from base, and the other
      // two fields stay valid.
      const data: Record<string, unknown> = { ...base, [field]: value };
      expect(() => parseWorkoutHighlight('r1', data, now)).toThrow(field);
    }
  });

  it('a copy takes the new status and error fields, keeps the old ones not given, and clears empty ones', () => {
    const row = parseWorkoutHighlight(
      'r1',
      { ...base, status: 'failed', errorCode: 'x', errorMessage: 'm', errorInfo: { suggestion: 's' } },
      now,
    );
    // Covers the three outcomes at once: 'y' replaces 'x', notGiven keeps 'm', and the empty text
    // turns 's' into null.
    const copy = copyHighlightWith(row, {
      status: 'failed',
      errorCode: 'y',
      errorMessage: notGiven,
      errorSuggestion: '',
    });
    expect([copy.status, copy.errorCode, copy.errorMessage, copy.errorSuggestion]).toEqual(['failed', 'y', 'm', null]);
    expect(copy).toMatchObject({ id: 'r1', title: 'Legs', theme: 'Calm', createdAt: row.createdAt });
  });
});
