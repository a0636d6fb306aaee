/*
 * Draws the parts that frame the survey's pages: the picture above the first question, the bar
 * with the title and the leading button, and the Next bar at the foot. They hold no state and do
 * not know the current step. The screen decides when each is shown, passes in which leading button
 * applies, and receives the taps through callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import { t } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { iconSizes, useAppPalette } from '../ui/theme';

export function SurveyHeader() {
  const palette = useAppPalette();
  // The same palette entry as the positive mark on the ratings page; it colours the icon and, at
  // 15% fading to 5%, the ground behind it.
  const green = palette.css('surveyPositive');
  return (
    <Box
      data-testid="survey-header"
      sx={{
        mx: 2,
        mt: 2.5,
        borderRadius: '20px',
        display: 'flex',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${alpha(green, 0.15)}, ${alpha(green, 0.05)})`,
      }}
    >
      <Box sx={{ width: 160, height: 160, display: 'grid', placeItems: 'center' }}>
        <AssignmentTurnedInRounded aria-hidden sx={{ fontSize: iconSizes.illustrationXxl + 16, color: green }} />
      </Box>
    </Box>
  );
}

/** Close on the first page, back after it, beside the survey's title. */
export function SurveyTopBar({ leading, onLeading }: { leading: 'close' | 'back'; onLeading: () => void }) {
  // The icon and its accessible label both follow `leading`, so they cannot disagree. The back
  // arrow is mirrored under a right-to-left direction, while the cross needs no mirroring. A long
  // title is cut with an ellipsis and does not push the button away.
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton
        aria-label={leading === 'close' ? t.close : t.back}
        data-testid="survey-leading"
        onClick={onLeading}
        sx={{ color: palette.css('textPrimary') }}
      >
        {leading === 'close' ? (
          <CloseRounded sx={{ fontSize: iconSizes.toolbar + 2 }} />
        ) : (
          <ArrowBackRounded sx={{ fontSize: iconSizes.toolbar, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        )}
      </IconButton>
      <Box
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          typography: 'title',
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {t.survey}
      </Box>
    </Box>
  );
}

/** A question page's Next, fixed at the foot over a fade of the ground. */
export function SurveyNextBar({ onNext }: { onNext: () => void }) {
  // The bar is positioned against the screen's root, which must therefore stay `position:
  // relative`. It lies over the scrolling body, and the 190px spacer at that body's end lets the
  // last option scroll clear of it.
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        px: 2,
        pt: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        background: `linear-gradient(to top, ${palette.css('background')} 70%, ${alpha(palette.css('background'), 0)})`,
      }}
    >
      <Button
        fullWidth
        size="large"
        data-testid="survey-next"
        onClick={() => {
          // Runs on each press, before the caller changes the step.
          selectionHaptic();
          onNext();
        }}
        sx={{
          minHeight: 52,
          borderRadius: '14px',
          fontWeight: 700,
          color: palette.css('background'),
          bgcolor: palette.css('textPrimary'),
          '&:hover': { bgcolor: alpha(palette.css('textPrimary'), 0.85) },
        }}
      >
        {t.next}
      </Button>
    </Box>
  );
}
