import {
  AdError,
  type AdCreative,
  type AdResponseInfo,
  type AdsPlatform,
  type BannerAd,
  type ConsentRequest,
  type ConsentStatus,
  type FullScreenCallbacks,
  type InterstitialAd,
  type AdReward,
  type RewardedAd,
} from './adsPlatform';

/** Puts a full-screen ad on screen; resolves once the user has closed it (with whether the reward was earned). */
export type FullScreenAdPresenter = (ad: {
  kind: 'interstitial' | 'rewarded';
  creative: AdCreative;
}) => Promise<{ rewardEarned: boolean }>;

let presenter: FullScreenAdPresenter | null = null;

/** The app installs the view that draws house ads; without one, full-screen ads fail to show. */
export function installAdPresenter(next: FullScreenAdPresenter | null): void {
  presenter = next;
}

/** One ad request the local service answered, as its inspector lists it. */
export interface AdRequestRecord {
  readonly kind: 'banner' | 'interstitial' | 'rewarded';
  readonly unitId: string;
  /** When it was asked, in milliseconds since the epoch. */
  readonly at: number;
  /** The house card served; null when the request failed. */
  readonly creativeId: string | null;
  readonly error: string | null;
}

/** The local service's state, as its inspector shows it. */
export interface AdInspectorReport {
  readonly initialized: boolean;
  readonly consentStatus: ConsentStatus;
  readonly canRequestAds: boolean;
  readonly adapter: AdResponseInfo;
  readonly creatives: readonly AdCreative[];
  /** The card the next request gets. */
  readonly nextCreativeId: string;
  readonly servedCount: number;
  /** The latest requests, newest first. */
  readonly requests: readonly AdRequestRecord[];
}

/** Shows the inspector; resolves once it has closed. */
export type AdInspectorPresenter = (report: AdInspectorReport) => Promise<void>;

let inspectorPresenter: AdInspectorPresenter | null = null;

/** The screen that offers the inspector installs the view that draws it; without one, opening it fails. */
export function installAdInspectorPresenter(next: AdInspectorPresenter | null): void {
  inspectorPresenter = next;
}

/** How many requests the inspector keeps. */
export const inspectedRequestLimit = 20;

/** House cards about the app's own features; their texts are message keys. */
export const houseCreatives: readonly AdCreative[] = [
  { id: 'house_ad_free', headlineKey: 'adFreeSession', bodyKey: 'adFreeDescription', accent: '#327F36' },
  { id: 'house_form_coach', headlineKey: 'formCoach', bodyKey: 'formCoachCardDescription', accent: '#1B79CC' },
  { id: 'house_search', headlineKey: 'findExercises', bodyKey: 'filterExerciseSubtitle', accent: '#D3461A' },
  { id: 'house_connect', headlineKey: 'connect', bodyKey: 'connectSubtitle', accent: '#8E24AA' },
];

const adapter: AdResponseInfo = {
  adapterName: 'house',
  networkName: 'trevoly-local',
  adaptersTried: [{ name: 'house', error: null }],
};
const rewardOfHouseAd: AdReward = { type: 'ad_free_minutes', amount: 30 };

/**
 * The local advertising service: no network, no tracking, so no consent form is needed. Ads are the app's
 * house cards, served in turn; a unit id must be given, as with a real service.
 */
export class LocalAds implements AdsPlatform {
  private initialized = false;
  private next = 0;
  private infoUpdated = false;
  private requests: AdRequestRecord[] = [];

  constructor(
    private readonly latencyMs = 150,
    private readonly now: () => number = Date.now,
  ) {}

  async requestConsentInfoUpdate(_request: ConsentRequest): Promise<void> {
    this.infoUpdated = true;
  }

  async loadAndShowConsentFormIfRequired(): Promise<string | null> {
    return null;
  }

  async canRequestAds(): Promise<boolean> {
    return this.infoUpdated;
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.infoUpdated ? 'notRequired' : 'unknown';
  }

  async setPartnerConsent(): Promise<void> {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setTestDeviceIds(): Promise<void> {}

  private record(entry: AdRequestRecord): void {
    this.requests = [entry, ...this.requests].slice(0, inspectedRequestLimit);
  }

  private async serve(kind: AdRequestRecord['kind'], unitId: string): Promise<AdCreative> {
    const at = this.now();
    try {
      if (!this.initialized) throw new AdError(0, 'local', 'The advertising service is not initialised');
      if (!unitId) throw new AdError(1, 'local', 'No ad unit id', { ...adapter, adapterName: null });
    } catch (e) {
      this.record({ kind, unitId, at, creativeId: null, error: (e as AdError).message });
      throw e;
    }
    await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    const creative = houseCreatives[this.next % houseCreatives.length];
    this.next++;
    this.record({ kind, unitId, at, creativeId: creative.id, error: null });
    return creative;
  }

  async loadBanner(unitId: string): Promise<BannerAd> {
    const creative = await this.serve('banner', unitId);
    return { unitId, creative, responseInfo: adapter, dispose() {} };
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    const creative = await this.serve('interstitial', unitId);
    return fullScreen(unitId, creative, 'interstitial');
  }

  async loadRewarded(unitId: string): Promise<RewardedAd> {
    const creative = await this.serve('rewarded', unitId);
    return fullScreen(unitId, creative, 'rewarded');
  }

  /** What the service holds now: its set-up, its cards in turn and the latest requests. */
  inspect(): AdInspectorReport {
    return {
      initialized: this.initialized,
      consentStatus: this.infoUpdated ? 'notRequired' : 'unknown',
      canRequestAds: this.infoUpdated,
      adapter,
      creatives: houseCreatives,
      nextCreativeId: houseCreatives[this.next % houseCreatives.length].id,
      servedCount: this.next,
      requests: [...this.requests],
    };
  }

  /** Hands the service's state to the installed view, which waits until it is closed. */
  async openAdInspector(): Promise<void> {
    const present = inspectorPresenter;
    if (!present) throw new AdError(3, 'local', 'No ad inspector view installed');
    void present(this.inspect());
  }
}

function fullScreen(unitId: string, creative: AdCreative, kind: 'interstitial' | 'rewarded'): RewardedAd {
  let used = false;
  return {
    unitId,
    creative,
    responseInfo: adapter,
    dispose() {
      used = true;
    },
    show(callbacks: FullScreenCallbacks & { onEarnedReward?(reward: AdReward): void }) {
      const present = presenter;
      if (used || !present) {
        callbacks.onFailedToShow?.(new AdError(2, 'local', used ? 'The ad was already shown' : 'No ad view installed'));
        return;
      }
      used = true;
      callbacks.onShown?.();
      present({ kind, creative }).then(
        ({ rewardEarned }) => {
          if (rewardEarned) callbacks.onEarnedReward?.(rewardOfHouseAd);
          callbacks.onDismissed?.();
        },
        (e: unknown) => callbacks.onFailedToShow?.(new AdError(3, 'local', String(e))),
      );
    },
  };
}
