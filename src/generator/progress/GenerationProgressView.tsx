// What the generator shows while its job runs on the server: waiting, working with its progress and tips, or failed
// with a retry. The owner rebuilds it with every new value of the job.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { t, useMessages } from '../../l10n';
import { FrostedCard } from '../../ui/flow';
import { lightImpactHaptic, mediumImpactHaptic } from '../../ui/feedback';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { AiPoweredBadge } from '../../ui/aiVisuals/AiPoweredBadge';
import { generationTips, progressFace, progressPercent, progressStepText } from './progressText';

/** Each tip stays this long. */
export const tipShownMs = 4000;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface GenerationProgressViewProps {
  job: AiWorkoutJob | null;
  onRetry: () => void;
  onContinueInBackground: () => void;
  isPlan: boolean;
}

export function GenerationProgressView({ job, onRetry, onContinueInBackground, isPlan }: GenerationProgressViewProps) {
  useMessages();
  const palette = useAppPalette();
  const [tipIndex, setTipIndex] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setTipIndex((i) => (i + 1) % 5), tipShownMs);
    return () => clearTimeout(timer);
  }, [tipIndex]);

  const face = progressFace(job?.status);
  const green = palette.css('aiGreen');
  const secondaryText = palette.css('textSecondary');
  const headline = isPlan ? t.aiWorkoutGeneratingPlan : t.aiWorkoutGenerating;
  const progress = job?.progress ?? 0;
  const determinate = progress > 0;
  const value = Math.min(100, Math.max(0, progress * 100));
  const percent = progressPercent(progress);

  const card = (children: React.ReactNode) => (
    <FrostedCard blurSigma={10} cornerRadius={24} innerSpacing={32} margin="0 24px">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>{children}</Box>
    </FrostedCard>
  );

  const continueButton = (
    <ButtonBase
      data-testid="continue-in-background"
      onClick={() => {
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
        color: secondaryText,
        typography: 'body',
        fontWeight: 600,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {t.aiWorkoutContinueInBackground}
    </ButtonBase>
  );

  let body: React.ReactNode;
  if (face === 'failed') {
    body = card(
      <>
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
        <Box component="h2" sx={{ m: 0, mt: 3, typography: 'titleLarge', fontWeight: 700 }}>
          {t.aiWorkoutGenerationFailed}
        </Box>
        {job?.errorMessage ? (
          <Box
            component="p"
            data-testid="generation-error"
            sx={{ m: 0, mt: 1, typography: 'body', color: secondaryText }}
          >
            {job.errorMessage}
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
      </>,
    );
  } else if (face === 'queued') {
    body = (
      <>
        <AiPoweredBadge />
        <Box sx={{ height: 32 }} />
        {card(
          <>
            <CircularProgress
              aria-label={t.aiWorkoutQueued}
              size={64}
              thickness={(3 / 64) * 44}
              sx={{ color: green, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
            />
            <Box component="h2" sx={{ m: 0, mt: 3, typography: 'titleLarge', fontWeight: 700 }}>
              {headline}
            </Box>
            <Box sx={{ mt: 1, typography: 'body', color: secondaryText }}>{t.aiWorkoutQueued}</Box>
          </>,
        )}
        {continueButton}
      </>
    );
  } else {
    body = (
      <>
        <AiPoweredBadge />
        <Box sx={{ height: 32 }} />
        {card(
          <>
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
            <Box component="h2" sx={{ m: 0, mt: 3, typography: 'titleLarge', fontWeight: 700 }}>
              {headline}
            </Box>
            {job?.progressMessage ? (
              <Box data-testid="progress-step" sx={{ mt: 1, typography: 'body', fontWeight: 600, color: green }}>
                {progressStepText(job.progressMessage)}
              </Box>
            ) : null}
            <LinearProgress
              variant={determinate ? 'determinate' : 'indeterminate'}
              value={determinate ? value : undefined}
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
                color: secondaryText,
                animation: `${fadeIn} 500ms ease-in-out`,
                ...stillWhenReduced,
              }}
            >
              {generationTips()[tipIndex]}
            </Box>
          </>,
        )}
        {continueButton}
      </>
    );
  }

  return (
    <Box
      data-testid="generation-progress"
      data-face={face}
      role="status"
      aria-live="polite"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
        pt: 6,
        pb: 4,
        '& > [data-testid=ai-powered-badge]': { alignSelf: 'center' },
        '& > [data-testid=continue-in-background]': { alignSelf: 'center' },
      }}
    >
      {body}
    </Box>
  );
}
