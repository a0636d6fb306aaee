import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { whenShellUpAndSettled } from '../base/launch/startWaits';
import { logger } from '../base/logging/logger';
import { ChangeNotifier, useMaybeProvider, useNotifier } from '../base/state';
import { useScreenLifetime, type ScreenLifetime } from '../data/hooks/useScreenLifetime';
import type { FeatureFeedbackPrompt as PromptView } from './FeatureFeedbackPrompt';
import type { FeedbackController } from './feedbackController';
import { feedbackControllerCode, feedbackControllerCodeIn } from './feedbackControllerCode';
import { activeFeedbackController, isWorkoutRunning } from './featureFeedback';
import type { FeedbackAnswer, FeedbackFeature } from './feedbackFeature';

let Prompt: typeof PromptView | null = null;
let promptLoading: Promise<void> | null = null;

/** The prompt's code, fetched once (a failed fetch is tried again by the next prompt due). */
export function loadFeedbackPrompt(): Promise<void> {
  promptLoading ??= import('./FeatureFeedbackPrompt').then(
    (m) => {
      Prompt = m.FeatureFeedbackPrompt;
    },
    (e: unknown) => {
      promptLoading = null;
      throw e;
    },
  );
  return promptLoading;
}

// the prompt's code comes after the start (it comes with the tabs' code), so a prompt that falls due shows at once
void whenShellUpAndSettled().then(() =>
  loadFeedbackPrompt().catch((e: unknown) => logger.warning("The feedback prompt's code did not load", e)),
);

const noController = new ChangeNotifier();

/**
 * The controller of the nearest provider, else the app's own; watched, so a change of what is due rebuilds. Until
 * the controller's code is in there is none (nothing can be due before it), and nothing is looked up: a lookup
 * that misses would fetch the other stores' code meanwhile. The part is drawn again as the code comes.
 */
function useFeedbackController(): FeedbackController | null {
  useNotifier(feedbackControllerCodeIn);
  const provided = useMaybeProvider(feedbackControllerCode.loaded()?.type ?? null) as FeedbackController | null;
  const active = useNotifier(activeFeedbackController).value;
  const controller = provided ?? active;
  useNotifier(controller ?? noController);
  return controller;
}

/** The prompt's view once its code is in; asks for the code while a prompt is due. */
function usePromptView(due: boolean): typeof PromptView | null {
  const [, arrived] = useState(0);
  const drawn = Prompt;
  useEffect(() => {
    if (!due) return;
    // the code may have come between this render and its effect: draw again with it
    if (Prompt) {
      if (!drawn) arrived((n) => n + 1);
      return;
    }
    let live = true;
    loadFeedbackPrompt().then(
      () => live && arrived((n) => n + 1),
      (e: unknown) => logger.warning("The feedback prompt's code did not load", e),
    );
    return () => {
      live = false;
    };
  }, [due, drawn]);
  return drawn;
}

/**
 * The feature's feedback question wired to the app's controller: the prompt while it is due and this placement may
 * ask, nothing otherwise (and nothing while a workout is running). Yes, No and the close button store their answer.
 */
export function FeatureFeedbackQuestion({
  feature,
  enabled = true,
  lifetime,
}: {
  feature: FeedbackFeature;
  enabled?: boolean;
  /** The life of the place that shows the question; a wrapper that drops the question once it is answered passes
   * its own, so the answer's thank-you still shows. */
  lifetime?: Pick<ScreenLifetime, 'signal'>;
}) {
  const controller = useFeedbackController();
  const own = useScreenLifetime();
  const show = enabled && !isWorkoutRunning() && !!controller?.shouldShowFeedbackPrompt(feature);
  const FeatureFeedbackPrompt = usePromptView(show);
  if (!show || !controller || !FeatureFeedbackPrompt) return null;
  const record = (answer: FeedbackAnswer) => void controller.submitFeedback(feature, answer, (lifetime ?? own).signal);
  return (
    <FeatureFeedbackPrompt
      featureKey={feature}
      onYes={() => record('positive')}
      onNo={() => record('negative')}
      onDismiss={() => record('dismissed')}
    />
  );
}

/**
 * The prompt's layer, for an area that is already positioned: while the feature's feedback question is due and this
 * placement may ask, the prompt lies `bottomOffset` above the area's bottom edge, over the content, which keeps its
 * place and its taps.
 */
export function FeatureFeedbackLayer({
  feature,
  bottomOffset,
  enabled,
}: {
  feature: FeedbackFeature;
  bottomOffset: number;
  enabled: boolean;
}) {
  const controller = useFeedbackController();
  const lifetime = useScreenLifetime();
  if (!enabled || isWorkoutRunning() || !controller?.shouldShowFeedbackPrompt(feature)) return null;
  return (
    <Box
      data-testid="feature-feedback-overlay"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${bottomOffset}px`,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        zIndex: 5,
      }}
    >
      <FeatureFeedbackQuestion feature={feature} lifetime={lifetime} />
    </Box>
  );
}

/** Wraps an area, sized by its content and clipped to it, and lays the feature's feedback prompt over it. */
export function FeatureFeedbackOverlay({
  children,
  ...layer
}: {
  children: ReactNode;
  feature: FeedbackFeature;
  bottomOffset: number;
  enabled: boolean;
}) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      <FeatureFeedbackLayer {...layer} />
    </Box>
  );
}
