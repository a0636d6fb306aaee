// The pixels of one ad view: each fired at most once, quartiles by the time actually played.
import type { TrackedEvent, TrackingMap } from './vastDocument';

/** Sends one tracking request. */
export type Beacon = (url: string) => void;

/**
 * A GET of the pixel as an image loads it, the answer never read. Anonymous, so no cookie or credential goes with
 * it: the ad server counts the view without learning who saw it.
 */
export const sendBeacon: Beacon = (url) => {
  const pixel = new Image(1, 1);
  pixel.crossOrigin = 'anonymous';
  pixel.referrerPolicy = 'no-referrer';
  pixel.src = url;
};

/** Fills the standard's macros this client knows; others stay as they are. */
export function expandMacros(
  url: string,
  values: { errorCode?: number } = {},
  random: () => number = Math.random,
): string {
  let out = url.replaceAll('[CACHEBUSTING]', String(Math.floor(random() * 1e8)).padStart(8, '0'));
  out = out.replaceAll('[TIMESTAMP]', encodeURIComponent(new Date().toISOString()));
  if (values.errorCode !== undefined) out = out.replaceAll('[ERRORCODE]', String(values.errorCode));
  return out;
}

/** Tells every Error address of a failed ad its code. */
export function reportVastError(urls: readonly string[], code: number, beacon: Beacon = sendBeacon): void {
  for (const url of new Set(urls)) beacon(expandMacros(url, { errorCode: code }));
}

export interface AdPixels {
  readonly impressions: readonly string[];
  readonly tracking: TrackingMap;
  readonly clickTracking: readonly string[];
  readonly errors: readonly string[];
}

const quartiles: readonly [TrackedEvent, number][] = [
  ['firstQuartile', 0.25],
  ['midpoint', 0.5],
  ['thirdQuartile', 0.75],
];

/** One playback of a linear ad. */
export class VastTracker {
  private readonly fired = new Set<string>();
  private impressionSent = false;
  /** How far the media was watched without seeking ahead, in seconds. */
  private played = 0;
  private lastTime: number | null = null;
  private finished = false;

  constructor(
    private readonly pixels: AdPixels,
    private readonly beacon: Beacon = sendBeacon,
  ) {}

  private fire(event: string, urls: readonly string[]): void {
    if (this.fired.has(event)) return;
    this.fired.add(event);
    for (const url of urls) this.beacon(expandMacros(url));
  }

  /** The first frame is on screen: the impression and start. */
  started(): void {
    if (!this.impressionSent) {
      this.impressionSent = true;
      this.fire('impression', this.pixels.impressions);
    }
    this.fire('start', this.pixels.tracking.start);
  }

  /** The player's clock moved; quartiles are reached by time played, against the media's duration. */
  progress(currentTime: number, duration: number): void {
    if (this.finished || !Number.isFinite(duration) || duration <= 0) return;
    if (this.lastTime !== null) {
      const step = currentTime - this.lastTime;
      // only playing on from what was watched counts: a seek ahead skips, and playing a part again adds nothing
      if (step > 0 && step <= 1 && this.lastTime <= this.played + 1) this.played = Math.max(this.played, currentTime);
    }
    this.lastTime = currentTime;
    if (!this.impressionSent) this.started();
    for (const [event, share] of quartiles) {
      if (this.played >= duration * share) this.fire(event, this.pixels.tracking[event]);
    }
  }

  /** The media ended; complete only when it was played to the end, not skipped through. */
  ended(duration: number): boolean {
    if (this.finished) return this.fired.has('complete');
    this.finished = true;
    // the player reports its last time update up to a quarter second before the end
    if (this.played < duration - 1) return false;
    for (const [event] of quartiles) this.fire(event, this.pixels.tracking[event]);
    this.fire('complete', this.pixels.tracking.complete);
    return true;
  }

  get completed(): boolean {
    return this.fired.has('complete');
  }

  skipped(): void {
    if (this.finished) return;
    this.finished = true;
    this.fire('skip', this.pixels.tracking.skip);
  }

  /** Each tap on the ad is a click: click tracking goes every time. */
  clicked(): void {
    for (const url of this.pixels.clickTracking) this.beacon(expandMacros(url));
  }

  failed(code: number): void {
    if (this.fired.has('error')) return;
    this.fired.add('error');
    this.finished = true;
    reportVastError(this.pixels.errors, code, this.beacon);
  }
}
