// The health figures of a window at a glance: one tile per metric with its total or average.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { formatMetricNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { HealthMetricMap, HealthMetricSeries } from './loadHealthMetrics';
import { healthMetricRole, metricLabel } from '../../health/metricTable';
import { healthMetricIcon } from './metricIcons';

/** What a tile shows: a summed metric (steps, calories) its total, any other its average. */
export function panelFigure(series: HealthMetricSeries): number {
  // A total counts only when it is above 0, so a metric without one, or with a total of 0, falls
  // back to its average. A series with total 4000 and avg 500 shows 4000; with total 0 and avg 72
  // it shows 72. The choice rests on the figures alone, not on the metric's name.
  return series.total !== undefined && series.total > 0 ? series.total : series.avg;
}

/** `emptyText` is what an empty map says; "No data available" unless the screen names what is missing. */
export function HealthMetricPanel({ metrics, emptyText }: { metrics: HealthMetricMap; emptyText?: string }) {
  // Both hooks stand above the return for an empty map. Below it they would run for some maps and
  // not for others, which breaks React's rule that a component calls the same hooks on every
  // render.
  useMessages();
  const palette = useAppPalette();
  // The tiles keep the order of the map's keys. Since the names come from the map itself, the
  // non-null assertion on `metrics[name]` further down holds.
  const names = Object.keys(metrics);
  if (names.length === 0) {
    // An empty map gets a line of text in place of an empty grid, with its own test id so that the
    // two states can be told apart.
    return (
      <Typography
        data-testid="health-panel-empty"
        sx={{ typography: 'body', color: 'text.secondary', textAlign: 'center', py: 2 }}
      >
        {emptyText ?? t.noDataAvailable}
      </Typography>
    );
  }
  return (
    <Box
      data-testid="health-panel"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, mt: 1 }}
    >
      {names.map((name) => {
        const Icon = healthMetricIcon(name);
        const role = healthMetricRole(name);
        // A name without a role takes the primary colour, because `alpha` needs a real colour to
        // tint the icon's box.
        const color = role ? palette.css(role) : palette.css('primary');
        return (
          <Box
            key={name}
            data-testid={`health-tile-${name}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              p: 1.5,
              borderRadius: '16px',
              bgcolor: palette.css('card'),
              border: `1px solid ${palette.css('border')}`,
              minWidth: 0,
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                flex: '0 0 auto',
                borderRadius: '12px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: alpha(color, 0.15),
                color,
              }}
            >
              <Icon sx={{ fontSize: iconSizes.control }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ typography: 'footnote', color: 'text.secondary' }} noWrap>
                {metricLabel(name)}
              </Typography>
              <Typography sx={{ typography: 'titleSmall', fontWeight: 700 }} noWrap>
                {formatMetricNumber(panelFigure(metrics[name]!), 1)}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
