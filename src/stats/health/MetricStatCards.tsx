// The lowest, average and highest value of one health metric over the window, side by side.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import NorthRounded from '@mui/icons-material/NorthRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { alphaBlend, cssColor, readableOn, withOpacity, type PaletteRole } from '../../ui/theme/palette';
import { formatStatNumber } from '../performance/statNumbers';
import type { HealthMetricSeries } from './loadHealthMetrics';
import { healthMetricRole, statIconFile } from '../../health/metricTable';
import { healthMetricIcon } from './metricIcons';

/**
 * These English words are identifiers: they key the tiles, form the test ids and go to
 * `statIconFile`. The user sees the translated `label` instead, so rewording one of them affects
 * the lookup and the tests, not the screen.
 */
type Stat = 'Lowest' | 'Average' | 'Highest';

/**
 * The order here is the order of the tiles from the start of the row, and the grid has three fixed
 * columns, so a fourth entry would wrap onto a second row.
 */
const stats: readonly {
  stat: Stat;
  role: PaletteRole;
  /**
   * A function, because the table is built once when the module loads. A plain string would keep
   * the language of that moment, whereas the call during render reads the current one.
   */
  label: () => string;
  /**
   * Renamed to `Mark` where it is used, since JSX takes a lower-case tag for an HTML element.
   */
  mark: SvgIconComponent;
  value: (s: HealthMetricSeries) => number;
}[] = [
  { stat: 'Lowest', role: 'statLowest', label: () => t.lowest, mark: SouthRounded, value: (s) => s.lowest },
  { stat: 'Average', role: 'success', label: () => t.average, mark: RemoveRounded, value: (s) => s.avg },
  { stat: 'Highest', role: 'warning', label: () => t.highest, mark: NorthRounded, value: (s) => s.highest },
];

/**
 * Two colours meet in each tile. The large glyph has the metric's colour and is the same in all
 * three, while the small mark and the chip have the colour of the stat and tell the tiles apart.
 */
export function MetricStatCards({ name, series }: { name: string; series: HealthMetricSeries }) {
  useMessages();
  const palette = useAppPalette();
  const Icon = healthMetricIcon(name);
  const metricRole = healthMetricRole(name);
  // A metric outside the table has no role, so its glyph falls back to the secondary text colour.
  const metricColor = metricRole ? palette.css(metricRole) : palette.css('textSecondary');
  return (
    <Box
      data-testid="metric-stats"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mt: 1.5 }}
    >
      {stats.map(({ stat, role, label, mark: Mark, value }) => {
        const color = palette.css(role);
        // Only the middle tile is tinted and edged in its own hue, which sets the average off from
        // the two plain tiles beside it.
        const average = stat === 'Average';
        // the chip's label in the stat's hue, moved the least that reads on its tints: the chip's over the tile's
        // (0.15 over 0.12 is 0.25 of the hue), with room to spare
        const ink = palette.colors[role];
        // The two layers cover 1 - 0.85 × 0.88 = 0.252 of the card, and the label is tested
        // against 0.3. On the plain tiles only the chip's 0.15 lies over the card. Stronger tints
        // need a new figure here: a chip of 0.25 over the same tile would already reach 0.34,
        // beyond what the text was tested on. The blend works on the palette's raw colours, so
        // `cssColor` comes last.
        const chipText = cssColor(readableOn(ink, alphaBlend(withOpacity(ink, 0.3), palette.colors.card)));
        return (
          <Box
            key={stat}
            data-testid={`metric-stat-${stat}`}
            // the picture the stat would show; none of them ships with the app, so the metric's glyph stands in
            data-picture={statIconFile(name, stat) ?? ''}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              p: 1.25,
              borderRadius: '16px',
              minWidth: 0,
              border: `1px solid ${average ? alpha(color, 0.4) : palette.css('border')}`,
              bgcolor: average ? alpha(color, 0.12) : palette.css('card'),
            }}
          >
            <Box sx={{ position: 'relative', width: 40, height: 40, color: metricColor }} data-metric={name}>
              <Icon sx={{ fontSize: iconSizes.illustrationXs }} />
              <Box
                sx={{
                  position: 'absolute',
                  insetInlineEnd: -6,
                  bottom: -4,
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: color,
                  color: palette.css('onPrimary'),
                }}
              >
                <Mark sx={{ fontSize: iconSizes.dense }} />
              </Box>
            </Box>
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                bgcolor: alpha(color, 0.15),
                color: chipText,
                maxWidth: '100%',
              }}
              data-testid="metric-stat-chip"
            >
              <Typography sx={{ typography: 'footnote', fontWeight: 700 }} noWrap>
                {label()}
              </Typography>
            </Box>
            <Typography
              sx={{ typography: 'bodyLarge', fontWeight: 700, maxWidth: '100%', overflowWrap: 'anywhere' }}
              data-testid="metric-stat-value"
            >
              {formatStatNumber(value(series))}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
