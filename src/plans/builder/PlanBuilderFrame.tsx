// The builder's frame: the bar with its leading button and Skip, the step indicator, the step's page sliding in,
// and the buttons floating at the bottom.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t } from '../../l10n';
import { StepIndicator } from '../../ui/flow';
import { fadeSlideIn, usePrefersReducedMotion } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { LAST_STEP } from './planBuilderStore';

/**
 * Flips an arrow icon when an ancestor is set right to left, so that Back and Skip still point
 * along the reading direction. The close cross is symmetric and goes without it.
 */
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } };

export interface PlanBuilderFrameProps {
  /**
   * Also the React key of the page's box: a new number mounts a fresh box, which replays the
   * slide-in, starts scrolled to the top and drops any local state of the page. Step 0 hides the
   * step indicator.
   */
  step: number;
  /**
   * Chooses only the icon and its accessible name; what a press does is left entirely to
   * onLeading.
   */
  leading: 'back' | 'close';
  onLeading: () => void;
  canSkip: boolean;
  onSkip: () => void;
  /**
   * Drawn in an absolutely placed box that scrolls by itself, so the bar and the step indicator
   * stay put while a long page moves.
   */
  page: ReactNode;
  /**
   * Laid over the bottom of the page and taking no room in the column, so the page needs enough
   * bottom padding of its own to scroll its last content clear of them. The items share one flex
   * row.
   */
  controls: ReactNode;
}

/**
 * Holds no state of its own: the caller passes the step, the page and the buttons, and must keep
 * them in agreement. The outer box is positioned so that the floating buttons anchor to it, and
 * the page area takes whatever height the bar and indicator leave.
 */
export function PlanBuilderFrame({ step, leading, onLeading, canSkip, onSkip, page, controls }: PlanBuilderFrameProps) {
  const palette = useAppPalette();
  // Passed to fadeSlideIn, so the page's entrance can respect the user's reduced motion setting.
  const reduced = usePrefersReducedMotion();
  return (
    <Box
      data-testid="plan-builder"
      data-step={step}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, flexShrink: 0 }}>
        <IconButton
          onClick={onLeading}
          aria-label={leading === 'back' ? t.back : t.close}
          data-testid="plan-leading"
          sx={{ color: palette.css('textPrimary') }}
        >
          {leading === 'back' ? (
            <ArrowBackRounded sx={{ fontSize: iconSizes.toolbar, ...mirrored }} />
          ) : (
            <CloseRounded sx={{ fontSize: iconSizes.toolbar }} />
          )}
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {canSkip && (
          <ButtonBase
            onClick={onSkip}
            data-testid="plan-skip"
            sx={{
              gap: 0.5,
              px: 1.5,
              py: 1,
              borderRadius: '8px',
              color: palette.css('textSecondary'),
              typography: 'bodyLarge',
              fontWeight: 600,
            }}
          >
            {t.skip}
            <ArrowForwardRounded aria-hidden sx={{ fontSize: iconSizes.control, ...mirrored }} />
          </ButtonBase>
        )}
      </Box>
      {step >= 1 && (
        <Box sx={{ px: 3, pb: 1, flexShrink: 0 }}>
          <StepIndicator currentStep={step} totalSteps={LAST_STEP} />
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          key={step}
          data-testid={`plan-step-${step}`}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            ...fadeSlideIn(reduced),
          }}
        >
          {page}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 10,
          px: 3,
          display: 'flex',
          gap: 1.5,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {controls}
      </Box>
    </Box>
  );
}
