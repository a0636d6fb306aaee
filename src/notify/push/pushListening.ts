// Feeds every push message into the handler: the one that opened the app, the ones tapped and the ones arriving
// while the app is in front (over the backend's socket), and the taps on the service worker's notifications.
import type { Messaging, RemoteMessage } from '../../platform/messaging/messaging';
import { platform } from '../../platform/platform';
import { startPushListeners } from '../pushListeners';
import { handlePushMessage, type PushHandlingDeps } from './handlePushMessage';
import { pushOpenedMessageType, type PushMessageShape } from './pushTargets';

type WorkerMessages = Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;

function isPushOpened(data: unknown): data is { type: string; message: PushMessageShape } {
  const d = data as { type?: unknown; message?: unknown } | null;
  return d?.type === pushOpenedMessageType && typeof d.message === 'object' && d.message !== null;
}

/** Starts listening once, while the app's root starts; returns the undo that ends every subscription. */
export function startPushListening(
  deps: PushHandlingDeps,
  messaging: Messaging = platform().messaging,
  workers: WorkerMessages | null = globalThis.navigator?.serviceWorker ?? null,
): () => void {
  const stopStreams = startPushListeners((message, fromTap) => handlePushMessage(message, fromTap, deps), messaging);
  const onWorkerMessage = (event: MessageEvent) => {
    if (isPushOpened(event.data)) handlePushMessage(event.data.message as RemoteMessage, true, deps);
  };
  workers?.addEventListener('message', onWorkerMessage);
  return () => {
    stopStreams();
    workers?.removeEventListener('message', onWorkerMessage);
  };
}
