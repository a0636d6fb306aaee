// The statistics and history pages of a workout and of an exercise, pushed by name from their screens; each page
// loads on first use.
import { decodedScreen, type ScreenDefinition } from '../../../ui/navigation/screenDefinitions';
import type { ArgumentReader, PageName } from '../../../ui/navigation';
import type { ExercisePageArguments, WorkoutPageArguments } from './pageArguments';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';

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

const WorkoutSummaryScreen = lazyScreen<{ args: WorkoutPageArguments }>(
  async () => (await import('./WorkoutSummaryScreen')).WorkoutSummaryScreen,
);
const WorkoutHistoryScreen = lazyScreen<{ args: WorkoutPageArguments }>(
  async () => (await import('./WorkoutHistoryScreen')).WorkoutHistoryScreen,
);
const ExerciseSummaryScreen = lazyScreen<{ args: ExercisePageArguments }>(
  async () => (await import('./ExerciseSummaryScreen')).ExerciseSummaryScreen,
);
const ExerciseHistoryScreen = lazyScreen<{ args: ExercisePageArguments }>(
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
