import { themeModes } from '../theme/themeMode';

// The app's small closed vocabularies. Stored and sent by member name (or the fixed key given), never by position;
// printed as the enumeration's name, a point and the member ("TrendDirection.up").

export interface Enumeration<M extends string> {
  readonly name: string;
  /** In declaration order, which is also the order the app offers or iterates them. */
  readonly members: readonly M[];
  print(member: M): string;
  /** The member with exactly this name, or undefined. */
  byName(name: unknown): M | undefined;
  has(value: unknown): value is M;
}

/** The member whose name equals storedName exactly, else the fallback's result. */
export function findByName<T extends string>(
  values: readonly T[],
  storedName: string | null | undefined,
  fallback: () => T,
): T {
  const found = values.find((v) => v === storedName);
  return found ?? fallback();
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends readonly string[]>(name: string, members: M): Enumeration<M[number]> {
  const set = new Set<string>(members);
  return Object.freeze({
    name,
    members,
    print: (member: M[number]) => `${name}.${member}`,
    byName: (value: unknown) => (typeof value === 'string' && set.has(value) ? (value as M[number]) : undefined),
    has: (value: unknown): value is M[number] => typeof value === 'string' && set.has(value),
  });
}

// Declaration order fixed.
/** The members are the app state's theme modes; this adds the printed form and the stored-name reading. */
export const AppThemeMode = enumeration('AppThemeMode', themeModes);
export const ShareCardFormat = enumeration('ShareCardFormat', ['image', 'video']);
export const ShareCardStatus = enumeration('ShareCardStatus', ['pending', 'processing', 'completed', 'failed']);
export const AiWorkoutJobStatus = enumeration('AiWorkoutJobStatus', ['pending', 'processing', 'completed', 'failed']);
export const SuggestionReason = enumeration('SuggestionReason', [
  'recoveryBased',
  'muscleBalance',
  'goalProgress',
  'restDay',
  'timeOfDay',
  'workoutCompletedToday',
  'dailyGoalAchieved',
  'sleepRecovery',
]);
export const HomeCategory = enumeration('HomeCategory', ['training', 'coach', 'social', 'health']);
export const JointStatus = enumeration('JointStatus', ['pass', 'warning', 'fail']);
export const MasteryTier = enumeration('MasteryTier', ['none', 'bronze', 'silver', 'gold', 'diamond']);
export const FeedbackFeatureType = enumeration('FeedbackFeatureType', [
  'workoutHighlights',
  'liveCameraSearch',
  'workoutPlanCreation',
  'shareCards',
  'formCoach',
]);
export const FeedbackType = enumeration('FeedbackType', ['positive', 'negative', 'dismissed']);
export const ReactionType = enumeration('ReactionType', ['muscle', 'fire', 'clap', 'energy', 'target']);
/** Moments that may bring an interstitial ad; the ad trigger service counts and fires them. */
export const AdTriggerType = enumeration('AdTriggerType', [
  'workoutComplete',
  'workoutStarted',
  'sessionResume',
  'appLaunch',
  'highlightCreated',
  'highlightViewed',
  'highlightShared',
  'highlightDownloaded',
  'exerciseDetailViewed',
  'searchResultsBrowsed',
  'workoutPlanViewed',
  'exerciseSwiped',
  'aiEquipmentScan',
  'aiVideoScan',
  'workoutGenerated',
  'workoutPlanGenerated',
  'tabSwitch',
  'filterApplied',
  'backToHome',
  'sectionExit',
  'friendAdded',
  'groupJoined',
  'groupCreated',
  'workoutShared',
  'profileViewed',
  'leaderboardViewed',
  'workoutScheduled',
  'reminderSet',
  'weeklySummaryViewed',
  'workoutAddedToLibrary',
  'libraryContentViewed',
  'workoutArchived',
  'healthDataSynced',
  'timerBased',
]);

// Members fixed, order ours.
export const TrendDirection = enumeration('TrendDirection', ['up', 'down', 'stable']);
export const InsightType = enumeration('InsightType', ['milestone', 'recommendation', 'recovery', 'trend']);
export const RecoveryStatus = enumeration('RecoveryStatus', [
  'fullyRecovered',
  'partiallyRecovered',
  'needsRest',
  'overtraining',
  'noData',
]);
export const WorkoutHighlightType = enumeration('WorkoutHighlightType', [
  'completedWorkout',
  'streakMilestone',
  'longWorkout',
  'earlyBird',
  'nightOwl',
]);
export const SuggestionSource = enumeration('SuggestionSource', ['mutualFriend', 'groupMember']);
export const AffiliateVisibility = enumeration('AffiliateVisibility', ['none', 'subtle', 'prominent']);
export const SuggestionState = enumeration('SuggestionState', [
  'loading',
  'loaded',
  'error',
  'restDay',
  'sleepRecovery',
  'dailyGoalAchieved',
  'workoutCompleted',
]);
export const WorkoutCompletionStatus = enumeration('WorkoutCompletionStatus', ['none', 'recovering', 'doneForDay']);
export const RefreshReason = enumeration('RefreshReason', [
  'noCache',
  'dailyReset',
  'workoutCompleted',
  'recoveryWindow',
  'limitationsChanged',
]);
export const LongWorkoutAction = enumeration('LongWorkoutAction', [
  'stillWorkingOut',
  'endWorkout',
  'remindLater',
  'dismissed',
]);
export const LockScreenWidgetEvent = enumeration('LockScreenWidgetEvent', [
  'startExercise',
  'logSet',
  'skipRest',
  'endWorkout',
  'weightAdjusted',
  'repsAdjusted',
  'distanceAdjusted',
  'syncPendingSets',
]);
export const SupersetPosition = enumeration('SupersetPosition', ['none', 'first', 'last']);
export const RepPhase = enumeration('RepPhase', ['idle', 'eccentric', 'bottomHold', 'concentric', 'topHold']);
export const RecommendationPriority = enumeration('RecommendationPriority', ['high', 'medium', 'low']);
export const LeaderboardPeriod = enumeration('LeaderboardPeriod', ['thisWeek', 'thisMonth', 'allTime']);
export const WorkoutSelectionMode = enumeration('WorkoutSelectionMode', [
  'savedWorkout',
  'workoutPlanDay',
  'workoutSession',
]);
export const ActivityStatus = enumeration('ActivityStatus', ['active', 'recent', 'inactive']);
export const NotificationType = enumeration('NotificationType', [
  'friendRequest',
  'groupJoinRequest',
  'workoutProgramInvite',
]);
export const WorkingOutFilter = enumeration('WorkingOutFilter', ['friends', 'groups']);
export const CreatorDataState = enumeration('CreatorDataState', ['idle', 'loading', 'loaded', 'error']);
export const BranchRouteAction = enumeration('BranchRouteAction', [
  'emailAuth',
  'groupSearch',
  'request',
  'shareLink',
  'userSearch',
  'workoutHighlight',
]);
export const AuthTier = enumeration('AuthTier', ['preAuth', 'authenticated']);
export const SocialProvider = enumeration('SocialProvider', ['google']);
/** The sign-in prompts of the counted features; the login trigger manager keeps their counters. */
export const TriggerType = enumeration('TriggerType', [
  'cameraUsage',
  'filterUsage',
  'searchUsage',
  'exerciseViews',
  'sessionCount',
  'workoutPlanViews',
  'favoriteAttempt',
  'formCoachUsage',
]);
export const SyncCategory = enumeration('SyncCategory', ['profile', 'library', 'health', 'notifications', 'social']);
/** The stages a multi-stage dialog shows. */
export const DialogState = enumeration('DialogState', ['loading', 'confirmation', 'success', 'error']);
export const ButtonLayout = enumeration('ButtonLayout', ['row', 'column']);
export const IconPosition = enumeration('IconPosition', ['left', 'right']);
export const InputFieldType = enumeration('InputFieldType', ['number', 'text', 'email']);

export type AppThemeModeName = MemberOf<typeof AppThemeMode>;
export type FeedbackFeatureTypeName = MemberOf<typeof FeedbackFeatureType>;
export type TriggerTypeName = MemberOf<typeof TriggerType>;

/** A stored theme name read back: an unknown or missing name means system. */
export function readAppThemeMode(stored: unknown): AppThemeModeName {
  return AppThemeMode.byName(stored) ?? 'system';
}

/** The keys feedback is sent under. */
export const feedbackFeatureKeys: Readonly<Record<FeedbackFeatureTypeName, string>> = {
  workoutHighlights: 'workout_highlights',
  liveCameraSearch: 'camera_search',
  workoutPlanCreation: 'workout_plan_creation',
  shareCards: 'share_cards',
  formCoach: 'form_coach',
};

/** The guest-activity counters that pair with each sign-in trigger. */
export const triggerUsageKeys: Readonly<Record<TriggerTypeName, string>> = {
  cameraUsage: 'camera_usage',
  filterUsage: 'filter_usage',
  searchUsage: 'search_count',
  exerciseViews: 'exercise_views',
  sessionCount: 'session_count',
  workoutPlanViews: 'workout_plan_views',
  favoriteAttempt: 'favorite_attempts',
  formCoachUsage: 'form_coach_usage',
};
