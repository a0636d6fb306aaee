// What the rest of the app uses of the feedback prompts and the review prompt.
export { FeedbackController, FeatureFeedbackStore } from './feedbackController';
export {
  feedbackFeatures,
  feedbackAnswers,
  isFeedbackFeature,
  type FeedbackAnswer,
  type FeedbackFeature,
} from './feedbackFeature';
export { maybeAskFeatureFeedback, recordCameraSearchOutcome, isWorkoutRunning } from './featureFeedback';
export { installFeatureFeedback, setUpFeedbackController } from './feedbackStartup';
export { FeatureFeedbackLayer, FeatureFeedbackOverlay, FeatureFeedbackQuestion } from './FeatureFeedbackOverlay';
export { FeatureFeedbackPrompt } from './FeatureFeedbackPrompt';
export { reviewPromptService } from './review/appReview';
