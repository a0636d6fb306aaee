// The training home's suggested workout: one card whose face follows the suggestion's state, cross-fading from
// one face to the next (and on a change of language).
import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { errorText, logger } from '../../base/logging/logger';
import { useMaybeProvider, useNotifier, ValueNotifier } from '../../base/state';
import { tooManyRequestsIn, tryAgainText } from '../../data/api/tooManyRequests';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useLanguageChange, useMessages } from '../../l10n';
import { stillWhenReduced } from '../../ui/motion';
import { useMaybeNavigator } from '../../ui/navigation';
import { showErrorToast } from '../../ui/toast';
import { useAppPalette } from '../../ui/theme';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import type { SuggestedWorkoutCardModel } from '../suggestedWorkoutCardModel';
import type { SuggestionCardFactory, SuggestionCardParts } from './cardParts';
import { appSuggestionCard } from './appSuggestionCard';
import { startSuggestedWorkout } from './startSuggestedWorkout';
import {
  SuggestionErrorView,
  SuggestionLoadedView,
  SuggestionMessageView,
  SuggestionSkeleton,
  type MessageFace,
} from './SuggestionViews';

export const faceFadeMs = 300;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

// A face on its way out keeps what it showed last: a change of language must not retranslate it as it fades.
const LayerContent = memo(
  function LayerContent({ node }: { node: ReactNode; frozen: boolean }) {
    return <>{node}</>;
  },
  (_previous, next) => next.frozen,
);

/** Shows its content under `viewKey`; a new key fades the old content out while the new one fades in. */
function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const [shown, setShown] = useState(viewKey);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (shown !== viewKey) {
    // set during the render, so the old face stays mounted under its key instead of being drawn anew
    setShown(viewKey);
    setLeaving(shown);
  }
  useEffect(() => {
    if (leaving === null) return;
    const id = setTimeout(() => setLeaving(null), faceFadeMs);
    return () => clearTimeout(id);
  }, [leaving]);
  const layers = leaving !== null && leaving !== viewKey ? [leaving, viewKey] : [viewKey];
  return (
    <Box sx={{ position: 'relative' }}>
      {layers.map((key) => {
        const out = key !== viewKey;
        return (
          <Box
            key={key}
            aria-hidden={out || undefined}
            data-testid={out ? 'suggestion-leaving' : undefined}
            data-face={out ? undefined : key}
            sx={
              out
                ? {
                    position: 'absolute',
                    insetInline: 0,
                    top: 0,
                    pointerEvents: 'none',
                    animation: `${fadeOut} ${faceFadeMs}ms ease forwards`,
                    ...stillWhenReduced,
                  }
                : { animation: `${fadeIn} ${faceFadeMs}ms ease`, ...stillWhenReduced }
            }
          >
            <LayerContent node={out ? null : children} frozen={out} />
          </Box>
        );
      })}
    </Box>
  );
}

const idle = new ValueNotifier(0);

const viewWords: Record<SuggestedWorkoutCardModel['state'], string> = {
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
  restDay: 'rest',
  workoutCompleted: 'completed',
  dailyGoalAchieved: 'achieved',
  sleepRecovery: 'sleep',
};

/** The face's identity: its state word and the language, the placeholder's alone. */
export function faceKey(state: SuggestedWorkoutCardModel['state'], language: string): string {
  return state === 'loading' ? 'loading' : `${viewWords[state]}_${language}`;
}

function CardFaces({ parts }: { parts: SuggestionCardParts | null }) {
  useMessages();
  const model = parts?.model ?? null;
  const regeneration = parts?.regeneration ?? null;
  useNotifier(model ?? idle);
  useNotifier(regeneration ?? idle);
  const nav = useMaybeNavigator();
  const session = useMaybeProvider(WorkoutSessionProvider);
  // the muscle groups and exercises are named in the language of the moment
  const language = useLanguageChange(() => void model?.followLanguage());

  const state = model?.state ?? 'loading';
  const suggestion = model?.suggestion ?? null;
  let face: ReactNode = <SuggestionSkeleton />;
  if (model !== null && state === 'error') {
    face = (
      <SuggestionErrorView onRefresh={() => void model.loadSuggestion()} retryAfterSeconds={model.retryAfterSeconds} />
    );
  } else if (model !== null && regeneration !== null && suggestion !== null && state === 'loaded') {
    face = (
      <SuggestionLoadedView
        suggestion={suggestion}
        muscleGroupText={model.muscleGroupText}
        isRegenerating={regeneration.isRegenerating}
        onRegenerate={() =>
          void regeneration.regenerateSuggestedWorkout().catch((e: unknown) => {
            logger.warning('SuggestedWorkoutCard: Regenerate failed: ' + errorText(e));
            // the workout on the card stays; a refusal for too many says when another can be asked for
            const limited = tooManyRequestsIn(e);
            if (limited && !model.signal.aborted) void showErrorToast(tryAgainText(limited.retryAfterSeconds));
          })
        }
        onStart={session?.trainingMode ? null : () => startSuggestedWorkout(nav, suggestion)}
      />
    );
  } else if (suggestion !== null && state !== 'loading' && state !== 'loaded') {
    face = <SuggestionMessageView face={state as MessageFace} suggestion={suggestion} />;
  }
  return <CrossFade viewKey={faceKey(state, language)}>{face}</CrossFade>;
}

/**
 * The suggested workout of the day for a signed-in user: the cached one at once, or a placeholder while one is
 * made; nothing while signed out.
 */
export function SuggestedWorkoutCard({ create = appSuggestionCard }: { create?: SuggestionCardFactory }) {
  const palette = useAppPalette();
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const [parts, setParts] = useState<SuggestionCardParts | null>(null);
  useEffect(() => {
    if (!signedIn) return;
    const lease = create();
    setParts(lease.parts);
    return () => {
      lease.release();
      setParts(null);
    };
  }, [create, signedIn]);
  if (!signedIn) return null;
  return (
    <Box
      component="section"
      aria-label={t.suggestedWorkout}
      data-testid="suggested-workout-card"
      sx={{
        mx: 2.5,
        mb: 3,
        p: 2.5,
        borderRadius: '20px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        overflow: 'hidden',
      }}
    >
      <CardFaces parts={parts} />
    </Box>
  );
}
