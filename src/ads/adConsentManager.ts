import { errorText, logger } from '../base/logging/logger';
import { platform } from '../platform/platform';
import { isDevEnvironment } from './adUnits';

function devEnvironment(): boolean {
  try {
    return isDevEnvironment();
  } catch {
    // settings not loaded yet: not a development build
    return false;
  }
}

/** Asks for advertising consent at most once per process, however many callers ask. */
export class AdConsentManager {
  result: boolean | null = null;
  private running: Promise<boolean> | null = null;

  /** May ads be requested. A flow that fails is no consent: no ads are requested in this process. */
  ensureAdConsent(): Promise<boolean> {
    if (this.result !== null) return Promise.resolve(this.result);
    if (this.running) return this.running;
    const run = this.runConsentFlow().then(
      (answer) => answer,
      (e: unknown) => {
        logger.error(`UMP consent flow failed: ${errorText(e)}`);
        return false;
      },
    );
    this.running = run.then((answer) => {
      this.result = answer;
      this.running = null;
      return answer;
    });
    return this.running;
  }

  async runConsentFlow(): Promise<boolean> {
    const ads = platform().ads;
    try {
      await ads.requestConsentInfoUpdate(devEnvironment() ? { debugGeographyEea: true } : {});
    } catch (e) {
      throw new Error(`UMP update failed: ${errorText(e)}`);
    }
    const formError = await ads.loadAndShowConsentFormIfRequired();
    if (formError !== null) console.warn(`UMP form error: ${formError}`);
    const canRequestAds = await ads.canRequestAds();
    const status = await ads.consentStatus();
    const consented = status === 'obtained' || status === 'notRequired';
    ads.setPartnerConsent(consented, consented).catch((e: unknown) => logger.warning('Partner consent not set', e));
    logger.info(`UMP consent complete: status=ConsentStatus.${status}, canRequestAds=${canRequestAds}`);
    return canRequestAds;
  }
}

export const adConsentManager = new AdConsentManager();
