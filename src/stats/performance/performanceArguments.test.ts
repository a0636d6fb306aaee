/*
 * Checks how raw screen arguments turn into the log, finished exercise ids, span and owner that
 * the performance cards use. Arguments pass through performanceArgumentsOf first, then
 * performanceLogOf or completedIdsOf chooses between them, the running session and the stored
 * history. Each source's log carries its own rep count, so the number that comes back names the
 * source chosen.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseWorkoutLog, type ReadonlyWorkoutLog } from '../../model/records/exerciseEntry';
import type { StoredSessionLists } from '../../workout/screens/exerciseList/exerciseListSource';
import { completedIdsOf, performanceArgumentsOf, performanceLogOf } from './performanceArguments';

/** A one-exercise log whose only set has the given reps: tells the logs apart. */
const logWith = (reps: number) => parseWorkoutLog({ '7': { log: { '0': { reps } }, sets: { '0': {} } } });
/**
 * The same log unparsed, as route arguments carry it; performanceArgumentsOf does the parsing,
 * while the session and history fixtures hold parsed logs.
 */
const storedLogWith = (reps: number) => ({ '7': { log: { '0': { reps } }, sets: { '0': {} } } });
/**
 * Null when the exercise or set is absent, so an empty log fails the comparison instead of
 * throwing.
 */
const repsOf = (log: ReadonlyWorkoutLog) => log['7']?.log['0']?.reps ?? null;

const session = { workoutLog: logWith(1), completedExercises: ['live-1'] };

/**
 * Reps 2 to 4 belong to the history, 1 to the running session, and 8 or 9 to the arguments. The
 * cast allows entries with only the fields needed here.
 */
const history = {
  workoutSessionsList: {
    w1: [
      { workoutSessionId: 's-a', workoutLog: logWith(2), completedExercisesList: ['7'] },
      { workoutSessionId: 's-b', workoutLog: logWith(3), completedExercisesList: [] },
    ],
  },
  workoutPlanSummarySessionList: {
    p1: [{ workoutSessionId: 's-p', workoutLog: logWith(4), completedExercisesList: [] }],
  },
} as unknown as StoredSessionLists;

describe('the workout log the performance cards show', () => {
  // Index 0 under w1 holds s-a, so asking for s-b there finds no match and falls back to the given
  // log, 8 reps. An empty previousLog or workoutLog still counts as given, because the key's
  // presence decides.
  it.each([
    ['the insights entry: its own log', { healthData: true, workoutLog: storedLogWith(9), previousLog: {} }, 9],
    [
      'the history entry at its list index',
      { previousLog: storedLogWith(8), workoutId: 'w1', listIndex: 1, workoutSessionId: 's-b' },
      3,
    ],
    ['the history entry without a list index: the given log', { previousLog: storedLogWith(8), workoutId: 'w1' }, 8],
    [
      'a list index the history no longer holds: the given log',
      { previousLog: storedLogWith(8), workoutId: 'w1', listIndex: 5 },
      8,
    ],
    [
      'a list index now holding another session: the given log',
      { previousLog: storedLogWith(8), workoutId: 'w1', listIndex: 0, workoutSessionId: 's-b' },
      8,
    ],
    ['no previous log: the running session', { data: [] }, 1],
    ['a previous log beside a workout log: the running session', { previousLog: {}, workoutLog: {} }, 1],
    ['a previous log by plan at its index', { previousLog: storedLogWith(8), workoutPlanId: 'p1', listIndex: 0 }, 4],
    [
      'a previous log by plan the history lacks',
      { previousLog: storedLogWith(8), workoutPlanId: 'zz', listIndex: 0 },
      8,
    ],
  ])('%s', (_, args, reps) => {
    expect(repsOf(performanceLogOf(performanceArgumentsOf(args), session, history))).toBe(reps);
  });
});

describe('the finished exercises of the shown workout', () => {
  // Numeric ids become text, so 7 matches '7'. In the last row neither mode key is present, so the
  // given list is ignored in favour of the session's.
  it.each([
    ['a past workout: its own list', { previousLog: {}, completedExercisesList: [7, '8'] }, ['7', '8']],
    [
      'an imported workout: its own list, not the running one',
      { healthData: true, completedExercisesList: ['3'] },
      ['3'],
    ],
    ['an imported workout without a list: none', { healthData: true }, []],
    ['the running workout: the session list', { completedExercisesList: ['3'] }, ['live-1']],
  ])('%s', (_, args, ids) => {
    expect(completedIdsOf(performanceArgumentsOf(args), session)).toEqual(ids);
  });
});

describe('the workout span and owner', () => {
  // Months count from zero, so this is 29 March, 00:30 UTC. It falls on a whole second, which
  // keeps the plain copy's seconds an integer with no nanoseconds.
  const at = Date.UTC(2026, 2, 29, 0, 30);
  it.each([
    ['a timestamp', Timestamp.fromMillis(at), at],
    ['its plain copy', { seconds: at / 1000, nanoseconds: 0 }, at],
    ['milliseconds', at, at],
    ['ISO text', new Date(at).toISOString(), at],
    ['a date', new Date(at), at],
    ['missing', undefined, null],
    ['not a date', 'soon', null],
  ])('a start date given as %s', (_, value, ms) => {
    expect(performanceArgumentsOf({ startDate: value }).start?.getTime() ?? null).toBe(ms);
  });

  it('reads the owner, source, shared kinds and exercises, with empty values for what is missing', () => {
    expect(performanceArgumentsOf({})).toMatchObject({
      userId: '',
      sourceType: '',
      privacyTypes: [],
      exercises: [],
      mode: { healthData: false, previousLog: false },
      completedList: null,
    });
    // healthData is false here, yet its mode comes out true since only the key's presence counts.
    // The blank privacy type and the exercise without an id are dropped.
    const read = performanceArgumentsOf({
      userId: 'u1',
      sourceType: 'google',
      healthDataPrivacyTypes: ['Heart Rate', '', 'Steps'],
      data: [{ id: 3, name: 'Squat', categoryID: 5 }, { name: 'no id' }],
      healthData: false,
      completedExercisesList: [3],
    });
    expect(read).toMatchObject({
      userId: 'u1',
      sourceType: 'google',
      privacyTypes: ['Heart Rate', 'Steps'],
      mode: { healthData: true, previousLog: false },
      completedList: ['3'],
    });
    expect(read.exercises.map((e) => [e.id, e.name, e.categoryId])).toEqual([['3', 'Squat', 5]]);
  });
});
