// A VAST 4 response read into plain records. Only what the app plays is kept: linear video with its tracking, and
// static images of NonLinear or Companion creatives for the banner.

import { safeUrl } from './safeUrl';

/**
 * Lets users of the reader take safeUrl from here, while code that only checks a tag can import it
 * without the reader.
 */
export { safeUrl };

/** The error codes of the VAST standard that this client reports through [ERRORCODE]. */
export const VastErrorCode = {
  xmlParse: 100,
  schema: 101,
  versionNotSupported: 102,
  wrapper: 300,
  wrapperTimeout: 301,
  wrapperLimit: 302,
  noAdsAfterWrapper: 303,
  linear: 400,
  mediaNotFound: 401,
  mediaTimeout: 402,
  noSupportedMedia: 403,
  mediaDisplay: 405,
  nonLinear: 500,
  companion: 600,
  undefined: 900,
} as const;

/**
 * parseVast throws this for every refusal of its own. errorUrls stays empty when the failure comes
 * before any Error element could be read.
 */
export class VastError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** The Error URLs of the ads read before the failure, to be told the code. */
    readonly errorUrls: readonly string[] = [],
  ) {
    super(message);
    this.name = 'VastError';
  }
}

/**
 * The type, the keys of every tracking map and the filter in readTracking all follow this list. A
 * new event also needs an entry in emptyTracking, which the compiler insists on.
 */
export const trackedEvents = ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip'] as const;
export type TrackedEvent = (typeof trackedEvents)[number];

/**
 * Every event has a list, empty when the document names no pixel, so users need no null check.
 */
export type TrackingMap = Readonly<Record<TrackedEvent, readonly string[]>>;

/**
 * Values are tidied but not judged: type and delivery are trimmed and in lower case, and a missing
 * delivery counts as progressive. Width and height are 0 when absent or not positive.
 */
export interface VastMediaFile {
  readonly url: string;
  readonly type: string;
  readonly delivery: string;
  readonly width: number;
  readonly height: number;
  /** kbit/s; 0 when not given. */
  readonly bitrate: number;
}

export interface VastLinear {
  readonly durationSeconds: number;
  /** Seconds after which the viewer may skip; null when the ad cannot be skipped. */
  readonly skipOffsetSeconds: number | null;
  readonly mediaFiles: readonly VastMediaFile[];
  readonly tracking: TrackingMap;
  readonly clickThrough: string | null;
  readonly clickTracking: readonly string[];
}

export interface VastStaticImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly clickThrough: string | null;
  readonly clickTracking: readonly string[];
  /** The creativeView pixels: fired when the image is on screen. */
  readonly viewTracking: readonly string[];
}

/**
 * Addresses keep document order and duplicates; those safeUrl refuses are left out. The id is an
 * empty string when the attribute is missing.
 */
interface VastAdCommon {
  readonly id: string;
  readonly impressions: readonly string[];
  readonly errors: readonly string[];
}

export interface VastInLine extends VastAdCommon {
  readonly kind: 'inline';
  readonly title: string;
  /**
   * Null when no creative has a Linear, as in an ad made of images only.
   */
  readonly linear: VastLinear | null;
  readonly images: readonly VastStaticImage[];
}

export interface VastWrapper extends VastAdCommon {
  readonly kind: 'wrapper';
  readonly adTagUri: string;
  readonly followAdditionalWrappers: boolean;
  readonly tracking: TrackingMap;
  readonly clickTracking: readonly string[];
}

/**
 * Check kind first: only the inline ad has media, only the wrapper an adTagUri.
 */
export type VastAd = VastInLine | VastWrapper;

export interface VastDocument {
  readonly version: string;
  readonly ads: readonly VastAd[];
  /** The document's own Error URLs (an empty response carries them). */
  readonly errors: readonly string[];
}

/** "HH:MM:SS(.mmm)" in seconds; null when malformed. */
export function parseTimecode(text: string): number | null {
  // Minutes and seconds stop at 59. The fourth group keeps its dot, so "00:01:30.5" gives 60 + 30
  // + 0.5 = 90.5.
  const m = /^(\d{1,2}):([0-5]\d):([0-5]\d)(\.\d{1,3})?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) + (m[4] ? Number(m[4]) : 0);
}

/** A skipoffset: a timecode, or a percentage of the duration. */
export function parseSkipOffset(text: string | null, durationSeconds: number): number | null {
  if (text === null || !text.trim()) return null;
  const percent = /^(\d{1,3}(?:\.\d+)?)%$/.exec(text.trim());
  // Capped at the full duration: 25% of 10 s is 2.5, and 150% gives 10. Text that is neither a
  // percentage nor a timecode ends as null, the same as no offset.
  if (percent) return Math.min(100, Number(percent[1])) * durationSeconds * 0.01;
  return parseTimecode(text);
}

/**
 * Direct children only, so the root's Error elements are not mixed with those inside its ads.
 * localName leaves out a namespace prefix; upper and lower case matter.
 */
