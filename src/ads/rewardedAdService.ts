import { errorText, logger } from '../base/logging/logger';
import { nowMs, sleep } from '../base/clock';
import { waitForPreAuthSecrets, preAuthSecrets } from '../data/secrets/preAuthSecrets';
import { adTriggerService, grantAdFreeWindow } from './adTriggerService';
import { platform } from '../platform/platform';
import { AdError, type RewardedAd } from '../platform/ads/adsPlatform';
import { adUnitSecret } from './adUnits';
import { adServerTag } from './vast/adServerTags';

const switchKey = 'rewarded_ads_enabled';
const switchCacheMs = 300_000;
/** An earned ad-free period lasts this long. */
export const adFreeWindowMs = 30 * 60_000;

/** The app's one rewarded ad: whether they are on, and one ad kept loaded. */
export class RewardedAdService {
  loadedAd: RewardedAd | null = null;
  adLoaded = false;
  loading = false;
  private cachedSwitch: boolean | null = null;
  private switchReadAt: number | null = null;

  /** Requests are allowed (consent); ads are loaded only when this holds. */
  constructor(private readonly mayRequestAds: () => boolean = () => true) {}

  async isRewardedEnabled(): Promise<boolean> {
    if (this.cachedSwitch !== null && this.switchReadAt !== null && nowMs() - this.switchReadAt < switchCacheMs)
      return this.cachedSwitch;
    let value = true;
    try {
      const remote = platform().remoteConfig;
      await remote.setDefaults({ [switchKey]: true });
      await remote.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 300_000 });
      await remote.fetchAndActivate();
      const text = remote.getString(switchKey).toLowerCase();
      value = text === 'true' || text === '1';
    } catch (e) {
      logger.warning('The rewarded ads switch could not be read; it counts as on', e);
      value = true;
    }
    this.cachedSwitch = value;
    this.switchReadAt = nowMs();
    return value;
  }

  rewardedAdUnitId(): string {
    return adUnitSecret('rewarded_android');
  }

  async initRewardedAds(): Promise<void> {
    if (await this.isRewardedEnabled()) await this.ensureRewardedAdLoaded();
    else logger.debug('RewardedAdService: Rewarded ads disabled via remote config');
  }

  /** True when an ad is ready at the end; a second caller during a load waits for it (10 s at most). */
  async ensureRewardedAdLoaded(): Promise<boolean> {
    if (this.adLoaded && this.loadedAd) return true;
    if (this.loading) {
      for (let i = 0; i < 100; i++) {
        await sleep(100);
        if (!this.loading) return this.adLoaded;
      }
      return false;
    }
    if (!this.mayRequestAds()) return false;
    if (adServerTag('rewarded') && (await this.loadFromAdServer())) return true;
    if (!preAuthSecrets.loaded) {
      logger.debug('RewardedAdService: Waiting for pre-auth secrets...');
      try {
        await waitForPreAuthSecrets();
      } catch (e) {
        logger.error(`RewardedAdService: Failed to load secrets: ${errorText(e)}`);
        return false;
      }
    }
    const unitId = this.rewardedAdUnitId();
    if (!unitId) {
      logger.error('RewardedAdService: No ad unit ID available');
      return false;
    }
    this.loading = true;
    logger.debug('RewardedAdService: Loading rewarded ad...');
    try {
      const ad = await platform().ads.loadRewarded(unitId);
      this.loadedAd = ad;
      this.adLoaded = true;
      logger.debug(
        `RewardedAdService: Rewarded ad loaded — adapter: ${ad.responseInfo.adapterName ?? 'null'}, network: ${ad.responseInfo.networkName ?? 'null'}`,
      );
      return true;
    } catch (e) {
      this.adLoaded = false;
      const err = e instanceof AdError ? e : new AdError(-1, 'unknown', errorText(e));
      logger.error(
        `RewardedAdService: Failed to load rewarded ad — code: ${err.code}, domain: ${err.domain}, message: ${err.message}`,
      );
      if (err.responseInfo) {
        logger.error(
          `RewardedAdService: Mediation chain — loaded: ${err.responseInfo.adapterName ?? 'none'}, adapters tried: ${err.responseInfo.adaptersTried.map((a) => a.name).join(', ')}`,
        );
      }
      return false;
    } finally {
      this.loading = false;
    }
  }

  /** One load from the ad server; false (logged) when it fails, so a house card is loaded instead. */
  private async loadFromAdServer(): Promise<boolean> {
    this.loading = true;
    try {
      this.loadedAd = await (await import('./vast/adServer')).loadServerVideoAd('rewarded');
      this.adLoaded = true;
      return true;
    } catch (e) {
      logger.warning(`RewardedAdService: The ad server gave no ad, a house card instead: ${errorText(e)}`);
      return false;
    } finally {
      this.loading = false;
    }
  }

  /**
   * Shows the rewarded ad (loading it first, up to three tries 500 ms apart); a watched ad grants the ad-free
   * period. Resolves whether the reward was earned; the next ad is loaded afterwards.
   */
  async showRewardedAd(): Promise<boolean> {
    let ready = false;
    for (let attempt = 0; attempt < 3 && !ready; attempt++) {
      if (attempt > 0) await sleep(500);
      ready = await this.ensureRewardedAdLoaded();
    }
    const ad = this.loadedAd;
    if (!ready || !ad) return false;
    const earned = await new Promise<boolean>((resolve) => {
      let reward = false;
      ad.show({
        onEarnedReward: () => {
          reward = true;
        },
        onDismissed: () => resolve(reward),
        onFailedToShow: (error) => {
          logger.error(`RewardedAdService: Failed to show rewarded ad — ${error.message}`);
          resolve(false);
        },
      });
    });
    ad.dispose();
    this.loadedAd = null;
    this.adLoaded = false;
    if (earned) {
      await grantAdFreeWindow(adFreeWindowMs);
      adTriggerService.adFreeSessionActive = true;
    }
    void this.ensureRewardedAdLoaded();
    return earned;
  }
}

let shellRewarded: RewardedAdService | null = null;

/** The shell's rewarded ads, which a screen offering one shows through `watchRewardedAd`. */
export function setShellRewardedAds(service: RewardedAdService | null): void {
  shellRewarded = service;
}

/** Shows the shell's rewarded ad; false when there is none to show or it was not watched to its end. */
export function watchRewardedAd(): Promise<boolean> {
  return shellRewarded ? shellRewarded.showRewardedAd() : Promise.resolve(false);
}
