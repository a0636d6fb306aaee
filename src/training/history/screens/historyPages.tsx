// The statistics and history pages of a workout and of an exercise, pushed by name from their screens; each page's
// code is fetched once the shell is up and idle, or on first use if that comes first.
import { lazy, useState, type ComponentType } from 'react';
import { decodedScreen, type ScreenDefinition } from '../../../ui/navigation/screenDefinitions';
import type { ArgumentReader, PageName } from '../../../ui/navigation';
import type { ExercisePageArguments, WorkoutPageArguments } from './pageArguments';
import { Suspended } from '../../../ui/navigation/lazyScreen';
import { likelyNext } from '../../../ui/navigation/idlePreload';

declare module '../../../ui/navigation/routeMap' {
  interface PageArguments {
    /** The workout's statistics over time. */
    workout_summary: WorkoutPageArguments;
    workout_history: WorkoutPageArguments;
    /** The exercise's statistics over time. */
    exercise_summary: ExercisePageArguments;
    exercise_history: ExercisePageArguments;
  }
}

/**
 * A page whose code is fetched ahead: a page that has to wait for its code shows the wait for at least 300 ms (the
 * way React reveals waited-for content), so once the code is in, the page is drawn at once without a wait. A load
 * that failed (offline) is tried again when the page opens.
 */
export function preloadedPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = likelyNext((): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  });
  const Waited = lazy(async () => ({ default: await loadOnce() })) as unknown as ComponentType<P>;
  function PreloadedPage(props: P) {
    // chosen once: a page drawn through the wait keeps that tree when its code comes, and is not drawn anew
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspended>
        <Waited {...props} />
      </Suspended>
    );
  }
  return Object.assign(PreloadedPage, { preload: loadOnce });
}

const WorkoutSummaryScreen = preloadedPage<{ args: WorkoutPageArguments }>(
  async () => (await import('./WorkoutSummaryScreen')).WorkoutSummaryScreen,
);
const WorkoutHistoryScreen = preloadedPage<{ args: WorkoutPageArguments }>(
  async () => (await import('./WorkoutHistoryScreen')).WorkoutHistoryScreen,
);
const ExerciseSummaryScreen = preloadedPage<{ args: ExercisePageArguments }>(
  async () => (await import('./ExerciseSummaryScreen')).ExerciseSummaryScreen,
);
const ExerciseHistoryScreen = preloadedPage<{ args: ExercisePageArguments }>(
  async () => (await import('./ExerciseHistoryScreen')).ExerciseHistoryScreen,
);

function workoutArguments(read: ArgumentReader): WorkoutPageArguments {
  return {
    workoutId: read.requiredText('workoutId'),
    name: read.text('name') ?? '',
    workoutPlanId: read.text('workoutPlanId') ?? null,
  };
}

function exerciseArguments(read: ArgumentReader): ExercisePageArguments {
  return { exerciseId: read.requiredText('exerciseId'), name: read.text('name') ?? '' };
}

export const historyPages = {
  workout_summary: decodedScreen(workoutArguments, (args) => <WorkoutSummaryScreen args={args} />),
  workout_history: decodedScreen(workoutArguments, (args) => <WorkoutHistoryScreen args={args} />),
  exercise_summary: decodedScreen(exerciseArguments, (args) => <ExerciseSummaryScreen args={args} />),
  exercise_history: decodedScreen(exerciseArguments, (args) => <ExerciseHistoryScreen args={args} />),
} satisfies { readonly [N in PageName]?: ScreenDefinition };
