// Named performance traces for the whole app. Nothing is measured until start-up has set the tracer up, and no
// failure of the monitoring service ever reaches a caller: it is logged here.
//
// Every running trace has a key, handed to whoever started it, and a stop or a metric given a key reaches only
// that trace. A trace started by name holds its name while it runs: a second start of the name is refused with a
// warning. `runTraced` measures each call under a key of its own instead, so two operations of one name running
// at once (two uploads, two posts) are each measured and neither ends the other's trace.
import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import type { PerformancePlatform, Trace } from '../../platform/performance/performance';

/** The handle of one running trace; only its starter holds it. */
export interface TraceKey {
  readonly name: string;
}

/** The name screen traces are kept under. */
export function screenTraceName(screenName: string): string {
  return 'screen_' + screenName;
}

export class PerformanceTracer {
  /** The monitoring service; null until start-up has set it. */
  performance: PerformancePlatform | null = null;
  /** False until start-up switched collection on; nothing is measured meanwhile. */
  enabled = false;
  /** The trace holding each name, for the traces started by name. */
  readonly activeTraces = new Map<string, TraceKey>();
  /** Every running trace by its key, those of `runTraced` among them. */
  private readonly running = new Map<TraceKey, Trace>();

  /** Called by start-up once the service collects. */
  setUp(performance: PerformancePlatform): void {
    this.performance = performance;
    this.enabled = true;
  }

  /** Back to the state before start-up, with no trace running; for tests. */
  reset(): void {
    this.performance = null;
    this.enabled = false;
    this.clear();
  }

  /** Forgets the running traces without stopping them; for tests that start with a new platform. */
  clear(): void {
    this.activeTraces.clear();
    this.running.clear();
  }

  /** Whether a trace runs under the name, started by name or by `runTraced`. */
  isRunning(name: string): boolean {
    for (const key of this.running.keys()) if (key.name === name) return true;
    return false;
  }

  private service(): PerformancePlatform | null {
    return this.enabled ? this.performance : null;
  }

  /** Creates and starts a trace under a new key; null (logged) when the service fails. */
  private begin(service: PerformancePlatform, name: string): TraceKey | null {
    try {
      const trace = service.newTrace(name);
      trace.start();
      const key: TraceKey = Object.freeze({ name });
      this.running.set(key, trace);
      return key;
    } catch (e) {
      logger.error('Failed to start trace: ' + name, e);
      return null;
    }
  }

  /**
   * Starts the trace of a name and gives its key; null when nothing was started: the tracer is off, the name
   * runs already (a warning), or the service failed (an error line).
   */
  startPerformanceTrace(name: string): TraceKey | null {
    const service = this.service();
    if (!service) return null;
    if (this.activeTraces.has(name)) {
      logger.warning(`⚠️ Trace "${name}" already running`);
      return null;
    }
    const key = this.begin(service, name);
    if (key) this.activeTraces.set(name, key);
    return key;
  }

  /** Starts a trace of its own for one operation, whether or not the name runs already. */
  startOperationTrace(name: string): TraceKey | null {
    const service = this.service();
    return service ? this.begin(service, name) : null;
  }

  /**
   * The trace a call means: the key's own when given (null: the caller has none), else the one holding the name.
   * A key of another name means no trace.
   */
  private find(name: string, key: TraceKey | null | undefined): { key: TraceKey; trace: Trace } | null {
    const k = key === undefined ? this.activeTraces.get(name) : key;
    if (!k || k.name !== name) return null;
    const trace = this.running.get(k);
    return trace ? { key: k, trace } : null;
  }

  /**
   * Ends a trace: the key's own, or without a key the one holding the name. The trace is forgotten before the
   * service is asked, so a failed stop still frees the name. A trace that does not run is only a warning.
   */
  stopPerformanceTrace(name: string, key?: TraceKey | null): void {
    if (!this.service()) return;
    const found = this.find(name, key);
    if (!found) {
      logger.warning('⚠️ Attempted to stop non-existent trace: ' + name);
      return;
    }
    this.running.delete(found.key);
    if (this.activeTraces.get(name) === found.key) this.activeTraces.delete(name);
    try {
      found.trace.stop();
    } catch (e) {
      logger.error('Failed to stop trace: ' + name, e);
    }
  }

