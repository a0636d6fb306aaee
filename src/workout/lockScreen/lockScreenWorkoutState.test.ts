/*
 * Pins the payload form of the lock-screen state in both directions, along with the partial copy
 * and the log line. The shared sample goes through toActivityMap, and parseLockScreenState reads
 * the map back after a pass through JSON. The expected values show what is lost on the way:
 * fractions of a second in durations, and the picture addresses.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWithChanges,
  describeLockScreenState,
  parseLockScreenState,
  toActivityMap,
  type LockScreenWorkoutState,
} from './lockScreenWorkoutState';

/**
 * Fields not listed keep the parse defaults, so nextExerciseId is null. The durations 90_900 and
 * 59_900 tell cutting from rounding: 90 and 59, not 91 and 60. The Date constructor itself drops
 * the .7 of restTimerEnd.
 */
const running: LockScreenWorkoutState = {
  ...parseLockScreenState({}),
  workoutId: 'w1',
  workoutName: 'Leg Day',
  workoutSessionId: 's1',
  exerciseId: '11',
  exerciseName: 'Squat',
  exerciseCategory: 5,
  isExerciseActive: true,
  currentSet: 1,
  totalSets: 3,
  weight: 60,
  targetReps: 10,
  currentReps: 10,
  elapsedTime: 90_900,
  exerciseStartTime: new Date(1_777_000_000_123),
  restTimeRemaining: 59_900,
  restDurationTotal: 88_000,
  restTimerEnd: new Date(1_777_000_100_999.7),
  exerciseImageUrl: 'https://img.test/squat.png',
  exerciseImageBase64: 'c3F1YXQ=',
  nextExerciseImageUrl: 'https://img.test/run.png',
};

describe('the stored payload', () => {
  it('an empty map reads as the defaults', () => {
    expect(parseLockScreenState({})).toEqual({
      workoutId: '',
      workoutName: '',
      workoutSessionId: '',
      exerciseId: null,
      exerciseName: null,
      exerciseCategory: 0,
      isExerciseActive: false,
      currentSet: 0,
      totalSets: 0,
      weight: null,
      weightUnit: 'kg',
      weightIncrement: 2.5,
      targetReps: null,
      currentReps: 0,
      elapsedTime: null,
      exerciseStartTime: null,
      currentDistance: null,
      initialHealthDistance: null,
      distanceUnit: 'km',
      distanceIncrement: 0.1,
      isDistanceFromHealth: false,
      isRestTimerActive: false,
      restTimeRemaining: null,
      restDurationTotal: null,
      restTimerEnd: null,
      nextExerciseId: null,
      nextExerciseName: null,
      nextExerciseSets: null,
      nextExerciseReps: null,
      nextExerciseCategory: null,
      isWorkoutComplete: false,
      exerciseImageUrl: null,
      exerciseImageBase64: null,
      nextExerciseImageUrl: null,
      nextExerciseImageBase64: null,
      locale: 'en',
    });
  });

  it('carries 34 keys, nulls included, whole seconds and milliseconds, and no picture addresses', () => {
    const map = toActivityMap(running);
    // The record has 36 fields and the two picture addresses are left out. A field holding null
    // still counts as a key.
    expect(Object.keys(map)).toHaveLength(34);
    expect(map).toMatchObject({
      elapsedTimeSeconds: 90,
      restTimeRemainingSeconds: 59,
      restDurationTotalSeconds: 88,
      exerciseStartTimeMs: 1_777_000_000_123,
      restTimerEndTimeMs: 1_777_000_100_999,
      currentDistance: null,
      nextExerciseId: null,
    });
    expect(Object.keys(map)).not.toContain('exerciseImageUrl');
    expect(Object.keys(map)).not.toContain('nextExerciseImageUrl');
  });

  it('reads back what was written, apart from the picture addresses', () => {
    // The JSON pass leaves only what stored text can carry. Times survive it because the map holds
    // them as numbers, not as Dates.
    const back = parseLockScreenState(JSON.parse(JSON.stringify(toActivityMap(running))));
    expect(back.elapsedTime).toBe(90_000);
    // Maps are compared rather than states, since the first write already cut 900 ms off
    // elapsedTime; a second write loses nothing more.
    expect(toActivityMap(back)).toEqual(toActivityMap(running));
    expect([back.exerciseImageUrl, back.nextExerciseImageUrl, back.exerciseImageBase64]).toEqual([
      null,
      null,
      'c3F1YXQ=',
    ]);
  });

  // The time is one millisecond past the limit yet still a valid number, so it passes the type
  // check and fails on its range. The list needs a check of its own, because typeof calls it an
  // object.
  it.each([
    ['a text where a number belongs', { weight: '60' }, TypeError],
    ['a number where a text belongs', { workoutSessionId: 7 }, TypeError],
    ['a number where a flag belongs', { isRestTimerActive: 1 }, TypeError],
    ['a time outside the range of times', { restTimerEndTimeMs: 8_640_000_000_000_001 }, RangeError],
    ['a list in place of the map', [], TypeError],
  ])('fails on %s', (_what, stored, error) => {
    expect(() => parseLockScreenState(stored)).toThrow(error);
  });
});

describe('copies between rebuilds', () => {
  it('change only what is given; none keeps the old value', () => {
    const copy = copyWithChanges(running, { weight: 65, currentDistance: null, isRestTimerActive: true });
    expect(copy).toEqual({ ...running, weight: 65, isRestTimerActive: true });
    // The copy is a new object, so the source must still hold 60.
    expect(running.weight).toBe(60);
  });

  it('read in the log as workout, exercise, category, activity, set of sets and rest', () => {
    expect(describeLockScreenState(running)).toBe(
      'LockScreenWorkoutState(workout: Leg Day, exercise: Squat, category: 5, active: true, set: 2/3, rest: false)',
    );
  });
});
