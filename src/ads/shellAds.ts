import { errorText, logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { ChangeNotifier, ValueNotifier } from '../base/state';
import { platform } from '../platform/platform';
import { AdError, type InterstitialAd } from '../platform/ads/adsPlatform';
import { isDatabaseOpen } from '../data/localDatabase/databaseHolder';
import { appInBackground } from './appLifecycle';
import { waitForPreAuthSecrets } from '../data/secrets/preAuthSecrets';
import { adConsentManager, type AdConsentManager } from './adConsentManager';
import { RewardedAdService, setShellRewardedAds } from './rewardedAdService';
import { interstitialAdUnitId, isDevEnvironment, testDeviceIds } from './adUnits';
import { adServerTag, loadServerVideoAd } from './vast/adServer';

/** Seconds between the periodic interstitial checks. */
export const mainAdInterval = new ValueNotifier(195);

/** Routes on which no interstitial is shown. */
export const noInterstitialRoutes: ReadonlySet<string> = new Set(['/filter_exercise_result', '/equipment_found']);

export interface ShellScreenState {
  currentRoute(): string;
  trainingModeActive(): boolean;
  /** The user closed an interstitial: what follows the route refreshes, as after a change of route. */
  interstitialClosed?(): void;
}

/** The shell's side of the ads: start-up after consent, the interstitial it keeps ready and when it may show. */
export class ShellAds extends ChangeNotifier {
  adsStarted = false;
  /** Ads may be requested (consent given); without it nothing is loaded. */
  adsConsented = false;
  loadedInterstitial: InterstitialAd | null = null;
  interstitialShowing = false;
  shellStartedAt: number | null = null;
  lastInterstitialShownAt: number | null = null;
  adsReady = false;
  bannerAdsAllowed = false;
  readonly rewarded: RewardedAdService;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadingInterstitial = false;
  private followingInterval = false;

  constructor(
    private readonly screen: ShellScreenState,
    private readonly consent: AdConsentManager = adConsentManager,
  ) {
    super();
    this.rewarded = new RewardedAdService(() => this.adsConsented);
    setShellRewardedAds(this.rewarded);
  }

  /** Once per process: consent, then the service; later calls top up the ads. Never fails. */
  async startAds(): Promise<void> {
    if (this.adsStarted) {
      void this.rewarded.initRewardedAds();
      if (!this.loadedInterstitial) this.loadInterstitialIfStarted();
      return;
    }
    try {
      this.adsConsented = await this.consent.ensureAdConsent();
      await platform().ads.initialize();
      this.adsStarted = true;
      if (isDevEnvironment())
        platform()
          .ads.setTestDeviceIds(testDeviceIds())
          .catch((e: unknown) => logger.debug(`Test devices not set: ${errorText(e)}`));
      void this.rewarded.initRewardedAds();
      this.loadInterstitialIfStarted();
      this.startInterstitialTimer();
    } catch (e) {
      logger.debug(`Ads start stopped: ${errorText(e)}`);
    }
    this.updateShellAdFlags();
  }

  /** The first run makes the shell ready for ads; banners for signed-in users follow the started service. */
  updateShellAdFlags(): void {
    const ready = true;
    const allowed = this.adsStarted && this.adsConsented;
    if (ready === this.adsReady && allowed === this.bannerAdsAllowed) return;
    this.adsReady = ready;
    this.bannerAdsAllowed = allowed;
    this.notifyListeners();
  }

  loadInterstitialIfStarted(): void {
    if (this.adsStarted) void this.loadInterstitial();
  }

  async loadInterstitial(): Promise<void> {
    if (!this.adsConsented || this.loadingInterstitial || this.loadedInterstitial) return;
    this.loadingInterstitial = true;
    try {
      if (adServerTag('interstitial')) {
        try {
          this.loadedInterstitial = await loadServerVideoAd('interstitial');
          this.notifyListeners();
          return;
        } catch (e) {
          logger.warning(`Interstitial from the ad server failed, a house card instead: ${errorText(e)}`);
        }
      }
      await waitForPreAuthSecrets();
      const unitId = interstitialAdUnitId();
      if (!unitId) return;
      this.loadedInterstitial = await platform().ads.loadInterstitial(unitId);
      this.notifyListeners();
    } catch (e) {
      const err = e instanceof AdError ? e : new AdError(-1, 'unknown', errorText(e));
      logger.warning(
        `Interstitial ad failed to load — code: ${err.code}, domain: ${err.domain}, message: ${err.message}`,
      );
    } finally {
      this.loadingInterstitial = false;
    }
  }

  /**
   * Shows the loaded interstitial. Settles once the ad has appeared (true), or with false when none was loaded
   * or it failed to appear, so that only an ad the user saw counts as shown; closing it is not waited for. A
   * request the service refuses outright fails.
   */
  showInterstitial(): Promise<boolean> {
    const ad = this.loadedInterstitial;
    if (!ad) return Promise.resolve(false);
    this.interstitialShowing = true;
    this.notifyListeners();
    let settle: (shown: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    const done = () => {
      this.interstitialShowing = false;
      ad.dispose();
      if (this.loadedInterstitial === ad) this.loadedInterstitial = null;
      this.notifyListeners();
      void this.loadInterstitial();
    };
    try {
      ad.show({
        onShown: () => {
          this.lastInterstitialShownAt = nowMs();
          settle(true);
        },
        onDismissed: () => {
          settle(true);
          this.screen.interstitialClosed?.();
          done();
        },
        onFailedToShow: (error) => {
          logger.warning(
            `Interstitial ad failed to show — code: ${error.code}, domain: ${error.domain}, message: ${error.message}`,
          );
          settle(false);
          done();
        },
      });
    } catch (e) {
      done();
      return Promise.reject(e instanceof Error ? e : new Error(errorText(e)));
    }
    return outcome;
  }

  /** (Re)starts the periodic check with the current period; 0 or less leaves none running. */
  startInterstitialTimer(): void {
    this.stopTimer();
    if (!this.followingInterval) {
      this.followingInterval = true;
      mainAdInterval.addListener(this.onIntervalChanged);
    }
    const seconds = mainAdInterval.value;
    if (seconds <= 0) return;
    this.timer = setInterval(() => this.onInterstitialTick(), seconds * 1000);
  }

  private readonly onIntervalChanged = () => this.startInterstitialTimer();

  private secondsSince(at: number | null): number {
    return at === null ? 0 : Math.trunc((nowMs() - at) / 1000);
  }

  /** The screen conditions every interstitial needs. */
  canShowInterstitialNow(): boolean {
    return (
      !noInterstitialRoutes.has(this.screen.currentRoute()) &&
      isDatabaseOpen() &&
      !this.interstitialShowing &&
      !appInBackground.value &&
      !this.screen.trainingModeActive() &&
      this.secondsSince(this.shellStartedAt) > 59 &&
      this.loadedInterstitial !== null
    );
  }

  onInterstitialTick(): void {
    if (!this.canShowInterstitialNow()) return;
    if (this.lastInterstitialShownAt !== null && this.secondsSince(this.lastInterstitialShownAt) < 90) return;
    this.showInterstitial().catch((e: unknown) => logger.warning(`Interstitial ad not shown: ${errorText(e)}`));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    if (this.followingInterval) mainAdInterval.removeListener(this.onIntervalChanged);
    setShellRewardedAds(null);
    super.dispose();
  }
}
