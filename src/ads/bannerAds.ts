import { errorText, logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { ChangeNotifier } from '../base/state';
import { platform } from '../platform/platform';
import { AdError, type BannerAd } from '../platform/ads/adsPlatform';
import { waitForPreAuthSecrets } from '../data/secrets/preAuthSecrets';
import { adConsentManager, type AdConsentManager } from './adConsentManager';
import { bannerAdUnitId, isDevEnvironment, testDeviceIds } from './adUnits';
import { adServerTag, loadServerBanner } from './vast/adServer';

/** A banner is wanted once the shell is ready for ads: always for guests, for users when the shell allows it. */
export function bannerWanted(adsReady: boolean, bannerAdsAllowed: boolean, signedIn: boolean): boolean {
  if (!adsReady) return false;
  return !signedIn || bannerAdsAllowed;
}

/** The bar's banner: loaded through the advertising service, attempts at least 5 s apart. */
export class BannerController extends ChangeNotifier {
  banner: BannerAd | null = null;
  bannerLoaded = false;
  /** The advertising service was initialised for the bar. */
  adsReady = false;
  adsConsented = false;
  lastBannerAttemptAt: number | null = null;
  mounted = true;

  constructor(private readonly consent: AdConsentManager = adConsentManager) {
    super();
  }

  /** The throttled load; `wanted` is the bar's banner decision. */
  async requestBanner(wanted: boolean): Promise<void> {
    const now = nowMs();
    if (this.lastBannerAttemptAt !== null && Math.trunc((now - this.lastBannerAttemptAt) / 1000) <= 4) return;
    if (!wanted) return;
    if (!this.adsReady) {
      await this.startBannerAds(wanted);
      return;
    }
    if (this.banner && this.bannerLoaded) return;
    this.lastBannerAttemptAt = now;
    await this.loadBanner();
  }

  private async startBannerAds(wanted: boolean): Promise<void> {
    try {
      this.adsConsented = await this.consent.ensureAdConsent();
      await platform().ads.initialize();
      if (isDevEnvironment())
        platform()
          .ads.setTestDeviceIds(testDeviceIds())
          .catch((e: unknown) => logger.debug(`Test devices not set: ${errorText(e)}`));
      if (!this.mounted) return;
      this.adsReady = true;
      this.notifyListeners();
      await this.requestBanner(wanted);
    } catch {
      // the next build asks again
    }
  }

  private async loadBanner(): Promise<void> {
    if (!this.adsConsented) return;
    if (adServerTag('banner') && (await this.loadServerBanner())) return;
    let unitId: string;
    try {
      await waitForPreAuthSecrets();
      unitId = bannerAdUnitId();
    } catch (e) {
      logger.debug(`Banner ad unit unavailable: ${errorText(e)}`);
      return;
    }
    if (!unitId) return;
    try {
      const banner = await platform().ads.loadBanner(unitId);
      // the slot went away while it loaded: nobody will show or drop it later
      if (!this.mounted) {
        banner.dispose();
        return;
      }
      this.banner = banner;
      logger.info(
        `Banner ad loaded — adapter: ${banner.responseInfo.adapterName ?? ''}, network: ${banner.responseInfo.networkName ?? ''}`,
      );
      if (this.mounted) {
        this.bannerLoaded = true;
        this.notifyListeners();
      }
    } catch (e) {
      const err = e instanceof AdError ? e : new AdError(-1, 'unknown', errorText(e));
      logger.warning(`Banner ad failed to load — code: ${err.code}, domain: ${err.domain}, message: ${err.message}`);
      if (err.responseInfo) {
        const tried = err.responseInfo.adaptersTried.map((a) => `${a.name}: ${a.error ?? 'ok'}`).join(', ');
        logger.warning(
          `Banner mediation chain: loaded: ${err.responseInfo.adapterName ?? 'none'}, adapters tried: ${tried}`,
        );
      }
      this.banner?.dispose();
      this.banner = null;
      if (this.mounted) {
        this.bannerLoaded = false;
        this.notifyListeners();
      }
    }
  }

  /** The ad server's banner; false (logged) when it gave none, so a house card is asked for instead. */
  private async loadServerBanner(): Promise<boolean> {
    try {
      const banner = await loadServerBanner();
      if (!this.mounted) return true;
      this.banner = banner;
      this.bannerLoaded = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      logger.warning(`Banner from the ad server failed, a house card instead: ${errorText(e)}`);
      return false;
    }
  }

  override dispose(): void {
    this.mounted = false;
    this.banner?.dispose();
    super.dispose();
  }
}
