// A workout's (or a plan's) figures over a range of days the user picks.
import { useState } from 'react';
import { startOfDay } from 'date-fns';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { useProvider } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { useLatestTask, useOnOpen } from '../../../data/hooks';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import { workoutSummaryRange } from '../summaryRanges';
import type { WorkoutSummary } from '../summaries';
import { HistoryScreenFrame } from './historyFrame';
import { SummaryBody } from './summaryBody';
import { useDistanceText } from './summaryParts';
import { workoutSummaryCards } from './summaryRows';
import type { WorkoutPageArguments } from './pageArguments';

/**
 * A day counted as exactly 24 hours in milliseconds, the unit initialWorkoutRange steps back in.
 */
const dayMs = 86_400_000;

/** The last 30 days through the end of today. */
export function initialWorkoutRange(now: number): Date[] {
  const today = new Date(now);
  // Built from local calendar fields, so the range closes at 23:59:59 on the device's own clock.
  // Opened at 10:00 on 15 July, the range runs from 15 June 00:00 to 15 July 23:59:59.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59);
  return [new Date(startOfDay(today).getTime() - 30 * dayMs), end];
}

export function WorkoutSummaryScreen({ args }: { args: WorkoutPageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  const distanceText = useDistanceText();
  // The initializer runs on the first render only, so a screen left open past midnight keeps the
  // range it opened with.
  const [range, setRange] = useState<readonly Date[]>(() => initialWorkoutRange(nowMs()));
  const [isLoading, setLoading] = useState(false);
  const [summary, setSummary] = useState<WorkoutSummary | null>(null);
  const task = useLatestTask('WorkoutSummaryScreen');

  // only the newest range's answer is shown: a slow answer for an earlier pick is dropped
  const load = (picked: readonly Date[]) => {
    setLoading(true);
    task.run(
      () => {
        const { start, end } = workoutSummaryRange(picked, nowMs());
        return store.getWorkoutSummary(args.workoutId, start, end, args.workoutPlanId);
      },
      (result) => {
        setSummary(result);
        setLoading(false);
      },
      (e) => {
        // The earlier summary is not cleared, so a failed load leaves the previous cards in place
        // and only ends the loading state.
        logger.error('WorkoutSummaryScreen error: ', e);
        setLoading(false);
      },
    );
  };

  useOnOpen(() => {
    void analyticsService.logScreenView('workout_summary');
    // Changing the range state loads nothing by itself; this call fetches the figures for the
    // initial range.
    load(range);
  });

  // A summary without sessions gives null just as a missing one does, so no cards are built from
  // zeros.
  const cards = summary && summary.totalSessions > 0 ? workoutSummaryCards(summary, distanceText) : null;
  return (
    <HistoryScreenFrame screen="workout_summary" title={`${args.name} ${t.summary}`}>
      <SummaryBody
        range={range}
        onRange={(picked) => {
          setRange(picked);
          // Takes the picked dates directly, because the range variable still holds the old ones
          // until the next render.
          load(picked);
        }}
        isLoading={isLoading}
        cards={cards}
        emptyText={t.noWorkoutSessionsInRange}
      />
    </HistoryScreenFrame>
  );
}
