// What the root screen does on each connectivity report: a short notice while offline, the user's loads once
// online. Reports repeat; a load still running is not started a second time.
import { logger } from '../base/logging/logger';
import type { ConnectionKind } from '../platform/connectivity/connectivity';

/** Online: some connection is reported, and "none" is not among them. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

export interface OnlineStartupDeps {
  /** Aborted when the root screen goes: later reports do nothing. */
  signal: AbortSignal;
  /** The red "No network connection" notice at the bottom. */
  showOfflineNotice: () => void;
  /** The loads that want a connection; their own guards skip what is loaded already. */
  load: () => void | Promise<void>;
}

/** The handler of every connectivity report, the first one included. */
export function onlineStartupStep(deps: OnlineStartupDeps): (kinds: readonly ConnectionKind[]) => void {
  let running: Promise<void> | null = null;
  return (kinds) => {
    if (!isOnline(kinds)) {
      if (!deps.signal.aborted) deps.showOfflineNotice();
      return;
    }
    if (running || deps.signal.aborted) return;
    let result: void | Promise<void>;
    try {
      result = deps.load();
    } catch (e) {
      logger.error('The loads after coming online failed', e);
      return;
    }
    if (!(result instanceof Promise)) return;
    running = result
      .catch((e: unknown) => logger.error('The loads after coming online failed', e))
      .finally(() => {
        running = null;
      });
  };
}
