import { Timestamp } from '../platform/documents';
import type { FeedbackAnswer, FeedbackFeature } from './feedbackFeature';

/** One answer to a feedback prompt, as it is built when the answer comes in. */
export interface FeatureFeedbackRecord {
  userId: string;
  feature: FeedbackFeature;
  feedback: FeedbackAnswer;
  time: Date;
  userLevel: string;
  appVersion: string;
  platform: string;
}

export const feedbackCollection = 'feature_feedback';
export const feedbackTotalsCollection = 'feature_feedback_analytics';

/** The "feature_feedback" document of an answer, its keys in their order. */
export function toFeedbackDocument(record: FeatureFeedbackRecord): Record<string, unknown> {
  return {
    userId: record.userId,
    feature: record.feature,
    feedback: record.feedback,
    timestamp: Timestamp.fromDate(record.time),
    userLevel: record.userLevel,
    appVersion: record.appVersion,
    platform: record.platform,
  };
}

/** The device's local date of a time as year-MM-dd, Latin digits: the id of that day's totals document. */
export function feedbackDayKey(time: Date): string {
  const month = String(time.getMonth() + 1).padStart(2, '0');
  const day = String(time.getDate()).padStart(2, '0');
  return `${time.getFullYear()}-${month}-${day}`;
}
