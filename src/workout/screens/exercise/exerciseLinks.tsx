// Where the exercise screen leads: the exercise's statistics and history pages, and adding it to a plan.
import Box from '@mui/material/Box';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { logger } from '../../../base/logging/logger';
import { t, useMessages } from '../../../l10n';
import { NavigationCard } from '../../../ui/cards';
import { pageRoute, type ArgumentsOf, type NavigatorController, type PageName } from '../../../ui/navigation';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import { openRoute, showSignInSheet } from '../../../ui/navigation/openRoute';
import { selectionHaptic } from '../../../ui/feedback';
import type { CatalogExercise } from '../../../catalog/catalogRecords';

export const exerciseStatsScreen = 'exercise_summary' satisfies PageName;
export const exerciseHistoryScreen = 'exercise_history' satisfies PageName;

export type ExercisePageArguments = ArgumentsOf<'exercise_summary'>;

function pushExercisePage(
  nav: NavigatorController | null,
  screen: typeof exerciseStatsScreen | typeof exerciseHistoryScreen,
  exercise: CatalogExercise,
): void {
  if (!nav) return;
  const args: ExercisePageArguments = { exerciseId: exercise.id, name: exercise.name };
  void nav
    .push(pageRoute({ name: screen, arguments: args }, <RouteScreen route={screen} args={args} />))
    .catch((e: unknown) => logger.error('Failed to open ' + screen, e));
}

/** The add-to-plan page for this exercise; a guest is asked to sign in first. */
export function openAddToPlan(nav: NavigatorController | null, exercise: CatalogExercise, signedIn: boolean): void {
  selectionHaptic();
  if (!signedIn) {
    void showSignInSheet();
    return;
  }
  void openRoute(nav, '/add_to_plan', { itemID: exercise.id }, { direct: true });
}

/** The Summary and History tiles under the exercise's sections. */
export function ExerciseSummaryLinks(props: { exercise: CatalogExercise; nav: NavigatorController | null }) {
  useMessages();
  return (
    <Box data-testid="exercise-summary-links">
      <NavigationCard
        icon={<InsightsRounded />}
        title={t.summary}
        subtitle={t.viewAggregatedStats}
        onTap={() => pushExercisePage(props.nav, exerciseStatsScreen, props.exercise)}
      />
      <NavigationCard
        icon={<HistoryRounded />}
        title={t.history}
        subtitle={t.viewCompleteHistory}
        onTap={() => pushExercisePage(props.nav, exerciseHistoryScreen, props.exercise)}
      />
    </Box>
  );
}
