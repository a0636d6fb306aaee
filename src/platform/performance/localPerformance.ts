import type { PerformancePlatform, Trace } from './performance';

export interface FinishedTrace {
  name: string;
  startTime: number;
  durationMs: number;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
}

/** The browser's timing functions this layer uses. */
export type Timing = Pick<Performance, 'now' | 'measure'>;

export const maxKeptTraces = 200;

class LocalTrace implements Trace {
  private startTime: number | null = null;
  private stopped = false;
  private readonly attributes: Record<string, string> = {};
  private readonly metrics: Record<string, number> = {};

  constructor(
    private readonly name: string,
    private readonly owner: LocalPerformance,
    private readonly timing: Timing,
  ) {}

  start(): void {
    if (this.startTime === null) this.startTime = this.timing.now();
  }
  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  setMetric(name: string, value: number): void {
    this.metrics[name] = value;
  }
  stop(): void {
    // a trace never started, or stopped already, has nothing to report
    if (this.startTime === null || this.stopped) return;
    this.stopped = true;
    const end = this.timing.now();
    this.owner.finish({
      name: this.name,
      startTime: this.startTime,
      durationMs: end - this.startTime,
      attributes: { ...this.attributes },
      metrics: { ...this.metrics },
    });
  }
}

/**
 * Performance traces in the browser: timed with performance.now(), kept in memory, and shown
 * as measures in the browser's performance panel.
 */
export class LocalPerformance implements PerformancePlatform {
  private collectionEnabled = true;
  private readonly finished: FinishedTrace[] = [];

  constructor(private readonly timing: Timing = globalThis.performance) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  newTrace(name: string): Trace {
    return new LocalTrace(name, this, this.timing);
  }

  /** The finished traces, oldest first. */
  get traces(): readonly FinishedTrace[] {
    return this.finished;
  }

  finish(trace: FinishedTrace): void {
    if (!this.collectionEnabled) return;
    this.finished.push(trace);
    if (this.finished.length > maxKeptTraces) this.finished.splice(0, this.finished.length - maxKeptTraces);
    try {
      this.timing.measure(trace.name, {
        start: trace.startTime,
        duration: trace.durationMs,
        detail: { attributes: trace.attributes, metrics: trace.metrics },
      });
    } catch {
      // a browser without user timing still keeps the trace
    }
  }
}
