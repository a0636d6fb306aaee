// The three faces of the generator's progress: failed with a retry, waiting in the queue, and working with its
// progress and tips. Each is a list of the frame's own children, so that its layout rules reach the badge and the
// continue button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { t } from '../../l10n';
import { FrostedCard } from '../../ui/flow';
import { lightImpactHaptic, mediumImpactHaptic } from '../../ui/feedback';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { AiPoweredBadge } from '../../ui/aiVisuals/AiPoweredBadge';
import { generationTips, progressPercent, progressStepText } from './progressText';

/**
 * The animation plays when an element is mounted, so WorkingFace gives its tip a new key for each
 * index to make it play again.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const headingSx = { m: 0, mt: 3, typography: 'titleLarge', fontWeight: 700 } as const;

/**
 * The card all three faces share. It keeps 24px free at both sides and centres its children in one
 * column, so a face only lists its content from top to bottom.
 */
function ProgressCard({ children }: { children: ReactNode }) {
  return (
    <FrostedCard blurSigma={10} cornerRadius={24} innerSpacing={32} margin="0 24px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>{children}</Box>
    </FrostedCard>
  );
}

/**
 * Stands outside the card, as a direct child of the frame. The frame stretches its children and
 * finds this button by its data-testid to centre it, so renaming the id or wrapping the button
 * would let it stretch over the whole width.
 */
function ContinueButton({ onContinueInBackground }: { onContinueInBackground: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      data-testid="continue-in-background"
      onClick={() => {
        // The haptic comes first, so the tap is felt even when the callback takes this view off
        // the screen.
        lightImpactHaptic();
        onContinueInBackground();
      }}
      sx={{
        mt: 4,
        mx: 3,
        px: 3,
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: palette.css('surfaceVariant'),
        color: palette.css('textSecondary'),
        typography: 'body',
        fontWeight: 600,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {t.aiWorkoutContinueInBackground}
    </ButtonBase>
  );
}

/**
 * Unlike the other two faces, this one has neither the badge nor the button for continuing in the
 * background; retrying is its only action. The crossed circle is hidden from screen readers
 * because the heading already says that the generation failed.
 */
export function FailedFace({
  errorMessage,
  onRetry,
}: {
  /**
   * Null, undefined and an empty string are treated alike: the paragraph is left out and the retry
   * button follows the heading directly.
   */
  errorMessage: string | null | undefined;
  onRetry: () => void;
}) {
  const palette = useAppPalette();
  const green = palette.css('aiGreen');
  return (
    <ProgressCard>
      <Box
        aria-hidden
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(palette.css('aiError'), 0.1),
        }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.result, color: palette.css('aiError') }} />
      </Box>
      <Box component="h2" sx={headingSx}>
        {t.aiWorkoutGenerationFailed}
      </Box>
      {errorMessage ? (
        <Box
          component="p"
          data-testid="generation-error"
          sx={{ m: 0, mt: 1, typography: 'body', color: palette.css('textSecondary') }}
        >
          {errorMessage}
        </Box>
      ) : null}
      <ButtonBase
        data-testid="retry-generation"
        onClick={() => {
          mediumImpactHaptic();
          onRetry();
        }}
        sx={{
          mt: 3,
          gap: 1,
          px: 3,
          minHeight: 48,
          borderRadius: '14px',
          bgcolor: green,
          color: palette.css('onAccent'),
          boxShadow: `0 6px 16px ${alpha(green, 0.35)}`,
          typography: 'bodyLarge',
          fontWeight: 700,
          '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
        }}
      >
        <RefreshRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
        {t.aiWorkoutRetryGeneration}
      </ButtonBase>
    </ProgressCard>
  );
}

/**
 * The spinner has no value to show, so it turns without end and carries the queued text as its
 * label. Its thickness is given in the 44-unit box in which MUI draws the circle, not in pixels: a
 * 3px stroke on a 64px circle is 3 / 64 * 44, about 2.06 units. A change of size needs the same
 * change in the divisor to keep the stroke at 3px.
 */
