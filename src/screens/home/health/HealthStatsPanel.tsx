import Box from '@mui/material/Box';
import { t, useMessages, type Messages } from '../../../l10n';
import { SkeletonBox } from '../../../ui/cards';
import { formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';
import type { HealthDataMap } from '../../../health/healthDataFetch';

type LabelKey = 'heartRate' | 'caloriesBurnt' | 'steps' | 'bloodOxygen' | 'breathingRate' | 'distance';

/** The figures the panel names, in its order; each stored under its metric id. */
const metrics: readonly { id: string; label: LabelKey }[] = [
  { id: 'steps', label: 'steps' },
  { id: 'heartRate', label: 'heartRate' },
  { id: 'caloriesBurnt', label: 'caloriesBurnt' },
  { id: 'distance', label: 'distance' },
  { id: 'bloodOxygen', label: 'bloodOxygen' },
  { id: 'breathingRate', label: 'breathingRate' },
];

/** A stored figure: a number, or a map holding it as "value" or "total". */
function figureOf(stored: unknown): number | null {
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
  if (typeof stored === 'object' && stored !== null) {
    const map = stored as Record<string, unknown>;
    for (const key of ['value', 'total']) {
      const v = map[key];
      if (typeof v === 'number' && Number.isFinite(v)) return v;
    }
  }
  return null;
}

export interface HealthFigure {
  label: LabelKey;
  value: string;
}

/** The figures present in a health data map, rounded and in the language's digits. */
export function healthFigures(data: HealthDataMap): HealthFigure[] {
  return metrics.flatMap(({ id, label }) => {
    const figure = figureOf(data[id]);
    return figure === null ? [] : [{ label, value: formatLocalizedNumber(Math.round(figure)) }];
  });
}

/** The connected source's figures of today (or of the running workout), with its loading and error states. */
export function HealthStatsPanel({
  data,
  source,
  isLoading,
  hasError,
}: {
  data: HealthDataMap;
  source: string;
  isLoading: boolean;
  hasError: boolean;
}) {
  useMessages();
  const palette = useAppPalette();
  const figures = healthFigures(data);
  const texts: Messages = t;
  return (
    <Box
      data-testid="health-stats-panel"
      sx={{
        mx: 3,
        mb: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1.5 }}>
        <Box sx={{ typography: 'body', fontWeight: 700, flex: 1 }}>{t.healthData}</Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{source}</Box>
      </Box>
      {isLoading ? (
        <Box data-testid="health-stats-loading" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBox key={i} height={56} />
          ))}
        </Box>
      ) : hasError ? (
        <Box role="alert" sx={{ typography: 'supporting', color: palette.css('error') }}>
          {t.errorLoadingHealthData}
        </Box>
      ) : figures.length === 0 ? (
        <Box sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{t.noHealthData}</Box>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {figures.map((f) => (
            <Box key={f.label} sx={{ p: 1.5, borderRadius: '12px', bgcolor: palette.css('inputFill'), minWidth: 0 }}>
              <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{texts[f.label]}</Box>
              <Box sx={{ typography: 'title', fontWeight: 700 }}>{f.value}</Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
