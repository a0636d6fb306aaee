/*
 * Drives the tracer against an in-memory platform and checks two records side by side: the traces
 * the platform saw and the log lines the tracer wrote. Before each test a new log capture,
 * platform and tracer are made, and the tracer is set up directly, so tests begin with it on.
 * Tests of start-up itself build a second tracer and pass it through initPerformanceTracer.
 * Service failures come from replacing newTrace, either with a function that throws or through
 * failingTraces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import type { Trace } from '../../platform/performance/performance';
import {
  PerformanceTracer,
  initPerformanceTracer,
  runTraced,
  startScreenTrace,
  stopScreenTrace,
} from './performanceTracer';

let p: MemoryPlatform;
let tracer: PerformanceTracer;
let logs: ReturnType<typeof captureLogs>;

/**
 * Debug lines and the logger's own start line are dropped, so a test can compare the whole list
 * and one unexpected warning is enough to fail it.
 */
const lines = () =>
  logs.records
    .filter((r) => r.level !== 'debug' && r.message !== '🚀 Logging service initialized')
    .map((r) => `${r.level} ${r.message}`);
/**
 * The Promise constructor calls its function at once, so resolve is already assigned when the pair
 * is returned. Tests use this to choose which of two operations finishes first.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  logs = captureLogs();
  p = installMemoryPlatform();
  tracer = new PerformanceTracer();
  tracer.setUp(p.performance);
});
afterEach(() => logs.stop());

describe('start-up of the tracer', () => {
  it('measures only once collection is switched on', async () => {
    const fresh = new PerformanceTracer();
    p.performance.collectionEnabled = false;
    // With enabled still false this start returns before a trace is created, which is why only
    // "late" is in the list below.
    expect(fresh.startPerformanceTrace('early')).toBeNull();
    await initPerformanceTracer(fresh);
    expect(p.performance.collectionEnabled).toBe(true);
    expect(fresh.enabled).toBe(true);
    expect(fresh.startPerformanceTrace('late')).not.toBeNull();
    expect(p.performance.traces.map((t) => t.name)).toEqual(['late']);
    expect(lines()).toEqual(['info 📊 Firebase Performance Monitoring initialized']);
  });

  it('stays off when collection cannot be switched on, and says why', async () => {
    const fresh = new PerformanceTracer();
    // The tracer stores the service before it awaits the switch, so after this failure performance
    // is set while enabled stays false. It is the enabled flag that keeps the calls below from
    // measuring.
    p.performance.failSetCollection(new Error('no perf'));
    await expect(initPerformanceTracer(fresh)).resolves.toBeUndefined();
    expect(fresh.enabled).toBe(false);
    // The body still runs, but the key is null, and the set and stop calls return before they look
    // for a trace. That leaves the start-up error as the only line.
    await runTraced(fresh, 'save', async () => 1, { sets: 2 }, { kind: 'x' });
    fresh.stopPerformanceTrace('save');
    expect(p.performance.traces).toEqual([]);
    expect(lines()).toEqual(['error Failed to initialize Firebase Performance']);
    expect(logs.records.find((r) => r.level === 'error')?.stack).toContain('no perf');
  });
});

describe('traces started by name', () => {
  it('keeps one trace per name: a second start is refused with a warning', () => {
    const first = tracer.startPerformanceTrace('sync');
    expect(tracer.startPerformanceTrace('sync')).toBeNull();
    expect(p.performance.traces).toHaveLength(1);
    expect(lines()).toEqual(['warning ⚠️ Trace "sync" already running']);
    // Stopping with the key also frees the name, so the start below is accepted again.
    tracer.stopPerformanceTrace('sync', first);
    expect(p.performance.traces[0].stopped).toBe(true);
    expect(tracer.startPerformanceTrace('sync')).not.toBeNull();
  });

  it.each([
    ['never started', (t: PerformanceTracer) => t.stopPerformanceTrace('sync')],
    [
      'stopped twice',
      (t: PerformanceTracer) => {
        const key = t.startPerformanceTrace('sync');
        // The first stop removes the key from the running traces; the second finds nothing under
        // it and only warns.
        t.stopPerformanceTrace('sync', key);
        t.stopPerformanceTrace('sync', key);
      },
    ],
    [
      'stopped twice by name',
      (t: PerformanceTracer) => {
        t.startPerformanceTrace('sync');
        // Without a key the trace is found through the name, and this stop removes that entry, so
        // the next one has nothing to find.
        t.stopPerformanceTrace('sync');
        t.stopPerformanceTrace('sync');
      },
    ],
  ])('a stop of a trace %s is one warning and changes nothing', (_case, run) => {
    run(tracer);
    expect(lines()).toEqual(['warning ⚠️ Attempted to stop non-existent trace: sync']);
    expect(p.performance.traces.filter((t) => !t.stopped)).toEqual([]);
  });

  it('a key ends only its own trace, never the one that holds the name now', () => {
    const old = tracer.startPerformanceTrace('sync');
    tracer.stopPerformanceTrace('sync', old);
    tracer.startPerformanceTrace('sync');
    // The records are emptied in place, so the lines compared below come only from the two calls
    // with the old key.
    logs.records.length = 0;
    // The old key has the right name, so the name check lets it through; the lookup by key object
    // is what fails. Falling back to the name here would end the second trace.
    tracer.stopPerformanceTrace('sync', old);
    tracer.setTraceMetric('sync', 'rows', 1, old);
    expect(p.performance.traces.map((t) => t.stopped)).toEqual([true, false]);
    expect(p.performance.traces[1].metrics).toEqual({});
    expect(lines()).toEqual([
      'warning ⚠️ Attempted to stop non-existent trace: sync',
      'warning ⚠️ Cannot set metric on non-existent trace: sync',
    ]);
  });

  it('a failed stop still frees the name', () => {
    const trace = failingTraces(p, 'stop');
    const key = tracer.startPerformanceTrace('sync');
    // The tracer forgets the trace before it calls stop on it, so the error is logged but the name
    // is already free for the start below.
    tracer.stopPerformanceTrace('sync', key);
    expect(trace.calls).toEqual(['start', 'stop']);
    expect(lines()).toEqual(['error Failed to stop trace: sync']);
    expect(tracer.startPerformanceTrace('sync')).not.toBeNull();
  });

  it('a service that cannot create the trace is logged and nothing runs', () => {
    // The throw comes before a key is made, so neither the running traces nor the held names gain
    // an entry.
    p.performance.newTrace = () => {
      throw new Error('quota');
    };
    expect(tracer.startPerformanceTrace('sync')).toBeNull();
    expect(tracer.isRunning('sync')).toBe(false);
    expect(lines()).toEqual(['error Failed to start trace: sync']);
  });

  // The tracer is on in both cases, so the missing trace is reported; with it off the same calls
  // would be silent.
  it.each([
    [
      'metric',
      (t: PerformanceTracer) => t.setTraceMetric('sync', 'rows', 3),
      '⚠️ Cannot set metric on non-existent trace: sync',
    ],
    [
      'attribute',
      (t: PerformanceTracer) => t.setTraceAttribute('sync', 'kind', 'full'),
      '⚠️ Cannot set attribute on non-existent trace: sync',
    ],
  ])('a %s on a name that does not run is exactly one warning', (_kind, set, warning) => {
    set(tracer);
    expect(lines()).toEqual(['warning ' + warning]);
    expect(p.performance.traces).toEqual([]);
  });

  it('metrics and attributes reach the running trace, a value set twice keeps the last', () => {
    const key = tracer.startPerformanceTrace('sync');
    tracer.setTraceMetric('sync', 'rows', 3);
    // The key and the bare name lead to the same trace here, so 5 replaces 3 whichever way each
    // value was sent.
    tracer.setTraceMetric('sync', 'rows', 5, key);
    tracer.setTraceAttribute('sync', 'kind', 'full');
    tracer.stopPerformanceTrace('sync');
    expect(p.performance.traces[0]).toMatchObject({ metrics: { rows: 5 }, attributes: { kind: 'full' } });
  });

  it.each([
    ['metric', (t: PerformanceTracer) => t.setTraceMetric('sync', 'rows', 3), 'Failed to set metric on trace: sync'],
    [
      'attribute',
      (t: PerformanceTracer) => t.setTraceAttribute('sync', 'kind', 'x'),
      'Failed to set attribute on trace: sync',
    ],
  ])('a %s the service refuses is logged, never thrown', (_kind, set, error) => {
    // Only the two setters are told to fail; start still works, so the calls below reach a running
    // trace and not the missing-trace warning.
    failingTraces(p, 'setMetric', 'putAttribute');
    tracer.startPerformanceTrace('sync');
    expect(() => set(tracer)).not.toThrow();
    expect(lines()).toEqual(['error ' + error]);
  });

  it('with the tracer off, nothing is started, stopped, set or logged', () => {
    // After reset the service check fails first in each of these calls, so even the stop of an
    // unknown name gives no warning.
    tracer.reset();
    expect(tracer.startPerformanceTrace('sync')).toBeNull();
    tracer.setTraceMetric('sync', 'rows', 1);
    tracer.setTraceAttribute('sync', 'kind', 'x');
    tracer.stopPerformanceTrace('sync');
    expect(p.performance.traces).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('runTraced', () => {
  it('sets the attributes before the body and the metrics after it, in their order', async () => {
    const seen: unknown[] = [];
    const result = await runTraced(
      tracer,
      'save_log',
      async () => {
        // Both records are copied at this moment, because the metrics are added after the body and
        // a kept reference could show them as well.
        seen.push({ ...p.performance.traces[0].attributes }, { ...p.performance.traces[0].metrics });
        return 'saved';
      },
      { sets: 4, reps: 12 },
      { plan: 'p1', day: '2' },
    );
    expect(result).toBe('saved');
    expect(seen).toEqual([{ plan: 'p1', day: '2' }, {}]);
    const [trace] = p.performance.traces;
    // Object keys that are not integers keep their insertion order, so this shows the order in
    // which the attributes were set.
    expect(Object.keys(trace.attributes)).toEqual(['plan', 'day']);
    expect(Object.entries(trace.metrics)).toEqual([
      ['sets', 4],
      ['reps', 12],
    ]);
    expect(trace.stopped).toBe(true);
    expect(lines()).toEqual([]);
  });

  it('with the tracer off, still runs the body and gives its result, with no warning', async () => {
    tracer.reset();
    expect(await runTraced(tracer, 'save_log', async () => 7, { n: 1 }, { a: 'b' })).toBe(7);
    expect(p.performance.traces).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('a body that throws leaves no trace running and the caller gets the same error', async () => {
    const failure = new Error('disk full');
    const caught = await runTraced(
      tracer,
      'save_log',
      () => Promise.reject(failure),
      { sets: 1 },
      { plan: 'p1' },
    ).catch((e: unknown) => e);
    // Comparing by identity proves the caller receives the very error the body threw, not a
    // wrapped one.
    expect(caught).toBe(failure);
    expect(tracer.isRunning('save_log')).toBe(false);
    // The attributes were set before the body ran, but its failure skips the metrics loop, so the
    // stopped trace has "plan" and no metrics.
    expect(p.performance.traces[0]).toMatchObject({ stopped: true, metrics: {}, attributes: { plan: 'p1' } });
  });

  it('two runs of one name at once are each measured, and neither ends the other', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Operation traces do not claim the name, so the second run is not refused, and each passes
    // its own key to its set and stop calls.
    const a = runTraced(tracer, 'api_post', () => first.promise, { status: 200 });
    const b = runTraced(tracer, 'api_post', () => second.promise, { status: 500 });
    // The later run finishes first on purpose: stopping by name could hit the wrong trace, while
    // by key the flags must read false, true.
    second.resolve('b');
    await b;
    expect(p.performance.traces.map((t) => t.stopped)).toEqual([false, true]);
    first.resolve('a');
    await a;
    expect(p.performance.traces.map((t) => [t.stopped, t.metrics.status])).toEqual([
      [true, 200],
      [true, 500],
    ]);
    expect(lines()).toEqual([]);
  });

  it('a run beside a trace started by name leaves that trace running', async () => {
    const held = tracer.startPerformanceTrace('sync');
    await runTraced(tracer, 'sync', async () => 1);
    // The run ends its own trace, the second, and leaves the name with the first because the name
    // is freed only when it belongs to the key being stopped.
    expect(p.performance.traces.map((t) => t.stopped)).toEqual([false, true]);
    tracer.stopPerformanceTrace('sync', held);
    expect(lines()).toEqual([]);
  });
});

describe('screen traces', () => {
  it('are named "screen_" + the screen; a second opening before the first closed starts none', () => {
    const first = startScreenTrace('exercise', tracer);
    const second = startScreenTrace('exercise', tracer);
    expect(second).toBeNull();
    expect(p.performance.traces.map((t) => t.name)).toEqual(['screen_exercise']);
    expect(lines()).toEqual(['warning ⚠️ Trace "screen_exercise" already running']);
    // The key's name is "screen_exercise"; stopScreenTrace adds the prefix to "exercise" before
    // the tracer compares the two, so callers pass the bare screen name.
    stopScreenTrace('exercise', first, tracer);
    expect(p.performance.traces[0].stopped).toBe(true);
  });
});

/** Traces created from here on throw on the given calls; every call that reaches them is counted. */
function failingTraces(platform: MemoryPlatform, ...failing: (keyof Trace)[]): { calls: string[] } {
  // One list collects the calls of all traces made by this factory, so a test that starts two sees
  // both in it.
  const calls: string[] = [];
  // These traces are not added to the platform's own list, so tests using them check the returned
  // calls or the log lines.
  platform.performance.newTrace = (): Trace => {
    const call = (method: keyof Trace) => () => {
      // The call is recorded before the throw, so a refused stop is still listed, as in start,
      // stop.
      calls.push(method);
      if (failing.includes(method)) throw new Error(method + ' refused');
    };
    return {
      start: call('start'),
      putAttribute: call('putAttribute'),
      setMetric: call('setMetric'),
      stop: call('stop'),
    };
  };
  return { calls };
}
