// The training home's own figure: the exercise with the heaviest weight in the history, named as the catalog does.
import { newRecordName, type PersonalRecord } from '../../history/personalRecordsStore';
import type { WorkoutHistoryStore } from '../../history/workoutHistoryStore';

export type HeaviestInputs = Pick<WorkoutHistoryStore, 'exerciseLog' | 'logByExerciseSummary' | 'logByExerciseList'>;

/**
 * The name of the heaviest exercise: the exercises in the summary's order, each strictly heavier one taking the lead;
 * an unnamed heavier one raises the bar but leaves the earlier name. Null without logs.
 */
export function heaviestExerciseName(history: HeaviestInputs): string | null {
  if (Object.keys(history.exerciseLog).length === 0) return null;
  const records: Record<string, PersonalRecord> = {};
  for (const [id, summary] of Object.entries(history.logByExerciseSummary)) {
    const name = history.logByExerciseList[id]?.[0]?.data.data[0]?.name;
    records[id] = { weights: summary.weights ?? 0, name: typeof name === 'string' && name !== '' ? name : null };
  }
  return newRecordName(records);
}
