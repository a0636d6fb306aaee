import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { subDays } from 'date-fns';
import { nowMs } from '../../base/clock';
import { t, useMessages } from '../../l10n';
import { DatePickerField } from '../../ui/fields/DatePickerField';
import { useAppPalette } from '../../ui/theme';
import { HealthMetricPanel } from '../health/HealthMetricPanel';
import { MetricGraphCard } from '../health/MetricGraphCard';
import type { HealthMetricMap } from '../health/loadHealthMetrics';

/** How far back a range may start. */
const rangeDays = 182;

/** The range field of a user with a health source; the gap below it stays without one. */
export function InsightsRangeField({
  sourceType,
  dateRange,
  onChange,
}: {
  sourceType: string | null;
  dateRange: readonly (Date | null)[];
  onChange: (dates: readonly (Date | null)[]) => void;
}) {
  const today = new Date(nowMs());
  return (
    <Box sx={{ mb: 4 }}>
      {sourceType !== null && (
        <DatePickerField
          mode="range"
          width="100%"
          height={54}
          singleValue={false}
          values={dateRange}
          hasFirstDate
          firstDate={subDays(today, rangeDays)}
          hasLastDate
          lastDate={today}
          onChange={(value) => onChange(Array.isArray(value) ? value : [value])}
        />
      )}
    </Box>
  );
}

/** The health figures of the range: a notice without a source, a spinner until they are in, then the panel. */
export function InsightsHealthPanel({
  sourceType,
  metricMap,
}: {
  sourceType: string | null;
  metricMap: HealthMetricMap | null;
}) {
  useMessages();
  const palette = useAppPalette();
  let content;
  if (metricMap !== null) content = <HealthMetricPanel metrics={metricMap} />;
  else if (sourceType === null)
    content = (
      <Box data-testid="no-health-data" sx={{ typography: 'title', fontWeight: 700, textAlign: 'center', py: 1 }}>
        {t.noHealthData}
      </Box>
    );
  else
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={50} aria-label={t.loading} sx={{ color: palette.css('textPrimary') }} />
      </Box>
    );
  return <Box sx={{ mb: 2 }}>{content}</Box>;
}

/** The graph of one metric of the range, when the range has any. */
export function InsightsGraph({
  metricMap,
  selected,
  onSelect,
}: {
  metricMap: HealthMetricMap | null;
  selected: string;
  onSelect: (name: string) => void;
}) {
  useMessages();
  if (metricMap === null || Object.keys(metricMap).length === 0) return null;
  return (
    <Box component="section" data-testid="insights-graph" sx={{ mb: 3 }}>
      <Box component="h2" sx={{ m: 0, mb: 3, typography: 'bodyLarge', fontWeight: 700 }}>
        {t.graph}
      </Box>
      <MetricGraphCard metrics={metricMap} selected={selected} onSelect={onSelect} />
    </Box>
  );
}
