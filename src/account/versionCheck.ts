import { logger } from '../base/logging/logger';
import { writeSecureValue } from '../data/secureStorage/secureValueStore';
import type { RemoteConfig } from '../platform/remoteConfig/remoteConfig';

export const forceUpgradeKey = 'force_upgrade_android';
export const lastCheckKey = 'lastCheck';
export const storeLink = 'market://details?id=com.novastack.trevoly';

export type VersionTriple = [number, number, number];

/** The first three dot-separated parts as integers; a missing or non-numeric part is 0. */
export function parseVersion(text: string): VersionTriple {
  const parts = text.trim().split('.');
  const at = (i: number) => {
    const n = Number.parseInt(parts[i] ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return [at(0), at(1), at(2)];
}

/** True when the required version is above the installed one, compared part by part, major first. */
export function isUpdateRequired(installed: VersionTriple, required: VersionTriple): boolean {
  for (let i = 0; i < 3; i++) {
    if (installed[i] !== required[i]) return required[i] > installed[i];
  }
  return false;
}

export interface VersionCheckDeps {
  installedVersion: () => string;
  remoteConfig: () => RemoteConfig | null;
  /** Aborted when the shell goes: nothing is shown after. */
  signal: AbortSignal;
  signedIn: () => boolean;
  loadNotificationsPage?: () => Promise<void>;
  showUpdateDialog: () => Promise<void>;
  now?: () => Date;
}

/** The resume check: the lowest allowed version from remote configuration; a lower install shows the dialog. Never fails. */
export async function runVersionCheck(deps: VersionCheckDeps): Promise<void> {
  try {
    if (deps.signal.aborted) return;
    const installed = parseVersion(deps.installedVersion());
    const config = deps.remoteConfig();
    if (config) {
      await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
      await config.fetchAndActivate();
    }
    const required = parseVersion(config?.getString(forceUpgradeKey) ?? '');
    await writeSecureValue(lastCheckKey, (deps.now?.() ?? new Date()).toISOString());
    if (deps.signal.aborted) return;
    if (deps.signedIn() && deps.loadNotificationsPage)
      deps.loadNotificationsPage().catch((e: unknown) => logger.error('Failed to load the notifications', e));
    if (isUpdateRequired(installed, required)) await deps.showUpdateDialog();
  } catch (e) {
    logger.debug('Version check skipped: ' + String(e));
  }
}
