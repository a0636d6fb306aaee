// The settings screens' reads, one hook per resource, with the states the data hooks give them. A failure is
// logged here, once, and the screen goes on with the settings it had.
import { useState } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsConsentStore, type AnalyticsConsentStore } from '../../data/analytics/analyticsConsent';
import { useLoad, type Loaded, type LoadStatus } from '../../data/hooks';
import { storageNotKept } from '../../data/storage/storagePersistence';
import type { StoragePersistence } from '../../platform/device/device';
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

export interface AnalyticsConsentSetting {
  /** "loading" until the stored answer is read, "ready" after, "error" when the read failed (logged once). */
  readonly status: Exclude<LoadStatus, 'idle' | 'empty'>;
  /** The switch's position; a consent never asked for is shown as given. */
  readonly consent: boolean;
  /** Shows the switch turned to `value` at once, until the next read. */
  show(value: boolean): void;
  /** Reads the stored answer again and shows it. */
  reload(): void;
}

/** The analytics switch of the settings, from the stored consent. */
export function useAnalyticsConsentSetting(
  store: AnalyticsConsentStore = analyticsConsentStore,
): AnalyticsConsentSetting {
  const stored = useLoad(
    async () => {
      try {
        return await store.read();
      } catch (e) {
        logger.error('The analytics consent could not be read', e);
        throw e;
      }
    },
    [store],
    // "not yet asked" is an answer: the switch shows it as given
    { isEmpty: () => false },
  );
  const [shown, setShown] = useState<boolean | null>(null);
  return {
    status: stored.status === 'error' ? 'error' : stored.status === 'ready' ? 'ready' : 'loading',
    consent: shown ?? stored.data ?? true,
    show: setShown,
    reload: () => {
      setShown(null);
      stored.reload();
    },
  };
}

/** Why the settings warn that the storage may be cleared; "empty" while it is kept or never asked for. */
export function useStorageNotKept(): Loaded<Exclude<StoragePersistence, 'granted'> | null> {
  // the check logs its own failure and answers that nothing is at risk
  return useLoad(() => storageNotKept(), []);
}
