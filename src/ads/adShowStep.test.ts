/*
 * Follows one interstitial from the shell's load, through its show, to the callbacks that end it,
 * first by calling ShellAds directly and then through AdTriggerService. Both halves use the same
 * real shell, rebuilt for each test with no ad loaded; a test hands it a scripted ad whose show
 * appears, fails or throws. The point throughout is which of these outcomes counts as an ad the
 * user saw: true is counted, false is passed over in silence, and an exception becomes a failure
 * event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { AdError, type FullScreenCallbacks, type InterstitialAd } from '../platform/ads/adsPlatform';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { preAuthSecrets } from '../data/secrets/preAuthSecrets';
import { analyticsService } from '../data/analytics/analyticsService';
import { AdTriggerService } from './adTriggerService';
import { AdConsentManager } from './adConsentManager';
import { ShellAds } from './shellAds';

const start = Date.parse('2030-04-01T08:00:00Z');

/** An interstitial whose show does what the test says: appear, fail to appear, or be refused outright. */
function scriptedAd(behaviour: 'appears' | 'fails' | 'refused') {
  // Kept apart from the ad so that a test can see the disposal and call onDismissed later, at the
  // moment it chooses.
  const record = { disposed: false, callbacks: null as FullScreenCallbacks | null };
  const ad: InterstitialAd = {
    unitId: 'i-unit',
    creative: { id: 'c', headlineKey: 'ad', bodyKey: 'ad', accent: 'accent' },
    responseInfo: { adapterName: null, networkName: null, adaptersTried: [] },
    dispose: () => void (record.disposed = true),
    show: (callbacks) => {
      record.callbacks = callbacks;
      // Thrown from show itself, with no callback called, so the shell meets an exception here and
      // not a failure report.
      if (behaviour === 'refused') throw new Error('no activity');
      if (behaviour === 'fails') callbacks.onFailedToShow?.(new AdError(3, 'com.ads', 'ad expired'));
      else callbacks.onShown?.();
    },
  };
  return { ad, record };
}

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let ads: ShellAds;
let closed: number;

beforeEach(async () => {
  vi.useFakeTimers({ now: start });
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  appSettings.loadFromText('ENVIRONMENT=production\n');
  preAuthSecrets.loaded = true;
  preAuthSecrets.secrets = {
    monetization: { google_ads: { production_ad_units: { interstitial_android: 'i-unit' } } },
  };
  logs = captureLogs();
  closed = 0;
  ads = new ShellAds(
    { currentRoute: () => '/', trainingModeActive: () => false, interstitialClosed: () => void closed++ },
    new AdConsentManager(),
  );
  // the start loads no interstitial: each test gives the shell its own through a load
  p.ads.loadError = new AdError(3, 'com.ads', 'no fill');
  // With loadError set, the load made by the start fails and leaves no ad. The millisecond lets
  // that load finish before the error is lifted; the list is then emptied so that later checks on
  // p.ads.loads see only what the test caused.
  await ads.startAds();
  await vi.advanceTimersByTimeAsync(1);
  p.ads.loadError = null;
  p.ads.loads.length = 0;
});

/** Hands the ad to the shell the way the advertising service does, through the shell's own load. */
async function loaded(ad: InterstitialAd): Promise<void> {
  // Only this one load gets the scripted ad. The spy is removed at once, so the reload after a
  // close or a failure goes to the memory platform again and is recorded in p.ads.loads.
  const load = vi.spyOn(p.ads, 'loadInterstitial').mockResolvedValueOnce(ad);
  await ads.loadInterstitial();
  load.mockRestore();
  expect(ads.loadedInterstitial).toBe(ad);
}
afterEach(() => {
  ads.dispose();
  analyticsService.reset();
  preAuthSecrets.loaded = false;
  preAuthSecrets.secrets = {};
  logs.stop();
  vi.useRealTimers();
});

const events = (name: string) => p.analytics.events.filter((e) => e.name === name);

