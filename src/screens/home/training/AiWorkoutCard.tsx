import { forwardRef, useEffect, useId, useState } from 'react';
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
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { t, useMessages } from '../../../l10n';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useScreenLifetime } from '../../../data/hooks';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { stillWhenReduced } from '../../../ui/motion';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { logInFrom } from '../../../account/screens/logIn';
import { AiWorkoutJobStore } from '../../../generator/generated/aiWorkoutJobStore';
import { appAiCardContext, askDismissJob, onAiWorkoutCardTap } from '../../../generator/generated/aiWorkoutCardActions';
import { openGeneratedResult } from '../../../generator/result/openGeneratedResult';
import { resultInputForOpened } from '../../../generator/result/resultInputs';
import { aiActionLabel, aiCardBorder, aiCardState, aiProgressBar, aiRunningLabel } from './aiCardState';

// the tile's gradient drifts across it while a job runs
const drift = keyframes`
  0% { background-position: 0% 0%; }
  50% { background-position: 100% 100%; }
  100% { background-position: 0% 0%; }
`;

/**
 * Follows the user's newest generated workout: an invitation while there is none, the service's progress while it
 * runs, the way to the result or a new try once it ends. The home scrolls to it from the scheduling card.
 */
export const AiWorkoutCard = forwardRef<HTMLDivElement>(function AiWorkoutCard(_props, ref) {
  useMessages();
  const palette = useAppPalette();
  const runningLabelId = useId();
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  const store = useMaybeProvider(AiWorkoutJobStore);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const [aiIconBroken, setAiIconBroken] = useState(false);

  useEffect(() => {
    store?.start().catch((e: unknown) => logger.warning('The generation jobs could not be followed', e));
  }, [store]);

  const job = store?.job ?? null;
  const state = aiCardState(job);
  const border = aiCardBorder(state);
  const label = aiActionLabel(state, signedIn);
  const failed = state === 'failed';
  const green = palette.css('aiGreen');
  const ended = state === 'completed' || state === 'failed';

  const context = store
    ? appAiCardContext(store, {
        isShown,
        openGenerator: () => void openRoute(nav, '/ai_workout_generator', undefined, { direct: true }),
        openSignIn: () => void logInFrom('home', isShown),
        showResult: (opened) => openGeneratedResult(resultInputForOpened(opened)),
      })
    : null;

  const act = () => {
    if (context) void onAiWorkoutCardTap(job, { signedIn, completed: state === 'completed', failed }, context);
  };

  const dismiss = async () => {
    selectionHaptic();
    // the dismissal goes on even if the home has gone meanwhile
    if (job && context) await askDismissJob(job, context);
  };

  const tileFrom = palette.css(failed ? 'aiFailed' : 'aiGreen');
  const tileTo = palette.css(failed ? 'aiFailedEnd' : 'aiCyan');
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
          ) : aiIconBroken ? (
            <AutoAwesomeRounded sx={{ color: palette.css('onAccent'), fontSize: iconSizes.banner }} />
          ) : (
            <Box
              component="img"
              src="/assets/ai.png"
              alt=""
              onError={() => setAiIconBroken(true)}
              sx={{ width: 28, height: 28 }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ typography: 'titleLarge', fontWeight: 800, color: palette.css('textPrimary') }}
          >
            {t.aiGeneratedWorkout}
          </Typography>
          {state === 'completed' && (
            <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('aiCompleted') }}>
              {t.aiWorkoutGenerationComplete}
            </Typography>
          )}
          {failed && (
            <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('aiError') }}>
              {t.aiWorkoutGenerationFailed}
            </Typography>
          )}
        </Box>
        {ended && (
          <IconButton
            aria-label={t.dismiss}
            onClick={() => void dismiss()}
            sx={{ m: 0.5, color: palette.css('textSecondary') }}
          >
            <CloseRounded sx={{ fontSize: iconSizes.control }} />
          </IconButton>
        )}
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
          <ButtonBase
            onClick={act}
            sx={{
              width: '100%',
              py: 1.5,
              gap: 0.5,
              borderRadius: '8px',
              bgcolor: failed ? palette.css('aiError') : green,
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
        ) : (
          job && (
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
                <Typography
                  sx={{ mt: 0.75, typography: 'label', fontWeight: 500, color: palette.css('textSecondary') }}
                >
                  {job.progressMessage}
                </Typography>
              )}
            </Box>
          )
        )}
      </Box>
    </Box>
  );
});
