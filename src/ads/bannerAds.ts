import { errorText, logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { ChangeNotifier } from '../base/state';
import { platform } from '../platform/platform';
import { AdError, type BannerAd } from '../platform/ads/adsPlatform';
import { waitForPreAuthSecrets } from '../data/secrets/preAuthSecrets';
import { adConsentManager, type AdConsentManager } from './adConsentManager';
import { bannerAdUnitId, isDevEnvironment, testDeviceIds } from './adUnits';
import { adServerTag } from './vast/adServerTags';

/** A banner is wanted once the shell is ready for ads: always for guests, for users when the shell allows it. */
export function bannerWanted(adsReady: boolean, bannerAdsAllowed: boolean, signedIn: boolean): boolean {
  if (!adsReady) return false;
  return !signedIn || bannerAdsAllowed;
}

/** The bar's banner: loaded through the advertising service, attempts at least 5 s apart. */
export class BannerController extends ChangeNotifier {
  private _banner: BannerAd | null = null;
  private _bannerLoaded = false;
  private _adsReady = false;
  private _adsConsented = false;
  private _lastBannerAttemptAt: number | null = null;

  get banner(): BannerAd | null {
    return this._banner;
  }
  get bannerLoaded(): boolean {
    return this._bannerLoaded;
  }
  /** The advertising service was initialised for the bar. */
  get adsReady(): boolean {
    return this._adsReady;
  }
  get adsConsented(): boolean {
    return this._adsConsented;
  }
  get lastBannerAttemptAt(): number | null {
    return this._lastBannerAttemptAt;
  }

  constructor(private readonly consent: AdConsentManager = adConsentManager) {
    super();
  }

  /** The throttled load; `wanted` is the bar's banner decision. */
  async requestBanner(wanted: boolean): Promise<void> {
    const now = nowMs();
    if (this._lastBannerAttemptAt !== null && Math.trunc((now - this._lastBannerAttemptAt) / 1000) <= 4) return;
    if (!wanted) return;
    if (!this._adsReady) {
      await this.startBannerAds(wanted);
      return;
    }
    if (this._banner && this._bannerLoaded) return;
    this._lastBannerAttemptAt = now;
    await this.loadBanner();
  }

  private async startBannerAds(wanted: boolean): Promise<void> {
    try {
      this._adsConsented = await this.consent.ensureAdConsent();
      await platform().ads.initialize();
      if (isDevEnvironment())
        platform()
          .ads.setTestDeviceIds(testDeviceIds())
          .catch((e: unknown) => logger.debug(`Test devices not set: ${errorText(e)}`));
      if (this.lifeSignal.aborted) return;
      this._adsReady = true;
      this.notifyListeners();
      await this.requestBanner(wanted);
    } catch {
      // the next build asks again
    }
  }

  private async loadBanner(): Promise<void> {
    if (!this._adsConsented) return;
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
      if (this.lifeSignal.aborted) {
        banner.dispose();
        return;
      }
      this._banner = banner;
      logger.info(
        `Banner ad loaded — adapter: ${banner.responseInfo.adapterName ?? ''}, network: ${banner.responseInfo.networkName ?? ''}`,
      );
      if (!this.lifeSignal.aborted) {
        this._bannerLoaded = true;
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
      this._banner?.dispose();
      this._banner = null;
      if (!this.lifeSignal.aborted) {
        this._bannerLoaded = false;
        this.notifyListeners();
      }
    }
  }

  /** The ad server's banner; false (logged) when it gave none, so a house card is asked for instead. */
  private async loadServerBanner(): Promise<boolean> {
    try {
      // the VAST reader comes with the first banner asked of the server
      const banner = await (await import('./vast/adServer')).loadServerBanner();
      if (this.lifeSignal.aborted) return true;
      this._banner = banner;
      this._bannerLoaded = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      logger.warning(`Banner from the ad server failed, a house card instead: ${errorText(e)}`);
      return false;
    }
  }

  override dispose(): void {
    this._banner?.dispose();
    super.dispose();
  }
}
