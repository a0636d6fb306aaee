import { logger } from '../base/logging/logger';
import { ChangeNotifier } from '../base/state';
import { deleteSecureValue, readSecureValue } from '../data/secureStorage/secureValueStore';

export const feedbackFeatures = [
  'form_coach',
  'share_cards',
  'workout_plan_creation',
  'camera_search',
  'workout_highlights',
] as const;
export type FeedbackFeature = (typeof feedbackFeatures)[number];

/** The secure-store key of a feature's answered mark; it holds "true" once the user has answered. */
export function feedbackGivenKey(feature: FeedbackFeature): string {
  return `feedback_${feature}_given`;
}

/** Every counter and answered mark of the feedback prompts, in the order a full clear deletes them. */
export const feedbackSecureKeys = [
  'feedback_workout_highlights_given',
  'feedback_camera_search_given',
  'feedback_workout_plan_creation_given',
  'feedback_share_cards_given',
  'workout_highlight_count',
  'camera_search_success_count',
  'workout_plan_creation_count',
  'share_cards_count',
  'feedback_form_coach_given',
  'form_coach_count',
  'camera_search_consecutive_success_count',
] as const;

/** How the store reaches the secure values; tests give their own. */
export interface FeedbackValueStore {
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
}

const secureValues: FeedbackValueStore = { read: readSecureValue, delete: deleteSecureValue };

/** Per-feature feedback counters and answered marks, kept in secure storage; every call reads or writes it. */
export class FeatureFeedbackStore {
  constructor(private readonly values: FeedbackValueStore = secureValues) {}

  /** Whether the feature's mark is exactly "true"; an unreadable mark counts as not answered. */
  async hasGivenFeedback(feature: FeedbackFeature): Promise<boolean> {
    try {
      return (await this.values.read(feedbackGivenKey(feature))) === 'true';
    } catch (e) {
      logger.error('🔐 Error checking feedback status for ' + feature, e);
      return false;
    }
  }

  /** Deletes one value; the storage's failure (logged by the secure store, without the key) reaches the caller. */
  deleteValue(key: string): Promise<void> {
    return this.values.delete(key);
  }
}

export class FeedbackPromptScheduler {}

/** Decides when to ask a user for feedback on a feature. */
export class FeedbackController extends ChangeNotifier {
  userLevel = 'beginner';
  isInitialized = false;
  readonly scheduler = new FeedbackPromptScheduler();
  promptDue: Partial<Record<FeedbackFeature, boolean>> = {};
  answered: Partial<Record<FeedbackFeature, boolean>> = {};
  /** Prompts forced from the test-mode screen: they stay due through a reload and show without a user. */
  retainedPrompts = new Set<FeedbackFeature>();
  shownThisSession = new Set<FeedbackFeature>();
  isLoading = false;

  constructor(readonly store: FeatureFeedbackStore = new FeatureFeedbackStore()) {
    super();
  }

  /** Screens rebuild only when the flag really changes. */
  setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Makes the feature's prompt due as if it had never been answered, so a developer can see it. */
  forceFeedbackPrompt(feature: FeedbackFeature): void {
    this.promptDue = { ...this.promptDue, [feature]: true };
    this.answered = { ...this.answered, [feature]: false };
    this.retainedPrompts.add(feature);
    this.notifyListeners();
    logger.debug('Force showing feedback for ' + feature);
  }

  /** Reads every feature's answered mark again; a due prompt that was not forced is cleared. */
  async loadFeedbackStatus(): Promise<void> {
    const answered: Partial<Record<FeedbackFeature, boolean>> = {};
    const due = { ...this.promptDue };
    for (const feature of feedbackFeatures) {
      answered[feature] = await this.store.hasGivenFeedback(feature);
      if (!this.retainedPrompts.has(feature)) due[feature] = false;
    }
    this.answered = answered;
    this.promptDue = due;
    this.notifyListeners();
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
      this.userLevel = 'beginner';
      this.isInitialized = false;
      this.promptDue = {};
      this.answered = {};
      this.retainedPrompts = new Set<FeedbackFeature>();
      this.shownThisSession = new Set<FeedbackFeature>();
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
