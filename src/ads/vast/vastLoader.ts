// Follows a VAST ad tag through its wrappers to one playable ad, gathering every wrapper's pixels on the way.
import { fetchCrossOriginText } from '../../platform/http/browserFetch';
import {
  parseVast,
  trackedEvents,
  VastError,
  VastErrorCode,
  type TrackedEvent,
  type TrackingMap,
  type VastInLine,
  type VastLinear,
  type VastMediaFile,
  type VastStaticImage,
} from './vastDocument';

/** Reads the text at an address; fails on a network error, an error status or an abort. */
export type FetchText = (url: string, signal: AbortSignal) => Promise<string>;

/** A response larger than this is no ad document. */
const maxDocumentChars = 512 * 1024;

/** Ad-server requests carry no cookies or credentials: they are the same for every user of the app. */
export const fetchVastText: FetchText = (url, signal) => fetchCrossOriginText(url, signal, maxDocumentChars);

export interface VastRequest {
  readonly fetchText?: FetchText;
  /** For each document of the chain. */
  readonly timeoutMs: number;
  /** Wrappers followed before the chain is given up (the standard suggests 5). */
  readonly maxWrapperDepth: number;
}

/** The ad the chain ends in, with the pixels of all its wrappers added. */
export interface ResolvedAd {
  readonly id: string;
  readonly title: string;
  readonly impressions: readonly string[];
  readonly errors: readonly string[];
  readonly inline: VastInLine;
  /** The inline's tracking and click tracking with the wrappers' added. */
  readonly tracking: TrackingMap;
  readonly clickTracking: readonly string[];
}

async function fetchWithTimeout(fetchText: FetchText, url: string, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetchText(url, controller.signal);
  } catch (e) {
    if (timedOut) throw new VastError(VastErrorCode.wrapperTimeout, `No answer from ${url} in ${timeoutMs} ms`);
    throw new VastError(VastErrorCode.wrapper, `${url}: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Requests the tag and follows wrappers until an inline ad, at most `maxWrapperDepth` of them. A failure is a
 * VastError carrying the Error addresses gathered so far, which the caller tells its code.
 */
export async function resolveVast(tagUrl: string, request: VastRequest): Promise<ResolvedAd> {
  const fetchText = request.fetchText ?? fetchVastText;
  const impressions: string[] = [];
  const errors: string[] = [];
  const clickTracking: string[] = [];
  const tracking: Record<TrackedEvent, string[]> = {
    start: [],
    firstQuartile: [],
    midpoint: [],
    thirdQuartile: [],
    complete: [],
    skip: [],
  };
  let url = tagUrl;
  let mayFollowWrapper = true;
  for (let depth = 0; ; depth++) {
    let doc;
    try {
      doc = parseVast(await fetchWithTimeout(fetchText, url, request.timeoutMs));
    } catch (e) {
      const err = e instanceof VastError ? e : new VastError(VastErrorCode.undefined, String(e));
      throw new VastError(err.code, err.message, [...errors, ...err.errorUrls]);
    }
    const ad = doc.ads[0];
    if (!ad) {
      throw new VastError(VastErrorCode.noAdsAfterWrapper, `No ad in the response from ${url}`, [
        ...errors,
        ...doc.errors,
      ]);
    }
    impressions.push(...ad.impressions);
    errors.push(...ad.errors);
    if (ad.kind === 'inline') {
      const linear = ad.linear;
      for (const event of trackedEvents) tracking[event].push(...(linear?.tracking[event] ?? []));
      clickTracking.push(...(linear?.clickTracking ?? []));
      return { id: ad.id, title: ad.title, impressions, errors, inline: ad, tracking, clickTracking };
    }
    for (const event of trackedEvents) tracking[event].push(...ad.tracking[event]);
    clickTracking.push(...ad.clickTracking);
    if (depth + 1 > request.maxWrapperDepth || !mayFollowWrapper) {
      throw new VastError(
        VastErrorCode.wrapperLimit,
        `More wrappers than allowed (${request.maxWrapperDepth})`,
        errors,
      );
    }
    // a wrapper may forbid the next document to be a wrapper again
    mayFollowWrapper = ad.followAdditionalWrappers;
    url = ad.adTagUri;
  }
}

export interface MediaNeeds {
  /** Whether this browser plays a MIME type. */
  readonly canPlay: (type: string) => boolean;
  readonly width: number;
  readonly height: number;
  /** kbit/s the connection is thought to carry; files above it come last. */
  readonly maxBitrate: number;
}

/**
 * The file to play: progressive files of a playable type; of those, the ones within the bitrate budget first,
 * then the size nearest the screen, then the higher bitrate. Streaming and script creatives are not played.
 */
export function chooseMediaFile(files: readonly VastMediaFile[], needs: MediaNeeds): VastMediaFile | null {
  const playable = files.filter((f) => f.delivery === 'progressive' && f.type && needs.canPlay(f.type));
  if (playable.length === 0) return null;
  const area = needs.width * needs.height;
  const sizeGap = (f: VastMediaFile) => (f.width && f.height ? Math.abs(Math.log((f.width * f.height) / area)) : 10);
  const overBudget = (f: VastMediaFile) => (needs.maxBitrate > 0 && f.bitrate > needs.maxBitrate ? 1 : 0);
  return [...playable].sort(
    (a, b) => overBudget(a) - overBudget(b) || sizeGap(a) - sizeGap(b) || b.bitrate - a.bitrate,
  )[0];
}

/** The image of a banner: the one whose shape is nearest the slot's, among those that fit its width. */
export function chooseBannerImage(
  images: readonly VastStaticImage[],
  slot: { width: number; height: number },
): VastStaticImage | null {
  if (images.length === 0) return null;
  const ratio = slot.width / slot.height;
  const fits = images.filter((i) => !i.width || i.width <= slot.width * 2);
  const pool = fits.length > 0 ? fits : images;
  const gap = (i: VastStaticImage) => (i.width && i.height ? Math.abs(Math.log(i.width / i.height / ratio)) : 5);
  return [...pool].sort((a, b) => gap(a) - gap(b))[0];
}

/** The linear part of a resolved ad, or the standard's "no linear" failure. */
export function linearOf(ad: ResolvedAd): VastLinear {
  if (!ad.inline.linear) throw new VastError(VastErrorCode.linear, 'The ad has no linear creative', ad.errors);
  return ad.inline.linear;
}
