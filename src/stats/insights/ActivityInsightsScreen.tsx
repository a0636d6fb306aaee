/*
 * Lays out one user's activity page from top to bottom: live workout button, date range, health
 * panel, own statistics, metric graph and session list. The component holds no state of its own.
 * useActivityInsights supplies the data and the handlers, and the parts below receive them as
 * props, so a new range or metric goes back through the hook and returns as fresh values. The
 * hook's ownView flag decides what is offered: the statistics cards and opening a session are for
 * the own view, the live workout button for other users.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { InsightsGraph, InsightsHealthPanel, InsightsRangeField } from './InsightsHealthBlock';
import { InsightsSessionList } from './InsightsSessionList';
import { PersonalBestsCard } from './PersonalBestsCard';
import { RecoveryStatusCard } from './RecoveryStatusCard';
import { WeeklySummaryCard } from './WeeklySummaryCard';
import { activityInsightsTitle, type InsightsArguments } from './insightsArguments';
import { useActivityInsights } from './useActivityInsights';
import { openSessionPerformance } from './windowSessions';

/** One user's activity: own figures for the signed-in user, health data and sessions for anyone with a source. */
export function ActivityInsightsScreen({ args }: { args: InsightsArguments }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Null while nobody is signed in. It is used for the title only; what the page shows depends on
  // ownView from the hook.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const insights = useActivityInsights(args);
  // The button needs both values: even with a live workout at hand, the own view does not offer
  // it.
  const { ownView, activeWorkout } = insights;
  return (
    <Box
      data-testid="activity-insights"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <ScreenTopBar title={activityInsightsTitle(args, uid)} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 3, pb: 3 }}>
        {!ownView && activeWorkout !== null && (
          <Button
            fullWidth
            disableElevation
            variant="contained"
            onClick={() => {
              selectionHaptic();
              // The source and privacy types are passed on so that the next page has the same ones
              // as this page. The promise is dropped on purpose, since nothing here waits for the
              // route.
              void openRoute(
                nav,
                '/active_workout',
                {
                  activeWorkout,
                  sourceType: args.sourceType,
                  healthDataPrivacyTypes: args.healthDataPrivacyTypes,
                  userId: args.userId,
                },
                { useRootNavigator: false },
              );
            }}
            sx={{
              mb: 3,
              height: 54,
              borderRadius: '16px',
              typography: 'bodySmall',
              fontWeight: 700,
              textTransform: 'none',
              bgcolor: palette.css('textPrimary'),
              color: palette.css('background'),
              border: `1px solid ${palette.css('textPrimary')}`,
              '&:hover': { bgcolor: palette.css('textPrimary') },
            }}
          >
            {t.viewActiveWorkout}
          </Button>
        )}
        <InsightsRangeField
          sourceType={args.sourceType}
          dateRange={insights.dateRange}
          onChange={insights.changeDateRange}
        />
        <InsightsHealthPanel sourceType={args.sourceType} metricMap={insights.metricMap} />
        {ownView && (
          <>
            <RecoveryStatusCard loading={insights.statsLoading} stats={insights.stats} />
            <PersonalBestsCard loading={insights.statsLoading} stats={insights.stats} />
            <WeeklySummaryCard loading={insights.statsLoading} stats={insights.stats} />
          </>
        )}
        <InsightsGraph
          metricMap={insights.metricMap}
          selected={insights.selectedMetric}
          onSelect={insights.selectMetric}
        />
        <InsightsSessionList
          sessions={insights.sessions}
          onOpen={
            ownView
              ? (session) => {
                  // Passed only in the own view. Other users' sessions get null instead of a
                  // handler, so they are listed but clicking one opens nothing.
                  selectionHaptic();
                  // Opening is asynchronous and the click does not wait for it, so a rejection is
                  // caught here and logged. The user then simply stays on this page.
                  openSessionPerformance(nav, session, args).catch((e: unknown) =>
                    logger.warning('The session performance could not be opened: ' + errorText(e)),
                  );
                }
              : null
          }
        />
      </Box>
    </Box>
  );
}
