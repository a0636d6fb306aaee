import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import { parseWorkoutSession, sessionStartMs, workoutSessionDocument, workoutTypeLabel } from './workoutSession';

describe('session documents', () => {
  const base = {
    workoutId: 42,
    startMs: 1_000,
    exerciseIds: [7, '8', 7],
    workoutType: 0,
    workoutDetails: { id: 42, exercises: [] },
  };

  it('holds exactly the keys of a plain workout, in order, with one empty entry per exercise', () => {
    const doc = workoutSessionDocument({ ...base, workoutName: 'Legs' });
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
    expect(doc.workoutLog).toEqual({ '7': {}, '8': {} });
  });

  it.each([
    ['--', 'Mon', false, true],
    ['null', 'null', false, false],
    ['', '', false, false],
    ['plan1', '3', true, true],
  ])('plan id %j and day %j: plan written %s, day written %s', (planId, day, plan, dayKey) => {
    const doc = workoutSessionDocument({ ...base, workoutPlanId: planId, workoutDay: day, workoutName: '' });
    expect('workoutPlanId' in doc).toBe(plan);
    expect('workoutDay' in doc).toBe(dayKey);
    expect('workoutName' in doc).toBe(false);
  });

  it('writes the calendar keys that are present', () => {
    const doc = workoutSessionDocument({
      ...base,
      calendar: { calendarID: 'c', calendarDocID: 'd', calendarWeek: 2, calendarDay: null },
    });
    expect(doc).toMatchObject({ calendarID: 'c', calendarDocID: 'd', calendarWeek: 2 });
    expect('calendarDay' in doc).toBe(false);
  });

  it('drops undefined values of the workout map, which the database refuses', () => {
    const doc = workoutSessionDocument({
      ...base,
      workoutDetails: { a: undefined, b: [1, undefined], c: { d: undefined } },
    });
    expect(doc.workoutDetails).toEqual({ b: [1], c: {} });
  });
});

describe('reading sessions', () => {
  it('reads the start under either name', () => {
    expect(sessionStartMs({ startTime: Timestamp.fromMillis(5) })).toBe(5);
    expect(sessionStartMs({ workoutStartTime: Timestamp.fromMillis(6) })).toBe(6);
    expect(sessionStartMs({})).toBeNull();
  });

  it('reads the name from "name" when "workoutName" is missing and a "null" plan as none', () => {
    const s = parseWorkoutSession('s1', {
      name: 'Arms',
      workoutPlanId: 'null',
      workoutType: 2,
      completedExercises: [3],
    });
    expect(s).toMatchObject({
      id: 's1',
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
