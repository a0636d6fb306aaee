import { appSettings } from '../base/settings/appSettings';
import { platform } from '../platform/platform';
import type { RemoteConfig } from '../platform/remoteConfig/remoteConfig';
import { mainAdInterval } from './shellAds';

export const mainAdIntervalKey = 'main_ad_time_interval';

/**
 * Reads the main ad period from remote configuration and publishes it; a running shell restarts its timer from
 * the holder. The development build keeps its built-in period. A failed fetch or read keeps the previous value,
 * silently: the ads go on with what they had.
 */
export async function configureAdIntervals(
  remoteConfig: () => RemoteConfig = () => platform().remoteConfig,
): Promise<void> {
  // throws when the settings file is not loaded yet: the start-up loads it first
  if (appSettings.get('ENVIRONMENT') === 'dev') return;
  try {
    const config = remoteConfig();
    // every call may fetch: the period is read once per start-up
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    const seconds = Math.trunc(config.getNumber(mainAdIntervalKey));
    if (Number.isFinite(seconds)) mainAdInterval.value = seconds;
  } catch {
    // the previous period stays
  }
}