function children(el: Element, name: string): Element[] {
  return Array.from(el.children).filter((c) => c.localName === name);
}

function child(el: Element, name: string): Element | null {
  return children(el, name)[0] ?? null;
}

/**
 * Follows the first child of each name. One missing step makes the rest null, so callers check
 * once at the end.
 */
function path(el: Element | null, ...names: string[]): Element | null {
  let at = el;
  for (const name of names) at = at ? child(at, name) : null;
  return at;
}

/**
 * Drops what safeUrl refuses and keeps the rest in order, repeated addresses included.
 */
function urls(elements: Element[]): string[] {
  return elements.map((e) => safeUrl(e.textContent)).filter((u): u is string => u !== null);
}

/**
 * 0 stands for missing, negative and unreadable alike. parseInt stops at the first other
 * character, so "640px" reads as 640.
 */
function int(el: Element, attr: string): number {
  const n = Number.parseInt(el.getAttribute(attr) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * New arrays on each call, because readTracking and readAd push into them; a shared constant would
 * mix the pixels of different ads.
 */
function emptyTracking(): Record<TrackedEvent, string[]> {
  return { start: [], firstQuartile: [], midpoint: [], thirdQuartile: [], complete: [], skip: [] };
}

function readTracking(parent: Element | null): Record<TrackedEvent, string[]> {
  const map = emptyTracking();
  for (const el of parent ? children(parent, 'Tracking') : []) {
    const event = el.getAttribute('event') as TrackedEvent | null;
    const url = safeUrl(el.textContent);
    // The cast above proves nothing about the text. Without the includes check an event such as
    // creativeView would find no list in the map, and push would throw.
    if (event && url && (trackedEvents as readonly string[]).includes(event)) map[event].push(url);
  }
  return map;
}

function linearCreatives(container: Element): Element[] {
  const creatives = path(container, 'Creatives');
  if (!creatives) return [];
  return children(creatives, 'Creative')
    .map((c) => child(c, 'Linear'))
    .filter((l): l is Element => l !== null);
}

function readLinear(linear: Element): VastLinear {
  const durationText = path(linear, 'Duration')?.textContent ?? '';
  const durationSeconds = parseTimecode(durationText);
  // The duration is needed to turn a percentage skip offset into seconds. Nothing on the way up
  // catches this, so one unreadable Duration refuses the whole document.
  if (durationSeconds === null) throw new VastError(VastErrorCode.schema, `Linear Duration "${durationText}"`);
  const mediaFiles: VastMediaFile[] = [];
  for (const m of children(path(linear, 'MediaFiles') ?? linear, 'MediaFile')) {
    const url = safeUrl(m.textContent);
    // A file without a usable address is passed over and the others stay; the list may end up
    // empty.
    if (!url) continue;
    // int gives 0 for a missing bitrate, and then maxBitrate is used instead.
    mediaFiles.push({
      url,
      type: (m.getAttribute('type') ?? '').trim().toLowerCase(),
      delivery: (m.getAttribute('delivery') ?? 'progressive').trim().toLowerCase(),
      width: int(m, 'width'),
      height: int(m, 'height'),
      bitrate: int(m, 'bitrate') || int(m, 'maxBitrate'),
    });
  }
  const clicks = path(linear, 'VideoClicks');
  return {
    durationSeconds,
    skipOffsetSeconds: parseSkipOffset(linear.getAttribute('skipoffset'), durationSeconds),
    mediaFiles,
    tracking: readTracking(path(linear, 'TrackingEvents')),
    clickThrough: safeUrl(path(clicks, 'ClickThrough')?.textContent),
    clickTracking: clicks ? urls(children(clicks, 'ClickTracking')) : [],
  };
}

/** Static images of NonLinear and Companion creatives, in document order. */
function readImages(inline: Element): VastStaticImage[] {
  const images: VastStaticImage[] = [];
  const creatives = path(inline, 'Creatives');
  for (const creative of creatives ? children(creatives, 'Creative') : []) {
    const nonLinearAds = child(creative, 'NonLinearAds');
    // NonLinear images share the TrackingEvents of their NonLinearAds parent, whereas each
    // Companion below has its own.
    const nonLinearViews = creativeViews(nonLinearAds);
    for (const n of nonLinearAds ? children(nonLinearAds, 'NonLinear') : []) {
      const image = staticImage(n, 'NonLinearClickThrough', 'NonLinearClickTracking');
      if (image) images.push({ ...image, viewTracking: nonLinearViews });
    }
    const companionAds = child(creative, 'CompanionAds');
    for (const c of companionAds ? children(companionAds, 'Companion') : []) {
      const image = staticImage(c, 'CompanionClickThrough', 'CompanionClickTracking');
      if (!image) continue;
      images.push({ ...image, viewTracking: creativeViews(c) });
    }
  }
  return images;
}

/**
 * creativeView is not among trackedEvents, so readTracking would drop it; it is read apart for the
 * banner images.
 */
function creativeViews(el: Element | null): string[] {
  const events = path(el, 'TrackingEvents');
  return events ? urls(children(events, 'Tracking').filter((t) => t.getAttribute('event') === 'creativeView')) : [];
}

function staticImage(el: Element, clickName: string, trackName: string): Omit<VastStaticImage, 'viewTracking'> | null {
  // Takes the first resource with an image type. If its address is refused the whole creative is
  // dropped, and no later resource is tried.
  const resource = children(el, 'StaticResource').find((r) =>
    (r.getAttribute('creativeType') ?? '').toLowerCase().startsWith('image/'),
  );
  const url = safeUrl(resource?.textContent);
  if (!url) return null;
  return {
    url,
    width: int(el, 'width'),
    height: int(el, 'height'),
    clickThrough: safeUrl(child(el, clickName)?.textContent),
    clickTracking: urls(children(el, trackName)),
  };
}

function readAd(ad: Element): VastAd | null {
  const id = ad.getAttribute('id') ?? '';
  const inline = child(ad, 'InLine');
  const wrapper = child(ad, 'Wrapper');
  // InLine wins when an ad has both; an ad with neither gives null and parseVast leaves it out.
  const body = inline ?? wrapper;
  if (!body) return null;
  const impressions = urls(children(body, 'Impression'));
  const errors = urls(children(body, 'Error'));
  if (inline) {
    // An inline ad plays the first Linear only; further ones are not read.
    const linear = linearCreatives(inline)[0];
    return {
      kind: 'inline',
      id,
      impressions,
      errors,
      title: path(inline, 'AdTitle')?.textContent?.trim() ?? '',
      linear: linear ? readLinear(linear) : null,
      images: readImages(inline),
    };
  }
  const adTagUri = safeUrl(path(body, 'VASTAdTagURI')?.textContent);
  // Passes on the wrapper's own Error addresses, so they can still be told the code.
  if (!adTagUri) throw new VastError(VastErrorCode.wrapper, 'Wrapper without an http(s) VASTAdTagURI', errors);
  const tracking = emptyTracking();
  const clickTracking: string[] = [];
  // Unlike an inline ad, a wrapper may spread its pixels over several Linear creatives, so all of
  // them are merged. No Duration is asked for here.
  for (const linear of linearCreatives(body)) {
    const t = readTracking(path(linear, 'TrackingEvents'));
    for (const event of trackedEvents) tracking[event].push(...t[event]);
    const clicks = path(linear, 'VideoClicks');
    if (clicks) clickTracking.push(...urls(children(clicks, 'ClickTracking')));
  }
  return {
    kind: 'wrapper',
    id,
    impressions,
    errors,
    adTagUri,
    followAdditionalWrappers: body.getAttribute('followAdditionalWrappers') !== 'false',
    tracking,
    clickTracking,
  };
}

/**
 * Reads a VAST document. Documents with a DTD are refused before parsing, so no entity is ever expanded; the
 * browser's DOMParser does the rest and fetches nothing.
 */
export function parseVast(xml: string): VastDocument {
  // Looks at the raw text, so the words are refused wherever they stand, even in a comment or
  // CDATA.
  if (/<!DOCTYPE|<!ENTITY/i.test(xml))
    throw new VastError(VastErrorCode.xmlParse, 'A VAST document may not carry a DTD');
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const root = doc.documentElement;
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element.
  if (!root || doc.getElementsByTagName('parsererror').length > 0)
    throw new VastError(VastErrorCode.xmlParse, 'The VAST response is not well-formed XML');
  if (root.localName !== 'VAST') throw new VastError(VastErrorCode.schema, `Root element <${root.localName}>`);
  const version = root.getAttribute('version') ?? '';
  const major = Number.parseInt(version, 10);
  // Read before the version check, so that a refusal over the version can carry them.
  const errors = urls(children(root, 'Error'));
  // Only the major number counts: "4.1" reads as 4. A missing version gives NaN, which fails both
  // comparisons and is refused; testing for major < 2 or major > 4 instead would let it through.
  if (!(major >= 2 && major <= 4))
    throw new VastError(VastErrorCode.versionNotSupported, `VAST version "${version}"`, errors);
  const ads: VastAd[] = [];
  // ads of a pod play in their sequence order; stand-alone ones after them
  const elements = children(root, 'Ad').sort((a, b) => sequenceOf(a) - sequenceOf(b));
  for (const el of elements) {
    const ad = readAd(el);
    if (ad) ads.push(ad);
  }
  return { version, ads, errors };
}

/**
 * An ad without a sequence gets the largest safe integer and sorts last: 2, none, 1 becomes 1, 2,
 * none. Equal values keep document order, since the sort is stable. A finite number is needed, as
 * Infinity minus Infinity would be NaN.
 */
function sequenceOf(ad: Element): number {
  const n = Number.parseInt(ad.getAttribute('sequence') ?? '', 10);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}
