/*
 * Follows a consent answer from the settings switch to secure storage, analytics collection and
 * the user id. Two tests call setAnalyticsConsent with their own store and the other two go
 * through onAnalyticsConsentChanged, which uses the shared store; both end in the same in-memory
 * storage, so the raw keys can be read back. The order matters throughout: writes first, then
 * collection, then the event and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConsentStore } from '../data/analytics/analyticsConsent';
import { analyticsService } from '../data/analytics/analyticsService';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { onAnalyticsConsentChanged, setAnalyticsConsent } from './analyticsConsentChange';
import { captureLogs } from '../base/logging/captureLogs';

describe('analytics consent', () => {
  let p: MemoryPlatform;
  let store: AnalyticsConsentStore;
  const read = (key: string) => p.secureStorage.read(key, secureStorageOptions);

  beforeEach(async () => {
    p = installMemoryPlatform();
    analyticsService.setUp(p.analytics);
    // A user id is present from the start, so switching off can be seen to clear it and switching
    // on to leave it.
    await p.analytics.setUserId('u1');
    store = new AnalyticsConsentStore();
  });
  afterEach(() => analyticsService.reset());

  it('switching off stores the answer with its moment and version, stops collection and clears the user id', async () => {
    // Month 0 is January. The date is in local time, so the pattern below fixes the clock fields
    // and leaves the offset open, as it depends on the machine's time zone.
    await setAnalyticsConsent(false, store, () => new Date(2026, 0, 2, 3, 4, 5));
    expect(await read('analytics_consent')).toBe('false');
    expect(await read('analytics_consent_timestamp')).toMatch(/^2026-01-02T03:04:05\.000[+-]\d\d:\d\d$/);
    expect(await read('analytics_consent_version')).toBe('1.0');
    expect(p.analytics.collectionEnabled).toBe(false);
    expect(p.analytics.userId).toBeNull();
    expect(await store.read()).toBe(false);
  });

  it('switching on enables collection and leaves the user id', async () => {
    await setAnalyticsConsent(true, store);
    expect(await read('analytics_consent')).toBe('true');
    expect(p.analytics.collectionEnabled).toBe(true);
    expect(p.analytics.userId).toBe('u1');
  });

  it('a failed write reaches the switch: no collection change, no event, no toast', async () => {
    const logs = captureLogs();
    // Fails the first write, the answer itself. The rejection leaves setAnalyticsConsent before
    // collection is touched and skips the event and the toast in the caller.
    vi.spyOn(p.secureStorage, 'write').mockRejectedValueOnce(new Error('disk full'));
    const screen = { signal: new AbortController().signal, showSuccess: vi.fn(), setValue: vi.fn() };
    await expect(onAnalyticsConsentChanged(false, screen, 'Tracking preferences updated')).rejects.toThrow();
    expect(p.analytics.collectionEnabled).toBe(true);
    expect(screen.showSuccess).not.toHaveBeenCalled();
    expect(p.analytics.events.map((e) => e.name)).not.toContain('consent_changed');
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      '🔐 Error writing to secure storage',
    ]);
    logs.stop();
  });

  it('a screen left before the writes end records the answer but shows no toast', async () => {
    const left = new AbortController();
    // Aborted before the call even starts, which is enough: the signal is looked at once, after
    // the writes and the event.
    left.abort();
    const screen = { signal: left.signal, showSuccess: vi.fn(), setValue: vi.fn() };
    await onAnalyticsConsentChanged(true, screen, 'Tracking preferences updated');
    expect(await read('analytics_consent')).toBe('true');
    expect(screen.showSuccess).not.toHaveBeenCalled();
    expect(p.analytics.events).toContainEqual({ name: 'consent_changed', parameters: { analytics_enabled: true } });
  });
});
