import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMaybeProvider, useNotifier } from '../base/state';
import { useScreenLifetime, type ScreenLifetime } from '../data/hooks';
import { FeatureFeedbackPrompt } from './FeatureFeedbackPrompt';
import { FeedbackController } from './feedbackController';
import { activeFeedbackController, isWorkoutRunning } from './featureFeedback';
import type { FeedbackAnswer, FeedbackFeature } from './feedbackFeature';

const detached = new FeedbackController();

/** The controller of the nearest provider, else the app's own; watched, so a change of what is due rebuilds. */
function useFeedbackController(): FeedbackController {
  const provided = useMaybeProvider(FeedbackController);
  const active = useNotifier(activeFeedbackController).value;
  return useNotifier(provided ?? active ?? detached);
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
  const show = enabled && !isWorkoutRunning() && controller.shouldShowFeedbackPrompt(feature);
  if (!show) return null;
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
  if (!enabled || isWorkoutRunning() || !controller.shouldShowFeedbackPrompt(feature)) return null;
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
