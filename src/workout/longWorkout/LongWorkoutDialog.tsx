import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { t, useMessages } from '../../l10n';
import { stillWhenReduced } from '../../ui/motion';
import { black, useAppPalette } from '../../ui/theme';
import type { LongWorkoutChoice } from '../session/longWorkoutReminder';
import { LongWorkoutButtons, LongWorkoutDurationRow, LongWorkoutHeader } from './LongWorkoutPrompt';

const easeIn = keyframes`from { transform: translateY(8px); } to { transform: none; }`;

export interface LongWorkoutDialogProps {
  /** Time since the session's start when the question opened; it does not move while shown. */
  elapsedMs: number;
  workoutName: string | null;
  onChoice: (choice: LongWorkoutChoice) => void;
  titleId?: string;
  messageId?: string;
}

/**
 * The card of the long-workout question: at most 380 wide and 20 from each edge of a narrow screen, a soft
 * gradient, the header across the top and the duration, the message and the answers below it.
 */
export function LongWorkoutDialog({ elapsedMs, workoutName, onChoice, titleId, messageId }: LongWorkoutDialogProps) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      data-testid="long-workout-dialog"
      sx={{
        width: 'min(380px, calc(100vw - 40px))',
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: '28px',
        background: `linear-gradient(135deg, ${alpha(palette.css('card'), 0.98)}, ${alpha(palette.css('surfaceVariant'), 0.95)})`,
        border: `1px solid ${alpha(palette.css('border'), 0.5)}`,
        boxShadow: `0 0 30px 5px ${black(0.2)}`,
        color: palette.css('textPrimary'),
        animation: `${easeIn} 100ms ease-out`,
        ...stillWhenReduced,
      }}
    >
      <LongWorkoutHeader titleId={titleId} workoutName={workoutName} />
      <Box sx={{ pl: 3, pt: 2.5, pr: 3, pb: 3, display: 'flex', flexDirection: 'column' }}>
        <LongWorkoutDurationRow elapsedMs={elapsedMs} />
        <Typography
          id={messageId}
          sx={{
            mt: 2.5,
            mb: 3.5,
            typography: 'dialogMessage',
            textAlign: 'center',
            color: palette.css('textSecondary'),
            overflowWrap: 'break-word',
          }}
        >
          {t.longWorkoutMessage}
        </Typography>
        <LongWorkoutButtons onChoice={onChoice} />
      </Box>
    </Box>
  );
}
