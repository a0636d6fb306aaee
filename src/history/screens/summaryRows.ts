// Which cards and rows the two summary screens show, with their texts: pure, so the choice is checked on its own.
import { t } from '../../l10n';
import { formatDuration, formatLocalizedNumber, localizedDigitsText } from '../../ui/format';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { isDistanceCategory, isTimedCategory, isWeightCategory } from '../../model/exerciseCategory';
import type { ExerciseSummary, WorkoutSummary } from '../summaries';

export type SummaryGlyph =
  | 'overview'
  | 'sessions'
  | 'duration'
  | 'averageDuration'
  | 'exercises'
  | 'completed'
  | 'perSession'
  | 'sets'
  | 'reps'
  | 'strength'
  | 'weight'
  | 'average'
  | 'cardio'
  | 'distance'
  | 'averageDistance'
  | 'time';

export interface SummaryRow {
  readonly id: string;
  readonly glyph: SummaryGlyph;
  readonly label: string;
  readonly value: string;
}

export interface SummaryCard {
  readonly id: string;
  readonly glyph: SummaryGlyph;
  readonly title: string;
  readonly rows: readonly SummaryRow[];
}

/** Writes a distance in kilometres in the user's unit. */
export type DistanceText = (km: number) => string;

export const countText = (n: number): string => formatLocalizedNumber(n);
export const durationText = (seconds: number): string => localizedDigitsText(formatDuration(seconds));
/** Kilograms always: the summaries and the workout history show no other weight unit. */
export const weightKgText = (kg: number): string => `${formatLocalizedNumber(kg)} ${t.kg}`;
export const weightPerSetText = (kg: number): string => `${formatLocalizedNumber(kg)} ${t.kgSet}`;

const above0 = (v: number | undefined): v is number => v !== undefined && v > 0;

function row(id: string, glyph: SummaryGlyph, label: string, value: string): SummaryRow {
  return { id, glyph, label, value };
}

function rowsOf(entries: readonly (SummaryRow | false)[]): SummaryRow[] {
  return entries.filter((e): e is SummaryRow => e !== false);
}

/** A workout's summary: Overview and Exercise Stats always, the others where their total is above 0. */
export function workoutSummaryCards(s: WorkoutSummary, distance: DistanceText): SummaryCard[] {
  const cards: SummaryCard[] = [
    {
      id: 'overview',
      glyph: 'overview',
      title: t.overview,
      rows: rowsOf([
        row('totalSessions', 'sessions', t.totalSessions, countText(s.totalSessions)),
        row('totalDuration', 'duration', t.totalDuration, durationText(s.length)),
        above0(s.avgLength) && row('avgLength', 'averageDuration', t.avgSessionDuration, durationText(s.avgLength)),
      ]),
    },
    {
      id: 'exerciseStats',
      glyph: 'exercises',
      title: t.exerciseStats,
      rows: rowsOf([
        row('completedExercises', 'completed', t.totalExercisesCompleted, countText(s.completedExercises)),
        above0(s.avgCompletedExercises) &&
          row('avgCompletedExercises', 'perSession', t.avgExercisesPerSession, countText(s.avgCompletedExercises)),
        above0(s.sets) && row('sets', 'sets', t.sets, countText(s.sets)),
        above0(s.reps) && row('reps', 'reps', t.reps, countText(s.reps)),
      ]),
    },
  ];
  if (s.weights > 0) {
    cards.push({
      id: 'strength',
      glyph: 'strength',
      title: t.strengthStats,
      rows: rowsOf([
        row('weights', 'weight', t.totalWeightLifted, weightKgText(s.weights)),
        above0(s.avgWeight) && row('avgWeight', 'average', `${t.avg} ${t.weights}`, weightPerSetText(s.avgWeight)),
      ]),
    });
  }
  if (s.distance > 0) {
    cards.push({
      id: 'cardio',
      glyph: 'cardio',
      title: t.cardioStats,
      rows: rowsOf([
        row('distance', 'distance', `${t.total} ${t.distance}`, distance(s.distance)),
        above0(s.avgDistance) &&
          row('avgDistance', 'averageDistance', `${t.avg} ${t.distance}`, distance(s.avgDistance)),
      ]),
    });
  }
  if (s.exerciseLength > 0) {
    cards.push({
      id: 'exerciseDuration',
      glyph: 'averageDuration',
      title: t.exerciseDurationStats,
      rows: rowsOf([
        row('exerciseLength', 'time', t.totalExerciseDuration, durationText(s.exerciseLength)),
        above0(s.avgExerciseLength) &&
          row('avgExerciseLength', 'duration', t.avgDurationPerSet, durationText(s.avgExerciseLength)),
      ]),
    });
  }
  return cards;
}

/** An exercise's summary: Overview, then the card of its category (none for calisthenics or an unknown one). */
export function exerciseSummaryCards(s: ExerciseSummary, distance: DistanceText): SummaryCard[] {
  const cards: SummaryCard[] = [
    {
      id: 'overview',
      glyph: 'overview',
      title: t.overview,
      rows: rowsOf([
        row('totalSessions', 'sessions', t.totalSessions, countText(s.totalSessions)),
        row('sets', 'sets', t.sets, countText(s.sets)),
        above0(s.reps) && row('reps', 'reps', t.reps, countText(s.reps)),
      ]),
    },
  ];
  const category = s.categoryID;
  const present = (v: number | undefined): v is number => v !== undefined;
  if (isWeightCategory(category)) {
    cards.push({
      id: 'strength',
      glyph: 'strength',
      title: t.strengthStats,
      rows: rowsOf([
        present(s.avgWeight) &&
          row('avgWeight', 'average', `${capitalizeFirst(t.avg)} ${t.weights}`, weightPerSetText(s.avgWeight)),
        row('weights', 'weight', t.totalWeightLifted, weightKgText(s.weights)),
      ]),
    });
  } else if (isDistanceCategory(category)) {
    cards.push({
      id: 'cardio',
      glyph: 'cardio',
      title: t.cardioStats,
      rows: rowsOf([
        present(s.avgDistance) &&
          row('avgDistance', 'averageDistance', `${capitalizeFirst(t.avg)} ${t.distance}`, distance(s.avgDistance)),
        row('distance', 'distance', `${capitalizeFirst(t.total)} ${t.distance}`, distance(s.distance)),
        present(s.avgExerciseLength) &&
          row('avgExerciseLength', 'duration', t.avgDuration, durationText(s.avgExerciseLength)),
      ]),
    });
  } else if (isTimedCategory(category)) {
    cards.push({
      id: 'duration',
      glyph: 'averageDuration',
      title: t.durationStats,
      rows: rowsOf([
        present(s.avgExerciseLength) &&
          row('avgExerciseLength', 'duration', t.avgDurationPerSet, durationText(s.avgExerciseLength)),
        row('exerciseLength', 'time', t.totalDuration, durationText(s.exerciseLength)),
      ]),
    });
  }
  return cards;
}
