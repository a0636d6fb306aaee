// The figures of a finished session's summary map, read leniently: the map comes from the live session or from a
// stored session, so times may be milliseconds, dates or stored timestamps, and a set may be blank.
import { isStoredMap, timeMs } from '../../../model/storedValues';
import { setHasData } from '../../../model/setEntry';
import { setKilograms } from '../../history/readingRules';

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

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);

export function summaryFigures(summary: unknown): SummaryFigures {
  const data = isStoredMap(summary) ? summary : {};
  const start = timeMs(data.startTime);
  const end = timeMs(data.endTime);
  const completed = Array.isArray(data.completedExercises) ? new Set(data.completedExercises.map(String)).size : 0;
  let sets = 0;
  let volumeKg = 0;
  const log = isStoredMap(data.workoutLog) ? data.workoutLog : {};
  for (const exercise of Object.values(log)) {
    if (!isStoredMap(exercise) || !isStoredMap(exercise.log)) continue;
    for (const set of Object.values(exercise.log)) {
      if (!isStoredMap(set) || !setHasData(set)) continue;
      sets += 1;
      const kg = setKilograms(set);
      const reps = count(set.reps);
      if (kg > 0 && reps > 0) volumeKg += kg * reps;
    }
  }
  return {
    name: typeof data.workoutName === 'string' ? data.workoutName : '',
    durationSeconds: start !== null && end !== null && end >= start ? Math.trunc((end - start) / 1000) : null,
    completedExercises: completed,
    exerciseCount: count(data.exercise_count),
    sets,
    volumeKg,
  };
}
