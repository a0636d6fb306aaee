/** Counts events per key within a sliding window; kept in memory, so a restart forgets them. */
export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();
  private calls = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Milliseconds until the key may have one more event; 0 when it may now. */
  waitMs(key: string): number {
    const t = this.now();
    const recent = this.recent(key, t);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - t;
  }

  record(key: string): void {
    const t = this.now();
    this.hits.set(key, [...this.recent(key, t), t]);
    // Now and then drop keys whose events have all left the window, so the map stays small.
    if (++this.calls % 256 === 0) {
      for (const [k, times] of this.hits) if (times[times.length - 1] <= t - this.windowMs) this.hits.delete(k);
    }
  }

  private recent(key: string, t: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((at) => at > t - this.windowMs);
    if (times.length) this.hits.set(key, times);
    else this.hits.delete(key);
    return times;
  }
}

/** Several limits that an event must all pass; it counts against each only when it passes them all. */
export function waitForAll(checks: [SlidingWindowLimiter, string][]): number {
  return Math.max(0, ...checks.map(([limiter, key]) => limiter.waitMs(key)));
}
