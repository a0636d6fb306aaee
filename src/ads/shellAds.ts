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
import { adServerTag } from './vast/adServerTags';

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
  private _adsStarted = false;
  private _adsConsented = false;
  private _loadedInterstitial: InterstitialAd | null = null;
  private _interstitialShowing = false;
  private _shellStartedAt: number | null = null;
  private _lastInterstitialShownAt: number | null = null;
  private _adsReady = false;
  private _bannerAdsAllowed = false;
  readonly rewarded: RewardedAdService;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadingInterstitial = false;
  private followingInterval = false;

  get adsStarted(): boolean {
    return this._adsStarted;
  }
  /** Ads may be requested (consent given); without it nothing is loaded. */
  get adsConsented(): boolean {
    return this._adsConsented;
  }
  get loadedInterstitial(): InterstitialAd | null {
    return this._loadedInterstitial;
  }
  get interstitialShowing(): boolean {
    return this._interstitialShowing;
  }
  get shellStartedAt(): number | null {
    return this._shellStartedAt;
  }
  get lastInterstitialShownAt(): number | null {
    return this._lastInterstitialShownAt;
  }
  get adsReady(): boolean {
    return this._adsReady;
  }
  get bannerAdsAllowed(): boolean {
    return this._bannerAdsAllowed;
  }

  constructor(
    private readonly screen: ShellScreenState,
    private readonly consent: AdConsentManager = adConsentManager,
  ) {
    super();
    this.rewarded = new RewardedAdService(() => this._adsConsented);
    setShellRewardedAds(this.rewarded);
  }

  /** The shell is on screen from this moment: no interstitial in its first minute. */
  markShellStarted(at: number = nowMs()): void {
    this._shellStartedAt = at;
  }

  /** Once per process: consent, then the service; later calls top up the ads. Never fails. */
  async startAds(): Promise<void> {
    if (this._adsStarted) {
      void this.rewarded.initRewardedAds();
      if (!this._loadedInterstitial) this.loadInterstitialIfStarted();
      return;
    }
    try {
      this._adsConsented = await this.consent.ensureAdConsent();
      await platform().ads.initialize();
      this._adsStarted = true;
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
    const allowed = this._adsStarted && this._adsConsented;
    if (ready === this._adsReady && allowed === this._bannerAdsAllowed) return;
    this._adsReady = ready;
    this._bannerAdsAllowed = allowed;
    this.notifyListeners();
  }

  loadInterstitialIfStarted(): void {
    if (this._adsStarted) void this.loadInterstitial();
  }

  async loadInterstitial(): Promise<void> {
    if (!this._adsConsented || this.loadingInterstitial || this._loadedInterstitial) return;
    this.loadingInterstitial = true;
    try {
      if (adServerTag('interstitial')) {
        try {
          this._loadedInterstitial = await (await import('./vast/adServer')).loadServerVideoAd('interstitial');
          this.notifyListeners();
          return;
        } catch (e) {
          logger.warning(`Interstitial from the ad server failed, a house card instead: ${errorText(e)}`);
        }
      }
      await waitForPreAuthSecrets();
      const unitId = interstitialAdUnitId();
      if (!unitId) return;
      this._loadedInterstitial = await platform().ads.loadInterstitial(unitId);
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
    const ad = this._loadedInterstitial;
    if (!ad) return Promise.resolve(false);
    this._interstitialShowing = true;
    this.notifyListeners();
    let settle: (shown: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    const done = () => {
      this._interstitialShowing = false;
      ad.dispose();
      if (this._loadedInterstitial === ad) this._loadedInterstitial = null;
      this.notifyListeners();
      void this.loadInterstitial();
    };
    try {
      ad.show({
        onShown: () => {
          this._lastInterstitialShownAt = nowMs();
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
      !this._interstitialShowing &&
      !appInBackground.value &&
      !this.screen.trainingModeActive() &&
      this.secondsSince(this._shellStartedAt) > 59 &&
      this._loadedInterstitial !== null
    );
  }

  onInterstitialTick(): void {
    if (!this.canShowInterstitialNow()) return;
    if (this._lastInterstitialShownAt !== null && this.secondsSince(this._lastInterstitialShownAt) < 90) return;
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
