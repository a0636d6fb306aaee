// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from './localPlatform';
import { captureLogs } from '../base/logging/captureLogs';
import { shellShown } from '../base/launch/shellShown';

describe('local platform in a browser', () => {
  it('works with the browser facilities alone', async () => {
    const logs = captureLogs();
    localStorage.clear();
    const p = createLocalPlatform();
    await p.preferences.setInt('session_count_count', 3);
    await p.secureStorage.write('analytics_consent', 'true', { keyPrefix: 'trevoly_' });
    expect(await createLocalPlatform().preferences.getInt('session_count_count')).toBe(3);
    expect(await createLocalPlatform().secureStorage.read('analytics_consent', { keyPrefix: 'trevoly_' })).toBe('true');
    expect(localStorage.getItem('trevoly_analytics_consent')).not.toContain('true');

    await p.appCheck.activate();
    expect(await p.appCheck.getToken()).toBeNull();
    expect(await p.health.availability()).toBe('unavailable');
    expect(p.auth.currentUser).toBeNull();
    const seen: unknown[] = [];
    p.auth.onAuthStateChanged((u) => seen.push(u))();
    expect(seen).toEqual([null]);
    expect(p.crash.enabled).toBe(false);
    expect(p.device.platformName).toBe('web');
    expect(p.device.localeName()).toBe(navigator.language);
    await p.analytics.logEvent('app_open');
    // a first fetch waits for the shell
    shellShown.open();
    await expect(p.analytics.logEvent('firebase_x')).rejects.toThrow();
    expect(await p.remoteConfig.fetchAndActivate()).toBe(false);
    // without the settings file, the backend's facilities say why they give nothing
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      '⚠️ App Check token not available: AppSettings not initialized: the settings file has not been loaded',
      '⚠️ Remote configuration: no backend address yet, keeping the current values',
    ]);
    logs.stop();
  });
});
