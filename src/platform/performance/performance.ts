export interface Trace {
  start(): void;
  putAttribute(name: string, value: string): void;
  setMetric(name: string, value: number): void;
  stop(): void;
}

/** Performance traces. */
export interface PerformancePlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  newTrace(name: string): Trace;
}
