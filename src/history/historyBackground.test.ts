/*
 * Runs history requests through the worker's answering function directly, without starting a
 * worker. One case follows a session request to its grouped output; the others make an aggregation
 * throw and expect an error reply.
 */
import { describe, expect, it } from 'vitest';
import { answerHistoryRequest, type HistoryRequest } from './historyBackground';
import { loggedExerciseOf } from './exerciseLogAggregation';
import { readHistorySession } from './historyRecords';

const session = (id: string, workoutId: unknown) =>
  readHistorySession(id, {
    workoutId,
    startTime: new Date(2025, 2, 1, 9),
    workoutEndTime: new Date(2025, 2, 1, 10),
    completedExercises: [],
    workoutLog: {},
  });

describe('the history worker', () => {
  it('answers a request with its task output, copied as a worker would receive it', () => {
    const request: HistoryRequest = { task: 'sessions', input: { docs: [session('s1', 'w1')] } };
    // The clone stands in for the copy postMessage makes, so input that cannot be cloned fails
    // here.
    const reply = answerHistoryRequest(structuredClone(request));
    // Testing reply.ok first narrows the union to the form with a value; 9:00 to 10:00 is 3600
    // seconds.
    expect(reply.ok && reply.value.workoutSessionsList.w1!.map((e) => [e.workoutSessionId, e.length])).toEqual([
      ['s1', 3600],
    ]);
  });

  // The empty lookup does not hide the bad log, because its form is checked before the exercise is
  // looked up.
  it.each<[string, HistoryRequest, string]>([
    ['a session whose workout id is not text', { task: 'sessions', input: { docs: [session('s1', 7)] } }, 'not text'],
    [
      'a log that is not a list',
      {
        task: 'exerciseLogs',
        input: {
          docs: [loggedExerciseOf('l1', { datetime: new Date(), exerciseID: '10', log: { 0: {} } })],
          exerciseLookup: {},
        },
      },
      'Exercise log l1 has a log that is not a list',
    ],
  ])('answers %s with the failure, not a throw', (_name, request, message) => {
    const reply = answerHistoryRequest(request);
    expect(reply.ok).toBe(false);
    expect(!reply.ok && reply.error).toContain(message);
  });
});
