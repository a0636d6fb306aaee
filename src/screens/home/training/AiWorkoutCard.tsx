import { forwardRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { t } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import { AiActionButton, AiCardHeading, AiRunningPanel, AiTile, DismissButton } from './AiWorkoutCardSections';
import { useAiWorkoutCard } from './useAiWorkoutCard';

/**
 * Follows the user's newest generated workout: an invitation while there is none, the service's progress while it
 * runs, the way to the result or a new try once it ends. The home scrolls to it from the scheduling card.
 */
export const AiWorkoutCard = forwardRef<HTMLDivElement>(function AiWorkoutCard(_props, ref) {
  const palette = useAppPalette();
  const c = useAiWorkoutCard();
  const { job, state, failed, border, label } = c;
  return (
    <Box
      ref={ref}
      data-testid="ai-workout-card"
      data-state={state}
      sx={{
        mx: 2.5,
        mb: 2.5,
        p: 3,
        borderRadius: '24px',
        bgcolor: palette.css('card'),
        border: `1.5px solid ${alpha(palette.css(border.role), border.opacity)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AiTile state={state} iconBroken={c.aiIconBroken} onIconError={c.iconBroke} />
        <AiCardHeading state={state} />
        {c.ended && <DismissButton onDismiss={() => void c.dismiss()} />}
      </Box>
      <Typography
        data-testid="ai-description"
        sx={{
          mt: 2,
          typography: 'bodySmall',
          fontWeight: 500,
          color: failed ? palette.css('aiFailedText') : palette.css('textSecondary'),
        }}
      >
        {failed ? job?.errorMessage || t.workoutGenerationFailedMessage : t.generateWorkoutsBased}
      </Typography>
      <Box sx={{ mt: 2 }}>
        {label !== null ? (
          <AiActionButton label={label} failed={failed} onPress={c.act} />
        ) : (
          job && <AiRunningPanel job={job} />
        )}
      </Box>
    </Box>
  );
});
