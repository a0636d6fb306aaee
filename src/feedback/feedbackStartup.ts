import { errorText, logger } from '../base/logging/logger';
import { activeFeedbackController, workoutRunningProbe } from './featureFeedback';
import type { FeedbackController } from './feedbackController';
import { reviewUser } from './review/reviewUser';

/**
 * The shell's start of the feedback prompts: the app's controller becomes the one features report to, and the
 * shell tells whether a workout is running. Returns the undo.
 */
export function installFeatureFeedback(controller: FeedbackController, workoutRunning: () => boolean): () => void {
  activeFeedbackController.value = controller;
  workoutRunningProbe.value = workoutRunning;
  return () => {
    if (activeFeedbackController.value === controller) activeFeedbackController.value = null;
    if (workoutRunningProbe.value === workoutRunning) workoutRunningProbe.value = null;
  };
}

/**
 * The shell's set-up after every change of the signed-in user: the controller learns the user and reads what was
 * answered on this device, and the review prompt sends the user with its events. Skipped for nobody or once the
 * shell has gone.
 */
export async function setUpFeedbackController(
  controller: () => FeedbackController,
  uid: string | null,
  /** Aborted when the shell goes or the user changes again. */
  signal: AbortSignal,
): Promise<void> {
  reviewUser.id = uid;
  if (uid === null || signal.aborted) return;
  try {
    const c = controller();
    if (c.userId === uid && c.isInitialized) return;
    await c.initialize(uid);
  } catch (e) {
    logger.debug('❌ Failed to initialize feedback: ' + errorText(e));
  }
}
