/*
 * Draws one statistic day by day as a line chart with a legend below it, one line and one legend
 * entry per muscle group series. A separate check decides whether the card appears at all, and the
 * component applies it itself before building any series, so a caller can render the card
 * unconditionally. The series come from the daily totals, and each carries a colour index that
 * gives its line and its legend dot the same palette colour. If the card qualifies but no series
 * results, a short text takes the chart's place.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { TimeSeriesLineChart } from '../chart/TimeSeriesLineChart';
import { AnalyticsCard } from './AnalyticsCard';
import { progressSeries, type DailyTotals } from './dailyTotals';
import { isDailyTotalMetric, statLabel, type MetricKey } from './metricKeys';
import type { MuscleGroup } from './muscleGroupStats';
import { dayTick, groupName, statText } from './statFormat';

/** The line colours by position; the nearest roles of the palette to the card's five hues. */
const seriesRoles: readonly PaletteRole[] = ['chart1', 'chart2', 'chart3', 'chart6', 'chart7'];

export interface ProgressChartProps {
  metric: MetricKey;
  /**
   * Whether the chart that the screen builds from the same figures has at least one label; without
   * one the daily card is hidden too.
   */
  hasChartLabels: boolean;
  dailyTotals: DailyTotals;
  groupsShown: readonly MuscleGroup[];
  lookup: ReadonlyMap<string, MuscleGroup>;
}

/** Whether the daily card shows: a chart, daily totals, and a statistic the daily totals can plot. */
export function showsProgressCard(p: Pick<ProgressChartProps, 'metric' | 'hasChartLabels' | 'dailyTotals'>): boolean {
  // The statistic Days fails the last check, which is why the card is absent on first open and
  // appears once Total Sets is chosen.
  return p.hasChartLabels && p.dailyTotals.size > 0 && isDailyTotalMetric(p.metric);
}

/** The chosen statistic day by day, one line for each of the first five groups. */
export function ProgressChartCard(props: ProgressChartProps) {
  // Both hooks must stay above the early return: React needs the same hooks in the same order on
  // every render, and the card goes from hidden to shown when the statistic changes.
  useMessages();
  const palette = useAppPalette();
  if (!showsProgressCard(props)) return null;
  const series = progressSeries(props.dailyTotals, props.groupsShown, props.lookup, props.metric);
  // Chart and empty text are both 220 high, so the card's plot area keeps its size. Colour indexes
  // wrap around the five roles: index 5 takes the first role again.
  return (
    <AnalyticsCard
      testId="progress-chart"
      title={t.progressiveOverload}
      subtitle={t.perDay(statLabel(props.metric))}
      icon={<TrendingUpRounded sx={{ fontSize: iconSizes.toolbar }} />}
    >
      {series.length === 0 ? (
        <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textSecondary') }}>
            {t.noDataAvailable}
          </Typography>
        </Box>
      ) : (
        <>
          <TimeSeriesLineChart
            height={220}
            animate
            animationDuration={800}
            lineStyle={{ strokeWidth: 4, dotRadius: 2.5 }}
            series={series.map((s) => ({
              id: s.id,
              name: groupName(s.label),
              color: palette.css(seriesRoles[s.colourIndex % seriesRoles.length]),
              points: s.points,
            }))}
            domainAxis={{ formatTick: dayTick }}
            measureAxis={{ formatTick: (v) => statText(v) }}
            summaryLabel={statLabel(props.metric)}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 1 }}>
            {series.map((s) => (
              <Box key={s.id} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    bgcolor: palette.css(seriesRoles[s.colourIndex % seriesRoles.length]),
                  }}
                />
                <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
                  {groupName(s.label)}
                </Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
    </AnalyticsCard>
  );
}
