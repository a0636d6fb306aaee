/*
 * Runs the ad services against an in-memory platform and a fake clock, so that loads, consent
 * calls, preferences and log lines can be read back as plain values. Before each test the shared
 * setup installs a fresh platform, production settings and a full set of unit ids; a test then
 * bends one of these (an error, a gate, a setting, the time) and calls the service. Settings,
 * secrets, the background flag, the database holder and the interstitial interval are module-level
 * state shared between tests, which is why setup and teardown put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { AdError } from '../platform/ads/adsPlatform';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { preAuthSecrets } from '../data/secrets/preAuthSecrets';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import type { SqlDatabase } from '../platform/sql/sqlDatabase';
import { AdTriggerService } from './adTriggerService';
import { appInBackground, onShellPaused, onShellResumed } from './appLifecycle';
import { AdConsentManager } from './adConsentManager';
import { RewardedAdService } from './rewardedAdService';
import { BannerController, bannerWanted } from './bannerAds';
import { ShellAds, mainAdInterval } from './shellAds';

const start = Date.parse('2030-02-01T09:00:00Z');
/**
 * Each unit has its own value, so a recorded load shows which key was read. A key left out here,
 * such as test_android_interstitial, resolves to an empty id.
 */
const units = {
  rewarded_android: 'r-unit',
  interstitial_android: 'i-unit',
  banner_android: 'b-unit',
  test_android_banner: 'tb-unit',
};

/**
 * Null stands for values not loaded yet, while an empty object means loaded but without any unit.
 * The nesting must match the path adUnitSecret walks, or the banner and interstitial ids come back
 * empty.
 */
function useSecrets(values: Record<string, string> | null) {
  preAuthSecrets.loaded = values !== null;
  preAuthSecrets.secrets = values ? { monetization: { google_ads: { production_ad_units: values } } } : {};
}

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// The clock is frozen before anything else is built, so times taken during a test start exactly at
// `start`. Settings must be loaded as well: isDevEnvironment raises without them, and the banner
// start would swallow that and load nothing.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
  p = installMemoryPlatform();
  appSettings.loadFromText('ENVIRONMENT=production\n');
  useSecrets(units);
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  useSecrets(null);
  vi.useRealTimers();
});

describe('ad consent', () => {
  // The three calls are made before the first can finish, so they have to share one flow; the
  // fourth comes after it ended and must reuse the answer.
  it('runs the flow once however many ask at once', async () => {
    const consent = new AdConsentManager();
    const answers = await Promise.all([
      consent.ensureAdConsent(),
      consent.ensureAdConsent(),
      consent.ensureAdConsent(),
    ]);
    expect(answers).toEqual([true, true, true]);
    expect(await consent.ensureAdConsent()).toBe(true);
    expect(p.ads.calls.filter((c) => c === 'requestConsentInfoUpdate')).toHaveLength(1);
  });

  it('takes a failed flow as no consent, and logs why', async () => {
    p.ads.consentUpdateError = 'offline';
    const consent = new AdConsentManager();
    expect(await consent.ensureAdConsent()).toBe(false);
    expect(logs.messages()).toContain('UMP consent flow failed: UMP update failed: offline');
    expect(await consent.ensureAdConsent()).toBe(false);
  });

  // canRequestAds is true in all four rows, so the partner flags have to follow the status alone.
  it.each([
    ['notRequired', true],
    ['obtained', true],
    ['required', false],
    ['unknown', false],
  ] as const)('status %s sets both partner flags to %s', async (status, flag) => {
    p.ads.status = status;
    await new AdConsentManager().ensureAdConsent();
    expect(p.ads.partnerConsent).toEqual({ gdpr: flag, ccpa: flag });
    expect(logs.messages()).toContain(`UMP consent complete: status=ConsentStatus.${status}, canRequestAds=true`);
  });

  // Each manager runs its flow once, so the second environment needs a new one. The platform keeps
  // the requests of both, the production one first and without a debug geography.
  it('places the device in the EEA only in development', async () => {
    await new AdConsentManager().ensureAdConsent();
    appSettings.loadFromText('ENVIRONMENT=dev\n');
    await new AdConsentManager().ensureAdConsent();
    expect(p.ads.consentRequests).toEqual([{}, { debugGeographyEea: true }]);
  });
});

