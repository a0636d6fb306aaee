// The app's feedback controller, named at start by its key: its code comes after the start or with its first
// lookup, so the uses reported meanwhile and a sign-out's reset wait for it.
import { ProviderKey, ValueNotifier, providerCode, type ProviderCode } from '../base/state';
import { shellShown } from '../base/launch/shellShown';
import { logger } from '../base/logging/logger';
import { whenStartSettled } from '../base/launch/startWaits';
import type { FeedbackController } from './feedbackController';

export const feedbackControllerKey = new ProviderKey<FeedbackController>('FeedbackController');

/** Turns true once the controller's code is in: the prompt's places are drawn again then. */
export const feedbackControllerCodeIn = new ValueNotifier(false);

// its code comes with the tabs' code, which would hold up the first screen: a lookup during the start waits for it
const code = providerCode(async () => {
  await whenStartSettled();
  const { FeedbackController } = await import('./feedbackController');
  return { type: FeedbackController, create: () => new FeedbackController() };
});

export const feedbackControllerCode: ProviderCode<FeedbackController> = {
  load: () =>
    code.load().then((loaded) => {
      feedbackControllerCodeIn.value = true;
      return loaded;
    }),
  loaded: () => code.loaded(),
};

/** Fetches the controller's code once the shell is on screen; a failure is asked for again by its first lookup. */
export function loadFeedbackControllerAfterShell(): void {
  void shellShown
    .whenOpen()
    .then(() => feedbackControllerCode.load())
    .catch((e: unknown) => logger.warning("The feedback controller's code did not load", e));
}
