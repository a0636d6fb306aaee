// The notifications feature's reads, one hook per resource, with their states as the data hooks give them. A
// failed read is logged here, once per failure; the screens go on with what they had, since none of these reads
// has a screen of its own to fail.
import { useState } from 'react';
import { errorText, logger } from '../base/logging/logger';
import type { ProviderRegistry } from '../base/state';
import { useLoad, type Loaded } from '../data/hooks';
import { signedInUserHolder } from '../data/users/signedInUser';
import { loadNotificationsIfEmpty } from './inbox/inboxPaging';
import type { InboxFeed, InboxSources } from './inbox/inboxSources';
import type { NotificationSettingsProvider } from './notificationSettingsProvider';
import type { PushAvailability } from './push/pushAvailability';
import { refreshNotificationSettings, type SettingsRefreshDeps } from './settings/settingsRefresh';

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.warning(`${what}: ${errorText(e)}`);
    throw e;
  }
}

/** Whether the server can push, asked once per opening; the ask answers "unknown" when it cannot tell. */
export function usePushAvailability(ask: () => Promise<PushAvailability>): PushAvailability {
  // the first ask stays the screen's, as a new function each render would ask again
  const [asked] = useState(() => ask);
  const read = useLoad(() => logged('The push availability could not be read', asked), [asked]);
  return read.data ?? 'unknown';
}

/**
 * The stored notification choices read into the settings provider on each opening: the start-up read may have run
 * before the device's token registration stored the switch. A failure leaves the provider as it was.
 */
export function useNotificationSettingsRead(
  settings: NotificationSettingsProvider,
  deps?: Partial<SettingsRefreshDeps>,
): Loaded<void> {
  return useLoad(
    () => logged('The notification settings could not be read', () => refreshNotificationSettings(settings, deps)),
    [settings, deps],
  );
}

/** The signed-in user's first page of notices, unless the feed holds some already (reopening reads nothing). */
export function useInboxFirstPage(sources: InboxSources, registry: ProviderRegistry, feed: InboxFeed): Loaded<void> {
  return useLoad(
    () =>
      logged('The notifications could not be loaded', async () => {
        const uid = signedInUserHolder.value?.uid;
        if (uid) await loadNotificationsIfEmpty(feed, () => sources.loadPage(registry, uid, false));
      }),
    [sources, registry, feed],
  );
}

/** The requests waiting for the signed-in user's answer, read anew on each opening. */
export function useInboxRequests(sources: InboxSources, registry: ProviderRegistry): Loaded<void> {
  return useLoad(
    () =>
      logged('The requests could not be loaded', async () => {
        const uid = signedInUserHolder.value?.uid;
        if (uid) await sources.reloadRequests(registry, uid);
      }),
    [sources, registry],
  );
}
