// The card's texts for a suggestion: its title, its explanation line and its level, in the user's language.
import { t, type MessageKey } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import type { WorkoutSuggestion } from '../suggestionRecord';

const titleKeys = [
  'upperBodyPush',
  'upperBodyPull',
  'lowerBodyPower',
  'coreStrength',
  'fullBodyWorkout',
  'restDay',
  'greatJob',
  'dailyGoalAchieved',
] as const satisfies readonly MessageKey[];

type TitleKey = (typeof titleKeys)[number];

const isTitleKey = (key: string): key is TitleKey => (titleKeys as readonly string[]).includes(key);

/** The localized title of a title key; a key the card has no title for is shown as it is. */
export function titleFor(titleKey: string): string {
  return isTitleKey(titleKey) ? t[titleKey] : titleKey;
}

const fixedInsights = [
  'lightWorkoutBasedOnRecovery',
  'greatStartingWorkout',
  'basedOnRecoveryStatus',
  'alreadyWorkedOutToday',
  'recoveringFromWorkout',
  'excellentWorkToday',
  'sleepForRecovery',
] as const satisfies readonly MessageKey[];

type FixedInsight = (typeof fixedInsights)[number];

const isFixedInsight = (key: string): key is FixedInsight => (fixedInsights as readonly string[]).includes(key);

// the muscle groups the suggestion names, by their stored English names
const muscleGroupKeys = [
  'abs',
  'back',
  'biceps',
  'calves',
  'chest',
  'core',
  'forearms',
  'glutes',
  'hamstrings',
  'quadriceps',
  'shoulders',
  'triceps',
] as const satisfies readonly MessageKey[];

type MuscleGroupKey = (typeof muscleGroupKeys)[number];

/** A stored muscle-group name in the user's language when the app knows it; otherwise as stored. */
export function muscleGroupLabel(name: string): string {
  const key = name.toLowerCase();
  return (muscleGroupKeys as readonly string[]).includes(key) ? t[key as MuscleGroupKey] : name;
}

/** The suggestion's explanation line; an insight key the card does not know is shown as it is. */
export function insightFor(suggestion: WorkoutSuggestion): string {
  const key: string = suggestion.insightKey;
  if (key === 'notTrainedInDays') {
    const days = suggestion.insightDays ?? 0;
    return t.notTrainedInDays(muscleGroupLabel(suggestion.insightMuscleGroup ?? ''), days, formatLocalizedNumber(days));
  }
  if (key === 'bodyNeedsRestDays')
    return t.bodyNeedsRestDays(suggestion.restDays ?? 1, formatLocalizedNumber(suggestion.restDays ?? 1));
  return isFixedInsight(key) ? t[key] : key;
}

/** The localized training level, whatever its letter case; any other level is shown as it is. */
export function levelLabel(level: string): string {
  switch (level.toLowerCase()) {
    case 'beginner':
      return t.beginner;
    case 'intermediate':
      return t.intermediate;
    case 'advanced':
      return t.advanced;
    default:
      return level;
  }
}
