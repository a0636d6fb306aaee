/*
 * Puts AdTriggerService through its decisions with a stub shell whose show always succeeds, so the
 * number of ads shown depends on the checks alone. An event goes through recordAdTrigger, which
 * counts, or straight through fireAdTrigger; both lead to a first check, a 0 ms timer and a second
 * check before the ad is shown. The analytics events tell how far an attempt got: immediate before
 * any check, attempt after the first, shown or failed after the showing. Time matters for the
 * cooldown and the launch trigger, so the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { analyticsService } from '../data/analytics/analyticsService';
import { AdTriggerService, type AdTrigger } from './adTriggerService';

const start = Date.parse('2030-03-01T08:00:00Z');

describe('ad trigger decisions', () => {
  let p: MemoryPlatform;
  let service: AdTriggerService;
  let shown: number;
  let screenAllows: boolean;
  // Cancels the pending appLaunch timer; the optional call in afterEach is for tests that
  // configure nothing.
  let undo: () => void;

  function configure(s: AdTriggerService = service) {
    undo = s.configureAdTriggers({
      showInterstitial: () => {
        shown++;
        return true;
      },
      canShowInterstitialNow: () => screenAllows,
      isMounted: () => true,
    });
  }
  const events = (name: string) => p.analytics.events.filter((e) => e.name === name);

  /** Fires, lets the show step run, then moves the clock past the cooldown. */
  async function fireAndWait(trigger: AdTrigger, advanceMs = 60_000) {
    const attempt = service.fireAdTrigger(trigger);
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    // Setting the time moves the clock without running timers. Advancing instead would set off the
    // appLaunch trigger 60 s after configuring and add an attempt that the loops below do not
    // expect.
    vi.setSystemTime(Date.now() + advanceMs);
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    p = installMemoryPlatform();
    analyticsService.setUp(p.analytics);
    service = new AdTriggerService();
    shown = 0;
    screenAllows = true;
  });
  afterEach(() => {
    undo?.();
    analyticsService.reset();
    vi.useRealTimers();
  });

  it('refuses every attempt before the shell configured it', async () => {
    await fireAndWait('workoutComplete');
    expect(shown).toBe(0);
    expect(events('ad_trigger_immediate')).toHaveLength(1);
    expect(events('ad_trigger_attempt')).toHaveLength(0);
  });

  it('fills empty limits with the built-in tables and keeps limits read before', () => {
    // Set before configuring: only an empty map is filled, so this single entry stays alone while
    // the empty caps receive the built-in table.
    service.countThresholds.set('tabSwitch', 2);
    configure();
    expect(Object.fromEntries(service.countThresholds)).toEqual({ tabSwitch: 2 });
    expect(service.sessionCaps.get('sessionResume')).toBe(3);
  });

  it('shows the 12th ad of a session, refuses the 13th, and starts again after a reset', async () => {
    configure();
    // workoutComplete has no cap of its own, so the session maximum of 12 alone stops the 13th
    // round.
    for (let i = 0; i < 13; i++) await fireAndWait('workoutComplete');
    expect(shown).toBe(12);
    expect(events('ad_trigger_shown').at(-1)?.parameters).toMatchObject({
      session_ads_total: 12,
      trigger_ads_total: 12,
      max_session_ads: 12,
      remote_config_active: false,
    });
    service.resetAdSession();
    expect(events('ad_trigger_session_reset')).toHaveLength(1);
    // The reset clears the session figures but not the time of the last ad; this attempt passes
    // because the rounds above have already moved the clock past the cooldown.
    await fireAndWait('workoutComplete');
    expect(shown).toBe(13);
  });

  it('keeps a trigger to its session cap; triggers without a cap are held only by the total', async () => {
    configure();
    for (let i = 0; i < 4; i++) await fireAndWait('tabSwitch');
    // tabSwitch is capped at 2, so two of its four attempts are refused. backToHome has no cap and
    // adds all four, giving 6, still below 12.
    expect(shown).toBe(2);
    for (let i = 0; i < 4; i++) await fireAndWait('backToHome');
    expect(shown).toBe(6);
  });

  // The elapsed time is cut to whole seconds before the comparison: about 59.9 s counts as 59,
  // below the cooldown of 60, while 60 s is enough. The second attempt uses another trigger
  // because the cooldown is shared by all triggers.
  it.each([
    [59_900, 0],
    [60_000, 1],
  ])('an attempt %i ms after the last ad shows %i more', async (gapMs, more) => {
    configure();
    await fireAndWait('workoutComplete', gapMs);
    await fireAndWait('workoutStarted');
    expect(shown).toBe(1 + more);
  });

  it('logs only the immediate event while an ad-free period runs', async () => {
    await p.preferences.setInt('ad_free_session_expires_at', start + 30 * 60_000);
    // The first check looks only at the stored flag and does not read preferences. Without this
    // refresh the attempt event would be logged, and the ad-free period noticed only in the show
    // step.
    await service.refreshAdFreeSession();
    configure();
    await fireAndWait('workoutComplete');
    expect(shown).toBe(0);
    expect(p.analytics.events.map((e) => e.name)).toEqual(['ad_trigger_immediate']);
  });

  it('asks the screen last: a refusal there shows nothing', async () => {
    configure();
    screenAllows = false;
    await fireAndWait('workoutComplete');
    expect(shown).toBe(0);
  });

  it('checks again just before showing', async () => {
    configure();
    const attempt = service.fireAdTrigger('workoutComplete');
    // Changed after the first check has passed and been logged, so the refusal can only come from
    // the second check.
    screenAllows = false;
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(events('ad_trigger_attempt')).toHaveLength(1);
    expect(shown).toBe(0);
  });

  it('logs a failure to show and leaves the session figures alone', async () => {
    service.configureAdTriggers({
      showInterstitial: () => {
        throw new Error('no fill');
      },
      canShowInterstitialNow: () => true,
      isMounted: () => true,
    });
    await fireAndWait('workoutComplete');
    expect(events('ad_trigger_failed')[0].parameters).toEqual({ trigger_type: 'workoutComplete', error: 'no fill' });
    expect(service.sessionAdsShown).toBe(0);
  });

  it('fires appLaunch exactly 60 s after the shell configured it', async () => {
    configure();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(events('ad_trigger_immediate')).toHaveLength(0);
    // Crosses the 60,000 ms mark, one millisecond after the point where nothing had fired yet.
    await vi.advanceTimersByTimeAsync(2);
    expect(events('ad_trigger_immediate')[0].parameters).toEqual({ trigger_type: 'appLaunch' });
  });

  describe('counting', () => {
    it('fires at the threshold, resets the count and logs each increment', async () => {
      configure();
      service.countThresholds.set('backToHome', 3);
      for (let i = 0; i < 4; i++) {
        void service.recordAdTrigger('backToHome');
        await vi.advanceTimersByTimeAsync(1);
      }
      // The count is logged before it is reset, so 3 appears in the list. The third event also
      // makes the one attempt and sets the count to 0, and the fourth starts again at 1.
      expect(events('ad_trigger_counter_increment').map((e) => e.parameters?.current_count)).toEqual([1, 2, 3, 1]);
      expect(events('ad_trigger_counter_increment')[0].parameters?.threshold).toBe(3);
      expect(events('ad_trigger_attempt')).toHaveLength(1);
      expect(service.triggerCounts.get('backToHome')).toBe(1);
    });

    // A missing threshold counts as 1. Values of 0 or -2 are used as they are, but the first count
    // of 1 already reaches them, so the outcome is the same.
    it.each([
      ['missing from the thresholds', undefined],
      ['of 0', 0],
      ['below 0', -2],
    ])('with a threshold %s fires on every event', async (_label, threshold) => {
      configure();
      // Has to follow configure, which would fill an empty map with the built-in thresholds.
      service.countThresholds.clear();
      if (threshold !== undefined) service.countThresholds.set('profileViewed', threshold);
      void service.recordAdTrigger('profileViewed');
      await vi.advanceTimersByTimeAsync(1);
      void service.recordAdTrigger('profileViewed');
      await vi.advanceTimersByTimeAsync(1);
      expect(events('ad_trigger_counter_increment').map((e) => e.parameters?.current_count)).toEqual([1, 1]);
    });

    it('resets the count at the threshold even when no ad may show', async () => {
      // The service is not configured here, so each attempt is refused; the count goes back to 0
      // before the attempt is made and does not depend on its result.
      service.countThresholds.set('tabSwitch', 2);
      await service.recordAdTrigger('tabSwitch');
      await service.recordAdTrigger('tabSwitch');
      expect(service.triggerCounts.get('tabSwitch')).toBe(0);
    });

    it('keeps the counts across starts of the app', async () => {
      const preferences = new MemoryPreferences();
      p = installMemoryPlatform({ preferences });
      service.countThresholds.set('tabSwitch', 5);
      await service.recordAdTrigger('tabSwitch');
      await service.recordAdTrigger('tabSwitch');
      // recordAdTrigger does not wait for its write to preferences, so the write gets a moment to
      // finish before a second service reads the same store.
      await vi.advanceTimersByTimeAsync(1);
      const next = new AdTriggerService();
      await next.loadAdTriggerCounters();
      expect(next.triggerCounts.get('tabSwitch')).toBe(2);
    });
  });

  it('reads the ad-free end again after a failed read', async () => {
    let fail = true;
    const preferences = new MemoryPreferences({ ad_free_session_expires_at: start + 600_000 });
    const getInt = preferences.getInt.bind(preferences);
    preferences.getInt = (key: string) => (fail ? Promise.reject(new Error('locked')) : getInt(key));
    installMemoryPlatform({ preferences });
    await service.refreshAdFreeSession();
    expect(service.adFreeSessionActive).toBe(false);
    fail = false;
    // No time has passed since the failed read. It is repeated at once because a failure leaves
    // the time of the last check unset, so the 30 s limit does not apply.
    await service.refreshAdFreeSession();
    expect(service.adFreeSessionActive).toBe(true);
  });
});
