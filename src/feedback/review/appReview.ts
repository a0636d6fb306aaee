// A web app has no store review sheet: the review is our own dialog, and the rating it gives is stored as
// feedback beside the feature answers.
import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { showInfoToast } from '../../ui/toast/toasts';
import { version as installedAppVersion } from '../../../package.json';
import { activeFeedbackController, isWorkoutRunning } from '../featureFeedback';
import { feedbackCollection } from '../feedbackRecord';
import { showReviewPrompt, type ReviewAnswer } from './ReviewPromptDialog';
import { ReviewPromptStore, type InAppReview } from './reviewPromptStore';
import { ReviewPromptService } from './reviewPromptService';
import { reviewUser } from './reviewUser';

/** The "feature" under which a rating of the app is stored in the feedback collection. */
export const appReviewFeature = 'app_review';

/** A rating of four or five stars counts as a positive answer. */
export function ratingAnswer(rating: number): 'positive' | 'negative' {
  return rating >= 4 ? 'positive' : 'negative';
}

export interface AppReviewDeps {
  documents(): DocumentDatabase | null;
  userId(): string | null;
  userLevel(): string;
  platformName(): string;
  ask(): Promise<ReviewAnswer | undefined>;
  thank(): void;
  canShow(): boolean;
}

const appDeps: AppReviewDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => reviewPromptService.userId,
  userLevel: () => activeFeedbackController.value?.userLevel ?? 'beginner',
  platformName: () => (isPlatformInstalled() ? platform().device.platformName : 'web'),
  ask: showReviewPrompt,
  // a thank-you that cannot show changes nothing of the stored answer
  thank: () => void showInfoToast(t.reviewThankYou).catch(() => undefined),
  // never over a running workout's controls
  canShow: () => typeof document !== 'undefined' && !isWorkoutRunning(),
};

/** The review dialog as the review store reaches it; the answer is taken care of here, in the background. */
export class AppReviewDialog implements InAppReview {
  /** Settles when the dialog of the last request has been answered and its answer stored; for tests. */
  lastAnswer: Promise<void> = Promise.resolve();
  store: ReviewPromptStore | null = null;

  constructor(private readonly deps: AppReviewDeps = appDeps) {}

  async isAvailable(): Promise<boolean> {
    return this.deps.canShow();
  }

  async requestReview(): Promise<void> {
    const answer = this.deps.ask();
    this.lastAnswer = answer.then((a) => this.takeAnswer(a));
  }

  private async takeAnswer(answer: ReviewAnswer | undefined): Promise<void> {
    try {
      if (!answer || answer.kind === 'later') return;
      if (answer.kind === 'never') {
        await this.store?.markReviewDeclined();
        return;
      }
      await this.store?.markReviewCompleted();
      this.deps.thank();
      await this.saveRating(answer.rating);
    } catch (e) {
      logger.error('❌ Error saving the review answer', e);
    }
  }

  /** The rating as a feedback document; signed out, only the device remembers that the user rated. */
  async saveRating(rating: number): Promise<void> {
    const userId = this.deps.userId();
    const db = this.deps.documents();
    if (!userId || !db) return;
    await db.collection(feedbackCollection).add({
      userId,
      feature: appReviewFeature,
      feedback: ratingAnswer(rating),
      rating,
      timestamp: Timestamp.fromDate(new Date(nowMs())),
      userLevel: this.deps.userLevel(),
      appVersion: installedAppVersion,
      platform: this.deps.platformName(),
    });
    logger.security('📤 Review rating submitted');
  }
}

export const appReviewDialog = new AppReviewDialog();
const appReviewStore = new ReviewPromptStore(appReviewDialog);
appReviewDialog.store = appReviewStore;

/** The app's one review prompt service. */
export const reviewPromptService = new ReviewPromptService(appReviewStore, undefined, undefined, reviewUser);
