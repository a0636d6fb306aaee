// Step 0: what the generator does, before the first question.
import Box from '@mui/material/Box';
import { t } from '../l10n';
import { useAppPalette } from '../ui/theme';
import { AiPoweredBadge } from '../ui/aiVisuals/AiPoweredBadge';
import { WorkoutOrb } from '../ui/aiVisuals/WorkoutOrb';

/**
 * The title's colour comes from its background: the gradient is clipped to the letters, and the
 * transparent text colour lets it show through. Without the clipping the gradient would fill the
 * whole box and the words would vanish. The 90px of bottom padding keep the last lines clear of
 * the Begin button, which the screen lays over the end of the scrolling body. The component holds
 * no state; the button belongs to the screen.
 */
export function GeneratorIntro() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="generator-intro"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pb: '90px' }}
    >
      <Box sx={{ height: 32 }} />
      <AiPoweredBadge />
      <Box sx={{ height: 40 }} />
      <WorkoutOrb size={200} />
      <Box sx={{ height: 48 }} />
      <Box
        component="h1"
        sx={{
          m: 0,
          typography: 'headlineLarge',
          fontWeight: 900,
          letterSpacing: '-0.5px',
          backgroundImage: `linear-gradient(to right, ${palette.css('aiGreen')}, ${palette.css('aiCyan')})`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {t.workoutGeneratorTitle}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ px: 4, typography: 'titleSmall', color: palette.css('textPrimary') }}>{t.letsCreateWorkout}</Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.personalizedForYou}</Box>
      <Box sx={{ height: 48 }} />
    </Box>
  );
}
