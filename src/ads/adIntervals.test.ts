/*
 * Checks how the main ad period travels: remote configuration is read, the whole seconds go into
 * the shared mainAdInterval holder, and a started ShellAds resets its timer from there. The memory
 * platform stands in for the remote service and fake timers for the clock. Settings, secrets and
 * the holder live at module level, so the hooks set them up and put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { preAuthSecrets } from '../data/secrets/preAuthSecrets';
import { AdConsentManager } from './adConsentManager';
import { configureAdIntervals } from './adIntervals';
import { ShellAds, mainAdInterval } from './shellAds';

const start = Date.parse('2030-02-01T09:00:00Z');

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers({ now: start });
  p = installMemoryPlatform();
  appSettings.loadFromText('ENVIRONMENT=production\n');
  preAuthSecrets.loaded = true;
  preAuthSecrets.secrets = { monetization: { google_ads: { production_ad_units: { interstitial_android: 'i' } } } };
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  preAuthSecrets.loaded = false;
  preAuthSecrets.secrets = {};
  // The holder outlives a test, so the built-in 195 that the development test expects is put back
  // here.
  mainAdInterval.value = 195;
  vi.useRealTimers();
});

describe('main ad period from remote configuration', () => {
  it('fetches on every call with a 60 s time-out and publishes the period as whole seconds', async () => {
    p.remoteConfig.setRemoteValues({ main_ad_time_interval: 42.9 });
    await configureAdIntervals();
    expect(p.remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    expect(mainAdInterval.value).toBe(42);
  });

  it('leaves the development build on its built-in period without fetching', async () => {
    appSettings.loadFromText('ENVIRONMENT=dev\n');
    // The remote 10 differs from 195, so a fetch that slipped through would show in the value too.
    p.remoteConfig.setRemoteValues({ main_ad_time_interval: 10 });
    await configureAdIntervals();
    expect(p.remoteConfig.fetchCount).toBe(0);
    expect(mainAdInterval.value).toBe(195);
  });

  it('keeps the previous period when the fetch fails, and says nothing', async () => {
    mainAdInterval.value = 77;
    p.remoteConfig.failFetch(new Error('offline'));
    // The holder is assigned only after a successful fetch, so the swallowed error leaves 77
    // untouched.
    await expect(configureAdIntervals()).resolves.toBeUndefined();
    expect(mainAdInterval.value).toBe(77);
    expect(logs.records).toEqual([]);
  });
});

describe('the main ad timer follows the published period', () => {
  let ads: ShellAds;
  let ticks: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    ads = new ShellAds({ currentRoute: () => '/', trainingModeActive: () => false }, new AdConsentManager());
    ticks = vi.spyOn(ads, 'onInterstitialTick');
    await ads.startAds();
  });
  afterEach(() => ads.dispose());

  it('restarts with a new period and stops at 0', async () => {
    p.remoteConfig.setRemoteValues({ main_ad_time_interval: 30 });
    await configureAdIntervals();
    // A 30 s period ticks at 30, 60 and 90 s.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(ticks).toHaveBeenCalledTimes(3);

    p.remoteConfig.setRemoteValues({ main_ad_time_interval: 0 });
    await configureAdIntervals();
    // A surviving 30 s timer would add 20 ticks here.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(ticks).toHaveBeenCalledTimes(3);
  });

  it('no longer follows the period once disposed', async () => {
    ads.dispose();
    // If still followed, 5 s would give 12 ticks in this minute.
    mainAdInterval.value = 5;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ticks).not.toHaveBeenCalled();
  });
});
