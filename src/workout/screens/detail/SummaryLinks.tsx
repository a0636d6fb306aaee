import Box from '@mui/material/Box';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { t } from '../../../l10n';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import { logger } from '../../../base/logging/logger';
import { asIdText } from '../../../model/storedValues';
import { workoutIdText, type Workout } from '../../../model/records/workout';
import { pageRoute, type ArgumentsOf, type NavigatorController, type PageName } from '../../../ui/navigation';
import { NavigationCard } from '../../../ui/cards';

/** The pages the links open; each is pushed as a page, not by a route name. */
export const workoutStatsScreen = 'workout_summary' satisfies PageName;
export const workoutHistoryScreen = 'workout_history' satisfies PageName;

/** What both pages get: the workout's id as text, its name, and its plan id (text or null). */
export type WorkoutPageArguments = ArgumentsOf<'workout_summary'>;

export function workoutPageArguments(workout: Workout): WorkoutPageArguments {
  return {
    workoutId: workoutIdText(workout),
    name: workout.name ?? '',
    workoutPlanId: asIdText(workout.workoutPlanId),
  };
}

function pushWorkoutPage(
  nav: NavigatorController | null,
  screen: typeof workoutStatsScreen | typeof workoutHistoryScreen,
  args: WorkoutPageArguments,
): void {
  if (!nav) return;
  void nav
    .push(pageRoute({ name: screen, arguments: args }, <RouteScreen route={screen} args={args} />))
    .catch((e: unknown) => logger.error('Failed to open ' + screen, e));
}

/** The workout's statistics over time. */
export function openWorkoutStats(nav: NavigatorController | null, workout: Workout): void {
  pushWorkoutPage(nav, workoutStatsScreen, workoutPageArguments(workout));
}

export function openWorkoutHistory(nav: NavigatorController | null, workout: Workout): void {
  pushWorkoutPage(nav, workoutHistoryScreen, workoutPageArguments(workout));
}

/** The Summary and History links under the workout's sections. */
export function SummaryLinks({ workout, nav }: { workout: Workout; nav: NavigatorController | null }) {
  return (
    <Box sx={{ mt: 2 }} data-testid="summary-links">
      <NavigationCard
        icon={<InsightsRounded />}
        title={t.summary}
        subtitle={t.viewAggregatedStats}
        onTap={() => openWorkoutStats(nav, workout)}
      />
      <NavigationCard
        icon={<HistoryRounded />}
        title={t.history}
        subtitle={t.viewCompleteHistory}
        onTap={() => openWorkoutHistory(nav, workout)}
      />
    </Box>
  );
}
