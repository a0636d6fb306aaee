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

let needNow: () => void = () => undefined;
const neededNow = new Promise<void>((resolve) => (needNow = resolve));

/** A feature reported a use: the controller's code comes now rather than once the start has settled. */
export function needFeedbackControllerNow(): void {
  needNow();
}

// its code comes with the tabs' code, which would hold up the first screen: a lookup during the start waits for it,
// unless a use is waiting to be counted (the user may leave before the start settles)
const code = providerCode(async () => {
  await Promise.race([whenStartSettled(), neededNow]);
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
