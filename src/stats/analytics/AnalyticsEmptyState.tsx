/*
 * Draws the message shown in place of the analytics when a category has no data: a round badge
 * with the category's icon above two lines of text. The category number picks the icon, and the
 * system's motion preference decides whether the block springs in or is simply there.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@mui/system';
import { t, useMessages } from '../../l10n';
import { usePrefersReducedMotion } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { analyticsCategories } from './metricKeys';

// the curve overshoots 1 before it settles: the card grows a little past its size, its opacity stays at 1
const entrance = keyframes`
  from { opacity: 0; transform: scale(0); }
  to { opacity: 1; transform: scale(1); }
`;

/** No group trained in the range for the category: its icon, and the reason. */
export function AnalyticsEmptyState({ category }: { category: number }) {
  useMessages();
  const palette = useAppPalette();
  // With reduced motion the animation is dropped altogether. Nothing else has to change, because
  // the last keyframe, full opacity at normal scale, equals the look of the block without any
  // animation.
  const still = usePrefersReducedMotion();
  // Matches on the index field and not on the position in the array, so reordering the categories
  // is harmless here. A number that matches none falls back to the icon of the first category, so
  // the badge is not left empty.
  const icon = analyticsCategories.find((c) => c.index === category)?.icon ?? analyticsCategories[0].icon;
  return (
    <Box
      data-testid="analytics-empty"
      sx={{
        mt: '50px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        animation: still ? 'none' : `${entrance} 600ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
      }}
    >
      <Box
        aria-hidden
        data-testid="analytics-empty-icon"
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.css('textSecondary'), 0.1),
          fontSize: iconSizes.illustrationSm,
          lineHeight: 1,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ typography: 'headlineSmall', fontWeight: 700, mt: 3, color: palette.css('textPrimary') }}>
        {t.noData}
      </Typography>
      <Typography sx={{ typography: 'bodySmall', mt: 1, color: palette.css('textSecondary') }}>
        {t.noWorkoutsInPeriod}
      </Typography>
    </Box>
  );
}
