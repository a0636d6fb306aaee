/*
 * Checks that traceOperation hands on the operation's result or failure while a trace is recorded
 * around it, and that the operation also runs when the tracer is off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { performanceTracer } from '../performance/performanceTracer';
import { traceOperation } from './traces';

let p: MemoryPlatform;

beforeEach(() => {
  p = installMemoryPlatform();
  // The tracer is shared by the module, so it is cleared before being tied to this test's
  // platform.
  performanceTracer.reset();
  performanceTracer.setUp(p.performance);
});

describe('traceOperation', () => {
  it('sets attributes, runs the operation, then metrics, and stops the trace', async () => {
    const result = await traceOperation('load_plan', async () => 42, { plan: 'p1' }, { items: 3 });
    expect(result).toBe(42);
    expect(p.performance.traces).toEqual([
      { name: 'load_plan', attributes: { plan: 'p1' }, metrics: { items: 3 }, started: true, stopped: true },
    ]);
  });

  it('stops the trace and passes the failure on, without metrics', async () => {
    await expect(
      traceOperation('load_plan', () => Promise.reject(new Error('gone')), { plan: 'p1' }, { items: 3 }),
    ).rejects.toThrow('gone');
    // Metrics are set only after success, so the `items: 3` passed in never reaches the trace.
    expect(p.performance.traces[0]).toMatchObject({ attributes: { plan: 'p1' }, metrics: {}, stopped: true });
  });

  it('measures nothing before start-up switched the tracer on, and still runs the operation', async () => {
    // Undoes the hook's set-up to get back the switched-off tracer.
    performanceTracer.reset();
    expect(await traceOperation('load_plan', async () => 'done')).toBe('done');
    expect(p.performance.traces).toEqual([]);
  });
});
