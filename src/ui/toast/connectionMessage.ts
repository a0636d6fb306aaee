import { t } from '../../l10n';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { OfflineCause } from '../../platform/connectivity/connectivity';

function currentCause(): OfflineCause | null {
  if (isPlatformInstalled()) {
    const cause = platform().connectivity.offlineCause?.();
    if (cause !== undefined) return cause;
  }
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'noNetwork' : null;
}

/** Whether the device has no network, or the server does not answer. */
export function connectionDown(): boolean {
  // the browser's own word counts too: the last measure may be older than the network's loss
  return currentCause() !== null || (typeof navigator !== 'undefined' && navigator.onLine === false);
}

/**
 * What the connection notice says: that the device has no network, or, with the network up, that the server does
 * not answer. Without a known cause it is the missing network.
 */
export function connectionMessage(): string {
  return currentCause() === 'noBackend' ? t.serverNotReachable : t.noNetworkConnection;
}

/** Every text the connection notice can say. */
export function connectionMessages(): string[] {
  return [t.noNetworkConnection, t.serverNotReachable];
}
