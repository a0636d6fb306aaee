/*
 * Shows the recovery status of a user with its title, advice and a chip. Loading is checked first
 * and gives a placeholder of fixed height; after that, missing figures give nothing and a result
 * gives the card. The status picks the icon, the texts and one colour role, from which the section
 * tint, the chip tint and a readable text colour are derived. The number of rest days, and failing
 * that the status, decides which chip appears.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { t, useMessages } from '../../l10n';
import type { MemberOf, RecoveryStatus } from '../../ui/shared/enumerations';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { alphaBlend, cssColor, readableOn, withOpacity } from '../../ui/theme/palette';
import type { ActivityStats } from './activityStats';
import { InsightSection } from './InsightSection';
import { recoveryStatusMessage, recoveryStatusRole, recoveryStatusTitle, wholeNumberText } from './insightTexts';

/**
 * The record is keyed by the members of the status enumeration, so a new status without an icon
 * here fails to compile.
 */
const statusIcons: Record<MemberOf<typeof RecoveryStatus>, SvgIconComponent> = {
  fullyRecovered: CheckCircleRounded,
  partiallyRecovered: AutorenewRounded,
  needsRest: HotelRounded,
  overtraining: WarningAmberRounded,
  noData: HelpOutlineRounded,
};

/** The recovery of the last days with its advice; a placeholder while loading, nothing without a result. */
export function RecoveryStatusCard({ loading, stats }: { loading: boolean; stats: ActivityStats | null }) {
  useMessages();
  const palette = useAppPalette();
  // Unlike the bests and the weekly card, which draw nothing while loading, this one holds a
  // place, so the user sees a single spinner for the three.
  if (loading) {
    return (
      <Box
        data-testid="recovery-placeholder"
        sx={{
          mb: 3,
          height: 120,
          borderRadius: '16px',
          bgcolor: palette.css('surfaceRaised'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={28} aria-label={t.loadingInsights} sx={{ color: palette.css('textSecondary') }} />
      </Box>
    );
  }
  const recovery = stats?.recovery;
  // This covers figures that could not be loaded, where stats is null. A user without recent
  // workouts still gets a card, because that case arrives as a result with the status noData.
  if (!recovery) return null;
  // The same role is read twice: as a CSS string for the styles, and as a numeric colour for the
  // blending and contrast work below.
  const tone = palette.css(recoveryStatusRole(recovery.status));
  // as text the status colour reads on its own tints, the section's and the chip's over the page
  const toneArgb = palette.colors[recoveryStatusRole(recovery.status)];
  // Rebuilds the ground behind the chip's text from the bottom up: the page background, then the
  // section's tint at 0.1, then the chip's at 0.15. These shares must match the alpha values used
  // in InsightSection and in the chip's bgcolor; if one changes alone, the ink is fitted to a
  // ground that is not on screen.
  const tints = alphaBlend(
    withOpacity(toneArgb, 0.15),
    alphaBlend(withOpacity(toneArgb, 0.1), palette.colors.background),
  );
  // One ink serves both the title, which lies on the section's tint only, and the rest-day chip,
  // which lies on both tints. The icon keeps the plain tone, as it is decoration hidden from
  // screen readers.
  const ink = cssColor(readableOn(toneArgb, tints));
  const Icon = statusIcons[recovery.status];
  // Rest days come before the status when the chip is chosen. A level of 2 shows "2" with its
  // label whatever the status is; a level of 0 shows the ready chip for fullyRecovered only, and
  // no chip for the other statuses.
  const restDays = recovery.restLevel;
  return (
    <InsightSection testId="recovery-card" heading={t.recoveryStatus} tone={tone}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(tone, 0.15), color: tone }}>
          <Icon sx={{ fontSize: iconSizes.toolbar }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'bodyLarge', fontWeight: 700, color: ink }}>
            {recoveryStatusTitle(recovery.status)}
          </Box>
          <Box sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {recoveryStatusMessage(recovery.status)}
          </Box>
        </Box>
        {restDays > 0 ? (
          <Box
            data-testid="rest-days-chip"
            sx={{
              flexShrink: 0,
              textAlign: 'center',
              px: 1.5,
              py: 0.75,
              borderRadius: '12px',
              bgcolor: alpha(tone, 0.15),
              color: ink,
            }}
          >
            <Box sx={{ typography: 'titleLarge', fontWeight: 700, lineHeight: 1.1 }}>{wholeNumberText(restDays)}</Box>
            <Box sx={{ typography: 'label', fontWeight: 600 }}>{t.restDaysLabel(restDays)}</Box>
          </Box>
        ) : recovery.status === 'fullyRecovered' ? (
          <Box
            data-testid="ready-chip"
            sx={{
              flexShrink: 0,
              maxWidth: 96,
              textAlign: 'center',
              px: 1,
              py: 0.75,
              borderRadius: '12px',
              bgcolor: alpha(palette.css('primary'), 0.15),
              color: palette.css('primary'),
            }}
          >
            <BoltRounded aria-hidden sx={{ fontSize: iconSizes.control }} />
            <Box sx={{ typography: 'label', fontWeight: 600 }}>{t.readyToTrain}</Box>
          </Box>
        ) : null}
      </Box>
    </InsightSection>
  );
}
