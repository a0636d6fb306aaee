// Whether the backend can make highlight videos at all (it needs ffmpeg): the creator asks before any clip is
// chosen, so that a server without it says so instead of taking uploads it can never render.
import { errorText, logger } from '../../base/logging/logger';
import { apiClientService } from '../../data/api/apiClient';

/** What the server said: it renders, it cannot, or no usable answer came (the submission then finds out). */
export type RenderingAvailability = 'available' | 'unavailable' | 'unknown';

export type AvailabilityRequest = () => Promise<{ data: unknown }>;

const askServer: AvailabilityRequest = async () => {
  // the client is made once, by start-up or here, whichever comes first
  await apiClientService.initialize();
  return apiClientService.client.get('/workout_highlight', { extra: { authTier: 'authenticated' } });
};

export async function fetchRenderingAvailability(
  request: AvailabilityRequest = askServer,
): Promise<RenderingAvailability> {
  try {
    const { data } = await request();
    const available = typeof data === 'object' && data !== null ? (data as { available?: unknown }).available : null;
    if (available === true) return 'available';
    if (available === false) {
      const reason = (data as { reason?: unknown }).reason;
      logger.info(`Highlight rendering is off on this server${typeof reason === 'string' ? `: ${reason}` : ''}`);
      return 'unavailable';
    }
    return 'unknown';
  } catch (e) {
    logger.debug(`The highlight rendering check failed: ${errorText(e)}`);
    return 'unknown';
  }
}
