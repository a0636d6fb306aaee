// The one door of the features that ask for feedback: they report a completed use here and the prompt follows
// by its rules. The shell hands over the app's controller and tells whether a workout is running.
import { ValueNotifier } from '../base/state';
import { logger } from '../base/logging/logger';
import type { FeedbackController } from './feedbackController';
import { needFeedbackControllerNow } from './feedbackControllerCode';
import type { FeedbackFeature } from './feedbackFeature';

/** The app's feedback controller, once the shell has started; null before that (nothing is counted then). */
export const activeFeedbackController = new ValueNotifier<FeedbackController | null>(null);

/**
 * The load of the app's controller while the shell has started and its code is still coming; a use reported
 * meanwhile waits for it. Each call asks again, so a failed load is tried again by the next use.
 */
export const comingFeedbackController = new ValueNotifier<(() => Promise<FeedbackController>) | null>(null);

/** The app's controller, waited for while its code is coming; null before the shell or when its code failed. */
async function appController(): Promise<FeedbackController | null> {
  const active = activeFeedbackController.value;
  if (active) return active;
  const coming = comingFeedbackController.value;
  if (!coming) return null;
  needFeedbackControllerNow();
  try {
    return await coming();
  } catch (e) {
    logger.warning("The feedback controller's code did not load", e);
    return null;
  }
}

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
  const controller = await appController();
  if (!controller) return null;
  return controller.recordFeatureUse(feature);
}

/** A camera search's outcome for the run of successes that can bring its prompt early. Never fails. */
export async function recordCameraSearchOutcome(success: boolean): Promise<void> {
  const controller = await appController();
  if (!controller) return;
  await controller.store.recordCameraSearchOutcome(success);
  if (success) await controller.recordFeatureUse('camera_search');
}
