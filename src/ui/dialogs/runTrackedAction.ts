import { logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { checkConnectivity, isOffline } from '../toast/connectivity';
import { showNoNetworkToast } from '../toast/toasts';

export interface TrackedActionOptions {
  /** Supplied by callers with the event; the event itself is logged by its name alone. */
  parameters?: Record<string, string>;
  /** Whether the calling screen is still shown when the check answers. */
  stillShown?: () => boolean;
  /** Where the connection kinds come from; the app's connectivity check unless given. */
  connectionKinds?: () => Promise<readonly string[]>;
  /** Where the event goes; the platform's analytics unless given. */
  logEvent?: (name: string) => Promise<void>;
}

function defaultLogEvent(name: string): Promise<void> {
  return isPlatformInstalled() ? platform().analytics.logEvent(name) : Promise.resolve();
}

/**
 * Guards a button that needs the network: online, it logs the button's event and then starts the action without
 * waiting for it; offline, it shows the no-network toast while the screen is still shown. A failed analytics call
 * reaches the caller and the action does not run.
 */
export async function runTrackedAction(
  action: () => unknown,
  eventName: string,
  options: TrackedActionOptions = {},
): Promise<void> {
  const kinds = await (options.connectionKinds ?? checkConnectivity)();
  if (!isOffline(kinds)) {
    await (options.logEvent ?? defaultLogEvent)(eventName);
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.error(`Action of ${eventName} failed`, error));
    return;
  }
  if (options.stillShown?.() ?? true) void showNoNetworkToast();
}
