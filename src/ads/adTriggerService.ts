import { logger, errorText } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { platform } from '../platform/platform';
import { analyticsService } from '../data/analytics/analyticsService';
import { AdTriggerType } from '../ui/shared/enumerations';

/** Moments that may bring an interstitial ad; the names key the stored counters and remote maps. */
export const adTriggers = AdTriggerType.members;
export type AdTrigger = (typeof adTriggers)[number];

/** The trigger of that exact name (case counts), or null. */
export function adTriggerByName(name: string): AdTrigger | null {
  return (adTriggers as readonly string[]).includes(name) ? (name as AdTrigger) : null;
}

/** Counted triggers fire an attempt each time their count reaches these. */
export const builtInCountThresholds: ReadonlyMap<AdTrigger, number> = new Map<AdTrigger, number>([
  ['highlightViewed', 3],
  ['exerciseDetailViewed', 5],
  ['searchResultsBrowsed', 7],
  ['workoutPlanViewed', 3],
  ['exerciseSwiped', 7],
  ['aiEquipmentScan', 4],
  ['aiVideoScan', 4],
  ['tabSwitch', 5],
  ['filterApplied', 5],
  ['backToHome', 3],
  ['profileViewed', 3],
  ['leaderboardViewed', 2],
  ['libraryContentViewed', 3],
  ['healthDataSynced', 4],
]);

/** The most ads a trigger may bring in one session. */
export const builtInSessionCaps: ReadonlyMap<AdTrigger, number> = new Map<AdTrigger, number>([
  ['exerciseDetailViewed', 3],
  ['exerciseSwiped', 2],
  ['tabSwitch', 2],
  ['filterApplied', 2],
  ['searchResultsBrowsed', 2],
  ['aiEquipmentScan', 3],
  ['aiVideoScan', 3],
  ['healthDataSynced', 2],
  ['profileViewed', 2],
  ['highlightViewed', 3],
  ['leaderboardViewed', 2],
  ['sessionResume', 3],
]);

export const defaultMaxSessionAds = 12;
export const defaultCooldownSeconds = 60;

const countersKey = 'ad_trigger_counters';
const adFreeExpiresKey = 'ad_free_session_expires_at';
const appLaunchDelayMs = 60_000;

/** Whether an ad-free period earned with a rewarded ad runs now; a failed read fails. */
export async function isAdFreeSessionActive(): Promise<boolean> {
  const expiresAt = await platform().preferences.getInt(adFreeExpiresKey);
  return expiresAt !== null && nowMs() < expiresAt;
}

/** Starts an ad-free period of the given length from now. */
export async function grantAdFreeWindow(durationMs: number): Promise<void> {
  await platform().preferences.setInt(adFreeExpiresKey, nowMs() + durationMs);
}

function toJsonText(map: ReadonlyMap<AdTrigger, number>): string {
  return JSON.stringify(Object.fromEntries(map));
}

/** Reads a JSON object of trigger name to whole number into `target`, skipping unknown names. */
function readTriggerMap(text: string, target: Map<AdTrigger, number>): void {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('Expected a JSON object of trigger names to counts');
  }
  target.clear();
  for (const [name, value] of Object.entries(parsed)) {
    const trigger = adTriggerByName(name);
    if (!trigger) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`Not a whole number for ${name}`);
    target.set(trigger, value);
  }
}

