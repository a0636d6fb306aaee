// The building blocks of the summary screens: a titled card of stat rows, the row, the glyphs, and the distance
// text in the user's unit.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { useCallback } from 'react';
import { t } from '../../l10n';
import { formatDecimal } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { useProvider } from '../../base/state';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import type { DistanceUnit } from '../../units/units';
import type { SummaryGlyph } from './summaryRows';

const glyphs: Readonly<Record<SummaryGlyph, () => ReactNode>> = {
  overview: () => <BarChartRounded />,
  sessions: () => <CalendarTodayRounded />,
  duration: () => <TimerOutlined />,
  averageDuration: () => <AccessTimeRounded />,
  exercises: () => <FitnessCenterRounded />,
  completed: () => <CheckCircleOutlineRounded />,
  perSession: () => <TrendingUpRounded />,
  sets: () => <LayersRounded />,
  reps: () => <RepeatRounded />,
  strength: () => <FitnessCenterRounded />,
  weight: () => <ScaleRounded />,
  average: () => <TrendingUpRounded />,
  cardio: () => <DirectionsRunRounded />,
  distance: () => <RouteRounded />,
  averageDistance: () => <RouteRounded />,
  time: () => <TimerOutlined />,
};

export function SummaryGlyphIcon({ glyph }: { glyph: SummaryGlyph }) {
  return <>{glyphs[glyph]()}</>;
}

/** Kilometres as the display shows them: two fraction digits and the unit word; miles are km / 1.60934. */
export function distanceTextFor(km: number, unit: DistanceUnit): string {
  return unit === 'miles' ? `${formatDecimal(km / 1.60934, 2)} ${t.miles}` : `${formatDecimal(km, 2)} ${t.km}`;
}

/** The distance text in the user's unit; the screen draws again when the unit changes. */
export function useDistanceText(): (km: number) => string {
  const unit = useProvider(MeasurementUnitsProvider).distanceUnit;
  return useCallback((km: number) => distanceTextFor(km, unit), [unit]);
}

export function SummarySectionCard({
  glyph,
  title,
  children,
  testId,
}: {
  glyph: SummaryGlyph;
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const palette = useAppPalette();
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        p: 2.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: palette.css('textPrimary') }}>
        <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: iconSizes.heading } }}>
          <SummaryGlyphIcon glyph={glyph} />
        </Box>
        <Box component="h2" sx={{ m: 0, typography: 'title', fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Box>
  );
}

export function SummaryStatRow({ glyph, label, value }: { glyph: SummaryGlyph; label: string; value: string }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="summary-stat-row" sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: palette.css('surfaceRaised'),
          color: palette.css('textSecondary'),
          '& svg': { fontSize: iconSizes.control },
        }}
      >
        <SummaryGlyphIcon glyph={glyph} />
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box component="span" sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') }}>
          {label}
        </Box>
        <Box component="span" sx={{ typography: 'titleLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}
