// The one door of the features that ask for feedback: they report a completed use here and the prompt follows
// by its rules. The shell hands over the app's controller and tells whether a workout is running.
import { ValueNotifier } from '../base/state';
import type { FeedbackController } from './feedbackController';
import type { FeedbackFeature } from './feedbackFeature';

/** The app's feedback controller, once the shell has started; null before that (nothing is counted then). */
export const activeFeedbackController = new ValueNotifier<FeedbackController | null>(null);

/** Whether a workout is running now, as the shell sees it; no prompt may cover a running workout's controls. */
export const workoutRunningProbe = new ValueNotifier<(() => boolean) | null>(null);

export function isWorkoutRunning(): boolean {
  try {
    return workoutRunningProbe.value?.() ?? false;
  } catch {
    // a probe that fails counts as no workout
    return false;
  }
}

/**
 * Counts one completed use of a feature and raises its feedback prompt when the use made it due. Never fails and
 * never waits for the user; gives the feature's new use count, or null when nothing was counted.
 */
export async function maybeAskFeatureFeedback(feature: FeedbackFeature): Promise<number | null> {
  const controller = activeFeedbackController.value;
  if (!controller) return null;
  return controller.recordFeatureUse(feature);
}

/** A camera search's outcome for the run of successes that can bring its prompt early. Never fails. */
export async function recordCameraSearchOutcome(success: boolean): Promise<void> {
  const controller = activeFeedbackController.value;
  if (!controller) return;
  await controller.store.recordCameraSearchOutcome(success);
  if (success) await controller.recordFeatureUse('camera_search');
}
