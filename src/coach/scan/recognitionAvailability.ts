// Whether the backend can recognise equipment at all (it needs a vision service): the camera tab asks when it opens,
// so that a server without one says so before the first capture instead of after it.
import { errorText, logger } from '../../base/logging/logger';
import { apiClientService } from '../../data/api/apiClient';

/** What the server said: recognition is on, it is off, or no usable answer came (a capture then finds out). */
export type RecognitionAvailability = 'available' | 'unavailable' | 'unknown';

export type AvailabilityRequest = () => Promise<{ data: unknown }>;

const askServer: AvailabilityRequest = async () => {
  await apiClientService.initialize();
  return apiClientService.client.get('/equipment_recognition', { extra: { authTier: 'authenticated' } });
};

export async function fetchRecognitionAvailability(
  request: AvailabilityRequest = askServer,
): Promise<RecognitionAvailability> {
  try {
    const { data } = await request();
    const available = typeof data === 'object' && data !== null ? (data as { available?: unknown }).available : null;
    if (available === true) return 'available';
    if (available === false) {
      logger.info('Equipment recognition is off on this server');
      return 'unavailable';
    }
    return 'unknown';
  } catch (e) {
    logger.debug(`The equipment recognition check failed: ${errorText(e)}`);
    return 'unknown';
  }
}
