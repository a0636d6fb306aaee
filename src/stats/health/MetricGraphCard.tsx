// One health metric over the window: a drop-down of the metrics and their line chart.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useAppPalette } from '../../ui/theme';
import { TimeSeriesLineChart, type ChartSeries } from '../chart/TimeSeriesLineChart';
import type { HealthMetricMap } from './loadHealthMetrics';
import { metricTimeLabel, metricValueLabel } from './metricAxis';
import { healthMetricRole, metricLabel } from '../../health/metricTable';

/**
 * The card holds no choice of its own. Picking an entry calls `onSelect`, and the chart changes
 * only once the parent passes the new name back as `selected`.
 */
export interface MetricGraphCardProps {
  metrics: HealthMetricMap;
  /** The English name of the metric drawn; one the map lacks draws its first. */
  selected: string;
  /**
   * Receives the key of the map, not the translated label, so the result can be passed straight
   * back as `selected` in any language.
   */
  onSelect: (name: string) => void;
  /**
   * Without a title no heading is drawn and the drop-down stands alone in its row.
   */
  title?: string;
}

/** The metric drawn: the chosen one while the map holds it, else the map's first; null for an empty map. */
export function shownMetric(metrics: HealthMetricMap, selected: string): string | null {
  // `Object.hasOwn` looks at the map's own keys only; with `in`, a name such as "toString" would
  // count as present through the prototype.
  if (selected !== '' && Object.hasOwn(metrics, selected)) return selected;
  return Object.keys(metrics)[0] ?? null;
}

export function MetricGraphCard({ metrics, selected, onSelect, title }: MetricGraphCardProps) {
  useMessages();
  const palette = useAppPalette();
  // The drop-down takes this resolved name as its value rather than `selected`, so it always
  // matches one of its entries. With Steps and Breathing Rate in the map and "Heart Rate"
  // selected, both the drop-down and the chart show Steps.
  const name = shownMetric(metrics, selected);
  if (name === null) return null;
  const role = healthMetricRole(name);
  // A metric without a role leaves the colour undefined and the choice to the chart. That is why
  // the secondary colour below tests it before calling `alpha`, which can't work on undefined.
  const color = role ? palette.css(role) : undefined;
  // The chart takes a list of series, and this card gives it exactly one. The name was found among
  // the map's keys, so the assertion on `metrics[name]` holds.
  const series: ChartSeries[] = [{ id: '1', name: metricLabel(name), color, points: metrics[name]!.timeList }];
  return (
    <Card
      data-testid="metric-graph"
      data-metric={name}
      variant="outlined"
      sx={{ borderRadius: '16px', p: 2, bgcolor: palette.css('surfaceRaised') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        {title !== undefined && (
          <Typography component="h3" sx={{ typography: 'bodyLarge', fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
            {title}
          </Typography>
        )}
        <Select
          size="small"
          value={name}
          inputProps={{ 'aria-label': t.metric }}
          onChange={(e) => {
            // Material UI reports a change only when another entry is picked, so choosing the
            // current metric again gives neither the haptic nor a callback.
            selectionHaptic();
            onSelect(e.target.value);
          }}
          sx={{ minWidth: 0, maxWidth: '100%', borderRadius: '12px', typography: 'bodySmall', fontWeight: 600 }}
        >
          {Object.keys(metrics).map((m) => (
            <MenuItem key={m} value={m} sx={{ typography: 'bodySmall' }}>
              {metricLabel(m)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <TimeSeriesLineChart
        series={series}
        lineStyle={{ strokeWidth: 2.5, fill: true }}
        domainAxis={{ formatTick: (d) => metricTimeLabel(d) }}
        measureAxis={{ formatTick: metricValueLabel }}
        primaryColorOf={() => color}
        secondaryColorOf={() => (color ? alpha(color, 0.5) : undefined)}
        summaryLabel={metricLabel(name)}
      />
    </Card>
  );
}