describe('showing the interstitial', () => {
  it('with none loaded does nothing and says nothing was shown', async () => {
    expect(ads.loadedInterstitial).toBeNull();
    const heard = vi.fn();
    ads.addListener(heard);
    await expect(ads.showInterstitial()).resolves.toBe(false);
    expect([ads.interstitialShowing, heard.mock.calls.length]).toEqual([false, 0]);
  });

  it('settles once the ad appeared, not when it closes; closing drops it, loads the next and announces the route', async () => {
    const { ad, record } = scriptedAd('appears');
    await loaded(ad);
    // The promise settles while the ad is still open: onDismissed has not been called yet, and
    // interstitialShowing is still true below.
    await expect(ads.showInterstitial()).resolves.toBe(true);
    expect([ads.interstitialShowing, ads.lastInterstitialShownAt]).toEqual([true, Date.now()]);
    record.callbacks!.onDismissed!();
    // The next load runs asynchronously after the dismissal; the millisecond gives it time to be
    // recorded.
    await vi.advanceTimersByTimeAsync(1);
    expect([ads.interstitialShowing, record.disposed, closed]).toEqual([false, true, 1]);
    expect(p.ads.loads).toEqual([{ kind: 'interstitial', unitId: 'i-unit' }]);
  });

  it('an ad that fails to appear is dropped for a new one and reported as not shown', async () => {
    const { ad, record } = scriptedAd('fails');
    await loaded(ad);
    await expect(ads.showInterstitial()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // A failed showing is not a closing, so interstitialClosed is not called, and
    // lastInterstitialShownAt stays null because nothing appeared.
    expect([ads.interstitialShowing, record.disposed, closed, ads.lastInterstitialShownAt]).toEqual([
      false,
      true,
      0,
      null,
    ]);
    expect(logs.messages()).toContain('Interstitial ad failed to show — code: 3, domain: com.ads, message: ad expired');
    expect(p.ads.loads).toHaveLength(1);
  });

  it('a show the service refuses fails, and the ad is dropped all the same', async () => {
    const { ad, record } = scriptedAd('refused');
    await loaded(ad);
    // A rejection, unlike the false of a failed showing, is what makes the trigger service log
    // ad_trigger_failed.
    await expect(ads.showInterstitial()).rejects.toThrow('no activity');
    expect([ads.interstitialShowing, record.disposed]).toEqual([false, true]);
  });
});

describe('the ad trigger show step', () => {
  let service: AdTriggerService;
  // A new service starts with its session figures at zero. The screen check always agrees, so only
  // the service's own limits can hold an ad back.
  beforeEach(() => {
    service = new AdTriggerService();
    service.configureAdTriggers({
      showInterstitial: () => ads.showInterstitial(),
      canShowInterstitialNow: () => true,
      isMounted: () => true,
    });
  });

  async function fire() {
    // The attempt must not be awaited before the clock moves: its show step waits on a 0 ms timer,
    // which fake timers run only when advanced, so the await would hang.
    const attempt = service.fireAdTrigger('workoutComplete');
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
  }

  it('counts an ad that appeared and logs the totals after counting, in their order', async () => {
    await loaded(scriptedAd('appears').ad);
    await fire();
    // The set-up already moved the clock by 1 ms, and the 0 ms timer runs before the millisecond
    // of fire has passed, hence start + 1.
    expect([
      service.sessionAdsShown,
      service.sessionAdsByTrigger.get('workoutComplete'),
      service.lastAdShownAt,
    ]).toEqual([1, 1, start + 1]);
    const shown = events('ad_trigger_shown');
    expect(shown).toHaveLength(1);
    // Comparing entries pins the order of the parameters as well, which a comparison of plain
    // objects would ignore.
    expect(Object.entries(shown[0].parameters ?? {})).toEqual([
      ['trigger_type', 'workoutComplete'],
      ['session_ads_total', 1],
      ['trigger_ads_total', 1],
      ['max_session_ads', 12],
      ['remote_config_active', false],
    ]);
  });

  // In both cases showInterstitial gives false, so showTriggeredAd returns before it counts and
  // without reaching its catch. The cooldown does not start either, as lastAdShownAt stays null.
  it.each([
    ['fails to appear', () => loaded(scriptedAd('fails').ad)],
    ['was never loaded', async () => undefined],
  ])('an ad that %s is neither counted nor logged as shown', async (_label, arrange) => {
    await arrange();
    await fire();
    expect([service.sessionAdsShown, service.sessionAdsByTrigger.size, service.lastAdShownAt]).toEqual([0, 0, null]);
    expect(events('ad_trigger_shown')).toEqual([]);
    expect(events('ad_trigger_failed')).toEqual([]);
  });

  it('a refused show is logged as failed, with the error, and counts nothing', async () => {
    await loaded(scriptedAd('refused').ad);
    await fire();
    expect(events('ad_trigger_failed').map((e) => e.parameters)).toEqual([
      { trigger_type: 'workoutComplete', error: 'no activity' },
    ]);
    expect(service.sessionAdsShown).toBe(0);
  });

  it.each<[string, () => void]>([
    ['the trigger’s cap', () => service.sessionAdsByTrigger.set('workoutComplete', 99)],
    ['the session maximum', () => (service.sessionAdsShown = 12)],
  ])('%s reached between scheduling and showing: nothing shown, counted or logged', async (_label, reach) => {
    // workoutComplete has no built-in cap, so without this entry the 99 ads of the first case
    // would hold nothing back.
    service.sessionCaps.set('workoutComplete', 99);
    await loaded(scriptedAd('appears').ad);
    const attempt = service.fireAdTrigger('workoutComplete');
    // By now the first check has passed and the show step is waiting on its timer. Only the second
    // canShowAd, just before showing, can see the limit: 99 >= 99 or 12 >= 12.
    reach();
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(ads.interstitialShowing).toBe(false);
    expect([...events('ad_trigger_shown'), ...events('ad_trigger_failed')]).toEqual([]);
  });
});
