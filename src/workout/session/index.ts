// The live workout session: its state holder, its rules and the flows the screens and the shell call.
export {
  WorkoutSessionProvider,
  WorkoutSessionSupport,
  readRestDuration,
  logWorkoutCompleted,
} from './workoutSessionProvider';
export type { BeginWorkoutInput, WorkoutSummary } from './workoutSessionProvider';
export { plannedSetCount, setHasData, matchesId, AppResumeDebounce, type AppLifecycleState } from './sessionRules';
export {
  nextExerciseResult,
  nextExerciseToShow,
  isInSuperset,
  groupMembers,
  type NextExerciseResult,
} from './workoutLookups';
export {
  workoutSessionRepository,
  WorkoutSessionRepository,
  logChange,
  type WorkoutLogChange,
} from './workoutSessionRepository';
export { exerciseLogRepository, ExerciseLogRepository, exerciseLogFailed } from './exerciseLogRepository';
export { nextStreak } from './streak';
export {
  SessionHeartbeatKeys,
  setWorkoutSessionData,
  getWorkoutSessionData,
  containsWorkoutSession,
} from './sessionHeartbeat';
export {
  isStaleSession,
  endStaleSession,
  endPendingSession,
  pendingExercisesLeft,
  staleSessionSeconds,
} from './staleSessions';
export { refreshSessionHistory, type SessionHistoryLists } from '../../history/sessionHistoryLists';
export { startWorkout, finishWorkout, exercisesLeft, stopNeedsConfirmation } from './workoutSessionFlows';
export { WorkoutElapsedTicker, ExerciseElapsedTicker, HealthRefreshTick } from './sessionTickers';
export { LongWorkoutReminder, type LongWorkoutChoice } from './longWorkoutReminder';
export type { WidgetSet, WidgetLoggedSet } from './widgetSet';
export { restoreUnfinishedSession, type RestorableSession } from './sessionRestore';
export { SessionClock } from './sessionClock';
export type { LiveSessionView } from './sessionState';
export {
  setHealthDataQuery,
  fetchFreshDistance,
  fetchTodayDistanceMeters,
  type HealthDataQuery,
} from './exerciseHealth';