describe('rewarded ads', () => {
  it.each([
    ['absent on the server', undefined, true],
    ['FALSE', 'FALSE', false],
    ['1', '1', true],
    ['yes', 'yes', false],
  ])('the switch %s reads %s', async (_label, value, on) => {
    if (value !== undefined) p.remoteConfig.setRemoteValues({ rewarded_ads_enabled: value });
    expect(await new RewardedAdService().isRewardedEnabled()).toBe(on);
  });

  // Two minutes in, the earlier answer still holds; at six minutes a new fetch is due. The first
  // fetch failed, so this also shows that a failure is kept for the interval and not retried on
  // every call.
  it('reads the switch again only after 5 minutes, and counts a failed fetch as on', async () => {
    const service = new RewardedAdService();
    p.remoteConfig.failFetch(new Error('unreachable'));
    expect(await service.isRewardedEnabled()).toBe(true);
    const fetches = p.remoteConfig.fetchCount;
    vi.setSystemTime(start + 120_000);
    await service.isRewardedEnabled();
    expect(p.remoteConfig.fetchCount).toBe(fetches);
    vi.setSystemTime(start + 360_000);
    await service.isRewardedEnabled();
    expect(p.remoteConfig.fetchCount).toBe(fetches + 1);
  });

  // The gate holds the load open while both callers wait. `open` is already assigned when used,
  // because a Promise runs its executor at once. The third call finds the ad loaded, so a single
  // load is recorded for three requests.
  it('keeps one ad loaded: a second caller shares the load under way', async () => {
    let open!: () => void;
    p.ads.gate = new Promise((resolve) => (open = resolve));
    const service = new RewardedAdService();
    const first = service.ensureRewardedAdLoaded();
    const second = service.ensureRewardedAdLoaded();
    await vi.advanceTimersByTimeAsync(300);
    open();
    await vi.advanceTimersByTimeAsync(200);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await service.ensureRewardedAdLoaded()).toBe(true);
    expect(p.ads.loads).toEqual([{ kind: 'rewarded', unitId: 'r-unit' }]);
  });

  // The gate never opens, so only the time limit can end the wait. The first call is deliberately
  // not awaited; the second one joins its load and is answered shortly after the 10 s mark.
  it('gives up on a load that takes longer than 10 s', async () => {
    p.ads.gate = new Promise(() => {});
    const service = new RewardedAdService();
    void service.ensureRewardedAdLoaded();
    const waiting = service.ensureRewardedAdLoaded();
    await vi.advanceTimersByTimeAsync(10_100);
    expect(await waiting).toBe(false);
  });

  it('without its unit id loads nothing', async () => {
    useSecrets({});
    expect(await new RewardedAdService().ensureRewardedAdLoaded()).toBe(false);
    expect(logs.messages()).toContain('RewardedAdService: No ad unit ID available');
  });

  it('loads nothing without consent', async () => {
    expect(await new RewardedAdService(() => false).ensureRewardedAdLoaded()).toBe(false);
    expect(p.ads.loads).toEqual([]);
  });

  it('logs a failed load with its mediation chain', async () => {
    p.ads.loadError = new AdError(3, 'house', 'no fill', {
      adapterName: null,
      networkName: null,
      adaptersTried: [{ name: 'house', error: 'no fill' }],
    });
    expect(await new RewardedAdService().ensureRewardedAdLoaded()).toBe(false);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        'RewardedAdService: Failed to load rewarded ad — code: 3, domain: house, message: no fill',
        'RewardedAdService: Mediation chain — loaded: none, adapters tried: house',
      ]),
    );
  });

  // The expiry is an absolute time in milliseconds: start plus 1,800,000. A separately built
  // trigger service picks it up on refresh, and its flag is refreshed again after the clock moves,
  // since 31 minutes is past the expiry.
  it('a watched ad opens the ad-free window, which the ad triggers then respect', async () => {
    const service = new RewardedAdService();
    expect(await service.showRewardedAd()).toBe(true);
    expect(await p.preferences.getInt('ad_free_session_expires_at')).toBe(start + 30 * 60_000);
    const triggers = new AdTriggerService();
    await triggers.refreshAdFreeSession();
    expect(triggers.adFreeSessionActive).toBe(true);
    vi.setSystemTime(start + 30 * 60_000);
    vi.setSystemTime(start + 31 * 60_000);
    await triggers.refreshAdFreeSession();
    expect(triggers.adFreeSessionActive).toBe(false);
  });

  // The stored value must stay null, meaning no window was ever written, rather than some expiry
  // already past.
  it('an ad closed before its end grants nothing', async () => {
    p.ads.rewardOnShow = false;
    expect(await new RewardedAdService().showRewardedAd()).toBe(false);
    expect(await p.preferences.getInt('ad_free_session_expires_at')).toBeNull();
  });
});

