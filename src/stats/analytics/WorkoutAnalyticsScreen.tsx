/*
 * Shows a user's training figures by muscle group, with a choice of category, date range and
 * statistic. One hook holds these filters; category and range are arguments of the load, while the
 * statistic only selects what is charted from figures already loaded. The loaded figures go to the
 * body, which keeps the last good ones through a failed load and chooses between spinner, failure
 * notice, empty state and cards.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Loaded } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { showErrorToast } from '../../ui/toast/toasts';
import { useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { AnalyticsEmptyState } from './AnalyticsEmptyState';
import { AnalyticsExerciseList, exerciseIdsOf } from './AnalyticsExerciseList';
import { CategoryChips, MetricChips, RangeField } from './AnalyticsFilters';
import type { MuscleGroupMemo } from './analyticsEntries';
import {
  analyticsDeps,
  initialRange,
  rangeChangeOf,
  type AnalyticsDeps,
  type AnalyticsFigures,
  type RangeChange,
} from './analyticsLoad';
import { chartSeries } from './chartSeries';
import { HealthMetricsCard } from './HealthMetricsCard';
import { metricKeysForCategory, statLabel, type MetricKey } from './metricKeys';
import { MuscleBalanceCard } from './MuscleBalanceCard';
import { MuscleComparisonCard } from './MuscleComparisonCard';
import { MuscleTotalsChart } from './MuscleTotalsChart';
import { ProgressChartCard } from './ProgressChartCard';
import { useAnalyticsFigures, useAnalyticsMuscleGroups } from '../queries';

/** The screen's filters: the category (0: all), the range and the chosen statistic (null: the category's first). */
function useAnalyticsFilters(deps: AnalyticsDeps) {
  const [category, setCategory] = useState(0);
  // The initializer runs on the first render only, so the range does not move with the clock while
  // the screen stays open.
  const [range, setRange] = useState(() => initialRange(deps.now()));
  const [selected, setSelected] = useState<MetricKey | null>(null);
  // The null choice is resolved on every render, so the statistic follows the category without an
  // effect: with nothing chosen it is Days for category 0 and Avg Sets once Cardio is tapped.
  return {
    category,
    range,
    metric: selected ?? metricKeysForCategory(category)[0],
    /** Answers whether the category changed; the statistic goes back to the category's first either way. */
    selectCategory: (index: number): boolean => {
      // The list of statistics depends on the category, so one kept from the old category might
      // not be offered in the new one.
      setSelected(null);
      setCategory(index);
      // The setter above does not alter this render's category, so the comparison is still with
      // the old value.
      return index !== category;
    },
    /** A pick of two dates; an end before the start is refused and changes nothing. */
    changeRange: (dates: readonly (Date | null | undefined)[]): RangeChange => {
      const change = rangeChangeOf(dates);
      // The casts rely on 'changed' being answered only when both dates are present. With any
      // other answer the range stays as it was, so no new load follows; a pick from 10 March to 4
      // March is refused this way.
      if (change === 'changed') setRange({ start: dates[0] as Date, end: dates[1] as Date });
      return change;
    },
    selectMetric: setSelected,
  };
}

/** The user's training by muscle group over a date range, for one exercise category at a time. */
export function WorkoutAnalyticsScreen({ deps }: { deps?: Partial<AnalyticsDeps> }) {
  // The language is an argument of the muscle group query because the group names are in that
  // language; a switch from English to German fetches the groups again and renames the rows.
  const language = useMessages().localeShort;
  // Kept in state so that the same object serves every render; a deps prop that changes later is
  // not taken up.
  const [all] = useState(() => analyticsDeps(deps));
  // One map for the life of the mounted screen, so that muscle groups already looked up for an
  // exercise serve later loads as well.
  const [memo] = useState<MuscleGroupMemo>(() => new Map());
  const filters = useAnalyticsFilters(all);
  const groups = useAnalyticsMuscleGroups(all, language);
  const figures = useAnalyticsFigures(
    all,
    groups.data,
    { category: filters.category, start: filters.range.start, end: filters.range.end },
    memo,
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={t.workoutAnalytics} />
      <AnalyticsBody filters={filters} figures={figures} />
    </Box>
  );
}

