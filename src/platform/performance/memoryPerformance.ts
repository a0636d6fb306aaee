import type { PerformancePlatform, Trace } from './performance';

export interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  started: boolean;
  stopped: boolean;
}

class MemoryTrace implements Trace {
  constructor(readonly record: RecordedTrace) {}
  start(): void {
    this.record.started = true;
  }
  putAttribute(name: string, value: string): void {
    this.record.attributes[name] = value;
  }
  setMetric(name: string, value: number): void {
    this.record.metrics[name] = value;
  }
  stop(): void {
    this.record.stopped = true;
  }
}

/** Performance traces for tests: every trace is recorded with its attributes and metrics. */
export class MemoryPerformance implements PerformancePlatform {
  collectionEnabled = true;
  readonly traces: RecordedTrace[] = [];
  private collectionError: unknown = null;

  /** Makes setCollectionEnabled throw this error until given null. */
  failSetCollection(error: unknown): void {
    this.collectionError = error;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.collectionError !== null) throw this.collectionError;
    this.collectionEnabled = enabled;
  }

  newTrace(name: string): Trace {
    const record: RecordedTrace = { name, attributes: {}, metrics: {}, started: false, stopped: false };
    this.traces.push(record);
    return new MemoryTrace(record);
  }

  trace(name: string): RecordedTrace | undefined {
    return this.traces.find((t) => t.name === name);
  }
}
