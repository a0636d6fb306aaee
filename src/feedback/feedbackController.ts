import { localIsoTimestamp, nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { ChangeNotifier } from '../base/state';
import { analyticsService } from '../data/analytics/analyticsService';
import { t } from '../l10n';
import { isPlatformInstalled, platform } from '../platform/platform';
import { showInfoToast } from '../ui/toast/toasts';
import { version as installedAppVersion } from '../../package.json';
import { FeatureFeedbackStore } from './featureFeedbackStore';
import { feedbackFeatures, feedbackSecureKeys, type FeedbackAnswer, type FeedbackFeature } from './feedbackFeature';
import type { FeatureFeedbackRecord } from './feedbackRecord';

export { FeatureFeedbackStore, feedbackFeatures, feedbackSecureKeys, type FeedbackFeature };

/** What the controller reaches outside itself; tests give their own. */
export interface FeedbackControllerDeps {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  showThanks(message: string): Promise<void>;
  appVersion(): string;
  platformName(): string;
  now(): Date;
}

const appDeps: FeedbackControllerDeps = {
  // the analytics logger turns the details map into its text and adds the deployment and the platform
  logEvent: (name, parameters) => analyticsService.logErrorEvent(parameters, name),
  showThanks: showInfoToast,
  appVersion: () => installedAppVersion,
  platformName: () => (isPlatformInstalled() ? platform().device.platformName : 'web'),
  now: () => new Date(nowMs()),
};

/** The event a recorded use of a feature sends, the name of the count in it, and its log lines. */
interface UseRecord {
  event: string;
  countName: string;
  logLine: string;
  errorLine: string;
}

const useEvents: Readonly<Record<FeedbackFeature, UseRecord>> = {
  workout_highlights: {
    event: 'workout_highlight_completed',
    countName: 'count',
    logLine: '📊 Recorded workout highlight completion',
    errorLine: '❌ Error recording workout highlight completion',
  },
  camera_search: {
    event: 'camera_search_completed',
    countName: 'count',
    logLine: '📊 Recorded camera search',
    errorLine: '❌ Error recording camera search',
  },
  workout_plan_creation: {
    event: 'workout_plan_created',
    countName: 'creation_count',
    logLine: '📊 Recorded workout plan creation',
    errorLine: '❌ Error recording workout plan creation',
  },
  share_cards: {
    event: 'share_card_created',
    countName: 'count',
    logLine: '📊 Recorded share card creation',
    errorLine: '❌ Error recording share card creation',
  },
  form_coach: {
    event: 'form_coach_completed',
    countName: 'count',
    logLine: '📊 Recorded form coach completion',
    errorLine: '❌ Error recording form coach completion',
  },
};

export class FeedbackPromptScheduler {}

/**
 * The app-wide state behind the feedback prompts: who is asked, which prompts are due, which were answered, and
 * what an answer does. Screens watch it and show a feature's prompt while `shouldShowFeedbackPrompt` holds.
 */
export class FeedbackController extends ChangeNotifier {
  private _userId: string | null = null;
  private _userLevel = 'beginner';
  private _isInitialized = false;
  readonly scheduler = new FeedbackPromptScheduler();
  private _promptDue: Partial<Record<FeedbackFeature, boolean>> = {};
  private _answered: Partial<Record<FeedbackFeature, boolean>> = {};
  private _retainedPrompts = new Set<FeedbackFeature>();
  private _shownThisSession = new Set<FeedbackFeature>();
  private _isLoading = false;

  get userId(): string | null {
    return this._userId;
  }
  /** The level given at initialisation; "beginner" until then. */
  get userLevel(): string {
    return this._userLevel;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get promptDue(): Readonly<Partial<Record<FeedbackFeature, boolean>>> {
    return this._promptDue;
  }
  get answered(): Readonly<Partial<Record<FeedbackFeature, boolean>>> {
    return this._answered;
  }
  /** Prompts forced from the test-mode screen: they stay due through a reload and show without a user. */
  get retainedPrompts(): ReadonlySet<FeedbackFeature> {
    return this._retainedPrompts;
  }
  get shownThisSession(): ReadonlySet<FeedbackFeature> {
    return this._shownThisSession;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  constructor(
    readonly store: FeatureFeedbackStore = new FeatureFeedbackStore(),
    private readonly deps: FeedbackControllerDeps = appDeps,
  ) {
    super();
  }

  /** Screens rebuild only when the flag really changes. */
  setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }

  /**
   * Takes the signed-in user (and their level, when known) and reads which features were answered on this
   * device. Never fails.
   */
  async initialize(userId: string, userLevel?: string): Promise<void> {
    logger.debug('🚀 FeedbackController.initialize called');
    try {
      this.setLoading(true);
      this._userId = userId;
      if (userLevel !== undefined) this._userLevel = userLevel;
      logger.debug('🔄 Loading feedback status...');
      await this.loadFeedbackStatus();
      this._isInitialized = true;
      logger.debug('✅ FeedbackController initialized');
    } catch (e) {
      logger.error('❌ Error initializing FeedbackController', e);
    } finally {
      this.setLoading(false);
    }
  }

  /** Makes the feature's prompt due as if it had never been answered, so a developer can see it. */
  forceFeedbackPrompt(feature: FeedbackFeature): void {
    this._promptDue = { ...this._promptDue, [feature]: true };
    this._answered = { ...this._answered, [feature]: false };
    this._retainedPrompts.add(feature);
    this.notifyListeners();
    logger.debug('Force showing feedback for ' + feature);
  }

  /** Reads every feature's answered mark again; a due prompt that was not forced is cleared. */
  async loadFeedbackStatus(): Promise<void> {
    const answered: Partial<Record<FeedbackFeature, boolean>> = {};
    const due = { ...this._promptDue };
    for (const feature of feedbackFeatures) {
      answered[feature] = await this.store.hasGivenFeedback(feature);
      if (!this._retainedPrompts.has(feature)) due[feature] = false;
    }
    this._answered = answered;
    this._promptDue = due;
    this.notifyListeners();
  }

  private isDue(feature: FeedbackFeature): boolean {
    return this._promptDue[feature] === true;
  }

  /** Whether screens show the feature's prompt now. */
  shouldShowFeedbackPrompt(feature: FeedbackFeature): boolean {
    if (!this._retainedPrompts.has(feature) && !this._userId) return false;
    if (this._promptDue[feature] !== true) return false;
    return this._answered[feature] !== true;
  }

  /** One analytics event with the details as one text, the time and the user. Never fails. */
  async logFeedbackEvent(name: string, details: Record<string, unknown>): Promise<void> {
    try {
      await this.deps.logEvent(name, {
        parameter: details,
        timestamp: localIsoTimestamp(this.deps.now()),
        user_id: this._userId || null,
      });
    } catch (e) {
      logger.error('❌ Error logging feedback event: ' + name, e);
    }
  }

  /** Marks the feature's prompt due once it has become due; at most once per due state. Never fails. */
  async checkFeedbackTrigger(feature: FeedbackFeature): Promise<void> {
    if (!this._userId) return;
    if (this._answered[feature] === true || this._promptDue[feature] === true) return;
    try {
      if (!(await this.store.shouldShowFeedback(feature))) return;
      // another check may have raised it while this one read storage
      if (this.isDue(feature)) return;
      this._promptDue = { ...this._promptDue, [feature]: true };
      this.notifyListeners();
      await this.logFeedbackEvent('feedback_trigger_activated', { feature, user_level: this._userLevel });
    } catch (e) {
      logger.error('❌ Error checking feedback trigger for ' + feature, e);
    }
  }

  /**
   * Counts one completed use of a feature, sends the feature's use event with the new count and checks whether
   * its prompt is now due. Never fails; gives the new count, or null when it could not be stored.
   */
  async recordFeatureUse(feature: FeedbackFeature): Promise<number | null> {
    const use = useEvents[feature];
    try {
      await this.store.incrementFeatureCount(feature);
      const count = await this.store.getFeatureCount(feature);
      await this.logFeedbackEvent(use.event, { feature, [use.countName]: count });
      logger.security(use.logLine);
      await this.checkFeedbackTrigger(feature);
      return count;
    } catch (e) {
      logger.error(use.errorLine, e);
      return null;
    }
  }

  /** One finished form-coach session. */
  async recordFormCoachCompletion(): Promise<void> {
    await this.recordFeatureUse('form_coach');
  }

  /** One finished highlight video. */
  async recordWorkoutHighlightCompletion(): Promise<void> {
    await this.recordFeatureUse('workout_highlights');
  }

  /**
   * Takes an answer: the prompt goes at once; then the answer is stored with the feature's mark and counted in the
   * day's totals, the event sent and, for Yes or No on a screen still shown, thanks said. Never fails.
   */
  async submitFeedback(
    feature: FeedbackFeature,
    kind: FeedbackAnswer,
    shown: AbortSignal = new AbortController().signal,
  ): Promise<void> {
    this._promptDue = { ...this._promptDue, [feature]: false };
    this._retainedPrompts.delete(feature);
    this.notifyListeners();
    const userId = this._userId;
    if (!userId) {
      logger.error('❌ Cannot submit feedback: User ID is null');
      return;
    }
    try {
      await this.saveFeatureFeedback(feature, kind, userId, this._userLevel);
      this._answered = { ...this._answered, [feature]: true };
      const given = await this.store.hasGivenFeedback(feature);
      this._answered = { ...this._answered, [feature]: given };
      this.notifyListeners();
      await this.logFeedbackEvent('feedback_submitted', { feature, feedback: kind, user_level: this._userLevel });
      if (kind !== 'dismissed' && !shown.aborted) await this.showFeedbackThanks();
      logger.security(`✅ Feedback submitted and state synchronized: ${feature} -> ${kind} (hasGiven: ${given})`);
    } catch (e) {
      logger.error(`❌ Error submitting feedback for ${feature}: ${errorText(e)}`, e);
    }
  }

  // a dismissal says no thanks, so it needs no word on whether the prompt's place is still shown
  dismissFeedback(feature: FeedbackFeature): Promise<void> {
    return this.submitFeedback(feature, 'dismissed');
  }

  /**
   * The mark first, then the answer's document, then the day's totals: a failed mark or document ends it there
   * (and reaches the caller); failed totals are only logged.
   */
  async saveFeatureFeedback(
    feature: FeedbackFeature,
    kind: FeedbackAnswer,
    userId: string,
    userLevel: string,
  ): Promise<void> {
    try {
      const record: FeatureFeedbackRecord = {
        userId,
        feature,
        feedback: kind,
        time: this.deps.now(),
        userLevel,
        appVersion: this.deps.appVersion(),
        platform: this.deps.platformName(),
      };
      await this.store.markFeedbackGiven(feature);
      await this.store.saveFeedbackDocument(record);
      await this.store.updateDailyFeedbackTotals(record);
      logger.security(`✅ Feedback submitted successfully for ${feature}: ${kind}`);
    } catch (e) {
      logger.error('❌ Error submitting feedback for ' + feature, e);
      throw e;
    }
  }

  private async showFeedbackThanks(): Promise<void> {
    try {
      // the toast settles when it has gone; nobody waits for that
      void this.deps.showThanks(t.feedbackSuccessMessage).catch(() => undefined);
    } catch (e) {
      logger.error('❌ Error showing success message', e);
    }
  }

  /**
   * Deletes every counter and answered mark, then reads the marks again. A failing delete stops the clear; it is
   * logged and not passed on, and the loading flag goes off in every case.
   */
  async clearAllFeedbackData(): Promise<void> {
    this.setLoading(true);
    try {
      for (const key of feedbackSecureKeys) await this.store.deleteValue(key);
      logger.security('🔐 Cleared all feedback data from local storage');
      await this.loadFeedbackStatus();
      logger.security('🔐 Cleared all feedback data');
    } catch (e) {
      logger.error('❌ Error clearing feedback data', e);
    } finally {
      this.setLoading(false);
    }
  }

  /** Nothing of one account's feedback state reaches the next; screens see it at their next rebuild. */
  reset(): void {
    logger.debug('Resetting FeedbackController');
    try {
      this._userId = null;
      this._userLevel = 'beginner';
      this._isInitialized = false;
      this._promptDue = {};
      this._answered = {};
      this._retainedPrompts = new Set<FeedbackFeature>();
      this._shownThisSession = new Set<FeedbackFeature>();
      logger.security('✅ FeedbackController reset completed');
    } catch (e) {
      logger.error('❌ Error resetting FeedbackController', e);
    }
  }

  /** Its release: the reset first (which never throws), so nothing of the account outlives the controller. */
  override dispose(): void {
    this.reset();
    super.dispose();
  }
}
