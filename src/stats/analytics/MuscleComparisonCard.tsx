/*
 * Compares the muscle groups as horizontal bars, each scaled against the largest value. The first
 * paint draws the bars at zero width and the next animation frame releases them to their real
 * width, so a CSS transition does the growing. With reduced motion they stand at full width from
 * the start.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import { t, useMessages } from '../../l10n';
import { usePrefersReducedMotion } from '../../ui/motion';
import { chartSeriesRole, iconSizes, useAppPalette } from '../../ui/theme';
import type { ChartData } from './chartSeries';
import { AnalyticsCard } from './AnalyticsCard';
import { comparisonFractions } from './muscleHealth';
import { groupName, statText } from './statFormat';

/** Every group's value against the largest; bars grow one after another on first show. */
export function MuscleComparisonCard({ chart, metricLabel }: { chart: ChartData; metricLabel: string }) {
  useMessages();
  const palette = useAppPalette();
  const still = usePrefersReducedMotion();
  // Starts out true under reduced motion, so the first render already has the final widths; the
  // later setGrown(true) then changes nothing.
  const [grown, setGrown] = useState(still);
  // Runs once per mount, so the growth from zero does not repeat. When the chart changes later,
  // the bars move from their old width to the new one.
  useEffect(() => {
    // A transition needs a starting width to move from, so the change waits for an animation frame
    // after the zero-width render instead of being part of it.
    const frame = requestAnimationFrame(() => setGrown(true));
    // Drops the pending frame if the card is removed before it fires.
    return () => cancelAnimationFrame(frame);
  }, []);
  const fractions = comparisonFractions(chart.values);
  // With no fraction above zero each bar would be an empty track, so the card is left out. The
  // check follows the hooks, which must run on every render.
  if (chart.labels.length === 0 || chart.values.length === 0 || !fractions.some((f) => f > 0)) return null;
  return (
    <AnalyticsCard
      testId="muscle-comparison"
      title={t.muscleComparison}
      subtitle={t.acrossAllMuscles(metricLabel)}
      icon={<BarChartRounded sx={{ fontSize: iconSizes.toolbar }} />}
    >
      {chart.labels.map((label, i) => {
        // The colour goes by position, so a group changes colour when its place in the chart
        // changes.
        const colour = palette.css(chartSeriesRole(i));
        // All bars start together but take longer further down: 400 ms for the first, 700 ms for
        // the fourth, so they finish one after another. A fraction of 0.5 becomes a width of 50%.
        // Text and bar share one colour, which links the number to its bar.
        return (
          <Box key={`${label}-${i}`} sx={{ mb: 2 }} data-testid="comparison-row">
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.75 }}>
              <Typography sx={{ typography: 'supporting', fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
                {groupName(label)}
              </Typography>
              <Typography sx={{ typography: 'supporting', fontWeight: 700, color: colour }}>
                {statText(chart.values[i] ?? 0)}
              </Typography>
            </Box>
            <Box
              sx={{
                height: 12,
                borderRadius: 6,
                bgcolor: alpha(palette.css('textSecondary'), 0.12),
                overflow: 'hidden',
              }}
            >
              <Box
                data-testid="comparison-bar"
                data-fraction={fractions[i]}
                sx={{
                  height: '100%',
                  borderRadius: 6,
                  width: `${(grown ? fractions[i] : 0) * 100}%`,
                  // the gradient runs from the inline start, so it mirrors in right-to-left languages
                  background: `linear-gradient(to right, ${colour}, ${alpha(colour, 0.7)})`,
                  '[dir=rtl] &': { background: `linear-gradient(to left, ${colour}, ${alpha(colour, 0.7)})` },
                  transition: still ? 'none' : `width ${400 + 100 * i}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
                }}
              />
            </Box>
          </Box>
        );
      })}
    </AnalyticsCard>
  );
}
