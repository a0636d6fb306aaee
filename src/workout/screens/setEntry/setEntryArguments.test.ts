/*
 * Checks the two steps that turn raw route arguments into what the set entry form works with. The
 * route's decode checks the kind of each value and normalises it, then openedSetEntryArguments
 * parses the stored sets and the session log. Both run in sequence here, so a wrong kind fails in
 * the first step, before any parsing.
 */
import { describe, expect, it } from 'vitest';
import { trainingRoutes } from '../routes';
import type { SetEntryRequest } from './setEntryArguments';
import { openedSetEntryArguments } from './openedSetEntry';

/** What the route lets through, as the opened screen reads it. */
const decode = (args: unknown) =>
  openedSetEntryArguments(trainingRoutes['/log'].decode(args, '/log') as SetEntryRequest);

describe('the set entry form’s arguments', () => {
  it('reads a session’s logged sets, their units and the session’s log', () => {
    const read = decode({
      categoryID: 2,
      exerciseID: 31,
      logId: 'l1',
      workoutSessionId: 's1',
      workoutPlanId: 'p1',
      workoutDay: 'Day 2',
      previousWeightType: 'lbs',
      previousLog: [{ reps: 5, weight: 100 }],
      previousWorkoutDate: new Date(1_700_000_000_000),
      muscleGroups: ['3'],
      initialHealthDistanceMeters: 120,
      workoutLog: { '31': { logId: 'l1' } },
    });
    // The numeric exercise id 31 comes out as text, which is also how the session log is keyed.
    expect(read).toMatchObject({
      category: 2,
      exerciseId: '31',
      logId: 'l1',
      sessionId: 's1',
      inSession: true,
      previousWeightType: 'lbs',
      startMs: 1_700_000_000_000,
      workoutPlanId: 'p1',
      workoutDay: 'Day 2',
      muscleGroups: ['3'],
      givenStartMeters: 120,
    });
    expect(read.stored).toHaveLength(1);
    expect(read.workoutLog?.['31']?.logId).toBe('l1');
  });

  // Missing arguments are valid: texts become empty, lists empty, and the start values and the log
  // null.
  it('opens an empty form of no session from the bare address', () => {
    expect(decode(undefined)).toMatchObject({
      exerciseId: '',
      sessionId: '',
      inSession: false,
      previous: [],
      startMs: null,
      givenStartMeters: null,
      workoutLog: null,
    });
  });

  // Each row breaks one field only, so no other value can cause the refusal.
  it.each([
    ['previous sets that are no list', { exerciseID: '1', previousLog: { reps: 5 } }],
    ['a session id that is no text', { exerciseID: '1', workoutSessionId: 4 }],
    ['an exercise id that is a record', { exerciseID: { id: 1 } }],
    ['a start distance given as text', { exerciseID: '1', initialHealthDistanceMeters: '120' }],
    ['a session log that is a list', { exerciseID: '1', workoutLog: [] }],
    ['muscle groups that are a text', { exerciseID: '1', muscleGroups: '3' }],
  ])('refuses %s', (_label, args) => {
    // The error has to name the route it came from.
    expect(() => decode(args)).toThrow(/\/log/);
  });
});
