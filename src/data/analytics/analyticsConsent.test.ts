/*
 * Checks how a stored consent answer is read, kept and written, and how start-up turns it into
 * analytics collection. The tests put text straight into an in-memory secure storage, run the
 * store or initAnalytics against it, and then look at the fake platform, the shared services and
 * the captured log lines. The analytics service and the performance tracer are module-wide objects
 * that initAnalytics switches on, so they are reset around each test. Start-up returns before its
 * set-ups have ended, which is why most of those tests await the two returned promises before
 * checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { PlatformError } from '../../platform/secureStorage/secureStorage';
import { AnalyticsConsentStore, analyticsConsentKey, initAnalytics } from './analyticsConsent';
import { analyticsService } from './analyticsService';
import { performanceTracer } from '../performance/performanceTracer';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logger.reset();
  logs = captureLogs();
  p = installMemoryPlatform();
  analyticsService.reset();
  performanceTracer.reset();
});
afterEach(() => {
  logs.stop();
  analyticsService.reset();
  performanceTracer.reset();
});

describe('analytics consent store', () => {
  // Only the exact text "true" counts as given. Other text, even "TRUE" or an empty one, is a
  // refusal, while an absent key stays null so that "not asked" is never mistaken for "no".
  it.each([
    [undefined, null],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('reads stored %j as %j', async (stored, expected) => {
    if (stored !== undefined) p.secureStorage.values.set(analyticsConsentKey, stored);
    expect(await new AnalyticsConsentStore().read()).toBe(expected);
  });

  it('reuses the value once read, and sees its own writes', async () => {
    const store = new AnalyticsConsentStore();
    p.secureStorage.values.set(analyticsConsentKey, 'true');
    // Both reads start before storage has answered, so the second joins the first one's pending
    // promise; the count of one read below proves it.
    const [a, b] = await Promise.all([store.read(), store.read()]);
    // Changed behind the store's back: the third read still gives true because it comes from the
    // kept value.
    p.secureStorage.values.set(analyticsConsentKey, 'false');
    expect([a, b, await store.read()]).toEqual([true, true, true]);
    expect(p.secureStorage.calls.filter((c) => c.op === 'read')).toHaveLength(1);
    await store.write(false);
    expect(await store.read()).toBe(false);
    expect(p.secureStorage.values.get(analyticsConsentKey)).toBe('false');
  });

  it('keeps the old answer when writing the new one fails', async () => {
    const store = new AnalyticsConsentStore();
    // Only writes fail, so the later read still reaches storage. The kept value is replaced after
    // the write succeeds; the other order would report a consent that was never saved.
    p.secureStorage.failKey(analyticsConsentKey, { ops: ['write'] });
    await expect(store.write(true)).rejects.toBeInstanceOf(PlatformError);
    expect(await store.read()).toBeNull();
  });
});

describe('start-up analytics step', () => {
  const debugAndInfo = () =>
    logs.records.filter((r) => r.level === 'debug' || r.level === 'info').map((r) => `${r.level} ${r.message}`);

  // Not yet asked still collects; only a stored refusal turns collection off.
  it.each([
    [undefined, true, 'not yet asked'],
    ['true', true, 'true'],
    ['no', false, 'false'],
  ])('with stored consent %j collects: %s', async (stored, collect, label) => {
    if (stored !== undefined) p.secureStorage.values.set(analyticsConsentKey, stored);
    // Starts from the opposite of the expected state, so the check passes only if initAnalytics
    // really set it.
    p.analytics.collectionEnabled = !collect;
    p.performance.collectionEnabled = false;
    const { analyticsReady, performanceReady } = await initAnalytics(new AnalyticsConsentStore());
    await Promise.all([analyticsReady, performanceReady]);
    expect(p.analytics.collectionEnabled).toBe(collect);
    expect(p.performance.collectionEnabled).toBe(true);
    expect(performanceTracer.enabled).toBe(true);
    expect(performanceTracer.performance).toBe(p.performance);
    expect(analyticsService.enabled).toBe(true);
    expect(analyticsService.client).toBe(p.analytics);
    const lines = debugAndInfo();
    // One line is already in the log before initAnalytics writes its first, so the slice starts at
    // 1. These three come in a fixed order because each is written before either set-up ends.
    expect(lines.slice(1, 4)).toEqual([
      'debug 📊 Initializing Firebase Analytics',
      `debug 📊 Analytics collection ${collect ? 'enabled' : 'disabled'} (consent: ${label})`,
      'info 📊 Initializing Analytics Service',
    ]);
    // The two set-ups run side by side, so their closing lines are checked without an order.
    expect(lines).toEqual(
      expect.arrayContaining([
        'info 📊 Initializing Firebase Performance Monitoring',
        'info 📊 Analytics Service initialized',
        'info 📊 Firebase Performance Monitoring initialized',
      ]),
    );
  });

  it('does not wait for the set-ups before returning', async () => {
    let release!: () => void;
    // Holds the performance set-up open until release is called. If initAnalytics waited for it,
    // the await below would never end.
    p.performance.setCollectionEnabled = () => new Promise<void>((r) => (release = r));
    const { performanceReady } = await initAnalytics(new AnalyticsConsentStore());
    expect(logs.messages()).not.toContain('📊 Firebase Performance Monitoring initialized');
    // nothing is measured before collection is on
    expect(performanceTracer.enabled).toBe(false);
    release();
    await performanceReady;
    expect(logs.messages()).toContain('📊 Firebase Performance Monitoring initialized');
  });

  it('logs a performance set-up failure instead of raising it', async () => {
    p.performance.failSetCollection(new Error('no perf'));
    const { analyticsReady, performanceReady } = await initAnalytics(new AnalyticsConsentStore());
    // Both promises must resolve even though the performance set-up failed, since start-up callers
    // need not handle a rejection.
    await expect(Promise.all([analyticsReady, performanceReady])).resolves.toBeDefined();
    const failure = logs.records.find((r) => r.level === 'error');
    expect(failure?.message).toBe('Failed to initialize Firebase Performance');
    expect(failure?.stack).toContain('no perf');
    expect(performanceTracer.enabled).toBe(false);
    // The two set-ups are independent: the failed tracer stays off while analytics still comes on.
    expect(analyticsService.enabled).toBe(true);
  });
});
