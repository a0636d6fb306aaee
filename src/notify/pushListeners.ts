import { logger } from '../base/logging/logger';
import { readAppInfo } from '../model/appInfo';
import type { Messaging, RemoteMessage } from '../platform/messaging/messaging';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences/preferences';

/** The app version whose what's-new page the user has seen. */
export const whatsNewLastSeenKey = 'whats_new_last_seen';

/**
 * Notes that the what's-new page of this version was seen. The running version is stored, not a fixed one, so the
 * page of the next release is new again.
 */
export async function markWhatsNewSeen(
  version: string = readAppInfo().version,
  preferences: Preferences = platform().preferences,
): Promise<void> {
  await preferences.setString(whatsNewLastSeenKey, version);
}

/** The app's handling of one push message; `fromTap` when the user opened the app by tapping it. */
export type PushMessageHandler = (message: RemoteMessage, fromTap: boolean) => void | Promise<void>;

/**
 * The shell's push listeners: the message that launched the app, if any, and then the ones tapped while the app
 * was in the background (as taps) and the ones arriving while it is in front (not taps). Returns the undo that
 * ends both subscriptions; a launch message still being read when it runs is then left alone.
 */
export function startPushListeners(
  handle: PushMessageHandler,
  messaging: Messaging = platform().messaging,
): () => void {
  let listening = true;
  const deliver = (message: RemoteMessage, fromTap: boolean) => {
    if (!listening) return;
    // one message the handler chokes on never stops the next one
    Promise.resolve()
      .then(() => handle(message, fromTap))
      .catch((e: unknown) => logger.error('A push message could not be handled', e));
  };
  const undo = [
    messaging.onMessageOpenedApp((message) => deliver(message, true)),
    messaging.onMessage((message) => deliver(message, false)),
  ];
  messaging
    .getInitialMessage()
    .then((message) => {
      if (message) deliver(message, true);
    })
    .catch((e: unknown) => logger.warning('The message that opened the app could not be read', e));
  return () => {
    listening = false;
    for (const u of undo.splice(0)) u();
  };
}
