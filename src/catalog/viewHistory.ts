// The items a signed-in user looked at, kept under their own "history" collection for later suggestions.
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../platform/platform';
import { Timestamp } from '../platform/documents/timestamp';

/** Adds one visit; nothing for a guest. Not waited for: a failure is only reported. */
export function recordViewHistory(type: string, id: string): void {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return;
  const visit = { id, type, datetime: Timestamp.fromMillis(nowMs()) };
  platform()
    .documents.collection('users')
    .doc(uid)
    .collection('history')
    .add(visit)
    .catch((e: unknown) => {
      logger.debug('Failed to save the view history - ' + errorText(e));
      void analyticsService.logEvent('error_saving_history', { error: errorText(e) });
    });
}
