/*
 * Feeds session states to the function that builds the live workout view and compares the title,
 * lines, buttons, picture, tap data and language. The states are made by spreading changes over a
 * base object, with a second object for a running exercise. The Arabic test switches the loaded
 * locale, which is shared and therefore restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { liveWorkoutNotice } from './liveWorkoutNotice';

/**
 * A workout that has not begun: no current exercise, but a next one, so only starting is offered.
 */
const base = {
  workoutId: 'w1',
  workoutName: 'Push Day',
  workoutSessionId: 's1',
  exerciseId: null,
  exerciseName: null,
  exerciseCategory: 5,
  isExerciseActive: false,
  currentSet: 0,
  totalSets: 0,
  weight: null,
  weightUnit: 'kg',
  currentReps: 0,
  elapsedTimeSeconds: null,
  exerciseStartTimeMs: null,
  currentDistance: null,
  distanceUnit: 'km',
  isRestTimerActive: false,
  restTimeRemainingSeconds: null,
  nextExerciseId: 'squat',
  nextExerciseName: 'Back Squat',
  isWorkoutComplete: false,
  exerciseImageBase64: null,
  nextExerciseImageBase64: null,
  locale: 'en',
};

/**
 * One set is done out of three, which the view shows as "Set 2 of 3"; 75 seconds read as 01:15.
 */
const running = {
  exerciseId: 'bench',
  exerciseName: 'Bench Press',
  isExerciseActive: true,
  currentSet: 1,
  totalSets: 3,
  elapsedTimeSeconds: 75,
  exerciseStartTimeMs: 1000,
};

afterEach(async () => loadLocale('en'));

describe('the live workout view of each session state', () => {
  // During rest the set's clock disappears and the countdown takes its own line. A finished
  // workout shows a single line and no buttons.
  it.each([
    ['before the first exercise', {}, 'Next: Back Squat', ['startExercise']],
    ['during a set', running, 'Bench Press · Set 2 of 3 · 01:15\nNext: Back Squat', ['logSet', 'startExercise']],
    [
      'resting between sets',
      { ...running, isRestTimerActive: true, restTimeRemainingSeconds: 45 },
      'Bench Press · Set 2 of 3\nRest 00:45\nNext: Back Squat',
      ['logSet', 'startExercise'],
    ],
    [
      'on the last exercise',
      { ...running, nextExerciseId: null, nextExerciseName: '' },
      'Bench Press · Set 2 of 3 · 01:15',
      ['logSet'],
    ],
    [
      'with every exercise done',
      { nextExerciseId: null, nextExerciseName: '', isWorkoutComplete: true },
      'All exercises completed!',
      [],
    ],
  ])('%s', (_name, change, body, actions) => {
    const notice = liveWorkoutNotice({ ...base, ...change });
    expect(notice.title).toBe('Push Day');
    expect(notice.body).toBe(body);
    expect(notice.actions.map((a) => a.action)).toEqual(actions);
  });

  it('records the set on show for a tap, in the units sets are stored in', () => {
    // The distance unit is given as "miles" to show that the tap data shortens it to "mi".
    const notice = liveWorkoutNotice({ ...base, ...running, weight: 62.5, currentReps: 8, distanceUnit: 'miles' });
    // The set number stays the raw count 1, although the body shows set 2, and the missing
    // distance becomes 0.
    expect(notice.tap).toEqual({
      workoutSessionId: 's1',
      exerciseId: 'bench',
      startExerciseId: 'squat',
      categoryId: 5,
      weightUnit: 'kg',
      distanceUnit: 'mi',
      weight: 62.5,
      reps: 8,
      distance: 0,
      setNumber: 1,
      exerciseStartTimeMs: 1000,
    });
  });

  it('shows the exercise picture, else the next one, else the app icon', () => {
    expect(liveWorkoutNotice({ ...base, exerciseImageBase64: 'AAA', nextExerciseImageBase64: 'BBB' }).icon).toBe(
      'data:image/png;base64,AAA',
    );
    expect(liveWorkoutNotice({ ...base, nextExerciseImageBase64: 'BBB' }).icon).toBe('data:image/png;base64,BBB');
    expect(liveWorkoutNotice(base).icon).toBeNull();
  });

  it("speaks the app's language, with its digits and writing direction", async () => {
    // The texts come from the loaded locale, while the language tag and direction follow the
    // locale in the state, so both are set to Arabic.
    await loadLocale('ar');
    const notice = liveWorkoutNotice({
      ...base,
      ...running,
      isRestTimerActive: true,
      restTimeRemainingSeconds: 45,
      locale: 'ar',
    });
    expect(notice).toMatchObject({ lang: 'ar', dir: 'rtl' });
    // Digits and separators are localized, but exercise names pass through as given.
    expect(notice.body).toBe('Bench Press، المجموعة ٢ من ٣\nالراحة ٠٠:٤٥\nالتالي: Back Squat');
    expect(notice.actions.map((a) => a.title)).toEqual(['تسجيل المجموعة', 'بدء التمرين']);
  });
});
