// One day's health figures of a user as a header and a column of tiles, in the order of their keys. It shows
// what it is given and opens nothing.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import { useMaybeProvider } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { lightImpactHaptic } from '../../ui/feedback';
import { cssColor, iconSizes, useAppPalette } from '../../ui/theme';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { healthMetricIcon } from './metricIcons';
import { healthMetricColor } from '../../health/metricTable';
import { metricDisplay, metricTileLabel, sectionKeys, sparklineHeights } from './metricsSection';

/**
 * `sectionKeys` fixes the order of the tiles, and `metricDisplay` turns each raw value into a
 * text, a unit and a number that may be null. The unit line and the bars depend on those results,
 * so a value that can't be read still gets its tile with a label and a text.
 */
export function HealthMetricsSection({
  metrics,
  source,
}: {
  /**
   * The values are unchecked: a bare number, a text or an object with fields such as `avg` or
   * `total` may stand here. They go to `metricDisplay` and `metricTileLabel` as they are, and no
   * field is read in this component.
   */
  metrics: Readonly<Record<string, unknown>>;
  /**
   * The source changes how a distance is read: a total of 5000 from garmin is taken as metres and
   * shows 5 km, while the same total from fitbit is taken as kilometres and shows 5,000 km.
   */
  source: string;
}) {
  useMessages();
  const palette = useAppPalette();
  // a host without the units (a preview, a test) shows kilometres
  const distanceUnit = useMaybeProvider(MeasurementUnitsProvider)?.distanceUnit ?? 'kilometers';
  // Keys are worked out after the hooks, so the early return below can't change the number of
  // hooks called. Without keys the header goes too, rather than standing over an empty column.
  const keys = sectionKeys(metrics);
  if (keys.length === 0) return null;
  // One accent serves the header, the glow in the corner of each tile and the strong bars, while a
  // tile's icon takes the colour of its own metric.
  const success = palette.css('success');
  return (
    <Box component="section" data-testid="health-metrics-section" sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(success, 0.15),
            color: success,
          }}
        >
          <MonitorHeartRounded sx={{ fontSize: iconSizes.control }} />
        </Box>
        <Box component="h2" sx={{ m: 0, typography: 'title', fontWeight: 700 }}>
          {t.healthMetrics}
        </Box>
      </Box>
      {keys.map((key) => {
        // A heart rate given as the bare number 72 comes back as the text "--" with the unit "bpm"
        // and a null number, so the tile shows both but draws no bars. An `avg` of 97 for blood
        // oxygen gives "97", "%" and a number, so its bars are drawn.
        const shown = metricDisplay(key, metrics[key], source, distanceUnit);
        const Icon = healthMetricIcon(key);
        const colour = healthMetricColor(key);
        // The metric table gives a colour value or null, whereas `alpha` and the styles below take
        // CSS text. Both branches therefore end in a CSS colour, the secondary text colour
        // standing in for a metric that has none.
        const tone = colour === null ? palette.css('textSecondary') : cssColor(colour);
        return (
          <ButtonBase
            key={key}
            data-testid={`metric-tile-${key}`}
            onClick={() => lightImpactHaptic()}
            sx={{
              p: 1.5,
              gap: 1.5,
              borderRadius: '16px',
              justifyContent: 'flex-start',
              textAlign: 'start',
              bgcolor: palette.css('surfaceRaised'),
              border: `1px solid ${palette.css('border')}`,
              backgroundImage: `radial-gradient(circle at top right, ${alpha(success, 0.12)}, transparent 45%)`,
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '12px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: alpha(tone, 0.15),
                color: tone,
              }}
            >
              <Icon sx={{ fontSize: iconSizes.banner }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 600, overflowWrap: 'anywhere' }}>
              {metricTileLabel(key, metrics[key])}
            </Box>
            <Box
              sx={{
                width: 'min(150px, 38vw)',
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                textAlign: 'end',
              }}
            >
              <Box data-testid="metric-value" sx={{ typography: 'title', fontWeight: 700 }}>
                {shown.text}
              </Box>
              {shown.unit !== '' && (
                <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{shown.unit}</Box>
              )}
              {shown.number !== null && <Sparkline heights={sparklineHeights(key, shown.number)} tone={success} />}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Heights are fractions of the 20 px strip, so 0.5 gives a bar of 10 px. The bars share the 72 px
 * width equally: twelve of them with eleven gaps of 2 px leave about 4 px each. The split at index
 * 6 halves the strip only while there are twelve heights. The strip is hidden from screen readers,
 * which get the figure as text.
 */
function Sparkline({ heights, tone }: { heights: readonly number[]; tone: string }) {
  const palette = useAppPalette();
  // The weak bars are a thin tint of the text colour, so they follow the palette in use.
  const faint = alpha(palette.css('textPrimary'), 0.16);
  return (
    <Box
      data-testid="metric-sparkline"
      aria-hidden
      sx={{ mt: 0.5, height: 20, width: 72, display: 'flex', alignItems: 'flex-end', gap: '2px' }}
    >
      {heights.map((h, i) => (
        // the later half of the bars, the most recent, in the strong colour
        <Box key={i} sx={{ flex: 1, height: `${h * 100}%`, borderRadius: '1px', bgcolor: i >= 6 ? tone : faint }} />
      ))}
    </Box>
  );
}
