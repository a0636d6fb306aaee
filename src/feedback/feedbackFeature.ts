import { t } from '../l10n';

/**
 * The features that ask for feedback, by the key that names each one to the prompt, to storage and to analytics.
 * The order is the features' index order.
 */
export const feedbackFeatures = [
  'workout_highlights',
  'camera_search',
  'workout_plan_creation',
  'share_cards',
  'form_coach',
] as const;
export type FeedbackFeature = (typeof feedbackFeatures)[number];

/** How a prompt was answered, in its stored word. */
export const feedbackAnswers = ['positive', 'negative', 'dismissed'] as const;
export type FeedbackAnswer = (typeof feedbackAnswers)[number];

export function isFeedbackFeature(value: unknown): value is FeedbackFeature {
  return typeof value === 'string' && (feedbackFeatures as readonly string[]).includes(value);
}

/** The secure-store key of a feature's answered mark; it holds "true" once the user has answered. */
export function feedbackGivenKey(feature: FeedbackFeature): string {
  return `feedback_${feature}_given`;
}

/** The secure-store key of a feature's use counter (note the singular of the highlights' counter). */
export const featureCountKeys: Readonly<Record<FeedbackFeature, string>> = {
  workout_highlights: 'workout_highlight_count',
  camera_search: 'camera_search_success_count',
  workout_plan_creation: 'workout_plan_creation_count',
  share_cards: 'share_cards_count',
  form_coach: 'form_coach_count',
};

/** Successful camera searches in a row; the camera search resets it after a failure. */
export const cameraSearchConsecutiveKey = 'camera_search_consecutive_success_count';

/** Uses before the prompt is due; the camera search is also due after this many successes in a row. */
export const usageThreshold = 3;
export const cameraSearchThreshold = 7;
export const cameraSearchConsecutiveThreshold = 4;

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

/**
 * The prompt's question for a feature key, compared without regard to case; a key outside the five asks the
 * highlights' question.
 */
export function feedbackQuestionFor(featureKey: string): string {
  switch (featureKey.toLowerCase()) {
    case 'workout_highlights':
      return t.feedbackWorkoutHighlights;
    case 'camera_search':
      return t.feedbackCameraSearch;
    case 'workout_plan_creation':
      return t.feedbackWorkoutPlanCreation;
    case 'share_cards':
      return t.feedbackShareCards;
    case 'form_coach':
      return t.feedbackFormCoach;
    default:
      return t.feedbackWorkoutHighlights;
  }
}
