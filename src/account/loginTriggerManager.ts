import { logger } from '../app/logging/logger';
import { platform } from '../platform/platform';
import { ValueNotifier } from '../ui/state/valueNotifier';

/** Features whose use by a signed-out user is counted; each counter is stored under key + "_count". */
export const loginTriggerFeatures = [
  'session_count',
  'camera_usage',
  'filter_usage',
  'search_count',
  'exercise_views',
  'favorite_attempts',
  'workout_plan_views',
  'form_coach_usage',
] as const;
export type LoginTriggerFeature = (typeof loginTriggerFeatures)[number];

export const sessionCountThreshold = 7;
/** Uses allowed past a threshold before the feature locks. */
export const lockBonus = 3;

const lockedFeaturesKey = 'locked_features';
const dismissedTriggersKey = 'dismissed_triggers';
/** An older flag, removed at every start and never written again. */
const legacyModalShownKey = 'login_modal_shown';
/** Where the session counter was kept before it moved to "session_count_count". */
const legacySessionCountKey = 'session_count';

function formatList(values: Iterable<string>): string {
  return `[${[...values].join(', ')}]`;
}

/** Watches how much a signed-out user uses features and locks them past their limits. */
export class LoginTriggerManager {
  readonly counts = new Map<string, number>();
  readonly lockedFeatures = new Set<string>();
  readonly dismissedTriggers = new Set<string>();
  /** True while the sign-in prompt is on screen. */
  readonly loginModalShowing = new ValueNotifier(false);

  isFeatureLocked(feature: string): boolean {
    return this.lockedFeatures.has(feature);
  }

  /** Loads counters, locks and dismissals from the preferences, moving an old session counter over. */
  async initialize(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.remove(legacyModalShownKey);
    for (const feature of loginTriggerFeatures) {
      if (feature === 'session_count') continue;
      this.counts.set(feature, (await prefs.getInt(`${feature}_count`)) ?? 0);
    }
    let sessions = (await prefs.getInt('session_count_count')) ?? 0;
    const old = (await prefs.getInt(legacySessionCountKey)) ?? 0;
    if (sessions < old) {
      await prefs.setInt('session_count_count', old);
      await prefs.remove(legacySessionCountKey);
      logger.info(`🔔 LoginTriggerManager: Migrated session count from old key: ${old}`);
      sessions = old;
    }
    this.counts.set('session_count', sessions);
    const locked = (await prefs.getStringList(lockedFeaturesKey)) ?? [];
    this.lockedFeatures.clear();
    for (const f of locked) this.lockedFeatures.add(f);
    const dismissed = (await prefs.getStringList(dismissedTriggersKey)) ?? [];
    this.dismissedTriggers.clear();
    for (const d of dismissed) this.dismissedTriggers.add(d);
    logger.info(
      `🔔 LoginTriggerManager initialized: locked features = ${formatList(this.lockedFeatures)}, ` +
        `dismissed triggers = ${formatList(this.dismissedTriggers)}`,
    );
  }

  async saveLockedFeatures(): Promise<void> {
    await platform().preferences.setStringList(lockedFeaturesKey, [...this.lockedFeatures]);
  }

  /** Counts one app start of a signed-out user; past 7 + 3 starts the session feature locks. */
  async incrementSessionCount(isSignedIn: boolean): Promise<void> {
    if (isSignedIn) {
      logger.info('🔔 LoginTriggerManager: User is logged in, skipping session count increment');
      return;
    }
    const prefs = platform().preferences;
    const count = ((await prefs.getInt('session_count_count')) ?? 0) + 1;
    await prefs.setInt('session_count_count', count);
    this.counts.set('session_count', count);
    logger.info(`🔔 LoginTriggerManager: Session count incremented to ${count} (threshold: ${sessionCountThreshold})`);
    if (count > sessionCountThreshold + lockBonus && !this.lockedFeatures.has('session_count')) {
      this.lockedFeatures.add('session_count');
      await this.saveLockedFeatures();
      logger.info(
        `🔔 LoginTriggerManager: Session feature is now LOCKED (count: ${count}, threshold: ${sessionCountThreshold}, bonus: ${lockBonus})`,
      );
    }
  }
}

export const loginTriggerManager = new LoginTriggerManager();

export function initLoginTriggerManager(): Promise<void> {
  return loginTriggerManager.initialize();
}

export function saveLockedFeatures(): Promise<void> {
  return loginTriggerManager.saveLockedFeatures();
}

/**
 * The start-up's part: load the state, then count this start for a signed-out user.
 * The start-up sequence writes the lines before and after.
 */
export async function startLoginTriggerManager(isSignedIn: boolean): Promise<void> {
  await loginTriggerManager.initialize();
  await loginTriggerManager.incrementSessionCount(isSignedIn);
}
