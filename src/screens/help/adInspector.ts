import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';

/** Asks the advertising service to open its inspector; a failure it reports is dropped, as there is nothing to show. */
export async function openAdInspector(
  open: () => Promise<void> = () => platform().ads.openAdInspector(),
): Promise<void> {
  try {
    await open();
  } catch (e) {
    logger.debug('The ad inspector did not open: ' + String(e));
  }
}
