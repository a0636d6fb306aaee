import { logger } from '../base/logging/logger';
import { t } from '../l10n';
import { platform } from '../platform/platform';
import { formatLocalizedNumber } from '../ui/format/numberFormat';
import { ValueNotifier } from '../base/state/valueNotifier';
import { signedInUserHolder } from '../data/users/signedInUser';
import { TriggerType } from '../ui/shared/enumerations';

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

/** The prompts of the counted features, one per trigger; a member's name is what the dismissed set holds. */
export const loginTriggers = TriggerType.members;
export type LoginTrigger = (typeof loginTriggers)[number];

/** What the sign-up prompt shows: its trigger, the headline and the icon (a Material Icons code point). */
export interface LoginTriggerPrompt {
  readonly trigger: LoginTrigger;
  readonly message: string;
  readonly icon: number;
}

interface FeatureRule {
  threshold: number;
  trigger: LoginTrigger;
  icon: number;
  /** The message for a count, and the count as shown. */
  message: (n: number, shown: string) => string;
}

const rules: Readonly<Record<LoginTriggerFeature, FeatureRule>> = {
  camera_usage: {
    threshold: 5,
    trigger: 'cameraUsage',
    icon: 0xe130,
    message: (n, shown) => t.loginTriggerCameraMessage(n, shown),
  },
  filter_usage: {
    threshold: 10,
    trigger: 'filterUsage',
    icon: 0xe280,
    message: (n, shown) => t.loginTriggerFilterMessage(n, shown),
  },
  search_count: { threshold: 15, trigger: 'searchUsage', icon: 0xe567, message: () => t.loginTriggerSearchMessage },
  exercise_views: {
    threshold: 20,
    trigger: 'exerciseViews',
    icon: 0xe28d,
    message: (n, shown) => t.loginTriggerExerciseViewsMessage(n, shown),
  },
  session_count: { threshold: 7, trigger: 'sessionCount', icon: 0xe5f9, message: () => t.loginTriggerSessionMessage },
  workout_plan_views: {
    threshold: 5,
    trigger: 'workoutPlanViews',
    icon: 0xe122,
    message: () => t.loginTriggerWorkoutPlanMessage,
  },
  favorite_attempts: {
    threshold: 5,
    trigger: 'favoriteAttempt',
    icon: 0xe25b,
    message: () => t.loginTriggerFavoriteMessage,
  },
  form_coach_usage: {
    threshold: 3,
    trigger: 'formCoachUsage',
    icon: 0xf06c3,
    message: (n, shown) => t.loginTriggerFormCoachMessage(n, shown),
  },
};

function ruleOf(feature: string): FeatureRule | null {
  return Object.prototype.hasOwnProperty.call(rules, feature) ? rules[feature as LoginTriggerFeature] : null;
}

/** The feature's threshold; -1 for a key outside the table. */
export function triggerThreshold(feature: string): number {
  return ruleOf(feature)?.threshold ?? -1;
}

export function triggerNameForFeature(feature: string): LoginTrigger | null {
  return ruleOf(feature)?.trigger ?? null;
}

/** The start-of-session check's order; plan views are left out. */
const sessionCheckOrder: readonly LoginTriggerFeature[] = [
  'favorite_attempts',
  'form_coach_usage',
  'camera_usage',
  'filter_usage',
  'exercise_views',
  'search_count',
  'session_count',
];

/** An integer in the current language's decimal format and digits. */
export function formatLocalizedCount(n: number): string {
  return formatLocalizedNumber(n);
}

/** Shows the prompt and settles once it has closed. */
export type LoginPromptPresenter = (prompt: LoginTriggerPrompt) => Promise<void>;

/** The screen that asked: its work stops once it is gone. */
export interface TriggerContext {
  /** Aborted when the screen that asked goes; read after each wait. */
  readonly signal: AbortSignal;
}

