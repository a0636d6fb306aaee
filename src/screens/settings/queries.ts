// The settings screens' reads, one hook per resource, with the states the data hooks give them. A failure is
// logged here, once, and the screen goes on with the settings it had.
import { errorText, logger } from '../../base/logging/logger';
import { useLoad, type Loaded } from '../../data/hooks';
import type { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { refreshLocationState } from '../../notify/settings/settingsRefresh';

/** Reads the stored setting back into the app-wide settings; a failed or malformed read leaves them as they were. */
export async function readLocationSetting(state: NotificationSettingsProvider): Promise<true> {
  try {
    await refreshLocationState(state);
  } catch (e) {
    logger.error('Error loading the location setting: ' + errorText(e));
  }
  return true;
}

/** The stored location setting read into `state`, again for each user; "ready" once read, or once it failed. */
export function useLocationSetting(state: NotificationSettingsProvider): Loaded<true> {
  return useLoad(() => readLocationSetting(state), [state]);
}
