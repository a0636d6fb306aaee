// The figures of a finished session's summary, read leniently: the summary comes from the live session or from a
// stored session, so times may be milliseconds, dates or stored timestamps, and a set may be blank.
import { setEntryCounts, setHasData, weightKilograms } from '../../../model/records/setEntry';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { fromUnknown, idTextList, momentMs, storedMap, textOr } from '../../../model/records/storedForms';

export interface SummaryFigures {
  name: string;
  /** Whole seconds from start to end; null when either time is missing or unreadable. */
  durationSeconds: number | null;
  completedExercises: number;
  exerciseCount: number;
  /** Sets with something logged. */
  sets: number;
  /** Sum of weight × reps over the logged sets, in kilograms. */
  volumeKg: number;
}

/** The summary a finished workout hands to its summary view. */
const summarySchema = storedMap({
  workoutName: textOr(''),
  startTime: momentMs,
  endTime: momentMs,
  completedExercises: idTextList,
  exercise_count: fromUnknown((v) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0)),
  workoutLog: fromUnknown(parseWorkoutLog),
});

export function summaryFigures(summary: unknown): SummaryFigures {
  const data = summarySchema.parse(summary);
  const { startTime: start, endTime: end } = data;
  let sets = 0;
  let volumeKg = 0;
  for (const exercise of Object.values(data.workoutLog)) {
    for (const set of Object.values(exercise.log)) {
      // a set holding a number out of its bounds is shown as stored but counted nowhere
      if (!setHasData(set) || !setEntryCounts(set)) continue;
      sets += 1;
      const kg = weightKilograms(set);
      if (kg > 0 && set.reps > 0) volumeKg += kg * set.reps;
    }
  }
  return {
    name: data.workoutName,
    durationSeconds: start !== null && end !== null && end >= start ? Math.trunc((end - start) / 1000) : null,
    completedExercises: new Set(data.completedExercises).size,
    exerciseCount: data.exercise_count,
    sets,
    volumeKg,
  };
}
