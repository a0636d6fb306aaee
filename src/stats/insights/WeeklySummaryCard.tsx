/*
 * Compares this week with last week in a short list of metrics inside an untinted section. The
 * card takes the first rows of the weekly summary, and each row shows the metric's emoji and name,
 * both values and a chip with the trend and the percentage. The row's trend decides the chip's
 * icon and colour. The text of both values is built by a separate exported function.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { cssColor, readableOnOwnTint } from '../../ui/theme/palette';
import type { ActivityStats } from './activityStats';
import { InsightSection } from './InsightSection';
import {
  changePercentText,
  trendRole,
  unitText,
  weeklyMetricEmoji,
  weeklyMetricLabel,
  wholeNumberText,
} from './insightTexts';
import type { WeeklySummaryRow } from './weeklySummary';

/** How many rows the card shows at most: with all five, intensity is left out. */
const shownRows = 4;

/**
 * The keys are the trend values of a row, so the row's trend indexes this table directly.
 */
const trendIcons = { up: TrendingUpRounded, down: TrendingDownRounded, stable: TrendingFlatRounded } as const;

/** "3 min vs 2": the unit follows this week's figure only. */
export function weekValuesText(row: WeeklySummaryRow): string {
  const unit = unitText(row.unitKey);
  const current = wholeNumberText(row.currentValue);
  // A metric without a unit, such as the number of workouts, goes in bare, which avoids a trailing
  // space. Both values are shown as whole numbers: 95.5 against 100 minutes reads "95 min vs 100".
  return t.weekVersus(unit === '' ? current : `${current} ${unit}`, wholeNumberText(row.previousValue));
}

/**
 * One metric of the week. In right-to-left layouts the trend icon is mirrored so that it still
 * points along the reading direction, while the percentage is kept left to right so that its sign
 * stays in front of the digits.
 */
function SummaryRow({ row }: { row: WeeklySummaryRow }) {
  const palette = useAppPalette();
  const role = trendRole(row.trend);
  const tone = palette.css(role);
  // The ink is fitted to the chip's tint over the raised surface, which is the ground
  // InsightSection draws when it gets no tone. The 0.12 must stay equal to the alpha of the chip's
  // bgcolor, and the card must stay untinted, or the contrast is worked out for the wrong ground.
  const ink = cssColor(readableOnOwnTint(palette.colors[role], 0.12, palette.colors.surfaceRaised));
  const Trend = trendIcons[row.trend];
  return (
    <Box data-testid={`week-row-${row.metricKey}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box aria-hidden sx={{ typography: 'headlineSmall', width: 32, textAlign: 'center', flexShrink: 0 }}>
        {weeklyMetricEmoji(row.metricKey)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'bodySmall', fontWeight: 700 }}>{weeklyMetricLabel(row.metricKey)}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{weekValuesText(row)}</Box>
      </Box>
      <Box
        data-testid="trend-chip"
        data-trend={row.trend}
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: '10px',
          color: ink,
          bgcolor: alpha(tone, 0.12),
        }}
      >
        <Trend aria-hidden sx={{ fontSize: iconSizes.inline, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        <Box component="span" dir="ltr" sx={{ typography: 'footnote', fontWeight: 700 }}>
          {changePercentText(row.changePercent)}
        </Box>
      </Box>
    </Box>
  );
}

/** This week against last week, once the figures are in; nothing without a row. */
export function WeeklySummaryCard({ loading, stats }: { loading: boolean; stats: ActivityStats | null }) {
  useMessages();
  const palette = useAppPalette();
  // Figures that failed to load count as an empty summary, so they end in the same early return as
  // a summary without rows.
  const rows = stats?.weeklySummary ?? [];
  if (loading || rows.length === 0) return null;
  // No tone is passed, since the ink of the trend chips counts on the neutral surface. The cut
  // keeps the incoming order, so a fifth row is the one dropped.
  return (
    <InsightSection
      testId="weekly-summary-card"
      heading={
        <>
          <CalendarMonthRounded aria-hidden sx={{ fontSize: iconSizes.heading, color: palette.css('primary') }} />
          {t.weeklySummary}
        </>
      }
    >
      {rows.slice(0, shownRows).map((row) => (
        <SummaryRow key={row.metricKey} row={row} />
      ))}
    </InsightSection>
  );
}
