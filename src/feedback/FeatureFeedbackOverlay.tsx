import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useMaybeProvider, useNotifier } from '../base/state';
import { FeatureFeedbackPrompt } from './FeatureFeedbackPrompt';
import { FeedbackController } from './feedbackController';
import { activeFeedbackController, isWorkoutRunning } from './featureFeedback';
import type { FeedbackAnswer, FeedbackFeature } from './feedbackFeature';

const detached = new FeedbackController();

/**
 * Wraps an area and, while the feature's feedback question is due and this placement may ask, lays the prompt over
 * the area's lower part, `bottomOffset` above its bottom edge. The content keeps its place and its taps; nothing is
 * shown while a workout is running.
 */
export function FeatureFeedbackOverlay({
  children,
  feature,
  bottomOffset,
  enabled,
}: {
  children: ReactNode;
  feature: FeedbackFeature;
  bottomOffset: number;
  enabled: boolean;
}) {
  const provided = useMaybeProvider(FeedbackController);
  const active = useNotifier(activeFeedbackController).value;
  const controller = useNotifier(provided ?? active ?? detached);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = enabled && !isWorkoutRunning() && controller.shouldShowFeedbackPrompt(feature);
  const record = (answer: FeedbackAnswer) => void controller.submitFeedback(feature, answer, () => mounted.current);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      {show && (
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
          <FeatureFeedbackPrompt
            featureKey={feature}
            onYes={() => record('positive')}
            onNo={() => record('negative')}
            onDismiss={() => record('dismissed')}
          />
        </Box>
      )}
    </Box>
  );
}
