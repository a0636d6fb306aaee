// The ad server of the settings file: VAST video for the full-screen ads, a VAST image or a plain JSON answer for
// the banner. Without an ad tag for a placement, the placement keeps the advertising service's house cards.
import { black } from '../../ui/theme/scrims';
import { errorText, logger } from '../../base/logging/logger';
import { AdError, type FullScreenCallbacks, type AdReward, type RewardedAd } from '../../platform/ads/adsPlatform';
import { safeUrl, VastError, VastErrorCode, type VastMediaFile, type VastStaticImage } from './vastDocument';
import {
  adServerInfo,
  adServerTag,
  adServerTimeoutMs,
  installedVideoAdPresenter,
  maxWrapperDepth,
  type ServerBanner,
  type ServerVideo,
} from './adServerTags';
import {
  chooseBannerImage,
  chooseMediaFile,
  fetchVastText,
  linearOf,
  resolveVast,
  type FetchText,
  type ResolvedAd,
} from './vastLoader';
import { reportVastError, sendBeacon, VastTracker, type Beacon } from './vastTracker';

export {
  adServerInfo,
  adServerTag,
  adServerTimeoutMs,
  installVideoAdPresenter,
  isServerBanner,
  maxWrapperDepth,
  type AdPlacement,
  type ServerBanner,
  type ServerVideo,
  type VideoAdPresenter,
} from './adServerTags';

/** What the ad server's hooks are, replaceable in tests. */
export interface AdServerDeps {
  fetchText: FetchText;
  beacon: Beacon;
  canPlay: (type: string) => boolean;
  screen: () => { width: number; height: number };
  /** kbit/s the connection is thought to carry; 0 when the browser does not say. */
  bandwidth: () => number;
}

/** The browser's estimate of the link (Network Information), in kbit/s, with a margin. */
function connectionKbps(): number {
  const connection = (globalThis.navigator as { connection?: { downlink?: number } } | undefined)?.connection;
  const mbps = connection?.downlink;
  return typeof mbps === 'number' && mbps > 0 ? Math.round(mbps * 1000 * 0.8) : 0;
}

export const adServerDeps: AdServerDeps = {
  bandwidth: connectionKbps,
  fetchText: fetchVastText,
  beacon: sendBeacon,
  canPlay: (type) => typeof document !== 'undefined' && document.createElement('video').canPlayType(type) !== '',
  screen: () =>
    typeof window === 'undefined'
      ? { width: 390, height: 844 }
      : {
          width: window.innerWidth * (window.devicePixelRatio || 1),
          height: window.innerHeight * (window.devicePixelRatio || 1),
        },
};

function adErrorOf(e: unknown): AdError {
  if (e instanceof AdError) return e;
  if (e instanceof VastError) return new AdError(e.code, 'vast', e.message, { ...adServerInfo, adapterName: null });
  return new AdError(VastErrorCode.undefined, 'vast', errorText(e));
}

async function resolve(tag: string, deps: AdServerDeps): Promise<ResolvedAd> {
  return resolveVast(tag, { fetchText: deps.fetchText, timeoutMs: adServerTimeoutMs(), maxWrapperDepth });
}

const rewardOfVideo: AdReward = { type: 'ad_free_minutes', amount: 30 };

/**
 * Loads a video ad for the placement from its tag. A chain that fails is reported to its Error addresses with
 * the standard's code and rejected as an AdError, so the caller can fall back to a house card.
 */
export async function loadServerVideoAd(
  kind: 'interstitial' | 'rewarded',
  deps: AdServerDeps = adServerDeps,
): Promise<RewardedAd> {
  const tag = adServerTag(kind);
  if (!tag) throw new AdError(1, 'vast', `No ad tag for the ${kind} placement`);
  let ad: ResolvedAd;
  try {
    ad = await resolve(tag, deps);
  } catch (e) {
    if (e instanceof VastError) reportVastError(e.errorUrls, e.code, deps.beacon);
    throw adErrorOf(e);
  }
  let media: VastMediaFile | null;
  try {
    const linear = linearOf(ad);
    const screen = deps.screen();
    media = chooseMediaFile(linear.mediaFiles, { canPlay: deps.canPlay, ...screen, maxBitrate: deps.bandwidth() });
    if (!media) throw new VastError(VastErrorCode.noSupportedMedia, 'No media file this browser plays', ad.errors);
  } catch (e) {
    if (e instanceof VastError) reportVastError(ad.errors, e.code, deps.beacon);
    throw adErrorOf(e);
  }
  const linear = ad.inline.linear!;
  const video: Omit<ServerVideo, 'tracker'> = {
    kind,
    title: ad.title,
    media,
    durationSeconds: linear.durationSeconds,
    // a rewarded ad is watched to its end for the reward; it has no skip button
    skipOffsetSeconds: kind === 'rewarded' ? null : linear.skipOffsetSeconds,
    clickThrough: linear.clickThrough,
  };
  let used = false;
  return {
    unitId: tag,
    creative: { id: `vast:${ad.id}`, headlineKey: '', bodyKey: '', accent: black(1) },
    responseInfo: adServerInfo,
    dispose() {
      used = true;
    },
    show(callbacks: FullScreenCallbacks & { onEarnedReward?(reward: AdReward): void }) {
      const present = installedVideoAdPresenter();
      if (used || !present) {
        callbacks.onFailedToShow?.(new AdError(2, 'vast', used ? 'The ad was already shown' : 'No ad view installed'));
        return;
      }
      used = true;
      const tracker = new VastTracker(
        { impressions: ad.impressions, tracking: ad.tracking, clickTracking: ad.clickTracking, errors: ad.errors },
        deps.beacon,
      );
      callbacks.onShown?.();
      present({ ...video, tracker }).then(
        ({ completed }) => {
          // the reward is the complete event's, never the close button's
          if (kind === 'rewarded' && completed) callbacks.onEarnedReward?.(rewardOfVideo);
          callbacks.onDismissed?.();
        },
        (e: unknown) => {
          tracker.failed(VastErrorCode.mediaDisplay);
          callbacks.onFailedToShow?.(new AdError(VastErrorCode.mediaDisplay, 'vast', errorText(e)));
        },
      );
    },
  };
}

