// Step 0: what the builder makes, before the first question.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { PlanOrb } from '../../ui/aiVisuals/PlanOrb';

/**
 * Draws a static, centred column: a badge, an orb, a gradient headline and a line of text, kept
 * apart by boxes of fixed height. It takes no props, keeps no state and offers no button, so the
 * move to the first question has to come from whatever renders it.
 */
export function PlanIntroStep() {
  const palette = useAppPalette();
  // Colours the badge and ends the headline's gradient. It must be a colour string that alpha()
  // can parse, such as hex or rgb(). The headline's own colour is transparent because the
  // gradient, clipped to the letters, shows only through them.
  const green = palette.css('planBuilderAccent');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pb: '122px' }}>
      <Box sx={{ height: 40 }} />
      <Box
        data-testid="plan-intro-badge"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.75,
          py: 0.75,
          borderRadius: '20px',
          background: `linear-gradient(135deg, ${alpha(green, 0.16)}, ${alpha(green, 0.06)})`,
          border: `1px solid ${alpha(green, 0.3)}`,
          color: green,
          typography: 'supporting',
          fontWeight: 600,
        }}
      >
        <AutoAwesomeRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
        {t.planBuilder}
      </Box>
      <Box sx={{ height: 40 }} />
      <PlanOrb />
      <Box sx={{ height: 40 }} />
      <Box
        component="h1"
        sx={{
          m: 0,
          typography: 'headlineLarge',
          fontWeight: 700,
          textAlign: 'center',
          backgroundImage: `linear-gradient(to right, ${palette.css('textPrimary')}, ${green})`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {t.buildYourPlan}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ typography: 'bodyLarge', textAlign: 'center', color: palette.css('textSecondary') }}>
        {t.structuredProgram}
      </Box>
      <Box sx={{ height: 32 }} />
    </Box>
  );
}
