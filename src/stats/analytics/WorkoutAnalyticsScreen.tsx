import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../base/state/useNotifier';
import { t, useLanguageChange, useMessages } from '../../l10n';
import { showErrorToast } from '../../ui/toast/toasts';
import { useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { AnalyticsEmptyState } from './AnalyticsEmptyState';
import { AnalyticsExerciseList, exerciseIdsOf } from './AnalyticsExerciseList';
import { CategoryChips, MetricChips, RangeField } from './AnalyticsFilters';
import { AnalyticsStore, type AnalyticsDeps } from './analyticsLoad';
import { HealthMetricsCard } from './HealthMetricsCard';
import { statLabel } from './metricKeys';
import { MuscleBalanceCard } from './MuscleBalanceCard';
import { MuscleComparisonCard } from './MuscleComparisonCard';
import { MuscleTotalsChart } from './MuscleTotalsChart';
import { ProgressChartCard } from './ProgressChartCard';

/** The user's training by muscle group over a date range, for one exercise category at a time. */
export function WorkoutAnalyticsScreen({ deps }: { deps?: Partial<AnalyticsDeps> }) {
  useMessages();
  const [store] = useState(() => new AnalyticsStore(deps));
  useEffect(() => {
    void store.open();
  }, [store]);
  useEffect(() => () => store.dispose(), [store]);
  useLanguageChange(() => void store.languageChanged());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={t.workoutAnalytics} />
      <AnalyticsBody store={store} />
    </Box>
  );
}

function AnalyticsBody({ store }: { store: AnalyticsStore }) {
  useNotifier(store);
  const palette = useAppPalette();
  const metric = store.effectiveMetric;
  const result = store.result;
  const groupsShown = result?.groupsShown ?? [];
  const exerciseIds = result ? exerciseIdsOf(result.exercisesByGroup) : [];
  return (
    <Box
      data-testid="analytics-body"
      sx={{ flex: 1, overflowY: 'auto', pt: 3, px: 3, pb: '15px', display: 'flex', flexDirection: 'column' }}
    >
      <CategoryChips category={store.category} onSelect={(i) => void store.selectCategory(i)} />
      {!store.loading && (
        <Box sx={{ mt: 2 }}>
          <RangeField
            range={store.range}
            onChange={(dates) => {
              if (store.changeRange(dates) === 'refused') void showErrorToast(t.endDateMustBeAfterStartDate);
            }}
          />
        </Box>
      )}
      <Box sx={{ mt: 2 }} />
      {!store.loading && (
        <Box sx={{ mb: 2.5 }}>
          <MetricChips category={store.category} metric={metric} onSelect={(key) => store.selectMetric(key)} />
        </Box>
      )}
      {store.loading || !store.loaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', m: '50px' }}>
          <CircularProgress aria-label={t.loading} sx={{ color: palette.css('textPrimary') }} />
        </Box>
      ) : groupsShown.length === 0 || !result ? (
        <AnalyticsEmptyState category={store.category} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <ProgressChartCard
            metric={metric}
            hasChartLabels={store.chart.labels.length > 0}
            dailyTotals={store.dailyTotals}
            groupsShown={groupsShown}
            lookup={store.lookup}
          />
          <MuscleTotalsChart chart={store.chart} metricLabel={statLabel(metric)} />
          <MuscleBalanceCard chart={store.chart} />
          <MuscleComparisonCard chart={store.chart} metricLabel={statLabel(metric)} />
          <HealthMetricsCard groupsShown={groupsShown} exerciseMuscleSets={result.exerciseMuscleSets} />
          {exerciseIds.length > 0 && (
            <Box>
              <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, mb: 3 }}>
                {t.exercises}
              </Typography>
              <AnalyticsExerciseList ids={exerciseIds} />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
