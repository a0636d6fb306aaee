import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { useNotifier, useProvider } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useScreenLifetime } from '../../../data/hooks';
import { TrainingStatsStore } from '../../../history/trainingStatsStore';
import { PersonalRecordsStore } from '../../../history/personalRecordsStore';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { preloadWorkoutAnalytics } from '../../../stats/analytics/analyticsRoutes';
import { useTrainingMode } from '../../../workout/session/useTrainingMode';
import { currentFormatLocale } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { SkeletonBox } from '../../../ui/cards';
import { ReadFailed } from '../../../ui/errorBoundary/ReadFailed';
import { useTrainingStatsRead } from '../queries';
import { MonthlyStatsCard } from './MonthlyStatsCard';
import { WeeklyHighlightsCard } from './WeeklyHighlightsCard';
import { monthlyStatsFigures, weeklyHighlightFigures } from './progressFigures';

/** The last session id the history marked as ended, so that a newly ended one can be noticed. */
function lastEndedId(history: WorkoutHistoryStore): string | null {
  let last: string | null = null;
  for (const id of history.recentlyEndedSessionIds) last = id;
  return last;
}

/**
 * How many workouts ended while the cards showed: the live one stopped, or the history marked one ended. Counted
 * as the cards draw, so that a new count reads the statistics again through their query.
 */
function useWorkoutsEnded(): number {
  // a workout's end, not each set logged in it
  const training = useTrainingMode();
  const history = useProvider(WorkoutHistoryStore);
  const last = lastEndedId(history);
  const [seen, setSeen] = useState({ training, last, ended: 0 });
  if (seen.training !== training || seen.last !== last) {
    const ended = (seen.training && !training) || seen.last !== last ? seen.ended + 1 : seen.ended;
    setSeen({ training, last, ended });
    return ended;
  }
  return seen.ended;
}

export interface ProgressCardsOptions {
  /** The highlights' record name in place of the records store's; undefined keeps the store's. */
  recordName?: string | null;
  /** Runs before the statistics open (an event of the screen showing the cards). */
  onOpenAnalytics?: () => void;
  /** Opens the statistics on the tab's own navigator. */
  openOnTab?: boolean;
}

/** The signed-in user's weekly highlights and this month's statistics; nothing for a guest. */
export function HomeProgressCards(options: ProgressCardsOptions = {}) {
  const user = useNotifier(signedInUserHolder).value;
  return user ? <SignedInProgressCards {...options} /> : null;
}

function SignedInProgressCards({ recordName, onOpenAnalytics, openOnTab = false }: ProgressCardsOptions) {
  useMessages();
  const stats = useProvider(TrainingStatsStore);
  const records = useProvider(PersonalRecordsStore);
  const nav = useMaybeNavigator();
  const lifetime = useScreenLifetime();
  const read = useTrainingStatsRead(stats, useWorkoutsEnded());
  // the cards open the analytics: its code is fetched once they show, so the tap does not wait for it
  useEffect(() => (stats.hasLoaded ? preloadWorkoutAnalytics() : undefined), [stats.hasLoaded]);
  if (!stats.hasLoaded) {
    // before the first read worked no figure would be true: a placeholder while it runs, the failure with a retry
    if (read.status === 'error')
      return (
        <Box sx={{ mx: 2.5, mb: 2.5 }}>
          <ReadFailed testId="progress-failed" onRetry={read.reload} />
        </Box>
      );
    return (
      <Box data-testid="progress-loading" sx={{ mx: 2.5, mb: 2.5 }}>
        <SkeletonBox height={260} cornerRadius={16} />
      </Box>
    );
  }
  const now = new Date(nowMs());
  const weekly = weeklyHighlightFigures(stats.sessionsByDay, stats.totalSessions, records.records, now);
  const monthly = monthlyStatsFigures(stats.sessionsByDay, now, currentFormatLocale());
  const openAnalytics = () => {
    onOpenAnalytics?.();
    void openRoute(nav, '/workout_analytics', undefined, {
      signal: lifetime.signal,
      ...(openOnTab ? { useRootNavigator: false } : {}),
    });
  };
  return (
    <>
      <WeeklyHighlightsCard
        {...weekly}
        {...(recordName !== undefined ? { newRecordName: recordName } : {})}
        onTap={openAnalytics}
      />
      <MonthlyStatsCard {...monthly} onViewAll={openAnalytics} />
    </>
  );
}
