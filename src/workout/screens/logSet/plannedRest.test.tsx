// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setClock, systemClock } from '../../../base/clock';
import { SetLogSaver, type LoggingSession } from '../../logging/setLogSave';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { LogSetSheet } from './LogSetSheet';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { buildLogSetRequest } from './logSetRequest';

// The module mock covers the whole file: a read of today's distance resolves to null, so the real
// health lookup never runs here.
vi.mock('../../session/exerciseHealth', () => ({ fetchTodayDistanceMeters: async () => null }));

const sessions: WorkoutSessionProvider[] = [];
beforeEach(() => {
  // Time is frozen at 5,000,000 ms for code that reads this clock; afterEach must put the system
  // clock back, since the clock is shared module state.
  setClock({ now: () => 5_000_000 });
  // the sheet stores the auto-start-rest switch on the device
  installMemoryPlatform();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the providers over, so each is disposed once and none
  // is carried into the next test.
  for (const s of sessions.splice(0)) s.dispose();
  setClock(systemClock);
});

/** The running exercise "7" of a workout whose plan sets `rest` for it. */
function runningWith(rest: number | string | undefined): WorkoutSessionProvider {
  const s = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  sessions.push(s);
  // For undefined the `rest` key is left out altogether, so the plan reads as one that names no
  // rest.
  seedSession(s, {
    trainingMode: true,
    workoutSessionId: 's1',
    exerciseIds: ['7'],
    currentExerciseId: '7',
    currentExerciseName: 'Squat',
    workoutDetails: { exercises: [{ exercise_id: 7, sets: 3, reps: 10, ...(rest === undefined ? {} : { rest }) }] },
    workoutLog: { '7': { sets: {}, log: {}, logId: '', categoryID: 7, muscleGroups: [] } },
  });
  return s;
}

/**
 * Logs 40 by 8 through the real sheet and saver. The returned array is still being filled when
 * this returns, because the save is asynchronous, so callers have to wait on it.
 */
function logOneSet(live: WorkoutSessionProvider): string[] {
  const calls: string[] = [];
  // Only `startRestTimer` records anything, so the array holds rest starts and nothing else.
  const logging: LoggingSession = {
    currentSetIndex: 0,
    exerciseEntry: () => ({ log: {}, logId: '' }),
    storeExerciseLog: async () => undefined,
    completeSet: async () => undefined,
    startNextSet: async () => undefined,
    finishExercise: async () => undefined,
    plannedSetCount: () => 3,
    startRestTimer: (seconds) => void calls.push('rest ' + String(seconds)),
  };
  // The plan's rest enters here, from the live provider; the sheet and saver then work on the stub
  // session.
  const request = buildLogSetRequest(live, false);
  const saver = new SetLogSaver(
    { exerciseId: '7', categoryID: 7, workoutSessionId: 's1', workoutPlanId: 'null', workoutDay: 'null' },
    () => logging,
    { isOnline: async () => true, queue: { entries: async () => [] } } as unknown as NetworkOperationRunner,
  );
  renderWithUi(
    <LogSetSheet
      request={request}
      session={() => logging}
      close={() => undefined}
      saver={saver}
      distanceInMiles={() => false}
    />,
  );
  fireEvent.change(screen.getByRole('textbox', { name: 'Weight' }), { target: { value: '40' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Reps' }), { target: { value: '8' } });
  fireEvent.click(screen.getByText('Log Set'));
  return calls;
}

describe('the rest after a set logged in the sheet', () => {
  // A number and a numeric string both end as seconds. Without a plan value the sheet takes the
  // user's stored rest, then 60.
  it.each([
    ['"30s Rest"', 30, 'rest 30'],
    ['"20s Rest"', '20', 'rest 20'],
    ['no rest', undefined, 'rest 60'],
  ])('runs as long as the plan sets for the exercise: %s', async (_case, rest, expected) => {
    const calls = logOneSet(runningWith(rest));
    await waitFor(() => expect(calls).toEqual([expected]));
  });
});
