import { readSecureValue, writeSecureValue } from '../secureStorage/secureValueStore';
import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { analyticsService } from './analyticsService';
import { initPerformanceTracer } from '../performance/performanceTracer';

export const analyticsConsentKey = 'analytics_consent';

/** true: given; false: refused; null: not yet asked. */
export type AnalyticsConsent = boolean | null;

/**
 * The user's analytics consent, kept in secure storage as "true" (given) or any other text
 * (refused); absent means not yet asked. The first read is kept and reused.
 */
export class AnalyticsConsentStore {
  private cached: { value: AnalyticsConsent } | null = null;
  private pending: Promise<AnalyticsConsent> | null = null;

  async read(): Promise<AnalyticsConsent> {
    if (this.cached) return this.cached.value;
    // concurrent first reads share one storage access
    this.pending ??= readSecureValue(analyticsConsentKey).then((text) => {
      const value: AnalyticsConsent = text === null ? null : text === 'true';
      this.cached ??= { value };
      this.pending = null;
      return this.cached.value;
    });
    return this.pending;
  }

  /** Records the user's answer; later reads see it at once. */
  async write(given: boolean): Promise<void> {
    await writeSecureValue(analyticsConsentKey, given ? 'true' : 'false');
    this.cached = { value: given };
  }

  /** Forgets the kept value; for tests. */
  reset(): void {
    this.cached = null;
    this.pending = null;
  }
}

export const analyticsConsentStore = new AnalyticsConsentStore();

function consentLabel(consent: AnalyticsConsent): string {
  return consent === null ? 'not yet asked' : String(consent);
}

/**
 * Start-up's analytics step: applies the consent to collection, then starts the analytics
 * service and performance set-ups without waiting for them. The returned promises settle when
 * each set-up has ended; they never reject.
 */
export async function initAnalytics(
  consentStore: AnalyticsConsentStore = analyticsConsentStore,
): Promise<{ analyticsReady: Promise<void>; performanceReady: Promise<void> }> {
  logger.debug('📊 Initializing Firebase Analytics');
  const client = platform().analytics;
  const consent = await consentStore.read();
  const collect = consent !== false;
  await client.setCollectionEnabled(collect);
  logger.debug(
    '📊 Analytics collection ' + (collect ? 'enabled' : 'disabled') + ' (consent: ' + consentLabel(consent) + ')',
  );

  logger.info('📊 Initializing Analytics Service');
  const analyticsReady = (async () => {
    try {
      await Promise.resolve();
      analyticsService.setUp(client);
      logger.info('📊 Analytics Service initialized');
    } catch (e) {
      logger.error('Failed to initialize Analytics Service', e);
    }
  })();

  logger.info('📊 Initializing Firebase Performance Monitoring');
  // the tracer measures only once collection is on; a failure leaves it off and is logged there
  const performanceReady = initPerformanceTracer();

  return { analyticsReady, performanceReady };
}
