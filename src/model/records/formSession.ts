import { fromUnknown, momentMsOf, storedMap, storedReal, textOr, type Frozen } from './storedForms';

/** What the home reads of one scored form-coach session, users/{uid}/form_sessions/{id}. */
export type FormSessionSummary = Frozen<{
  id: string;
  exerciseId: string;
  exerciseName: string;
  workoutSessionId: string | null;
  date: Date | null;
  /** 0 to 100. */
  overallScore: number;
}>;

const summarySchema = storedMap({
  exerciseId: fromUnknown((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')),
  exerciseName: textOr(''),
  workoutSessionId: textOr(null),
  date: fromUnknown((v) => {
    const ms = momentMsOf(v);
    return ms === null ? null : new Date(ms);
  }),
  overallScore: storedReal(0),
});

export function parseFormSessionSummary(id: string, data: unknown): FormSessionSummary {
  const read = summarySchema.parse(data);
  return {
    id,
    exerciseId: read.exerciseId,
    exerciseName: read.exerciseName,
    workoutSessionId: read.workoutSessionId,
    date: read.date,
    overallScore: read.overallScore,
  };
}