  /** Sets a whole-number metric on a running trace (the key's own, else the name's); a value set twice keeps the last. */
  setTraceMetric(name: string, metric: string, value: number, key?: TraceKey | null): void {
    if (!this.service()) return;
    const found = this.find(name, key);
    if (!found) {
      logger.warning('⚠️ Cannot set metric on non-existent trace: ' + name);
      return;
    }
    try {
      found.trace.setMetric(metric, value);
    } catch (e) {
      logger.error('Failed to set metric on trace: ' + name, e);
    }
  }

  /** Sets a text attribute on a running trace (the key's own, else the name's). */
  setTraceAttribute(name: string, attribute: string, value: string, key?: TraceKey | null): void {
    if (!this.service()) return;
    const found = this.find(name, key);
    if (!found) {
      logger.warning('⚠️ Cannot set attribute on non-existent trace: ' + name);
      return;
    }
    try {
      found.trace.putAttribute(attribute, value);
    } catch (e) {
      logger.error('Failed to set attribute on trace: ' + name, e);
    }
  }
}

/** The app's one tracer. */
export const performanceTracer = new PerformanceTracer();

/**
 * Start-up's performance step: switches the service's collection on and only then lets the tracer measure. A
 * failure is logged and leaves the tracer off; it never reaches start-up.
 */
export async function initPerformanceTracer(tracer: PerformanceTracer = performanceTracer): Promise<void> {
  try {
    const service = platform().performance;
    tracer.performance = service;
    await service.setCollectionEnabled(true);
    tracer.setUp(service);
    logger.info('📊 Firebase Performance Monitoring initialized');
  } catch (e) {
    tracer.enabled = false;
    logger.error('Failed to initialize Firebase Performance', e);
  }
}

/**
 * Runs an operation inside a trace of its own: the attributes before it, the metrics after it (so they can
 * describe its outcome), then the stop. The operation always runs, also with the tracer off; its failure still
 * stops the trace and then reaches the caller unchanged.
 */
export async function runTraced<T>(
  tracer: PerformanceTracer,
  name: string,
  body: () => Promise<T>,
  metrics?: Readonly<Record<string, number>>,
  attributes?: Readonly<Record<string, string>>,
): Promise<T> {
  // off: no key, and the set and stop calls below do nothing
  const key = tracer.startOperationTrace(name);
  let result: T;
  try {
    for (const [attribute, value] of Object.entries(attributes ?? {}))
      tracer.setTraceAttribute(name, attribute, value, key);
    result = await body();
    for (const [metric, value] of Object.entries(metrics ?? {})) tracer.setTraceMetric(name, metric, value, key);
  } catch (e) {
    tracer.stopPerformanceTrace(name, key);
    throw e;
  }
  tracer.stopPerformanceTrace(name, key);
  return result;
}

/** Starts the trace "screen_" + the screen's name; its key, or null when none was started. */
export function startScreenTrace(screenName: string, tracer: PerformanceTracer = performanceTracer): TraceKey | null {
  return tracer.startPerformanceTrace(screenTraceName(screenName));
}

/** Ends a screen trace started with `startScreenTrace`, the key's own when given. */
export function stopScreenTrace(
  screenName: string,
  key?: TraceKey | null,
  tracer: PerformanceTracer = performanceTracer,
): void {
  tracer.stopPerformanceTrace(screenTraceName(screenName), key);
}

export const startPerformanceTrace = (name: string) => performanceTracer.startPerformanceTrace(name);
export const stopPerformanceTrace = (name: string, key?: TraceKey | null) =>
  performanceTracer.stopPerformanceTrace(name, key);
export const setTraceMetric = (name: string, metric: string, value: number, key?: TraceKey | null) =>
  performanceTracer.setTraceMetric(name, metric, value, key);
export const setTraceAttribute = (name: string, attribute: string, value: string, key?: TraceKey | null) =>
  performanceTracer.setTraceAttribute(name, attribute, value, key);
