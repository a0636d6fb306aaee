// What the app needs of the ad server before an ad is asked for: whether a placement has a tag, and the views that
// draw its ads. The VAST reader and the loads come with the first ad asked of the server.
import { appSettings } from '../../base/settings/appSettings';
import type { AdResponseInfo, BannerAd } from '../../platform/ads/adsPlatform';
import { safeUrl } from './safeUrl';
import type { VastMediaFile } from './vastDocument';
import type { VastTracker } from './vastTracker';

export type AdPlacement = 'interstitial' | 'rewarded' | 'banner';

const tagKeys: Readonly<Record<AdPlacement, string>> = {
  interstitial: 'AD_INTERSTITIAL_TAG_URL',
  rewarded: 'AD_REWARDED_TAG_URL',
  banner: 'AD_BANNER_TAG_URL',
};

function setting(key: string): string | undefined {
  try {
    return appSettings.get(key);
  } catch {
    return undefined; // the settings file is not read yet: no ad server yet either
  }
}

/** The placement's ad tag; null when none is set or it is not an http(s) address. */
export function adServerTag(placement: AdPlacement): string | null {
  return safeUrl(setting(tagKeys[placement]));
}

/** How long each document of an ad's chain may take. */
export function adServerTimeoutMs(): number {
  const n = Number.parseInt(setting('AD_SERVER_TIMEOUT_MS') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 5000;
}

/** Wrappers followed before a chain is given up. */
export const maxWrapperDepth = 5;

export const adServerInfo: AdResponseInfo = {
  adapterName: 'vast',
  networkName: 'ad-server',
  adaptersTried: [{ name: 'vast', error: null }],
};

/** A video ad ready to play: the file picked and its pixels. */
export interface ServerVideo {
  readonly kind: 'interstitial' | 'rewarded';
  readonly title: string;
  readonly media: VastMediaFile;
  readonly durationSeconds: number;
  readonly skipOffsetSeconds: number | null;
  readonly clickThrough: string | null;
  readonly tracker: VastTracker;
}

/** Draws a server video full screen; resolves once closed, with whether it played to its end. */
export type VideoAdPresenter = (video: ServerVideo) => Promise<{ completed: boolean }>;

let videoPresenter: VideoAdPresenter | null = null;

export function installVideoAdPresenter(next: VideoAdPresenter | null): void {
  videoPresenter = next;
}

export function installedVideoAdPresenter(): VideoAdPresenter | null {
  return videoPresenter;
}

/** A banner of the ad server: an image that opens its address when tapped. */
export interface ServerBanner extends BannerAd {
  readonly image: {
    readonly url: string;
    readonly width: number;
    readonly height: number;
    readonly alt: string;
    readonly clickThrough: string | null;
  };
  /** The image is on screen: its impression and view pixels, once. */
  shown(): void;
  clicked(): void;
}

export function isServerBanner(banner: BannerAd): banner is ServerBanner {
  return 'image' in banner;
}
