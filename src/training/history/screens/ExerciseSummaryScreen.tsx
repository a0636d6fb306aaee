// An exercise's figures over a range of days the user picks, with the card of its category.
import { useState } from 'react';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { useProvider } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { useLatestTask, useOnOpen } from '../../../data/hooks';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import { exerciseSummaryRange } from '../summaryRanges';
import type { ExerciseSummary } from '../summaries';
import { HistoryScreenFrame } from './historyFrame';
import { SummaryBody } from './summaryBody';
import { useDistanceText } from './summaryParts';
import { exerciseSummaryCards } from './summaryRows';
import type { ExercisePageArguments } from './pageArguments';

const dayMs = 86_400_000;

export function ExerciseSummaryScreen({ args }: { args: ExercisePageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  const distanceText = useDistanceText();
  const [range, setRange] = useState<readonly Date[]>(() => [new Date(nowMs() - 30 * dayMs), new Date(nowMs())]);
  const [isLoading, setLoading] = useState(false);
  const [summary, setSummary] = useState<ExerciseSummary | null>(null);
  const task = useLatestTask('ExerciseSummaryScreen');

  const load = (picked: readonly Date[]) => {
    setLoading(true);
    task.run(
      async () => {
        const span = exerciseSummaryRange(picked, nowMs());
        if (!span) throw new RangeError('A summary range without a start');
        return store.loadExerciseSummary(args.exerciseId, span.start, span.end);
      },
      (result) => {
        setSummary(result);
        setLoading(false);
      },
      (e) => {
        // the user sees the previous figures; the failure is kept for diagnosis
        logger.error('ExerciseSummaryScreen error: ', e);
        setLoading(false);
      },
    );
  };

  useOnOpen(() => {
    void analyticsService.logScreenView('exercise_summary');
    load(range);
  });

  const cards = summary && summary.totalSessions > 0 ? exerciseSummaryCards(summary, distanceText) : null;
  return (
    <HistoryScreenFrame screen="exercise_summary" title={`${args.name} ${t.summary}`}>
      <SummaryBody
        range={range}
        onRange={(picked) => {
          setRange(picked);
          load(picked);
        }}
        isLoading={isLoading}
        cards={cards}
        emptyText={t.noExerciseLogsInRange}
      />
    </HistoryScreenFrame>
  );
}
