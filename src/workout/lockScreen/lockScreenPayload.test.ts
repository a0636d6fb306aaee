/*
 * Table-driven checks of how a picture address and a category are picked out of loosely typed
 * workout entries. Each row gives raw entries and the one result expected for exercise '5', whose
 * id may stand as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import type { Workout } from '../../model/records/workout';
import type { WorkoutLog } from '../../model/records/exerciseEntry';
import { listedCategory, listedImageUrl } from './lockScreenPayload';

/**
 * The double cast lets a row hold just the fields a lookup reads, or malformed ones, without the
 * compiler objecting.
 */
const workoutOf = (...exercises: Record<string, unknown>[]) => ({ exercises }) as unknown as Workout;

describe('an exercise’s picture address as the workout gives it', () => {
  it.each([
    ['the first key present wins', [{ exercise_id: 5, image: 'b.png', imageUrl: 'a.png' }], 'a.png'],
    ['any of the five keys', [{ exercise_id: 5, thumbnail: 't.png' }], 't.png'],
    [
      'a later entry of the same exercise overrides',
      [
        { exercise_id: 5, image: 'a.png' },
        { exercise_id: '5', image_url: 'b.png' },
      ],
      'b.png',
    ],
    ['an empty address is none', [{ exercise_id: 5, imageUrl: '' }], null],
    ['another exercise’s picture is not taken', [{ exercise_id: 6, imageUrl: 'a.png' }], null],
  ])('%s', (_what, exercises, url) => {
    expect(listedImageUrl(workoutOf(...exercises), '5')).toBe(url);
  });
});

describe('an exercise’s category', () => {
  const log = (categoryID: unknown) => ({ '5': { categoryID } }) as unknown as WorkoutLog;
  // Codes count from 1 to 7, so the log's 9 is passed over for the workout's 6; in the older-name
  // row 'x' is no code, so category_id '2' gives 2.
  it.each([
    ['the log’s, as an int', log(3), [{ exercise_id: 5, categoryID: 6 }], 3],
    ['the log’s, as text', log(' 4 '), [], 4],
    ['the workout’s when the log’s is out of range', log(9), [{ exercise_id: 5, categoryID: 6 }], 6],
    ['the workout’s older name', {}, [{ exercise_id: 5, categoryID: 'x', category_id: '2' }], 2],
    ['none when neither gives one', {}, [{ exercise_id: 5 }], null],
  ])('%s', (_what, logged, exercises, category) => {
    expect(listedCategory(workoutOf(...(exercises as Record<string, unknown>[])), logged as WorkoutLog, '5')).toBe(
      category,
    );
  });
});
