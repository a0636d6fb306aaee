import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { isStoredRecordError } from './recordError';
import { parseWorkoutReel } from './workoutReel';

const context = { userId: 'me', nowMs: Date.UTC(2026, 0, 2) };

describe('a stored highlight', () => {
  it('fills what is absent: completed, empty texts, duration 0, the reader as owner, now as creation', () => {
    const reel = parseWorkoutReel('r1', {}, context);
    expect(reel).toMatchObject({ id: 'r1', status: 'completed', title: '', duration: 0, userId: 'me' });
    expect(new Date(reel.createdAt).getTime()).toBe(context.nowMs);
    expect([reel.videoUrl, reel.thumbnailUrl, reel.linkedWorkout]).toEqual([null, null, null]);
  });

  it('keeps what is stored; a fractional duration is cut to whole seconds; null counts as absent', () => {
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
    let error: unknown;
    try {
      parseWorkoutReel('r1', data, context);
    } catch (e) {
      error = e;
    }
    expect(isStoredRecordError(error) && error.fieldPath[0]).toBe(field);
  });
});
