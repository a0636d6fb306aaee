// A workout's (or a plan's) figures over a range of days the user picks.
import { startOfDay } from 'date-fns';
import { t, useMessages } from '../../l10n';
import { nowMs } from '../../base/clock';
import { useProvider } from '../../base/state';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import { workoutSummaryRange } from '../summaryRanges';
import { RangeSummaryScreen } from './rangeSummaryScreen';
import { workoutSummaryCards } from './summaryRows';
import type { WorkoutPageArguments } from './pageArguments';

const dayMs = 86_400_000;

/** The last 30 days through the end of today. */
export function initialWorkoutRange(now: number): Date[] {
  const today = new Date(now);
  // The date's fields are read in local time, so the range ends at the last second of the user's
  // own day.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59);
  // With now at 31 January 10:00 the pair is 1 January 00:00 and 31 January 23:59:59.
  return [new Date(startOfDay(today).getTime() - 30 * dayMs), end];
}

/**
 * Supplies what is particular to a workout; RangeSummaryScreen holds the picked range, the loading
 * state and the newest summary.
 */
export function WorkoutSummaryScreen({ args }: { args: WorkoutPageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  return (
    <RangeSummaryScreen
      screen="workout_summary"
      taskName="WorkoutSummaryScreen"
      title={`${args.name} ${t.summary}`}
      initialRange={() => initialWorkoutRange(nowMs())}
      fetch={(picked) => {
        // The clock is read again at each fetch, so a page left open is summed against the current
        // time, not the time it was opened.
        const { start, end } = workoutSummaryRange(picked, nowMs());
        return store.getWorkoutSummary(args.workoutId, start, end, args.workoutPlanId);
      }}
      cards={workoutSummaryCards}
      emptyText={t.noWorkoutSessionsInRange}
    />
  );
}
