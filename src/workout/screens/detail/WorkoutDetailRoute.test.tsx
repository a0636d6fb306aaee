// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { setClock, systemClock } from '../../../base/clock';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents/timestamp';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import { uiHost } from '../../../ui/host';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession, type SessionSeed } from '../../session/sessionTestKit';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutDetailRoute } from './WorkoutDetailRoute';
import { unitsOfEnGb, workoutCatalog } from './testing/detailScreenKit';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';

/**
 * The present is fixed, and the times below are offsets from it, so the durations on the screen
 * come out the same on each run.
 */
const now = 1_800_000_000_000;
/**
 * This workout goes into the sessions and the route's data alike. Its two exercises give the total
 * in 1/2, and its length of '45 min' is what the screen shows when no workout runs.
 */
const workout = {
  id: 'w1',
  name: 'Full Body',
  type: 0,
  length: '45 min',
  showStartButton: true,
  exercises: [
    { exercise_id: 1, name: 'Squat', sets: 3, reps: 10 },
    { exercise_id: 2, name: 'Plank', sets: 3, reps: 0 },
  ],
};

let platform: MemoryPlatform;
/**
 * renderRoute adds each session it makes, and afterEach disposes of them, so a test need not clean
 * up its own.
 */
const sessions: WorkoutSessionProvider[] = [];

// Clock, platform and user are set before anything is rendered, because the route looks the
// workout up as it mounts. A new platform for each test keeps stored sessions from reaching the
// next one.
beforeEach(() => {
  setClock({ now: () => now });
  platform = installMemoryPlatform();
  // The uid has to match the 'users/u1' path under which a test stores sessions, or the lookup
  // would not find them.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // the screen reads the workout's exercises and muscles from the catalog on the device
  localDatabase.value = workoutCatalog();
});
// Clearing once at the end is enough, since beforeEach sets the catalog again for each test.
afterAll(() => {
  localDatabase.value = null;
});
afterEach(() => {
  // splice(0) empties the list as it hands over the sessions, so none is disposed of a second time
  // after a later test.
  for (const s of sessions.splice(0)) s.dispose();
  setClock(systemClock);
  signedInUserHolder.value = null;
  uiHost.clear();
});

/**
 * Renders the route over providers whose content the test decides. The options choose where the
 * workout can be found: in a running session, among the unfinished ones of the history, or in the
 * catalog. With none of them, only the platform's documents are left.
 */
function renderRoute(
  args: Record<string, unknown>,
  options: {
    running?: SessionSeed;
    unfinished?: boolean;
    catalog?: Record<string, Record<string, unknown>>;
    loadCatalog?: () => Promise<void>;
  } = {},
) {
  const catalog = new WorkoutCatalogProvider();
  // Loading does nothing by default, so the catalog keeps exactly what replaceContent puts in. A
  // test can pass a load of its own to make it fail.
  catalog.loadCatalog = options.loadCatalog ?? (async () => undefined);
  catalog.replaceContent({ workoutsById: options.catalog ?? {} });
  const history = new WorkoutHistoryStore();
  // Replaced by a function that does nothing, so the history holds only the unfinished session
  // given below.
  history.setWorkoutSession = async () => undefined;
  // No heartbeat runs and the connection does not report a change, so the session changes only
  // through the test. onChange still has to return a function, the one that ends the subscription.
  const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  sessions.push(session);
  // Seeded before the render, so the route finds the workout running on its very first draw.
  if (options.running) seedSession(session, options.running);
  if (options.unfinished)
    history.replaceContent({
      unfinishedSessions: [
        {
          id: 's1',
          data: parseWorkoutSession('users/u1/workout_sessions/s1', {
            workoutId: 'w1',
            startTime: Timestamp.fromMillis(now - 65_000),
            workoutLog: {},
            completedExercises: [],
            workoutDetails: workout,
          }),
        },
      ],
    });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(MeasurementUnitsProvider, unitsOfEnGb())
    .registerValue(WorkoutSessionProvider, session)
    .registerValue(HealthDataProvider, new HealthDataProvider({ documents: () => null, fetch: async () => ({}) }));
  renderWithUi(
    <ProviderScope registry={registry}>
      <WorkoutDetailRoute args={args} />
    </ProviderScope>,
  );
  // The session is returned so that a test can stop the workout while the screen is up.
  return { session };
}

