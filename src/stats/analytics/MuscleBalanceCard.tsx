/*
 * Shows how the chosen statistic is spread over the muscle groups, as a two-column grid of tiles
 * with share, value and bar. The shares are worked out once from the chart's values and total;
 * each share then selects a band, and the band's colour tints the whole tile. Labels, values and
 * shares are parallel lists read by the same index.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DonutLargeRounded from '@mui/icons-material/DonutLargeRounded';
import { t, useMessages } from '../../l10n';
import { formatNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { alphaBlend, cssColor, readableOn, withOpacity } from '../../ui/theme/palette';
import type { ChartData } from './chartSeries';
import { AnalyticsCard } from './AnalyticsCard';
import { balanceShares, bandOf, type ShareBand } from './muscleHealth';
import { groupName, statText } from './statFormat';

/**
 * The Record type demands an entry for each band, so adding a band to ShareBand fails to compile
 * until it has a colour here.
 */
const bandRoles: Readonly<Record<ShareBand, PaletteRole>> = { high: 'chart1', mid: 'chart3', low: 'chart2' };

/** Each group's share of the total of the chosen statistic; shown only when there is a total. */
export function MuscleBalanceCard({ chart }: { chart: ChartData }) {
  useMessages();
  const palette = useAppPalette();
  // A share is a part of the total, so a missing, zero or negative total leaves nothing sensible
  // to show, and the card disappears. Past this point the total is known to be a positive number.
  if (chart.labels.length === 0 || chart.total === null || chart.total <= 0) return null;
  // Values of 30 and 10 with a total of 40 give shares of 75 and 25: percentages, not fractions,
  // as the label and the progress bar both expect.
  const shares = balanceShares(chart.values, chart.total);
  return (
    <AnalyticsCard
      testId="muscle-balance"
      title={t.muscleBalance}
      subtitle={t.muscleDistribution}
      icon={<DonutLargeRounded sx={{ fontSize: iconSizes.toolbar }} />}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        {chart.labels.map((label, i) => {
          const role = bandRoles[bandOf(shares[i])];
          // The CSS form is for backgrounds and the bar. The blending below works on the raw
          // colour from palette.colors instead.
          const colour = palette.css(role);
          // the band's hue as text, moved the least that reads on the tile's tint (the share on its own tint too)
          const ink = palette.colors[role];
          // The real background of the text is a translucent tint over the card, so it is blended
          // into one solid colour before contrast is judged. The 0.08 must stay equal to the alpha
          // of the tile's bgcolor below, or the text is matched to a background that is not drawn.
          const tile = alphaBlend(withOpacity(ink, 0.08), palette.colors.card);
          // The share sits on a second tint laid over the first, hence the blend onto the tile and
          // not the card. Its 0.15 pairs with the alpha of the share's own bgcolor.
          const shareText = cssColor(readableOn(ink, alphaBlend(withOpacity(ink, 0.15), tile)));
          // The value stands directly on the tile, so one blend is enough. It passes its own
          // threshold of 3, while the small share text above uses the default.
          const valueText = cssColor(readableOn(ink, tile, 3));
          // The index in the key keeps equal labels apart. The bar is capped at 100, the top of
          // its scale, but the text is not: a share of 104 fills the bar and still reads as 104. A
          // label without a value shows as 0.
          return (
            <Box
              key={`${label}-${i}`}
              data-testid="balance-tile"
              sx={{ p: 1.5, borderRadius: '12px', bgcolor: alpha(colour, 0.08), minWidth: 0 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5 }}>
                <Typography
                  sx={{ typography: 'supporting', fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
                >
                  {groupName(label)}
                </Typography>
                <Typography
                  data-testid="balance-share"
                  sx={{
                    typography: 'label',
                    fontWeight: 700,
                    px: 0.75,
                    borderRadius: '8px',
                    color: shareText,
                    bgcolor: alpha(colour, 0.15),
                    flexShrink: 0,
                  }}
                >
                  {`${formatNumber(shares[i], 1)}%`}
                </Typography>
              </Box>
              <Typography sx={{ typography: 'title', fontWeight: 700, color: valueText }}>
                {statText(chart.values[i] ?? 0)}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={Math.min(100, shares[i])}
                aria-label={groupName(label)}
                sx={{
                  mt: 1,
                  height: 6,
                  borderRadius: 3,
                  bgcolor: alpha(palette.css('textSecondary'), 0.15),
                  '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 3 },
                }}
              />
            </Box>
          );
        })}
      </Box>
    </AnalyticsCard>
  );
}
