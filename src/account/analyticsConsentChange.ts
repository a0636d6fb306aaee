import { localIsoTimestamp } from '../base/clock';
import { logger } from '../base/logging/logger';
import { analyticsConsentStore, type AnalyticsConsentStore } from '../data/analytics/analyticsConsent';
import { analyticsService } from '../data/analytics/analyticsService';
import { writeSecureValue } from '../data/secureStorage/secureValueStore';
import { platform } from '../platform/platform';
import { setAnalyticsUserId } from './signInBookkeeping';

export { localIsoTimestamp };

export const analyticsConsentTimestampKey = 'analytics_consent_timestamp';
export const analyticsConsentVersionKey = 'analytics_consent_version';
export const analyticsConsentVersion = '1.0';

/**
 * Records the answer (value, moment and version, in that order) and makes collection follow it. A failed write
 * reaches the caller and collection stays as it was; a failed switch of collection keeps the recorded answer.
 */
export async function setAnalyticsConsent(
  enabled: boolean,
  store: AnalyticsConsentStore = analyticsConsentStore,
  now: () => Date = () => new Date(),
): Promise<void> {
  await store.write(enabled);
  await writeSecureValue(analyticsConsentTimestampKey, localIsoTimestamp(now()));
  await writeSecureValue(analyticsConsentVersionKey, analyticsConsentVersion);
  try {
    await platform().analytics.setCollectionEnabled(enabled);
    if (!enabled) await setAnalyticsUserId(null);
  } catch (e) {
    logger.error('Failed to update analytics collection: ' + String(e));
  }
  logger.info('Analytics consent ' + (enabled ? 'granted' : 'revoked'));
}

/** The settings switch: record, report the change, and tell the user when the screen is still shown. */
export async function onAnalyticsConsentChanged(
  enabled: boolean,
  screen: { readonly signal: AbortSignal; showSuccess(text: string): void; setValue(v: boolean): void },
  text: string,
): Promise<void> {
  screen.setValue(enabled);
  await setAnalyticsConsent(enabled);
  void analyticsService.logEvent('consent_changed', { analytics_enabled: enabled });
  if (!screen.signal.aborted) screen.showSuccess(text);
}
