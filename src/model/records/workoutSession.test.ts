/*
 * Fixes the shape of a workout session document in both directions. The first group builds a new
 * document and checks which keys are written, since optional ones must be left out and not stored
 * as empty values. The other groups read stored documents, where times and names may sit under
 * older keys and ids may be numbers or text. Most odd values are read as a default, but a log or a
 * completed list of the wrong type is reported as damage.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { timeMs } from '../storedValues';
import { StoredRecordError } from './recordError';
import { parseWorkoutSession, sessionStartMs, workoutSessionDocument, workoutTypeLabel } from './workoutSession';

describe('session documents', () => {
  // The smallest input for a session: no name, plan or calendar, so each test adds just the keys
  // it is about. The ids mix numbers and text and repeat 7 on purpose.
  const base = {
    workoutId: 42,
    startMs: 1_000,
    exerciseIds: [7, '8', 7],
    workoutType: 0,
    workoutDetails: { id: 42, exercises: [] },
  };

  it('holds exactly the keys of a plain workout, in order, with one empty entry per exercise', () => {
    const doc = workoutSessionDocument({ ...base, workoutName: 'Legs' });
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(doc)).toEqual([
      'workoutId',
      'startTime',
      'workoutEndTime',
      'workoutLog',
      'workoutType',
      'completedExercises',
      'workoutDetails',
      'workoutName',
    ]);
    expect(doc).toMatchObject({
      workoutId: '42',
      startTime: Timestamp.fromMillis(1_000),
      workoutEndTime: null,
      completedExercises: [],
    });
    // The three ids 7, '8' and 7 give two entries, because an object key is text and the repeated
    // 7 falls on the same key.
    expect(doc.workoutLog).toEqual({ '7': {}, '8': {} });
  });

  // In the first row '--' means no plan, yet the day 'Mon' is still written, so the day key does
  // not depend on the plan key. The text 'null' counts as absent for both.
  it.each([
    ['--', 'Mon', false, true],
    ['null', 'null', false, false],
    ['', '', false, false],
    ['plan1', '3', true, true],
  ])('plan id %j and day %j: plan written %s, day written %s', (planId, day, plan, dayKey) => {
    const doc = workoutSessionDocument({ ...base, workoutPlanId: planId, workoutDay: day, workoutName: '' });
    // Tests the presence of the key, not its value; a key written with null would fail the rows
    // that expect false.
    expect('workoutPlanId' in doc).toBe(plan);
    expect('workoutDay' in doc).toBe(dayKey);
    expect('workoutName' in doc).toBe(false);
  });

  it('writes the calendar keys that are present', () => {
    // A null calendar value is left out altogether, while the other three keys are still written.
    const doc = workoutSessionDocument({
      ...base,
      calendar: { calendarID: 'c', calendarDocID: 'd', calendarWeek: 2, calendarDay: null },
    });
    expect(doc).toMatchObject({ calendarID: 'c', calendarDocID: 'd', calendarWeek: 2 });
    expect('calendarDay' in doc).toBe(false);
  });

  it('drops undefined values of the workout map, which the database refuses', () => {
    // Undefined is placed at the top level, in a list and in a nested map. The list shrinks to
    // [1], and the map c stays although it becomes empty.
    const doc = workoutSessionDocument({
      ...base,
      workoutDetails: Object.fromEntries([
        ['a', undefined],
        ['b', [1, undefined]],
        ['c', { d: undefined }],
      ]),
    });
    expect(doc.workoutDetails).toEqual({ b: [1], c: {} });
  });
});

describe('reading sessions', () => {
  const path = 'users/u/workout_sessions/s1';

  it('reads the start under either name', () => {
    // Supplies an empty log, so each case states just its time field.
    const start = (data: object) => sessionStartMs(parseWorkoutSession(path, { workoutLog: {}, ...data }));
    expect(start({ startTime: Timestamp.fromMillis(5) })).toBe(5);
    expect(start({ workoutStartTime: Timestamp.fromMillis(6) })).toBe(6);
    expect(start({})).toBeNull();
  });

  it('reads the name from "name" when "workoutName" is missing and a "null" plan as none', () => {
    const s = parseWorkoutSession(path, {
      workoutLog: {},
      name: 'Arms',
      workoutPlanId: 'null',
      workoutType: 2,
      completedExercises: [3],
    });
    expect(s).toMatchObject({
      workoutName: 'Arms',
      workoutPlanId: '',
      workoutType: 2,
      completedExercises: ['3'],
    });
  });

  it.each([
    [0, 'custom'],
    [1, 'plan'],
    [2, 'quick_workout'],
    [5, 'unknown'],
    [-1, 'unknown'],
  ])('type %d is labelled %s', (code, label) => {
    expect(workoutTypeLabel(code)).toBe(label);
  });
});

describe('stored forms of a session', () => {
  const path = 'users/u/workout_sessions/s1';
  const read = (data: object) => parseWorkoutSession(path, { workoutLog: {}, ...data });

  // Each row names the one time it is about. When both start names are present the current one
  // wins, 7000 over 1, and text that is no time gives null instead of an error.
  it.each([
    ['a start under its older name, in milliseconds', { workoutStartTime: 5_000 }, { start: 5_000 }],
    ['a start as ISO text', { startTime: '1970-01-01T00:00:06Z' }, { start: 6_000 }],
    ['an end under its older name', { startTime: 1_000, endTime: Timestamp.fromMillis(9_000) }, { end: 9_000 }],
    ['the current start beside the older one', { startTime: 7_000, workoutStartTime: 1 }, { start: 7_000 }],
    ['a start that cannot be read', { startTime: 'soon' }, { start: null }],
  ])('%s', (_name, data, times) => {
    const s = read(data);
    // Asks whether the key exists, not whether its value is truthy; otherwise the row expecting
    // null would be skipped.
    if ('start' in times) expect(timeMs(s.startTime)).toBe(times.start);
    if ('end' in times) expect(timeMs(s.workoutEndTime)).toBe(times.end);
  });

  // The text '2' is read as type 2, but 'plan' gives 0 and not 1, so a label is not turned back
  // into its code. A calendar day that is a map becomes null, while the week keeps its text.
  it.each([
    [{ workoutId: 42 }, { workoutId: '42' }],
    [{ workoutType: '2' }, { workoutType: 2 }],
    [{ workoutType: 'plan' }, { workoutType: 0 }],
    [{ workoutName: 5 }, { workoutName: '5' }],
    [{ workoutPlanId: '--' }, { workoutPlanId: '' }],
    [
      { workoutPlanId: 'p1', workoutDay: 3 },
      { workoutPlanId: 'p1', workoutDay: '3' },
    ],
    [{ completedExercises: [3, '4'] }, { completedExercises: ['3', '4'] }],
    [
      { calendarID: 'c', calendarWeek: '2', calendarDay: {} },
      { calendarID: 'c', calendarWeek: '2', calendarDay: null },
    ],
    [{ workoutDetails: 'none' }, { workoutDetails: {} }],
  ])('reads %j as %j', (data, fields) => {
    expect(read(data)).toMatchObject(fields);
  });

  it('reads a session that never got a workout log as one without it', () => {
    // Calls the parser directly because the read helper would add an empty log, and a missing log
    // must stay distinguishable from an empty one.
    expect(parseWorkoutSession(path, { workoutId: 'w' }).workoutLog).toBeUndefined();
  });

  it.each([
    ['a workout log that is text', { workoutLog: 'odd' }, 'workoutLog'],
    ['a workout log that is a list', { workoutLog: [{}] }, 'workoutLog'],
    ['completed exercises that are no list', { workoutLog: {}, completedExercises: '3' }, 'completedExercises'],
  ])('reports %s as a damaged document, naming it and the field', (_name, data, field) => {
    // Starts as null so that a parser that does not throw fails the instance check below.
    let failure: unknown = null;
    try {
      parseWorkoutSession(path, data);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(StoredRecordError);
    expect(failure).toMatchObject({ documentPath: path, fieldPath: [field] });
    // The message puts the document path before the field, so a log line alone is enough to find
    // the damaged value.
    expect((failure as Error).message).toContain(`${path}: ${field}: `);
  });

  it('keeps the fields it does not know, and the workout’s own ones, in the record', () => {
    const s = read({ sharedWith: ['f1'], workoutDetails: { id: 3, level: 'hard' } });
    expect(s).toMatchObject({ sharedWith: ['f1'], workoutDetails: { id: 3, level: 'hard' } });
  });
});
