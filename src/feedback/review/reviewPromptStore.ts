import { localIsoTimestamp, nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';

export const highlightCompletionsKey = 'highlight_completions_count';
export const reviewRequestCountKey = 'review_request_count';
export const lastReviewRequestDateKey = 'last_review_request_date';
export const reviewCompletedKey = 'review_completed_flag';
export const reviewDeclinedKey = 'user_declined_review';

/** Whole days between two review requests. */
export const reviewCooldownDays = 90;
const dayMs = 86_400_000;

/** The app's own review dialog as the store reaches it. */
export interface InAppReview {
  /** Whether the dialog can be shown now. */
  isAvailable(): Promise<boolean>;
  /** Puts the dialog up; the answer is handled by the dialog, nothing comes back. */
  requestReview(): Promise<void>;
}

export interface ReviewValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const secureValues: ReviewValueStore = { read: readSecureValue, write: writeSecureValue };

function wholeNumber(text: string | null): number {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** An ISO 8601 text with a date and a time, or null. */
function parseIsoDateTime(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim())) return null;
  const at = new Date(text.trim());
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * The review prompt's counts, last request date and the user's answer, all as text in secure storage, and the
 * review dialog itself. Each read answers its neutral value on a failure.
 */
export class ReviewPromptStore {
  constructor(
    readonly review: InAppReview,
    private readonly values: ReviewValueStore = secureValues,
    private readonly now: () => number = nowMs,
  ) {}

  async getHighlightCompletionsCount(): Promise<number> {
    try {
      return wholeNumber(await this.values.read(highlightCompletionsKey));
    } catch (e) {
      logger.error('Error getting highlight completions count', e);
      return 0;
    }
  }

  async incrementHighlightCompletionsCount(): Promise<void> {
    try {
      const next = (await this.getHighlightCompletionsCount()) + 1;
      await this.values.write(highlightCompletionsKey, String(next));
      logger.securityWarning('📊 Incremented highlight completions count to ' + next);
    } catch (e) {
      logger.error('Error incrementing highlight completions count', e);
    }
  }

  async getReviewRequestCount(): Promise<number> {
    try {
      return wholeNumber(await this.values.read(reviewRequestCountKey));
    } catch (e) {
      logger.error('Error getting review request count', e);
      return 0;
    }
  }

  /** The last request's time; a damaged date counts as never asked. */
  async getLastReviewRequestDate(): Promise<Date | null> {
    try {
      const text = await this.values.read(lastReviewRequestDateKey);
      if (text === null) return null;
      const at = parseIsoDateTime(text);
      if (!at) throw new Error('Not a date: ' + text);
      return at;
    } catch (e) {
      logger.error('Error getting last review request date', e);
      return null;
    }
  }

  async hasCompletedReview(): Promise<boolean> {
    try {
      return (await this.values.read(reviewCompletedKey)) === 'true';
    } catch (e) {
      logger.error('Error checking user completed review', e);
      return false;
    }
  }

  async hasDeclinedReview(): Promise<boolean> {
    try {
      return (await this.values.read(reviewDeclinedKey)) === 'true';
    } catch (e) {
      logger.error('Error checking user declined review', e);
      return false;
    }
  }

  /** Never asked, or asked 90 whole days ago or more. */
  async isReviewCooldownOver(): Promise<boolean> {
    try {
      const last = await this.getLastReviewRequestDate();
      if (!last) return true;
      return Math.trunc((this.now() - last.getTime()) / dayMs) >= reviewCooldownDays;
    } catch (e) {
      logger.error('Error checking review cooldown', e);
      return false;
    }
  }

  async canShowReviewPrompt(): Promise<boolean> {
    try {
      if (await this.hasCompletedReview()) {
        logger.securityWarning('🔍 Review prompt: User already completed review');
        return false;
      }
      if (await this.hasDeclinedReview()) {
        logger.securityWarning('🔍 Review prompt: User declined review');
        return false;
      }
      if (await this.isReviewCooldownOver()) {
        logger.securityWarning('✅ Review prompt: All conditions met');
        return true;
      }
      logger.securityWarning('🔍 Review prompt: Still in cooldown period');
      return false;
    } catch (e) {
      logger.error('❌ Error checking review prompt conditions', e);
      return false;
    }
  }

  async isInAppReviewAvailable(): Promise<boolean> {
    try {
      return await this.review.isAvailable();
    } catch (e) {
      logger.error('Error checking review availability', e);
      return false;
    }
  }

  /** Shows the dialog when it can be shown and starts the cooldown; says whether it was shown. */
  async requestInAppReview(): Promise<boolean> {
    try {
      logger.securityWarning('📱 Requesting in-app review');
      if (!(await this.isInAppReviewAvailable())) {
        logger.securityWarning('❌ In-app review not available on this device');
        return false;
      }
      await this.review.requestReview();
      await this.trackReviewRequest();
      logger.securityWarning('✅ In-app review requested successfully');
      return true;
    } catch (e) {
      logger.error('❌ Error requesting in-app review', e);
      throw e;
    }
  }

  /** The date first, so that a failure while counting still starts the cooldown. */
  async trackReviewRequest(): Promise<void> {
    try {
      await this.values.write(lastReviewRequestDateKey, localIsoTimestamp(new Date(this.now())));
      const count = (await this.getReviewRequestCount()) + 1;
      await this.values.write(reviewRequestCountKey, String(count));
      logger.securityWarning('📊 Review request tracked: count = ' + count);
    } catch (e) {
      logger.error('Error tracking review request', e);
    }
  }

  /** The user's answer in the dialog: rated, or asked not to be asked again. */
  async markReviewCompleted(): Promise<void> {
    await this.values.write(reviewCompletedKey, 'true');
  }

  async markReviewDeclined(): Promise<void> {
    await this.values.write(reviewDeclinedKey, 'true');
  }
}