describe('the workout screen opened from its address', () => {
  it('shows the running workout with its clock and its logged sets, not an empty one nor an offer to continue it', async () => {
    // The address carries nothing but the id. The name, the exercises and the log all have to come
    // from the running session.
    renderRoute(
      { workoutId: 'w1' },
      {
        running: {
          trainingMode: true,
          workoutId: 'w1',
          workoutSessionId: 's1',
          workoutDetails: workout,
          exerciseIds: ['1', '2'],
          completedExercises: ['1'],
          workoutStartTime: now - 65_000,
          workoutLog: {
            '1': {
              sets: {},
              logId: 'l1',
              categoryID: 7,
              muscleGroups: [],
              log: { '0': { weight: 40, reps: 10, distance: 0, weightType: 'kg' } },
            },
          },
        },
        // the history has read the same session as unfinished
        unfinished: true,
      },
    );
    expect(await screen.findByTestId('training-panel')).toBeTruthy();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    // The session started 65,000 ms before the fixed present: 65 s, shown as 00:01:05.
    expect(screen.getByTestId('duration-figure').textContent).toContain('00:01:05');
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('1/2');
    // The log of exercise '1' holds a single entry, under '0', so one set is counted, in the
    // singular.
    expect(screen.getByTestId('sets-logged').textContent).toBe('1 set logged');
    // The history lists session s1 as unfinished as well. As it is already running here, the card
    // offering to continue it stays away.
    expect(screen.queryByTestId('open-session-card')).toBeNull();
  });

  it('stays on the workout when it stops, instead of looking it up again', async () => {
    const { session } = renderRoute(
      { workoutId: 'w1' },
      {
        running: {
          trainingMode: true,
          workoutId: 'w1',
          workoutSessionId: 's1',
          workoutDetails: workout,
          exerciseIds: ['1', '2'],
          workoutStartTime: now - 65_000,
        },
      },
    );
    expect(await screen.findByTestId('training-panel')).toBeTruthy();
    // The element itself is kept, to be compared after the stop: a screen mounted anew would have
    // a different one.
    const title = screen.getByTestId('workout-title');
    act(() => session.resetWorkoutSession());
    // Checked right after the reset and without waiting, so even a brief return to the loading
    // state would be caught.
    expect(screen.queryByTestId('workout-loading')).toBeNull();
    expect(screen.queryByTestId('training-panel')).toBeNull();
    // the same screen, not one mounted anew
    expect(screen.getByTestId('workout-title')).toBe(title);
    expect(title.textContent).toBe('Full Body');
  });

  it('shows a workout that does not run as the user last ran it', async () => {
    // A session from 86,400,000 ms ago, one day, in the user's documents. The catalog is empty in
    // this test, so its workoutDetails are the only source of the workout.
    await platform.documents
      .collection('users/u1/workout_sessions')
      .add({ workoutId: 'w1', startTime: Timestamp.fromMillis(now - 86_400_000), workoutDetails: workout });
    renderRoute({ workoutId: 'w1' });
    expect((await screen.findByTestId('workout-title')).textContent).toBe('Full Body');
    // The figure comes from the workout's length, '45 min', and not from the start of the old
    // session, since nothing is running.
    expect(screen.getByTestId('duration-figure').textContent).toContain('45 minutes');
  });

  it('shows a ready-made workout from the catalog', async () => {
    // No session knows 'w9', so the lookup goes on to the catalog. An empty list of exercises does
    // not make the workout count as missing.
    renderRoute({ workoutId: 'w9' }, { catalog: { w9: { id: 'w9', name: 'Circuit', exercises: [] } } });
    expect((await screen.findByTestId('workout-title')).textContent).toBe('Circuit');
  });

  it('says so when no one knows the workout', async () => {
    // Neither a session nor the catalog has this id, and no read fails. Only then is the workout
    // said not to be found.
    renderRoute({ workoutId: 'gone' });
    expect((await screen.findByTestId('workout-missing')).textContent).toBe('Not found');
    expect(screen.queryByTestId('workout-title')).toBeNull();
  });

  it('says a failed lookup failed, logged once, not that the workout is missing, and looks again on Try Again', async () => {
    const logs = captureLogs();
    try {
      let reads = 0;
      // The workout is in the catalog from the start, so the failed load alone keeps it off the
      // screen, and calling it missing would be wrong.
      renderRoute(
        { workoutId: 'w9' },
        {
          catalog: { w9: { id: 'w9', name: 'Circuit', exercises: [] } },
          loadCatalog: async () => {
            reads++;
            // Only the first load fails, so Try Again succeeds on the second.
            if (reads === 1) throw new Error('catalog closed');
          },
        },
      );
      const failed = await screen.findByTestId('screen-error');
      expect(screen.queryByTestId('workout-missing')).toBeNull();
      // The whole list of errors is compared, so a second line or an error of another kind would
      // fail the test too.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
        ['The workout could not be looked up', 'Error: catalog closed'],
      ]);
      fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
      expect((await screen.findByTestId('workout-title')).textContent).toBe('Circuit');
    } finally {
      logs.stop();
    }
  });

  it('shows the workout it was opened with as before', () => {
    // Given the workout itself, the route has nothing to look up, so the title is there at once
    // and is read without waiting.
    renderRoute({ data: workout });
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
  });
});
