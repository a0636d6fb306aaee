// Whether the server can send Web Push at all: the notification settings say so when they open, since without it
// reminders and messages reach this device only while the app is open.
import { errorText, logger } from '../../base/logging/logger';
import { platformEndpoint } from '../../platform/cloudApp';
import { BackendError, backendRequest } from '../../platform/http/backendRequest';
import { httpClient } from '../../platform/http/httpClient';

export type PushAvailability = 'available' | 'unavailable' | 'unknown';

export type PushKeyRequest = () => Promise<unknown>;

// the sender's public key answers only on a server that sends; one without a contact refuses every push path
const askServer: PushKeyRequest = () =>
  backendRequest<unknown>(httpClient(), platformEndpoint(), '/push/vapidPublicKey', { timeoutMs: 10_000 });

export async function fetchPushAvailability(request: PushKeyRequest = askServer): Promise<PushAvailability> {
  try {
    const data = await request();
    const key = typeof data === 'object' && data !== null ? (data as { publicKey?: unknown }).publicKey : null;
    return typeof key === 'string' && key !== '' ? 'available' : 'unknown';
  } catch (e) {
    if (e instanceof BackendError && e.status === 503 && e.code === 'not-configured') {
      logger.info('Web Push is off on this server');
      return 'unavailable';
    }
    logger.debug(`The Web Push check failed: ${errorText(e)}`);
    return 'unknown';
  }
}
