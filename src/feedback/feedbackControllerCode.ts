// The app's feedback controller, named at start by its key: its code comes after the shell or with its first
// lookup, so the uses reported meanwhile and a sign-out's reset wait for it.
import { ProviderKey, providerCode } from '../base/state';
import { shellShown } from '../base/launch/shellShown';
import { logger } from '../base/logging/logger';
import type { FeedbackController } from './feedbackController';

export const feedbackControllerKey = new ProviderKey<FeedbackController>('FeedbackController');

export const feedbackControllerCode = providerCode(async () => {
  const { FeedbackController } = await import('./feedbackController');
  return { type: FeedbackController, create: () => new FeedbackController() };
});

/** Fetches the controller's code once the shell is on screen; a failure is asked for again by its first lookup. */
export function loadFeedbackControllerAfterShell(): void {
  void shellShown
    .whenOpen()
    .then(() => feedbackControllerCode.load())
    .catch((e: unknown) => logger.warning("The feedback controller's code did not load", e));
}
