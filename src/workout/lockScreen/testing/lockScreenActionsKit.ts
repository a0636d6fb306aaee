import { sessionTestKit, seedSession } from '../../session/sessionTestKit';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import type { Workout } from '../../../model/records/workout';
import type { LockScreenActionHost, WidgetValues } from '../lockScreenActions';
import type { LiveActivityStateMap } from '../workoutWidgetChannel';

const noEffects = {
  keepScreenAwake: () => undefined,
  workoutStarted: () => undefined,
  workoutCompleted: () => undefined,
};

/** A workout of a bench press (3 sets of 8) and a squat (2 sets), and of a superset of two exercises. */
export const testWorkout: Workout = {
  exercises: [
    { exercise_id: 'bench', name: 'Bench Press', categoryID: 5, sets: 3, reps: 8 },
    { exercise_id: 'squat', name: 'Back Squat', categoryID: 5, sets: 2, reps: 5, muscleGroups: [4] },
    { exercise_id: 'curl', name: 'Curl', categoryID: 5, sets: 1, order: 'A1' },
    { exercise_id: 'dip', name: 'Dip', categoryID: 5, sets: 2, order: 'A2' },
  ],
};

/** A stand-in for the view's controller over a session: its lock-screen values, its state, its refreshes. */
export function testHost(session: WorkoutSessionProvider) {
  // the values as the test sets and reads them, and the view of them the actions get
  const values = { weight: 0, reps: 0, distance: 0 };
  const widget: WidgetValues = {
    get weight() {
      return values.weight;
    },
    get reps() {
      return values.reps;
    },
    get distance() {
      return values.distance;
    },
    set: (changes) => void Object.assign(values, changes),
  };
  let state: LiveActivityStateMap | null = null;
  const calls = { updates: 0, restCleared: 0 };
  const host: LockScreenActionHost & { readonly session: WorkoutSessionProvider } = {
    session,
    units: { weightUnit: 'kilograms', distanceUnit: 'kilometers' },
    widget,
    currentState: () => state,
    updateState: async () => void calls.updates++,
    clearRestDisplay: () => void calls.restCleared++,
  };
  return { host, widget: values, calls, setState: (s: LiveActivityStateMap | null) => void (state = s) };
}

/** A new live session object, as a page that starts again makes one. */
export function newSession(): WorkoutSessionProvider {
  return new WorkoutSessionProvider({ effects: noEffects, heartbeat: false });
}

/** A running workout of the test workout in a memory platform, and a stand-in for the view's controller. */
export async function lockScreenKit() {
  const kit = sessionTestKit();
  const session = newSession();
  await session.beginWorkout({
    workoutId: 'w1',
    exerciseIds: ['bench', 'squat', 'curl', 'dip'],
    workoutType: 0,
    workoutName: 'Push Day',
    workout: testWorkout,
  });
  const { host, widget, calls, setState } = testHost(session);
  const stored = async () =>
    (await kit.session(session.workoutSessionId).get()).data() as {
      workoutLog: Record<string, { log: Record<string, Record<string, unknown>>; sets: Record<string, unknown> }>;
      completedExercises?: string[];
    };
  return {
    kit,
    session,
    host,
    widget,
    calls,
    stored,
    setState,
    seed: (seed: Parameters<typeof seedSession>[1]) => seedSession(session, seed),
    async tearDown() {
      await session.settled();
      session.dispose();
      kit.tearDown();
    },
  };
}

export type LockScreenKit = Awaited<ReturnType<typeof lockScreenKit>>;