/** The figures shown: the current load's, or after a failed load the last ones shown, kept as they were. */
function useShownFigures(figures: Loaded<AnalyticsFigures>): AnalyticsFigures | undefined {
  // A ref, since remembering figures must not cause another render. It stays undefined until a
  // load succeeds, so a first load that fails yields nothing to show and the body offers Retry
  // instead of claiming there were no workouts.
  const last = useRef<AnalyticsFigures | undefined>(undefined);
  if (figures.status === 'ready' || figures.status === 'empty') last.current = figures.data;
  return figures.status === 'error' ? last.current : figures.data;
}

function AnalyticsBody({
  filters,
  figures,
}: {
  filters: ReturnType<typeof useAnalyticsFilters>;
  figures: Loaded<AnalyticsFigures>;
}) {
  const palette = useAppPalette();
  const { category, metric } = filters;
  const shown = useShownFigures(figures);
  // A repeated load counts as loading even though older figures are at hand, and so does every
  // status other than the three settled ones.
  const loading = figures.refreshing || !(['ready', 'empty', 'error'] as const).some((s) => s === figures.status);
  const result = shown?.result ?? null;
  // Rebuilt only when the result or the statistic changes. Without a result it is built from an
  // empty map and list, so the hook can run on every render, before the branches below.
  const chart = useMemo(
    () => chartSeries(result?.statsByGroup ?? new Map(), result?.groupsShown ?? [], metric, null, false),
    [result, metric],
  );
  const groupsShown = result?.groupsShown ?? [];
  const exerciseIds = result ? exerciseIdsOf(result.exercisesByGroup) : [];
  // A new category changes the arguments of the load, which starts it again. A tap on the same
  // category changes none of them, hence the explicit reload.
  const selectCategory = (index: number) => {
    // a tap on the chosen category loads again too
    if (!filters.selectCategory(index)) figures.reload();
  };
  // The category chips stay during a load, so another category can be tapped before the first
  // answers. The range field waits for the load to settle, and the statistic chips also need
  // figures, so after a failed first load only the range field returns.
  return (
    <Box
      data-testid="analytics-body"
      sx={{ flex: 1, overflowY: 'auto', pt: 3, px: 3, pb: '15px', display: 'flex', flexDirection: 'column' }}
    >
      <CategoryChips category={category} onSelect={selectCategory} />
      {!loading && (
        <Box sx={{ mt: 2 }}>
          <RangeField
            range={filters.range}
            onChange={(dates) => {
              if (filters.changeRange(dates) === 'refused') void showErrorToast(t.endDateMustBeAfterStartDate);
            }}
          />
        </Box>
      )}
      <Box sx={{ mt: 2 }} />
      {!loading && shown && (
        <Box sx={{ mb: 2.5 }}>
          <MetricChips category={category} metric={metric} onSelect={filters.selectMetric} />
        </Box>
      )}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', m: '50px' }}>
          <CircularProgress aria-label={t.loading} sx={{ color: palette.css('textPrimary') }} />
        </Box>
      ) : !shown ? (
        <ReadFailed testId="analytics-failed" onRetry={figures.reload} />
      ) : groupsShown.length === 0 || !result ? (
        <AnalyticsEmptyState category={category} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <ProgressChartCard
            metric={metric}
            hasChartLabels={chart.labels.length > 0}
            dailyTotals={shown.dailyTotals}
            groupsShown={groupsShown}
            lookup={shown.lookup}
          />
          <MuscleTotalsChart chart={chart} metricLabel={statLabel(metric)} />
          <MuscleBalanceCard chart={chart} />
          <MuscleComparisonCard chart={chart} metricLabel={statLabel(metric)} />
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
