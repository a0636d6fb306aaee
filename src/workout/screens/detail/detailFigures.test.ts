/*
 * Checks the pure functions behind the workout header: which buttons or notes appear, which
 * figures and picture are shown, how the title is chosen and how the remaining count reads. The
 * button cases merge a few changed facts into one base record, so each row shows only what differs
 * from a signed-in user who can start. The figure cases share one parsed plan day and vary the
 * session around it. The expected texts are English with Western digits, so they depend on the
 * locale in force.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkout } from '../../../model/records/workout';
import { headerButtons, headerFigures, leftText, workoutTitle, type HeaderButtonFacts } from './detailFigures';

/**
 * The base on which Start is offered: every condition of Start holds here, so a row that loses it
 * does so through the facts it overrides.
 */
const idle: HeaderButtonFacts = {
  trainingMode: false,
  trainingThis: false,
  signedIn: true,
  showStartButton: true,
  openListEmpty: true,
  hidePersonalInfo: false,
  savedGenerated: false,
  saveBeforeStart: false,
};

describe('the header buttons of the workout screen', () => {
  // Some rows pin precedence between outcomes: the Save button of an unsaved generated workout
  // suppresses the save-to-start note, and a running session replaces that note with the one about
  // the other workout, which a signed-out user does not get.
  it.each([
    [
      'a signed-in user with nothing running',
      {},
      { start: true, logIn: false, saveToStartNote: false, otherRunningNote: false },
    ],
    ['a signed-out user', { signedIn: false }, { start: false, logIn: true }],
    [
      'another workout running',
      { trainingMode: true },
      { start: false, logIn: false, otherRunningNote: true, saveToStartNote: false },
    ],
    ['this workout running', { trainingMode: true, trainingThis: true }, { start: false, otherRunningNote: false }],
    ['a signed-out user while a workout runs', { trainingMode: true, signedIn: false }, { otherRunningNote: false }],
    ['an unfinished session waiting', { openListEmpty: false }, { start: false }],
    ['a generated workout not yet saved', { hidePersonalInfo: true }, { start: false, saveGenerated: true }],
    [
      'a saved generated workout',
      { hidePersonalInfo: true, savedGenerated: true },
      { start: true, saveGenerated: false },
    ],
    [
      'a workout whose Start waits for the library',
      { showStartButton: false, saveBeforeStart: true },
      { start: false, logIn: false, saveToStartNote: true },
    ],
    [
      'a signed-out user on a workout whose Start waits for the library',
      { signedIn: false, showStartButton: false, saveBeforeStart: true },
      { logIn: false, saveToStartNote: true },
    ],
    [
      'a workout whose Start waits for the library while another runs',
      { trainingMode: true, showStartButton: false, saveBeforeStart: true },
      { saveToStartNote: false, otherRunningNote: true },
    ],
    [
      'a generated workout whose Save comes first',
      { hidePersonalInfo: true, showStartButton: false, saveBeforeStart: true },
      { saveGenerated: true, saveToStartNote: false },
    ],
  ])('for %s', (_case, facts, shown) => {
    // A partial match: a button missing from a row's expectation is not checked, so a new rule
    // needs its key added to the rows it affects.
    expect(headerButtons({ ...idle, ...facts })).toMatchObject(shown);
  });
});

describe('the header figures of the workout screen', () => {
  // The middle exercise has no id and there is no exercise_count, so the count falls back to the
  // two ids, 7 and 9.
  const workout = parseWorkout({
    type: 2,
    length: '30-45 min',
    exercises: [{ exercise_id: 7 }, { name: 'no id' }, { exercise_id: 9 }],
  });
  const session = { elapsedText: '', startedAt: null, completedCount: 0, currentExerciseId: '', now: 0 };

  it('shows a plan day not trained with its exercise count and first picture, and no duration', () => {
    expect(headerFigures(workout, { ...session, trainingThis: false })).toEqual({
      showDuration: false,
      durationText: '30-45 minutes',
      countText: '2',
      exerciseCount: 2,
      headerExerciseId: '7',
    });
  });

  // With no ticker text yet, the duration comes from the clock: (66000 - 1000) / 1000 = 65
  // seconds, shown as 00:01:05. Running also turns the duration on for a plan day, which otherwise
  // hides it.
  it('shows the time since the start, the done count and the running exercise while it is trained', () => {
    const f = headerFigures(workout, {
      trainingThis: true,
      elapsedText: '',
      startedAt: new Date(1_000),
      completedCount: 1,
      currentExerciseId: '9',
      now: 66_000,
    });
    expect(f).toEqual({
      showDuration: true,
      durationText: '00:01:05',
      countText: '1/2',
      exerciseCount: 2,
      headerExerciseId: '9',
    });
  });

  // Upper-casing stands in for translation, so a changed title proves the localizer was called:
  // kind 0 goes through it, 2 and 3 skip it.
  it.each([
    [0, 'Legs', 'LEGS'],
    [2, 'legs by me', 'legs by me'],
    [3, 'Generated', 'Generated'],
  ])('names a workout of kind %i as its kind names it', (type, name, title) => {
    expect(workoutTitle(parseWorkout({ type, name }), (n) => n.toUpperCase())).toBe(title);
  });
});

describe('the exercises left', () => {
  // Zero takes the plural form, like five; one alone takes the singular.
  it.each([
    [0, 'You have 0 exercises left'],
    [1, 'You have 1 exercise left'],
    [5, 'You have 5 exercises left'],
  ])('with %d reads %s', (n, text) => {
    expect(leftText(n)).toBe(text);
  });
});
