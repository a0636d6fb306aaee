// The statistics and history pages of a workout and of an exercise, pushed by name from their screens; each page's
// code is fetched once the shell is up and idle, or on first use if that comes first.
import { decodedScreen, type ScreenDefinition } from '../ui/navigation/screenDefinitions';
import type { ArgumentReader, PageName } from '../ui/navigation';
import type { ExercisePageArguments, WorkoutPageArguments } from './screens/pageArguments';
import { preloadedPage } from './screens/preloadedPage';

declare module '../ui/navigation/routeMap' {
  interface PageArguments {
    /** The workout's statistics over time. */
    workout_summary: WorkoutPageArguments;
    workout_history: WorkoutPageArguments;
    /** The exercise's statistics over time. */
    exercise_summary: ExercisePageArguments;
    exercise_history: ExercisePageArguments;
  }
}

const WorkoutSummaryScreen = preloadedPage<{ args: WorkoutPageArguments }>(
  async () => (await import('./screens/WorkoutSummaryScreen')).WorkoutSummaryScreen,
  { likely: true },
);
const WorkoutHistoryScreen = preloadedPage<{ args: WorkoutPageArguments }>(
  async () => (await import('./screens/WorkoutHistoryScreen')).WorkoutHistoryScreen,
  { likely: true },
);
const ExerciseSummaryScreen = preloadedPage<{ args: ExercisePageArguments }>(
  async () => (await import('./screens/ExerciseSummaryScreen')).ExerciseSummaryScreen,
  { likely: true },
);
const ExerciseHistoryScreen = preloadedPage<{ args: ExercisePageArguments }>(
  async () => (await import('./screens/ExerciseHistoryScreen')).ExerciseHistoryScreen,
  { likely: true },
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
