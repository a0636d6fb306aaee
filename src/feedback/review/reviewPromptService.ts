import { localIsoTimestamp, nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { ReviewPromptStore } from './reviewPromptStore';

/** Finished highlight videos that lead to a review attempt: exactly these counts. */
export const highlightMilestones: readonly number[] = [1, 3, 5];
export const highlightMilestoneTrigger = 'highlight_milestone';

export type ReviewEventSink = (name: string, parameters: Record<string, unknown>) => Promise<void>;

const appEvents: ReviewEventSink = (name, parameters) => analyticsService.logEvent(name, parameters);

/**
 * Decides when the app asks the user to rate it, and counts the finished highlight videos that lead there. No
 * failure reaches a caller.
 */
export class ReviewPromptService {
  constructor(
    readonly store: ReviewPromptStore,
    private readonly logEvent: ReviewEventSink = appEvents,
    private readonly now: () => number = nowMs,
    private readonly user: { id: string | null } = { id: null },
  ) {}

  /** The signed-in user, sent with every event; none while nobody is signed in. */
  get userId(): string | null {
    return this.user.id;
  }

  set userId(id: string | null) {
    this.user.id = id;
  }

  /** One finished highlight video: counted, reported, and a review attempt at the milestones. */
  async recordHighlightCompletion(): Promise<void> {
    try {
      await this.store.incrementHighlightCompletionsCount();
      const count = await this.store.getHighlightCompletionsCount();
      await this.logReviewEvent('highlight_completed', { highlight_count: count });
      logger.securityWarning('📊 Recorded highlight completion: count = ' + count);
      await this.checkHighlightMilestone();
    } catch (e) {
      logger.error('❌ Error recording highlight completion', e);
    }
  }

  async checkHighlightMilestone(): Promise<void> {
    try {
      const count = await this.store.getHighlightCompletionsCount();
      logger.securityWarning('📊 Checking highlight milestone: ' + count + ' completions');
      if (highlightMilestones.includes(count))
        await this.attemptReviewPrompt(highlightMilestoneTrigger, { highlight_count: count });
    } catch (e) {
      logger.error('❌ Error checking highlight milestone', e);
    }
  }

  /**
   * Asks for a review when the user has not rated, not declined and was not asked in the last 90 days. The
   * "shown" event is sent only when the dialog really went up.
   */
  async attemptReviewPrompt(triggerType: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      logger.securityWarning('🎯 Attempting review prompt - trigger: ' + triggerType);
      if (!(await this.store.canShowReviewPrompt())) {
        logger.securityWarning('❌ Review prompt conditions not met');
        return;
      }
      await this.logReviewEvent('review_prompt_triggered', { trigger_type: triggerType, ...parameters });
      const shown = await this.store.requestInAppReview();
      if (!shown) return;
      await this.logReviewEvent('review_prompt_shown', { trigger_type: triggerType, ...parameters });
      logger.securityWarning('✅ Review prompt shown successfully');
    } catch (e) {
      logger.error('❌ Error attempting review prompt', e);
    }
  }

  /** One analytics event: the parameters as one text, the time and the user. Never fails. */
  async logReviewEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      await this.logEvent(name, {
        parameter: parameters,
        timestamp: localIsoTimestamp(new Date(this.now())),
        user_id: this.userId,
      });
    } catch (e) {
      logger.error('❌ Error logging review event: ' + name, e);
    }
  }
}
