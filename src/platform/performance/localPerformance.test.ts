import { describe, expect, it, vi } from 'vitest';
import { LocalPerformance, maxKeptTraces, type Timing } from './localPerformance';

function fakeTiming() {
  let t = 100;
  const timing = {
    now: () => t,
    measure: vi.fn(),
  };
  return {
    timing: timing as unknown as Timing & { measure: typeof timing.measure },
    advance: (ms: number) => (t += ms),
  };
}

describe('local performance traces', () => {
  it('measures a trace with its attributes and metrics and shows it as a measure', () => {
    const { timing, advance } = fakeTiming();
    const perf = new LocalPerformance(timing);
    const trace = perf.newTrace('catalog_load');
    trace.start();
    trace.putAttribute('source', 'cache');
    advance(42);
    trace.setMetric('rows', 310);
    trace.stop();
    trace.stop();
    expect(perf.traces).toEqual([
      { name: 'catalog_load', startTime: 100, durationMs: 42, attributes: { source: 'cache' }, metrics: { rows: 310 } },
    ]);
    expect(timing.measure).toHaveBeenCalledTimes(1);
    expect(timing.measure).toHaveBeenCalledWith('catalog_load', {
      start: 100,
      duration: 42,
      detail: { attributes: { source: 'cache' }, metrics: { rows: 310 } },
    });
  });

  it('ignores a trace stopped without being started, and keeps nothing while collection is off', async () => {
    const { timing } = fakeTiming();
    const perf = new LocalPerformance(timing);
    perf.newTrace('never_started').stop();
    await perf.setCollectionEnabled(false);
    const t = perf.newTrace('off');
    t.start();
    t.stop();
    expect(perf.traces).toEqual([]);
    expect(timing.measure).not.toHaveBeenCalled();
  });

  it('keeps a bounded number of traces, and works in a real runtime', () => {
    const perf = new LocalPerformance();
    for (let i = 0; i < maxKeptTraces + 5; i++) {
      const t = perf.newTrace('t' + i);
      t.start();
      t.stop();
    }
    expect(perf.traces).toHaveLength(maxKeptTraces);
    expect(perf.traces[0].name).toBe('t5');
    expect(perf.traces[0].durationMs).toBeGreaterThanOrEqual(0);
  });
});
