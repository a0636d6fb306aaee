// Push messages that arrive while no page of the app is in front are shown as notifications; a tap brings an open
// page to the front with the message, or opens the message's screen.
import { pushOpenedMessageType, tapAddress, type PushMessageShape } from '../notify/push/pushTargets';

export const pushNotificationKind = 'push';
const APP_NAME = 'Trevoly';
const ICON = '/icons/icon-192.png';

/** The message a push service brought; null when it carries no message of the app. */
export function readPushMessage(text: string | null | undefined): PushMessageShape | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as PushMessageShape | null;
    if (!value || typeof value !== 'object' || typeof value.data !== 'object' || value.data === null) return null;
    return value;
  } catch {
    // a push that is not JSON is not ours
    return null;
  }
}

async function appWindows(worker: ServiceWorkerGlobalScope): Promise<WindowClient[]> {
  const all = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((c): c is WindowClient => new URL(c.url).origin === worker.location.origin);
}

/** Shows the message, unless a page of the app is in front: that page has it over its socket. */
export async function showPushMessage(worker: ServiceWorkerGlobalScope, message: PushMessageShape): Promise<void> {
  const windows = await appWindows(worker);
  if (windows.some((w) => w.focused || w.visibilityState === 'visible')) return;
  const title = message.notification?.title || APP_NAME;
  await worker.registration.showNotification(title, {
    body: message.notification?.body ?? '',
    icon: ICON,
    badge: ICON,
    // the page shows a message it hears while hidden under the same tag: one notification, not two
    ...(message.messageId ? { tag: message.messageId } : {}),
    data: { kind: pushNotificationKind, message },
  });
}

/** A tapped push notification: an open page of the app takes the message; with none, its screen opens. */
export async function openPushMessage(worker: ServiceWorkerGlobalScope, message: PushMessageShape): Promise<void> {
  const windows = await appWindows(worker);
  const page = windows.find((w) => w.focused) ?? windows[0];
  if (page) {
    // a page the browser will not focus still gets the message
    await page.focus().catch(() => undefined);
    page.postMessage({ type: pushOpenedMessageType, message });
    return;
  }
  await worker.clients.openWindow(tapAddress(message));
}
