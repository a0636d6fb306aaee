/** Consent as the advertising service reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdapterAttempt {
  readonly name: string;
  readonly error: string | null;
}

/** Which adapter served an ad (or none did) and which were tried. */
export interface AdResponseInfo {
  readonly adapterName: string | null;
  readonly networkName: string | null;
  readonly adaptersTried: readonly AdapterAttempt[];
}

export class AdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
    readonly responseInfo: AdResponseInfo | null = null,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

/** What a house ad shows: message keys of the app's catalog and an accent colour. */
export interface AdCreative {
  readonly id: string;
  readonly headlineKey: string;
  readonly bodyKey: string;
  readonly accent: string;
}

export interface LoadedAd {
  readonly unitId: string;
  readonly creative: AdCreative;
  readonly responseInfo: AdResponseInfo;
  dispose(): void;
}

export type BannerAd = LoadedAd;

export interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface InterstitialAd extends LoadedAd {
  show(callbacks: FullScreenCallbacks): void;
}

export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedAd extends LoadedAd {
  show(callbacks: FullScreenCallbacks & { onEarnedReward?(reward: AdReward): void }): void;
}

export interface ConsentRequest {
  /** In development: treat the device as being in the European Economic Area. */
  readonly debugGeographyEea?: boolean;
}

/** The advertising service with its consent step. */
export interface AdsPlatform {
  requestConsentInfoUpdate(request: ConsentRequest): Promise<void>;
  /** Shows the consent form when the service requires one; answers the form's error message, or null. */
  loadAndShowConsentFormIfRequired(): Promise<string | null>;
  canRequestAds(): Promise<boolean>;
  consentStatus(): Promise<ConsentStatus>;
  /** The mediation partner's privacy switches. */
  setPartnerConsent(gdpr: boolean, ccpa: boolean): Promise<void>;
  initialize(): Promise<void>;
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  loadBanner(unitId: string): Promise<BannerAd>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  loadRewarded(unitId: string): Promise<RewardedAd>;
  /** Opens the service's diagnostic view of its set-up; answers once asked, failing with the service's error. */
  openAdInspector(): Promise<void>;
}
