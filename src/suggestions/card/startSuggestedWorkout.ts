import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { parseWorkout, WorkoutTypeCode } from '../../model/records/workout';
import { mediumImpactHaptic } from '../../ui/feedback';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { WorkoutSuggestion } from '../suggestionRecord';
import { titleFor } from './suggestionTexts';

/**
 * The one-time workout the workout screen opens with for a suggestion: its exercises, what it is, and which of
 * the screen's actions it offers (saving and sharing, no plan menu or archive).
 */
export function suggestedWorkoutMap(suggestion: WorkoutSuggestion, now: number): Record<string, unknown> {
  return {
    id: 'suggested_' + now,
    name: titleFor(suggestion.titleKey),
    level: suggestion.level,
    length: suggestion.durationMinutes,
    goal: suggestion.goal,
    exercises: suggestion.exercises,
    exercise_count: suggestion.exerciseCount,
    type: WorkoutTypeCode.generatedWorkout,
    workoutType: WorkoutTypeCode.generatedWorkout,
    isSuggested: true,
    day: '1',
    workoutPlanId: '',
    showAddToCalendar: true,
    showMoreMenu: false,
    showSaveToLibrary: true,
    showArchive: false,
    showShare: true,
    showSummaryAndHistory: false,
    showStartButton: true,
  };
}

/** Start Workout: opens the workout screen on the card's own tab with the suggestion; nothing without exercises. */
export function startSuggestedWorkout(nav: NavigatorController | null, suggestion: WorkoutSuggestion | null): void {
  if (suggestion === null || suggestion.exercises.length === 0) return;
  mediumImpactHaptic();
  void analyticsService.logEvent('suggested_workout_started', {
    title: suggestion.titleKey,
    duration_minutes: suggestion.durationMinutes,
    exercise_count: suggestion.exerciseCount,
    level: suggestion.level,
    goal: suggestion.goal,
  });
  const args = { data: parseWorkout(suggestedWorkoutMap(suggestion, nowMs())), source: 'suggested' };
  void openRoute(nav, '/training_workout_home_screen', args, { useRootNavigator: false });
}