describe('banner', () => {
  // Readiness is tested first. The second row shows that a guest gets a banner even when the shell
  // disallows it; the last two show that for a signed-in user the shell's permission decides.
  it.each([
    [false, false, false, false],
    [true, false, false, true],
    [true, false, true, false],
    [true, true, true, true],
  ])('ready %s, allowed %s, signed in %s: wanted %s', (ready, allowed, signedIn, wanted) => {
    expect(bannerWanted(ready, allowed, signedIn)).toBe(wanted);
  });

  // One await covers the whole chain: the first request finds the service not ready, runs consent
  // and initialisation, then calls requestBanner again, which loads.
  it('initialises the service first, then loads the unit of the environment', async () => {
    const bar = new BannerController(new AdConsentManager());
    await bar.requestBanner(true);
    expect([bar.adsReady, bar.bannerLoaded]).toEqual([true, true]);
    expect(p.ads.loads).toEqual([{ kind: 'banner', unitId: 'b-unit' }]);
    expect(logs.messages()).toContain('Banner ad loaded — adapter: memory, network: memory');
  });

  // The load is made to fail so that no banner is held and only the throttle can stop a later
  // request. The attempt time is set before loading, so failures count too. Whole seconds are
  // compared: 4900 ms truncates to 4 and is refused, 5000 ms gives 5 and loads.
  it.each([
    [3000, 1],
    [4900, 1],
    [5000, 2],
  ])('two requests %i ms apart start %i load(s)', async (gap, loads) => {
    p.ads.loadError = new AdError(1, 'house', 'no fill');
    const bar = new BannerController(new AdConsentManager());
    await bar.requestBanner(true);
    await bar.requestBanner(true);
    vi.setSystemTime(Date.now() + gap);
    await bar.requestBanner(true);
    expect(p.ads.loads).toHaveLength(loads);
    expect(bar.banner).toBeNull();
    expect(logs.messages()).toContain('Banner ad failed to load — code: 1, domain: house, message: no fill');
  });

  it('reads the test unit in development', async () => {
    appSettings.loadFromText('ENVIRONMENT=dev\n');
    const bar = new BannerController(new AdConsentManager());
    await bar.requestBanner(true);
    expect(p.ads.loads[0].unitId).toBe('tb-unit');
  });

  // The service is still initialised and the attempt time still set; the load itself stops at the
  // consent check.
  it('loads nothing when consent failed', async () => {
    p.ads.consentUpdateError = 'offline';
    const bar = new BannerController(new AdConsentManager());
    await bar.requestBanner(true);
    expect(p.ads.loads).toEqual([]);
  });
});

