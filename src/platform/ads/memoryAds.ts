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

const info: AdResponseInfo = { adapterName: 'memory', networkName: 'memory', adaptersTried: [] };
const creative: AdCreative = { id: 'memory', headlineKey: 'ad', bodyKey: 'ad', accent: '#000000' };

/** An advertising service for tests: scripted consent, load outcomes and a record of what happened. */
export class MemoryAds implements AdsPlatform {
  consentUpdateError: string | null = null;
  formError: string | null = null;
  status: ConsentStatus = 'obtained';
  canRequest = true;
  loadError: AdError | null = null;
  /** Whether a shown rewarded ad grants its reward. */
  rewardOnShow = true;
  readonly calls: string[] = [];
  readonly consentRequests: ConsentRequest[] = [];
  partnerConsent: { gdpr: boolean; ccpa: boolean } | null = null;
  testDeviceIds: readonly string[] | null = null;
  readonly loads: { kind: string; unitId: string }[] = [];
  /** Loads wait for this before they settle, when set. */
  gate: Promise<void> | null = null;
  shown = 0;

  async requestConsentInfoUpdate(request: ConsentRequest): Promise<void> {
    this.calls.push('requestConsentInfoUpdate');
    this.consentRequests.push(request);
    if (this.consentUpdateError !== null) throw new AdError(0, 'consent', this.consentUpdateError);
  }

  async loadAndShowConsentFormIfRequired(): Promise<string | null> {
    this.calls.push('consentForm');
    return this.formError;
  }

  async canRequestAds(): Promise<boolean> {
    return this.canRequest;
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async setPartnerConsent(gdpr: boolean, ccpa: boolean): Promise<void> {
    this.partnerConsent = { gdpr, ccpa };
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  /** Opening the inspector fails with this, when set. */
  inspectorError: AdError | null = null;

  async openAdInspector(): Promise<void> {
    this.calls.push('openAdInspector');
    if (this.inspectorError) throw this.inspectorError;
  }

  async setTestDeviceIds(ids: readonly string[]): Promise<void> {
    this.testDeviceIds = ids;
  }

  private async load(kind: string, unitId: string): Promise<void> {
    this.loads.push({ kind, unitId });
    if (this.gate) await this.gate;
    if (this.loadError) throw this.loadError;
  }

  async loadBanner(unitId: string): Promise<BannerAd> {
    await this.load('banner', unitId);
    return { unitId, creative, responseInfo: info, dispose() {} };
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    await this.load('interstitial', unitId);
    return this.fullScreen(unitId);
  }

  async loadRewarded(unitId: string): Promise<RewardedAd> {
    await this.load('rewarded', unitId);
    return this.fullScreen(unitId);
  }

  private fullScreen(unitId: string): RewardedAd {
    return {
      unitId,
      creative,
      responseInfo: info,
      dispose() {},
      show: (callbacks: FullScreenCallbacks & { onEarnedReward?(reward: AdReward): void }) => {
        this.shown++;
        callbacks.onShown?.();
        if (this.rewardOnShow) callbacks.onEarnedReward?.({ type: 'memory', amount: 1 });
        callbacks.onDismissed?.();
      },
    };
  }
}
