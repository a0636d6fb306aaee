import { errorText, logger } from '../base/logging/logger';
import { activeFeedbackController, comingFeedbackController, workoutRunningProbe } from './featureFeedback';
import type { FeedbackController } from './feedbackController';
import { reviewUser } from './review/reviewUser';

/**
 * The shell's start of the feedback prompts: the app's controller becomes the one features report to, and the
 * shell tells whether a workout is running. Given its load instead, the controller takes over once its code is in
 * (the uses reported meanwhile wait for it; a failed load is tried again by the next). Returns the undo.
 */
export function installFeatureFeedback(
  controller: FeedbackController | (() => Promise<FeedbackController>),
  workoutRunning: () => boolean,
): () => void {
  workoutRunningProbe.value = workoutRunning;
  let installed: FeedbackController | null = null;
  let coming: (() => Promise<FeedbackController>) | null = null;
  if (typeof controller === 'function') {
    const load = async () => {
      const loaded = await controller();
      // the undo may have come meanwhile
      if (comingFeedbackController.value === load) {
        installed = activeFeedbackController.value = loaded;
        comingFeedbackController.value = null;
      }
      return loaded;
    };
    coming = comingFeedbackController.value = load;
    load().catch((e: unknown) => logger.warning("The feedback controller's code did not load", e));
  } else {
    installed = activeFeedbackController.value = controller;
  }
  return () => {
    if (installed && activeFeedbackController.value === installed) activeFeedbackController.value = null;
    if (coming && comingFeedbackController.value === coming) comingFeedbackController.value = null;
    if (workoutRunningProbe.value === workoutRunning) workoutRunningProbe.value = null;
  };
}

/**
 * The shell's set-up after every change of the signed-in user: the controller learns the user and reads what was
 * answered on this device, and the review prompt sends the user with its events. Skipped for nobody or once the
 * shell has gone.
 */
export async function setUpFeedbackController(
  controller: () => FeedbackController | Promise<FeedbackController>,
  uid: string | null,
  /** Aborted when the shell goes or the user changes again. */
  signal: AbortSignal,
): Promise<void> {
  reviewUser.id = uid;
  if (uid === null || signal.aborted) return;
  try {
    const c = await controller();
    if (signal.aborted) return;
    if (c.userId === uid && c.isInitialized) return;
    await c.initialize(uid);
  } catch (e) {
    logger.debug('❌ Failed to initialize feedback: ' + errorText(e));
  }
}
