// An exercise's figures over a range of days the user picks, with the card of its category.
import { t, useMessages } from '../../l10n';
import { nowMs } from '../../base/clock';
import { useProvider } from '../../base/state';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import { exerciseSummaryRange } from '../summaryRanges';
import { RangeSummaryScreen } from './rangeSummaryScreen';
import { exerciseSummaryCards } from './summaryRows';
import type { ExercisePageArguments } from './pageArguments';

/**
 * A fixed 24 hours. The first range reaches back 30 × 86,400,000 = 2,592,000,000 ms, so across a
 * clock change its start falls an hour away from the present time of day.
 */
const dayMs = 86_400_000;

/**
 * Gives the shared range screen this exercise's title, read and cards. The first range is passed
 * as a function, so the clock is read when it is called.
 */
export function ExerciseSummaryScreen({ args }: { args: ExercisePageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  return (
    <RangeSummaryScreen
      screen="exercise_summary"
      taskName="ExerciseSummaryScreen"
      title={`${args.name} ${t.summary}`}
      initialRange={() => [new Date(nowMs() - 30 * dayMs), new Date(nowMs())]}
      fetch={(picked) => {
        const span = exerciseSummaryRange(picked, nowMs());
        // Rejecting instead of throwing keeps the failure inside the promise that fetch returns.
        if (!span) return Promise.reject(new RangeError('A summary range without a start'));
        return store.loadExerciseSummary(args.exerciseId, span.start, span.end);
      }}
      cards={exerciseSummaryCards}
      emptyText={t.noExerciseLogsInRange}
    />
  );
}
