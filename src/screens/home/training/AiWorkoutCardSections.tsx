/*
 * Draws the pieces of the generated-workout card: a gradient tile, a title block, a close button,
 * an action button and a panel for a running job. The pieces hold no state that changes; what they
 * show comes in through props, and clicks and image failures go back out through callbacks. The
 * card state picks the tile's look and the line under the title, while the running panel reads the
 * job itself through aiRunningLabel and aiProgressBar. Colours are looked up by name in the app
 * palette.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { t } from '../../../l10n';
import type { AiWorkoutJob } from '../../../model/records/aiWorkoutJob';
import { stillWhenReduced } from '../../../ui/motion';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { aiProgressBar, aiRunningLabel, type AiActionKey, type AiCardState } from './aiCardState';

// the tile's gradient drifts across it while a job runs
const drift = keyframes`
  0% { background-position: 0% 0%; }
  50% { background-position: 100% 100%; }
  100% { background-position: 0% 0%; }
`;

/**
 * The caller owns iconBroken. The tile reports a failed image through onIconError and goes on
 * drawing the img until iconBroken comes back as true.
 */
interface AiTileProps {
  state: AiCardState;
  iconBroken: boolean;
  onIconError: () => void;
}

/** The gradient tile with the generator's mark, or the error mark once a job failed. */
export function AiTile({ state, iconBroken, onIconError }: AiTileProps) {
  const palette = useAppPalette();
  // Failure outranks the other marks: the error icon is drawn whether or not iconBroken is set,
  // and the gradient switches to its own pair of colours.
  const failed = state === 'failed';
  const tileFrom = palette.css(failed ? 'aiFailed' : 'aiGreen');
  const tileTo = palette.css(failed ? 'aiFailedEnd' : 'aiCyan');
  // The gradient is drawn at 200% of the tile, 100 pixels for a side of 50, so that moving its
  // position has somewhere to go; at 100% the drift would not be visible. The stillWhenReduced
  // rules are spread last because later keys win, which lets them override the animation set
  // above.
  return (
    <Box
      aria-hidden
      data-testid="ai-tile"
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(135deg, ${tileFrom}, ${tileTo})`,
        backgroundSize: '200% 200%',
        animation: state === 'running' ? `${drift} 2.5s ease-in-out infinite` : 'none',
        ...stillWhenReduced,
      }}
    >
      {failed ? (
        <ErrorOutlineRounded sx={{ color: palette.css('onAccent'), fontSize: iconSizes.banner }} />
      ) : iconBroken ? (
        <AutoAwesomeRounded sx={{ color: palette.css('onAccent'), fontSize: iconSizes.banner }} />
      ) : (
        <Box component="img" src="/assets/ai.png" alt="" onError={onIconError} sx={{ width: 28, height: 28 }} />
      )}
    </Box>
  );
}

/** The card's title, with the line saying how the job ended. */
export function AiCardHeading({ state }: { state: AiCardState }) {
  const palette = useAppPalette();
  // In states other than completed and failed the title stands alone. The zero minWidth lets this
  // flex item shrink and wrap a long title instead of pushing its neighbours out of the row.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ typography: 'titleLarge', fontWeight: 800, color: palette.css('textPrimary') }}>
        {t.aiGeneratedWorkout}
      </Typography>
      {state === 'completed' && (
        <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('aiCompleted') }}>
          {t.aiWorkoutGenerationComplete}
        </Typography>
      )}
      {state === 'failed' && (
        <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('aiError') }}>
          {t.aiWorkoutGenerationFailed}
        </Typography>
      )}
    </Box>
  );
}

export function DismissButton({ onDismiss }: { onDismiss: () => void }) {
  const palette = useAppPalette();
  // The icon carries no text, so aria-label is what gives the button its accessible name.
  return (
    <IconButton aria-label={t.dismiss} onClick={onDismiss} sx={{ m: 0.5, color: palette.css('textSecondary') }}>
      <CloseRounded sx={{ fontSize: iconSizes.control }} />
    </IconButton>
  );
}

/** Begin, View or Retry, by the job's state. */
export function AiActionButton({
  label,
  failed,
  onPress,
}: {
  /**
   * The key does two jobs: it picks the icon and is looked up in t for the text. A key other than
   * retry or view gets the sparkle icon.
   */
  label: AiActionKey;
  /**
   * Sets the background colour only. It is not derived from label, so the caller has to keep the
   * two in step.
   */
  failed: boolean;
  onPress: () => void;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        py: 1.5,
        gap: 0.5,
        borderRadius: '8px',
        bgcolor: failed ? palette.css('aiError') : palette.css('aiGreen'),
        color: palette.css('onAccent'),
      }}
    >
      {label === 'aiWorkoutRetryGeneration' ? (
        <RefreshRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
      ) : label === 'viewGeneratedWorkout' ? (
        <VisibilityRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
      ) : (
        <AutoAwesomeRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
      )}
      <Typography component="span" sx={{ typography: 'bodySmall', fontWeight: 600 }}>
        {t[label]}
      </Typography>
    </ButtonBase>
  );
}

/** A running job's step, its progress bar when the service gives one, and its message. */
export function AiRunningPanel({ job }: { job: AiWorkoutJob }) {
  const palette = useAppPalette();
  // Ties the progress bar to the label text through aria-labelledby, so the bar is announced with
  // the running step as its name. A generated id stays unique if two panels are on the page.
  const runningLabelId = useId();
  const green = palette.css('aiGreen');
  // The status role makes this a polite live region, so new text is read out without moving the
  // focus. The bar is tested against null and not for truth, because a progress of 0 must still
  // draw an empty bar. LinearProgress counts from 0 to 100, hence the factor: 0.4 becomes 40. An
  // empty or absent message draws no line.
  return (
    <Box
      role="status"
      data-testid="ai-running-panel"
      sx={{
        px: 2,
        py: 1.5,
        borderRadius: '8px',
        bgcolor: alpha(green, 0.1),
        border: `1px solid ${alpha(green, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} thickness={5} sx={{ color: green, flexShrink: 0 }} />
        <Typography id={runningLabelId} sx={{ typography: 'footnote', fontWeight: 600, color: green }}>
          {t[aiRunningLabel(job)]}
        </Typography>
      </Box>
      {aiProgressBar(job) !== null && (
        <LinearProgress
          data-testid="ai-progress"
          variant="determinate"
          value={aiProgressBar(job)! * 100}
          aria-labelledby={runningLabelId}
          sx={{
            mt: 1,
            height: 3,
            borderRadius: '4px',
            bgcolor: alpha(green, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: green, borderRadius: '4px' },
          }}
        />
      )}
      {job.progressMessage && (
        <Typography sx={{ mt: 0.75, typography: 'label', fontWeight: 500, color: palette.css('textSecondary') }}>
          {job.progressMessage}
        </Typography>
      )}
    </Box>
  );
}