const always: TriggerContext = { signal: new AbortController().signal };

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
  /** Draws the prompt; the app installs the dialog, tests a fake. */
  presenter: LoginPromptPresenter | null = null;
  /** Whether someone is signed in; the app-wide holder unless replaced. */
  isSignedIn: () => boolean = () => signedInUserHolder.value !== null;
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

  /** The prompt of one feature; none for "session_count" and for keys outside the table. */
  buildTriggerPrompt(feature: string): LoginTriggerPrompt | null {
    const rule = ruleOf(feature);
    if (!rule || feature === 'session_count') return null;
    return this.promptOf(rule);
  }

  private promptOf(rule: FeatureRule): LoginTriggerPrompt {
    return {
      trigger: rule.trigger,
      message: rule.message(rule.threshold, formatLocalizedCount(rule.threshold)),
      icon: rule.icon,
    };
  }

  /** The start-of-session check: the first feature past its threshold whose prompt was not shown yet. */
  checkLoginTriggers(): LoginTriggerPrompt | null {
    if (this.isSignedIn()) {
      logger.info('🔔 LoginTriggerManager: User is logged in, skipping trigger check');
      return null;
    }
    const counts = `{${[...this.counts].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
    logger.info(
      `🔔 LoginTriggerManager: Checking triggers. Current counts: ${counts}, dismissed: ${formatList(this.dismissedTriggers)}`,
    );
    for (const feature of sessionCheckOrder) {
      const rule = rules[feature];
      if ((this.counts.get(feature) ?? 0) >= rule.threshold && !this.dismissedTriggers.has(rule.trigger)) {
        return this.promptOf(rule);
      }
    }
    return null;
  }

  /** Counts one use by a signed-out user; prompts once just past the threshold and locks three uses later. */
  async trackFeatureUsage(feature: string, context: TriggerContext = always): Promise<void> {
    if (this.isSignedIn()) {
      logger.info('🔔 LoginTriggerManager: User is logged in, skipping usage tracking for ' + feature);
      return;
    }
    const prefs = platform().preferences;
    const count = ((await prefs.getInt(`${feature}_count`)) ?? 0) + 1;
    await prefs.setInt(`${feature}_count`, count);
    this.counts.set(feature, count);
    const threshold = triggerThreshold(feature);
    logger.info(`🔔 LoginTriggerManager: Tracked ${feature}, count now: ${count} (threshold: ${threshold})`);
    if (threshold > 0 && count > threshold + lockBonus && !this.lockedFeatures.has(feature)) {
      this.lockedFeatures.add(feature);
      await this.saveLockedFeatures();
      logger.info(
        `🔔 LoginTriggerManager: Feature ${feature} is now LOCKED (count: ${count}, threshold: ${threshold}, bonus: ${lockBonus})`,
      );
    }
    const trigger = triggerNameForFeature(feature);
    if (
      threshold > 0 &&
      count === threshold + 1 &&
      !(trigger !== null && this.dismissedTriggers.has(trigger)) &&
      !this.loginModalShowing.value &&
      !context.signal.aborted
    ) {
      const prompt = this.buildTriggerPrompt(feature);
      if (prompt) {
        logger.info(`🔔 LoginTriggerManager: Feature ${feature} just exceeded threshold! Showing login modal`);
        await this.wait(300);
        if (!context.signal.aborted) await this.showLoginModal(prompt, context);
        return;
      }
    }
    logger.info(`🔔 LoginTriggerManager: ${feature} count: ${count}/${threshold} - no modal needed`);
  }

  /** Shows a prompt; its trigger counts as dismissed from the moment it is shown. */
  async showLoginModal(prompt: LoginTriggerPrompt, context: TriggerContext = always): Promise<void> {
    this.loginModalShowing.value = true;
    try {
      await this.markTriggerDismissed(prompt.trigger);
      if (!context.signal.aborted && this.presenter) await this.presenter(prompt);
    } finally {
      this.loginModalShowing.value = false;
    }
  }

  async markTriggerDismissed(trigger: LoginTrigger): Promise<void> {
    this.dismissedTriggers.add(trigger);
    await platform().preferences.setStringList(dismissedTriggersKey, [...this.dismissedTriggers]);
    logger.info(
      `🔔 LoginTriggerManager: Marked ${trigger} as dismissed. Dismissed triggers: ${formatList(this.dismissedTriggers)}`,
    );
  }

  /** A locked feature's prompt, shown every time it is reached for. */
  async showLockedFeatureModal(feature: string, context: TriggerContext = always): Promise<void> {
    if (this.isSignedIn()) {
      logger.info('🔔 LoginTriggerManager: User is logged in, skipping locked feature modal for ' + feature);
      return;
    }
    if (!this.lockedFeatures.has(feature)) {
      logger.info(`🔔 LoginTriggerManager: Feature ${feature} is not locked, skipping modal`);
      return;
    }
    const prompt = this.buildTriggerPrompt(feature);
    if (prompt && !context.signal.aborted) await this.showLoginModal(prompt, context);
  }

  /** A sign-in wipes every counter, lock and dismissal. */
  async resetOnLogin(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.remove(legacyModalShownKey);
    this.lockedFeatures.clear();
    await prefs.remove(lockedFeaturesKey);
    this.dismissedTriggers.clear();
    await prefs.remove(dismissedTriggersKey);
    this.counts.clear();
    for (const feature of loginTriggerFeatures) {
      if (feature === 'session_count') continue;
      await prefs.remove(`${feature}_count`);
    }
    await prefs.remove('session_count_count');
    await prefs.remove(legacySessionCountKey);
    logger.info('🔔 LoginTriggerManager: Reset on login - all features unlocked, all triggers reset');
  }

  /** The shell's delayed start-of-session check, once it knows whether anyone is signed in. */
  async checkTriggersAfterAuthInit(shell: TriggerContext): Promise<void> {
    if (shell.signal.aborted) return;
    logger.info('🔔 NavBar: Checking login triggers after auth init...');
    logger.info('🔔 NavBar: isAuthenticated = ' + this.isSignedIn());
    await this.wait(500);
    if (shell.signal.aborted) return;
    const prompt = this.checkLoginTriggers();
    if (!prompt || shell.signal.aborted) return;
    logger.info('🔔 NavBar: Trigger met - showing dismissible login modal');
    await this.wait(500);
    if (!shell.signal.aborted) await this.showLoginModal(prompt, shell);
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
