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

/** House cards about the app's own features; their texts are message keys. */
export const houseCreatives: readonly AdCreative[] = [
  { id: 'house_ad_free', headlineKey: 'adFreeSession', bodyKey: 'adFreeDescription', accent: '#388E3C' },
  { id: 'house_form_coach', headlineKey: 'formCoach', bodyKey: 'formCoachCardDescription', accent: '#1E88E5' },
  { id: 'house_search', headlineKey: 'findExercises', bodyKey: 'filterExerciseSubtitle', accent: '#F4511E' },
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

  constructor(private readonly latencyMs = 150) {}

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

  private async serve(unitId: string): Promise<AdCreative> {
    if (!this.initialized) throw new AdError(0, 'local', 'The advertising service is not initialised');
    if (!unitId) throw new AdError(1, 'local', 'No ad unit id', { ...adapter, adapterName: null });
    await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    const creative = houseCreatives[this.next % houseCreatives.length];
    this.next++;
    return creative;
  }

  async loadBanner(unitId: string): Promise<BannerAd> {
    const creative = await this.serve(unitId);
    return { unitId, creative, responseInfo: adapter, dispose() {} };
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    const creative = await this.serve(unitId);
    return fullScreen(unitId, creative, 'interstitial');
  }

  async loadRewarded(unitId: string): Promise<RewardedAd> {
    const creative = await this.serve(unitId);
    return fullScreen(unitId, creative, 'rewarded');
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