export function QueuedFace({
  headline,
  onContinueInBackground,
}: {
  headline: string;
  onContinueInBackground: () => void;
}) {
  const palette = useAppPalette();
  return (
    <>
      <AiPoweredBadge />
      <Box sx={{ height: 32 }} />
      <ProgressCard>
        <CircularProgress
          aria-label={t.aiWorkoutQueued}
          size={64}
          thickness={(3 / 64) * 44}
          sx={{ color: palette.css('aiGreen'), '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
        />
        <Box component="h2" sx={headingSx}>
          {headline}
        </Box>
        <Box sx={{ mt: 1, typography: 'body', color: palette.css('textSecondary') }}>{t.aiWorkoutQueued}</Box>
      </ProgressCard>
      <ContinueButton onContinueInBackground={onContinueInBackground} />
    </>
  );
}

/** The ring with the percent inside once the job tells one. */
function ProgressRing({ progress, headline }: { progress: number; headline: string }) {
  const green = useAppPalette().css('aiGreen');
  // Zero, a negative number and NaN all fail this test, so the ring spins until a real share has
  // been reported.
  const determinate = progress > 0;
  // Progress is a share from 0 to 1 while MUI wants 0 to 100: 0.42 becomes 42, and 1.2 is held at
  // 100 so that the ring can't run past its full circle.
  const value = Math.min(100, Math.max(0, progress * 100));
  // Null under the same condition that makes the ring spin, so a number never stands inside a
  // spinning ring.
  const percent = progressPercent(progress);
  // Three layers fill the same 96px square, and their order matters: a pale full circle as the
  // track, the coloured arc over it, and the percent in the middle. The track is hidden from
  // screen readers, so only the arc is announced, under the headline. Both circles need the same
  // size and thickness, or the arc would not cover its track.
  return (
    <Box sx={{ position: 'relative', width: 96, height: 96 }}>
      <CircularProgress
        size={96}
        thickness={(4 / 96) * 44}
        variant="determinate"
        value={100}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: alpha(green, 0.15) }}
      />
      <CircularProgress
        data-testid="progress-ring"
        size={96}
        thickness={(4 / 96) * 44}
        variant={determinate ? 'determinate' : 'indeterminate'}
        value={determinate ? value : undefined}
        aria-label={headline}
        sx={{ position: 'absolute', inset: 0, color: green }}
      />
      {percent !== null && (
        <Box
          data-testid="progress-percent"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            typography: 'title',
            fontWeight: 700,
          }}
        >
          {percent}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows the same progress twice, as the ring and as the bar below the step text. The bar is hidden
 * from screen readers because the ring already carries the label. The step text appears only when
 * the job has one, and it passes through progressStepText, so known server steps are shown in the
 * user's language.
 */
export function WorkingFace({
  job,
  headline,
  tipIndex,
  onContinueInBackground,
}: {
  job: AiWorkoutJob | null;
  headline: string;
  /**
   * Must be from 0 to 4, since it picks from the five texts of generationTips; any other index
   * would leave the line blank. The tip keeps a minimum height of one line.
   */
  tipIndex: number;
  onContinueInBackground: () => void;
}) {
  const palette = useAppPalette();
  const green = palette.css('aiGreen');
  // Without a job or a reported share this is 0, which makes both the ring and the bar move
  // without a value.
  const progress = job?.progress ?? 0;
  // The same test as in ProgressRing, so the bar and the ring change from endless to measured in
  // the same render. The two tests must stay alike.
  const determinate = progress > 0;
  return (
    <>
      <AiPoweredBadge />
      <Box sx={{ height: 32 }} />
      <ProgressCard>
        <ProgressRing progress={progress} headline={headline} />
        <Box component="h2" sx={headingSx}>
          {headline}
        </Box>
        {job?.progressMessage ? (
          <Box data-testid="progress-step" sx={{ mt: 1, typography: 'body', fontWeight: 600, color: green }}>
            {progressStepText(job.progressMessage)}
          </Box>
        ) : null}
        <LinearProgress
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={determinate ? Math.min(100, Math.max(0, progress * 100)) : undefined}
          aria-hidden
          sx={{
            mt: 2,
            width: '100%',
            height: 6,
            borderRadius: '4px',
            bgcolor: alpha(green, 0.15),
            '& .MuiLinearProgress-bar': { bgcolor: green, borderRadius: '4px' },
          }}
        />
        <Box
          key={tipIndex}
          data-testid="generation-tip"
          sx={{
            mt: 2.5,
            minHeight: '1.5em',
            typography: 'bodySmall',
            color: palette.css('textSecondary'),
            animation: `${fadeIn} 500ms ease-in-out`,
            ...stillWhenReduced,
          }}
        >
          {generationTips()[tipIndex]}
        </Box>
      </ProgressCard>
      <ContinueButton onContinueInBackground={onContinueInBackground} />
    </>
  );
}
