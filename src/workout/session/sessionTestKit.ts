import { setClock, systemClock } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer } from '../../data/performance/performanceTracer';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import type { WorkoutLog } from '../../model/records/exerciseEntry';
import type { Workout } from '../../model/records/workout';
import { sessionStateAccess, type LiveSessionState, type LiveSessionView } from './sessionState';

/** A memory platform with a signed-in user and a clock the test moves by hand. */
export function sessionTestKit(uid = 'u1', startMs = new Date(2026, 4, 4, 10, 0, 0).getTime()) {
  const platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  performanceTracer.setUp(platform.performance);
  signedInUserHolder.value = { uid } as AuthUser;
  let now = startMs;
  setClock({ now: () => now });
  // the user document exists from sign-up on
  void platform.documents.collection('users').doc(uid).set({ username: 'tester' });
  return {
    platform,
    db: platform.documents,
    uid,
    user: () => platform.documents.collection('users').doc(uid),
    session: (id: string) => platform.documents.collection('users').doc(uid).collection('workout_sessions').doc(id),
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
    setNow(ms: number) {
      now = ms;
    },
    events: (name: string) => platform.analytics.events.filter((e) => e.name === name),
    tearDown() {
      setClock(systemClock);
      signedInUserHolder.value = null;
      analyticsService.reset();
    },
  };
}

export type SessionTestKit = ReturnType<typeof sessionTestKit>;

/** A promise the test settles when it chooses. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Fields a test sets a session up with: any of the views, the start also as milliseconds. */
export type SessionSeed = { [K in Exclude<keyof LiveSessionView, 'workoutStartTime'>]?: LiveSessionView[K] } & {
  workoutStartTime?: Date | number | null;
};

/**
 * Puts a provider into the state a test describes, as if its own steps had led there, and tells its listeners.
 * Lists and sets are copied; the workout and its log are kept as given.
 */
export function seedSession(session: object, seed: SessionSeed): void {
  const access = sessionStateAccess(session);
  const state = access.state;
  for (const [key, value] of Object.entries(seed) as [keyof SessionSeed, unknown][]) {
    switch (key) {
      case 'workoutStartTime':
        state.startTime = typeof value === 'number' ? new Date(value) : (value as Date | null);
        break;
      case 'exerciseIds':
        state.exerciseIds = [...(value as readonly string[])];
        state.rawExerciseIds = state.exerciseIds;
        break;
      case 'completedExercises':
        state.completedExercises = [...(value as readonly string[])];
        break;
      case 'tabIndexes':
        state.tabIndexes = new Set(value as ReadonlySet<number>);
        break;
      case 'workoutLog':
        state.workoutLog = value as WorkoutLog;
        break;
      case 'workoutDetails':
        state.workoutDetails = value as Workout;
        break;
      default:
        (state as unknown as Record<string, unknown>)[key] = value;
    }
  }
  access.changed();
}

/**
 * The provider's own state, for a test that stands in for a screen writing into the live log in place (as the set
 * screens' saves do) before it calls the provider again.
 */
export function sessionStateOf(session: object): LiveSessionState {
  return sessionStateAccess(session).state;
}
