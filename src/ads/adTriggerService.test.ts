/*
 * Covers what AdTriggerService loads before it can decide anything: limits from remote
 * configuration, stored counts and the end of an ad-free period, then the start-up function that
 * runs the three in turn. Each part treats a fault differently. Limits go back to the built-in
 * values as a whole, counts keep what was read before the fault, and a failed initialisation is
 * logged without reaching the caller. The service looks up the platform on each call, so a test
 * may install another one after the service was created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import {
  AdTriggerService,
  adTriggerByName,
  builtInCountThresholds,
  builtInSessionCaps,
  initAdTriggerService,
} from './adTriggerService';

const now = Date.parse('2030-01-01T10:00:00Z');

describe('AdTriggerService start-up', () => {
  let p: MemoryPlatform;
  let service: AdTriggerService;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    vi.useFakeTimers({ now });
    logger.reset();
    logs = captureLogs();
    p = installMemoryPlatform();
    service = new AdTriggerService();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  it('has the built-in tables of 14 thresholds and 12 caps', () => {
    expect(builtInCountThresholds.size).toBe(14);
    expect(builtInSessionCaps.size).toBe(12);
    expect(builtInSessionCaps.get('sessionResume')).toBe(3);
    // sessionResume has a cap but no threshold, so recordAdTrigger would attempt an ad on each of
    // its events.
    expect(builtInCountThresholds.has('sessionResume')).toBe(false);
  });

  it('matches trigger names exactly, letter case included', () => {
    expect(adTriggerByName('tabSwitch')).toBe('tabSwitch');
    expect(adTriggerByName('TabSwitch')).toBeNull();
  });

  describe('limits from remote configuration', () => {
    it('registers the four defaults, the maps as JSON in table order', async () => {
      await service.loadAdTriggerConfig();
      const defaults = p.remoteConfig.defaults;
      // The keys are compared as arrays, so their order counts; the caps below are compared as
      // objects, where it does not.
      expect(Object.keys(JSON.parse(defaults.ad_trigger_thresholds))).toEqual([...builtInCountThresholds.keys()]);
      expect(JSON.parse(defaults.ad_trigger_session_caps)).toEqual(Object.fromEntries(builtInSessionCaps));
      expect(defaults.ad_trigger_max_session_ads).toBe('12');
      expect(defaults.ad_trigger_cooldown_seconds).toBe('60');
      expect(service.remoteConfigActive).toBe(true);
      // No remote value is set, so these thresholds have made the round trip through the JSON
      // defaults. The map was empty before the load.
      expect(new Map(service.countThresholds)).toEqual(builtInCountThresholds);
    });

    it('falls back to the built-in values when the fetch fails, leaving remote config inactive', async () => {
      p.remoteConfig.failFetch(new Error('offline'));
      await service.loadAdTriggerConfig();
      expect(new Map(service.countThresholds)).toEqual(builtInCountThresholds);
      expect(new Map(service.sessionCaps)).toEqual(builtInSessionCaps);
      expect([service.maxSessionAds, service.cooldownSeconds, service.remoteConfigActive]).toEqual([12, 60, false]);
    });

    it('replaces the thresholds whole with a remote map, skipping names that are no trigger', async () => {
      // A remote map is not merged with the built-in one. Triggers it leaves out lose their
      // threshold and then fire on each event, while the caps, not set here, come from the
      // registered defaults.
      p.remoteConfig.setRemoteValues({
        ad_trigger_thresholds: JSON.stringify({ tabSwitch: 2, notATrigger: 4 }),
        ad_trigger_max_session_ads: 5,
        ad_trigger_cooldown_seconds: 90,
      });
      await service.loadAdTriggerConfig();
      expect(Object.fromEntries(service.countThresholds)).toEqual({ tabSwitch: 2 });
      expect(new Map(service.sessionCaps)).toEqual(builtInSessionCaps);
      expect([service.maxSessionAds, service.cooldownSeconds, service.remoteConfigActive]).toEqual([5, 90, true]);
    });

    it('brings back all defaults when one remote value is no whole number', async () => {
      p.remoteConfig.setRemoteValues({
        ad_trigger_thresholds: JSON.stringify({ tabSwitch: 2 }),
        ad_trigger_session_caps: JSON.stringify({ tabSwitch: '2' }),
        ad_trigger_max_session_ads: 5,
      });
      await service.loadAdTriggerConfig();
      expect(new Map(service.countThresholds)).toEqual(builtInCountThresholds);
      expect(new Map(service.sessionCaps)).toEqual(builtInSessionCaps);
      expect([service.maxSessionAds, service.remoteConfigActive]).toEqual([12, false]);
    });

    it('reads a session maximum that is no number as 0', async () => {
      p.remoteConfig.setRemoteValues({ ad_trigger_max_session_ads: 'many' });
      await service.loadAdTriggerConfig();
      // A value that is not finite becomes 0, not the default 12. With 0, canShowAd refuses each
      // attempt, since 0 ads shown already reach the maximum.
      expect(service.maxSessionAds).toBe(0);
    });
  });

  describe('stored counters', () => {
    function withCounters(text: unknown): MemoryPreferences {
      const preferences = new MemoryPreferences({ ad_trigger_counters: text });
      p = installMemoryPlatform({ preferences });
      return preferences;
    }

    it('loads known triggers and ignores unknown names', async () => {
      // An unknown name is skipped whatever its value, whereas a faulty value under a known name
      // ends the reading.
      withCounters(JSON.stringify({ tabSwitch: 3, mystery: 9 }));
      await service.loadAdTriggerCounters();
      expect(Object.fromEntries(service.triggerCounts)).toEqual({ tabSwitch: 3 });
    });

    it('leaves the counts untouched when the text is no JSON', async () => {
      withCounters('{not json');
      // Parsing fails before the target map is cleared, which is why this count survives.
      service.triggerCounts.set('backToHome', 2);
      await service.loadAdTriggerCounters();
      expect(Object.fromEntries(service.triggerCounts)).toEqual({ backToHome: 2 });
    });

    it('keeps what it read before a faulty entry', async () => {
      // The text parses, so the map is cleared first and the 5 set below is lost. tabSwitch is
      // stored, 'x' throws, and backToHome after it is not read.
      withCounters(JSON.stringify({ tabSwitch: 1, filterApplied: 'x', backToHome: 2 }));
      service.triggerCounts.set('exerciseSwiped', 5);
      await service.loadAdTriggerCounters();
      expect(Object.fromEntries(service.triggerCounts)).toEqual({ tabSwitch: 1 });
    });

    it('writes the counts back as JSON', async () => {
      const prefs = withCounters(undefined);
      service.triggerCounts.set('tabSwitch', 3);
      service.triggerCounts.set('exerciseSwiped', 0);
      await service.saveAdTriggerCounters();
      // A count of 0 is written as well, and the keys keep the order in which they were set.
      expect(prefs.values.get('ad_trigger_counters')).toBe('{"tabSwitch":3,"exerciseSwiped":0}');
    });
  });

  describe('ad-free period', () => {
    // The end itself is outside the period: the check is now < end, so an end equal to the current
    // time would already be inactive.
    it.each([
      ['a future end', now + 60_000, true],
      ['a past end', now - 1, false],
      ['no stored end', undefined, false],
    ])('with %s is active: %s', async (_label, expiresAt, active) => {
      p = installMemoryPlatform({
        preferences: new MemoryPreferences(expiresAt === undefined ? {} : { ad_free_session_expires_at: expiresAt }),
      });
      await service.refreshAdFreeSession();
      expect(service.adFreeSessionActive).toBe(active);
    });

    it('reads again only when more than 29 whole seconds have passed', async () => {
      // The end is an hour away, so only a new read after the removal can turn the flag off, not
      // the passing of time.
      await p.preferences.setInt('ad_free_session_expires_at', now + 3_600_000);
      await service.refreshAdFreeSession();
      expect(service.adFreeSessionActive).toBe(true);
      await p.preferences.remove('ad_free_session_expires_at');
      // 29,999 ms is 29 whole seconds, so the stored flag is kept although the entry is gone;
      // 30,000 ms gives 30 and reads again.
      vi.setSystemTime(now + 29_999);
      await service.refreshAdFreeSession();
      expect(service.adFreeSessionActive).toBe(true);
      vi.setSystemTime(now + 30_000);
      await service.refreshAdFreeSession();
      expect(service.adFreeSessionActive).toBe(false);
    });
  });

  it('initialises config, counters and the ad-free period in this order, and logs it', async () => {
    const order: string[] = [];
    service.loadAdTriggerConfig = async () => void order.push('config');
    service.loadAdTriggerCounters = async () => void order.push('counters');
    service.refreshAdFreeSession = async () => void order.push('adFree');
    await initAdTriggerService(service);
    expect(order).toEqual(['config', 'counters', 'adFree']);
    expect(logs.messages()).toContain('📣 AdTriggerService initialized');
  });

  it('logs a failed initialisation instead of failing', async () => {
    service.refreshAdFreeSession = () => Promise.reject(new Error('prefs gone'));
    await initAdTriggerService(service);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe(
      '📣 AdTriggerService initialization error: prefs gone',
    );
  });
});