/** The plain answer a banner tag may give instead of VAST. */
interface JsonBanner {
  image: string;
  click?: string;
  width?: number;
  height?: number;
  alt?: string;
  impressions?: string[];
  clickTracking?: string[];
}

function readJsonBanner(text: string): VastStaticImage & { impressions: string[]; alt: string } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new AdError(VastErrorCode.xmlParse, 'vast', 'The banner answer is not JSON');
  }
  const b = (typeof body === 'object' && body !== null ? body : {}) as Partial<JsonBanner>;
  const url = safeUrl(typeof b.image === 'string' ? b.image : null);
  if (!url) throw new AdError(VastErrorCode.companion, 'vast', 'The banner answer has no http(s) image');
  const list = (v: unknown) =>
    Array.isArray(v) ? v.map((u) => safeUrl(typeof u === 'string' ? u : null)).filter((u): u is string => !!u) : [];
  return {
    url,
    width: typeof b.width === 'number' ? b.width : 0,
    height: typeof b.height === 'number' ? b.height : 0,
    clickThrough: safeUrl(typeof b.click === 'string' ? b.click : null),
    clickTracking: list(b.clickTracking),
    viewTracking: [],
    impressions: list(b.impressions),
    alt: typeof b.alt === 'string' ? b.alt.slice(0, 120) : '',
  };
}

/** The slot's size in CSS pixels. */
const bannerSlot = { width: 320, height: 50 };

/** Loads the banner from its tag: JSON when the answer is an object, else VAST with a static image. */
export async function loadServerBanner(deps: AdServerDeps = adServerDeps): Promise<ServerBanner> {
  const tag = adServerTag('banner');
  if (!tag) throw new AdError(1, 'vast', 'No ad tag for the banner placement');
  let image: VastStaticImage;
  let impressions: readonly string[];
  let alt = '';
  let errors: readonly string[] = [];
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), adServerTimeoutMs());
  let first: string;
  try {
    first = await deps.fetchText(tag, controller.signal);
  } catch (e) {
    throw new AdError(VastErrorCode.wrapperTimeout, 'vast', `Banner tag: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
  if (first.trimStart().startsWith('{')) {
    const json = readJsonBanner(first);
    image = json;
    impressions = json.impressions;
    alt = json.alt;
  } else {
    let ad: ResolvedAd;
    try {
      // the first document is read again through the chain, so wrappers and errors follow one path
      ad = await resolve(tag, {
        ...deps,
        fetchText: (url, signal) => (url === tag ? Promise.resolve(first) : deps.fetchText(url, signal)),
      });
    } catch (e) {
      if (e instanceof VastError) reportVastError(e.errorUrls, e.code, deps.beacon);
      throw adErrorOf(e);
    }
    const chosen = chooseBannerImage(ad.inline.images, bannerSlot);
    if (!chosen) {
      reportVastError(ad.errors, VastErrorCode.companion, deps.beacon);
      throw new AdError(VastErrorCode.companion, 'vast', 'The ad has no static image for the banner');
    }
    image = chosen;
    impressions = ad.impressions;
    errors = ad.errors;
    alt = ad.title;
  }
  const tracker = new VastTracker(
    {
      impressions: [...impressions, ...image.viewTracking],
      tracking: { start: [], firstQuartile: [], midpoint: [], thirdQuartile: [], complete: [], skip: [] },
      clickTracking: image.clickTracking,
      errors,
    },
    deps.beacon,
  );
  logger.debug(`Banner from the ad server: ${image.url}`);
  return {
    unitId: tag,
    creative: { id: 'vast:banner', headlineKey: '', bodyKey: '', accent: black(1) },
    responseInfo: adServerInfo,
    image: { url: image.url, width: image.width, height: image.height, alt, clickThrough: image.clickThrough },
    shown: () => tracker.started(),
    clicked: () => tracker.clicked(),
    dispose() {},
  };
}