describe('shell ads', () => {
  let route: string;
  let training: boolean;
  let ads: ShellAds;

  // Route and training mode are passed as functions, so a test can change them after ShellAds is
  // built. The final 1 ms lets the loads begun by startAds settle.
  beforeEach(async () => {
    route = '/';
    training = false;
    localDatabase.value = {} as SqlDatabase;
    appInBackground.value = false;
    ads = new ShellAds({ currentRoute: () => route, trainingModeActive: () => training }, new AdConsentManager());
    ads.markShellStarted(start);
    await ads.startAds();
    await vi.advanceTimersByTimeAsync(1);
  });
  afterEach(() => {
    ads.dispose();
    localDatabase.value = null;
    mainAdInterval.value = 195;
  });

  // The kinds are sorted because the order of the two loads is not part of what is checked.
  it('starts once: consent, service, then a rewarded and an interstitial ad', () => {
    expect(p.ads.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(p.ads.loads.map((l) => l.kind).sort()).toEqual(['interstitial', 'rewarded']);
    expect([ads.adsReady, ads.bannerAdsAllowed]).toEqual([true, true]);
  });

  // The changes are functions because they must run after the setup has reset the state. Each case
  // first sees the answer true at 60 s, then makes one change, so that change alone explains the
  // false.
  it.each<[string, () => void]>([
    ['in the first 59 s', () => vi.setSystemTime(start + 59_999)],
    ['on the equipment-found screen', () => (route = '/equipment_found')],
    ['on the filter results', () => (route = '/filter_exercise_result')],
    ['during a workout', () => (training = true)],
    ['in the background', () => (appInBackground.value = true)],
    ['without the local database', () => (localDatabase.value = null)],
  ])('shows no interstitial %s', (_label, arrange) => {
    vi.setSystemTime(start + 60_000);
    expect(ads.canShowInterstitialNow()).toBe(true);
    arrange();
    expect(ads.canShowInterstitialNow()).toBe(false);
  });

  // setSystemTime moves the clock without firing timers, so the ticks are called by hand. The gap
  // counts from the first show at 120 s: refused at 89 s, allowed at exactly 90 s. The 1 ms
  // advance gives pending work a chance to finish before the next show.
  it('shows one on the timer and keeps 90 s between two', async () => {
    vi.setSystemTime(start + 120_000);
    ads.onInterstitialTick();
    expect(p.ads.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.setSystemTime(start + 120_000 + 89_000);
    ads.onInterstitialTick();
    expect(p.ads.shown).toBe(1);
    vi.setSystemTime(start + 120_000 + 90_000);
    ads.onInterstitialTick();
    expect(p.ads.shown).toBe(2);
  });

  // The interval is set before startAds, and the shell start lies ten minutes back so the
  // first-minute rule plays no part. The spy watches this instance only; the one from the setup
  // has its own timer.
  it('starts no timer with an interval of 0', async () => {
    mainAdInterval.value = 0;
    const quiet = new ShellAds({ currentRoute: () => '/', trainingModeActive: () => false }, new AdConsentManager());
    quiet.markShellStarted(start - 600_000);
    const tick = vi.spyOn(quiet, 'onInterstitialTick');
    await quiet.startAds();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(tick).not.toHaveBeenCalled();
    quiet.dispose();
  });
});

describe('app lifecycle', () => {
  // Time away is cut to whole seconds and must exceed 119: 119,999 ms gives 119 and keeps the
  // session, 120,000 ms gives 120 and resets it. The background flag clears in both cases.
  it.each([
    [119_999, 0],
    [120_000, 1],
  ])('a return after %i ms starts %i new ad session(s)', (awayMs, resets) => {
    const service = new AdTriggerService();
    const reset = vi.spyOn(service, 'resetAdSession');
    onShellPaused();
    expect(appInBackground.value).toBe(true);
    vi.setSystemTime(Date.now() + awayMs);
    onShellResumed(service);
    expect(reset).toHaveBeenCalledTimes(resets);
    expect(appInBackground.value).toBe(false);
  });
});

describe('house creatives', () => {
  // Creatives hold catalog keys instead of texts, so a missing entry would only show on screen.
  // The key is passed as the assertion message to name the one that failed.
  it('name texts that the catalog holds', async () => {
    const { houseCreatives } = await import('../platform/ads/localAds');
    const { t } = await import('../l10n');
    for (const c of houseCreatives) {
      for (const key of [c.headlineKey, c.bodyKey]) {
        const text = (t as unknown as Record<string, unknown>)[key];
        expect(typeof text === 'string' && text.length > 0, key).toBe(true);
      }
    }
  });
});
