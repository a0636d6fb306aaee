// The live workout's store, named at start without its code: that comes after the shell, or with the first part
// that asks for it. Nothing can start or bring back a workout before it has come, so a start-up read that finds it
// missing finds no workout running.
import {
  ProviderKey,
  ValueNotifier,
  type LoadedProvider,
  type ProviderCode,
  type ProviderRegistry,
} from '../../base/state';
import type { WorkoutSessionProvider } from './workoutSessionProvider';

type LiveSessionCode = typeof import('./liveSession');

export const workoutSessionKey = new ProviderKey<WorkoutSessionProvider>('WorkoutSessionProvider');

/** Whether the store's code is in; parts drawn before it came draw again when it does. */
export const workoutSessionCodeIn = new ValueNotifier(false);

let code: LiveSessionCode | null = null;
let loading: Promise<LiveSessionCode> | null = null;

/** Fetches the store's code once (a failed fetch is asked for again next time). */
export function loadWorkoutSessionCode(): Promise<LiveSessionCode> {
  loading ??= import('./liveSession').then(
    (loaded) => {
      code = loaded;
      workoutSessionCodeIn.value = true;
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** How one user's scope makes its session once the code is in; `onDispose` takes what the scope's end undoes. */
export function workoutSessionCode(onDispose: (undo: () => void) => void): ProviderCode<WorkoutSessionProvider> {
  const of = (c: LiveSessionCode): LoadedProvider<WorkoutSessionProvider> => ({
    type: c.WorkoutSessionProvider,
    create: () => c.createLiveSession(onDispose),
  });
  // one promise while it comes: a part that waits for it is drawn again when that one settles
  let mine: Promise<LoadedProvider<WorkoutSessionProvider>> | null = null;
  return {
    load: () =>
      (mine ??= loadWorkoutSessionCode().then(of, (e: unknown) => {
        mine = null;
        throw e;
      })),
    loaded: () => (code ? of(code) : null),
  };
}

/** The registry's session once the code is in; null before (no workout can run then) or where none is provided. */
export function loadedWorkoutSession(registry: ProviderRegistry): WorkoutSessionProvider | null {
  const type = code?.WorkoutSessionProvider;
  return type && registry.has(type) ? registry.get(type) : null;
}