function wholeNumber(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Chooses the moments for interstitial ads; the shell configures it and makes the decisions. */
/** Shows an ad; settles with whether the user saw one. */
export type AdShower = () => boolean | Promise<boolean>;

export class AdTriggerService {
  showAd: AdShower | null = null;
  extraCheck: (() => boolean) | null = null;
  readonly countThresholds = new Map<AdTrigger, number>();
  readonly sessionCaps = new Map<AdTrigger, number>();
  maxSessionAds = defaultMaxSessionAds;
  cooldownSeconds = defaultCooldownSeconds;
  readonly triggerCounts = new Map<AdTrigger, number>();
  readonly sessionAdsByTrigger = new Map<AdTrigger, number>();
  sessionAdsShown = 0;
  lastAdShownAt: number | null = null;
  configured = false;
  adFreeSessionActive = false;
  remoteConfigActive = false;
  private adFreeCheckedAt: number | null = null;

  /** Start-up: limits, stored counts, then the ad-free period. Lets no error out of the first two. */
  async initialize(): Promise<void> {
    await this.loadAdTriggerConfig();
    await this.loadAdTriggerCounters();
    await this.refreshAdFreeSession();
  }

  /** Limits from remote configuration; any fault brings back all the built-in values. */
  async loadAdTriggerConfig(): Promise<void> {
    try {
      const remote = platform().remoteConfig;
      await remote.setDefaults({
        ad_trigger_thresholds: toJsonText(builtInCountThresholds),
        ad_trigger_session_caps: toJsonText(builtInSessionCaps),
        ad_trigger_max_session_ads: defaultMaxSessionAds,
        ad_trigger_cooldown_seconds: defaultCooldownSeconds,
      });
      await remote.fetchAndActivate();
      const thresholds = remote.getString('ad_trigger_thresholds');
      if (thresholds) readTriggerMap(thresholds, this.countThresholds);
      const caps = remote.getString('ad_trigger_session_caps');
      if (caps) readTriggerMap(caps, this.sessionCaps);
      this.maxSessionAds = wholeNumber(remote.getNumber('ad_trigger_max_session_ads'));
      this.cooldownSeconds = wholeNumber(remote.getNumber('ad_trigger_cooldown_seconds'));
      this.remoteConfigActive = true;
    } catch (e) {
      logger.warning('The ad trigger settings could not be read; the built-in ones apply', e);
      this.replace(this.countThresholds, builtInCountThresholds);
      this.replace(this.sessionCaps, builtInSessionCaps);
      this.maxSessionAds = defaultMaxSessionAds;
      this.cooldownSeconds = defaultCooldownSeconds;
    }
  }

  /** Counts kept from earlier runs; a faulty text keeps what was read before the fault. */
  async loadAdTriggerCounters(): Promise<void> {
    try {
      const text = await platform().preferences.getString(countersKey);
      if (text) readTriggerMap(text, this.triggerCounts);
    } catch {
      // a damaged counter text costs at most a few counted events
    }
  }

  async saveAdTriggerCounters(): Promise<void> {
    try {
      await platform().preferences.setString(countersKey, toJsonText(this.triggerCounts));
    } catch {
      // the counts stay in memory and are written with the next event
    }
  }

  /** Re-reads the end of an earned ad-free period, at most once every 30 seconds. */
  async refreshAdFreeSession(): Promise<void> {
    const now = nowMs();
    if (this.adFreeCheckedAt !== null && Math.floor((now - this.adFreeCheckedAt) / 1000) <= 29) return;
    try {
      this.adFreeSessionActive = await isAdFreeSessionActive();
      this.adFreeCheckedAt = now;
    } catch {
      // a failed read is not ad-free, and the next call reads again
      this.adFreeSessionActive = false;
    }
  }

  /** The shell hands over how to show an ad and when its screen allows one; returns the undo. */
  configureAdTriggers(shell: {
    showInterstitial: AdShower;
    canShowInterstitialNow: () => boolean;
    isMounted: () => boolean;
  }): () => void {
    this.showAd = shell.showInterstitial;
    this.extraCheck = shell.canShowInterstitialNow;
    this.configured = true;
    if (this.countThresholds.size === 0) this.replace(this.countThresholds, builtInCountThresholds);
    if (this.sessionCaps.size === 0) this.replace(this.sessionCaps, builtInSessionCaps);
    const timer = setTimeout(() => {
      if (shell.isMounted()) void this.fireAdTrigger('appLaunch');
    }, appLaunchDelayMs);
    return () => clearTimeout(timer);
  }

  /** An attempt at once, announced before any check. Never fails: a failed showing is logged as an event. */
  fireAdTrigger(trigger: AdTrigger): Promise<void> {
    void analyticsService.logEvent('ad_trigger_immediate', { trigger_type: trigger });
    return this.attemptAd(trigger);
  }

  /** Counts one event; reaching the threshold (1 without one) resets the count and attempts an ad. Never fails. */
  recordAdTrigger(trigger: AdTrigger): Promise<void> {
    const threshold = this.countThresholds.get(trigger) ?? 1;
    const count = (this.triggerCounts.get(trigger) ?? 0) + 1;
    this.triggerCounts.set(trigger, count);
    void analyticsService.logEvent('ad_trigger_counter_increment', {
      trigger_type: trigger,
      current_count: count,
      threshold,
    });
    let attempt: Promise<void> = Promise.resolve();
    if (count >= threshold) {
      this.triggerCounts.set(trigger, 0);
      attempt = this.attemptAd(trigger);
    }
    void this.saveAdTriggerCounters();
    return attempt;
  }

  /** Checks, logs the attempt and leaves the showing for after the current frame. */
  attemptAd(trigger: AdTrigger): Promise<void> {
    if (!this.canShowAd(trigger)) return Promise.resolve();
    void analyticsService.logEvent('ad_trigger_attempt', {
      trigger_type: trigger,
      session_ads_shown: this.sessionAdsShown,
      trigger_ads_shown: this.sessionAdsByTrigger.get(trigger) ?? 0,
    });
    return new Promise((resolve) => {
      setTimeout(() => void this.showTriggeredAd(trigger).finally(resolve), 0);
    });
  }

  canShowAd(trigger: AdTrigger): boolean {
    if (!this.configured || !this.showAd || this.adFreeSessionActive) return false;
    if (this.sessionAdsShown >= this.maxSessionAds) return false;
    const cap = this.sessionCaps.get(trigger);
    if (cap !== undefined && (this.sessionAdsByTrigger.get(trigger) ?? 0) >= cap) return false;
    if (this.lastAdShownAt !== null && Math.trunc((nowMs() - this.lastAdShownAt) / 1000) < this.cooldownSeconds)
      return false;
    if (this.extraCheck && this.extraCheck() !== true) return false;
    return true;
  }

  /**
   * Checks once more just before showing, then shows the ad and counts it. An ad that did not appear (none was
   * loaded, or it failed to show) is neither counted nor logged as shown: the caps count only ads the user saw.
   */
  async showTriggeredAd(trigger: AdTrigger): Promise<void> {
    try {
      await this.refreshAdFreeSession();
      if (!this.canShowAd(trigger)) return;
      if (!(await this.showAd!())) return;
      this.lastAdShownAt = nowMs();
      this.sessionAdsShown += 1;
      const byTrigger = (this.sessionAdsByTrigger.get(trigger) ?? 0) + 1;
      this.sessionAdsByTrigger.set(trigger, byTrigger);
      void analyticsService.logEvent('ad_trigger_shown', {
        trigger_type: trigger,
        session_ads_total: this.sessionAdsShown,
        trigger_ads_total: byTrigger,
        max_session_ads: this.maxSessionAds,
        remote_config_active: this.remoteConfigActive,
      });
    } catch (e) {
      void analyticsService.logEvent('ad_trigger_failed', { trigger_type: trigger, error: errorText(e) });
    }
  }

  /** A new ad session after a long absence: the session figures start again; cooldown and counts run on. */
  resetAdSession(): void {
    this.sessionAdsByTrigger.clear();
    this.sessionAdsShown = 0;
    void analyticsService.logEvent('ad_trigger_session_reset');
  }

  private replace(target: Map<AdTrigger, number>, source: ReadonlyMap<AdTrigger, number>): void {
    target.clear();
    for (const [k, v] of source) target.set(k, v);
  }
}

export const adTriggerService = new AdTriggerService();

/** Start-up: initialises the service and logs the outcome; never fails. */
export async function initAdTriggerService(service: AdTriggerService = adTriggerService): Promise<void> {
  try {
    await service.initialize();
    logger.info('📣 AdTriggerService initialized');
  } catch (e) {
    logger.error(`📣 AdTriggerService initialization error: ${errorText(e)}`);
  }
}
