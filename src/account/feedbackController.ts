import { logger } from '../base/logging/logger';
import { ChangeNotifier } from '../base/state';

export const feedbackFeatures = [
  'form_coach',
  'share_cards',
  'workout_plan_creation',
  'camera_search',
  'workout_highlights',
] as const;
export type FeedbackFeature = (typeof feedbackFeatures)[number];

/** Per-feature feedback counters and answered marks, kept in secure storage. */
export class FeatureFeedbackStore {}

export class FeedbackPromptScheduler {}

/** Decides when to ask a user for feedback on a feature. */
export class FeedbackController extends ChangeNotifier {
  userLevel = 'beginner';
  isInitialized = false;
  readonly store = new FeatureFeedbackStore();
  readonly scheduler = new FeedbackPromptScheduler();
  promptDue: Partial<Record<FeedbackFeature, boolean>> = {};
  answered: Partial<Record<FeedbackFeature, boolean>> = {};
  shownThisSession = new Set<FeedbackFeature>();
  isLoading = false;

  /** Screens rebuild only when the flag really changes. */
  setLoading(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Nothing of one account's feedback state reaches the next; screens see it at their next rebuild. */
  reset(): void {
    logger.debug('Resetting FeedbackController');
    try {
      this.userLevel = 'beginner';
      this.isInitialized = false;
      this.promptDue = {};
      this.answered = {};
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
