// The survey's own records: its steps, its answers as they are stored on the session, and the finished session it
// is about, read leniently because it comes from the live session or from a stored session document.
import { asIdText } from '../model/storedValues';

export const questionSteps = [1, 2, 3, 4, 5, 6] as const;
export type QuestionStep = (typeof questionSteps)[number];
export type SurveyStep = QuestionStep | 'exercises' | 'summary';
export const questionCount = questionSteps.length;

/** -1 not rated yet, 0 a negative mark, 1 a positive one. */
export type ExerciseRating = -1 | 0 | 1;

/** "1" to "6": the chosen option's id, 0 while unanswered; "exercises": exercise id to its mark. */
export interface SurveyAnswers {
  readonly '1': number;
  readonly '2': number;
  readonly '3': number;
  readonly '4': number;
  readonly '5': number;
  readonly '6': number;
  readonly exercises: Readonly<Record<string, ExerciseRating>>;
}

export type AnswerKey = `${QuestionStep}`;

export function emptyAnswers(): SurveyAnswers {
  return { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0, '6': 0, exercises: {} };
}

/** A copy with one question's answer changed. */
export function withAnswer(answers: SurveyAnswers, step: QuestionStep, optionId: number): SurveyAnswers {
  return { ...answers, exercises: { ...answers.exercises }, [String(step)]: optionId };
}

/** A copy with one exercise's mark changed. */
export function withRating(answers: SurveyAnswers, exerciseId: string, rating: ExerciseRating): SurveyAnswers {
  return { ...answers, exercises: { ...answers.exercises, [exerciseId]: rating } };
}

function isRating(v: unknown): v is ExerciseRating {
  return v === -1 || v === 0 || v === 1;
}

function answerOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/** A stored "survey" map read back; null when the session holds none. Odd values read as unanswered. */
export function parseStoredSurvey(value: unknown): SurveyAnswers | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const exercises: Record<string, ExerciseRating> = {};
  const stored = map.exercises;
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    for (const [id, rating] of Object.entries(stored as Record<string, unknown>)) {
      if (isRating(rating)) exercises[id] = rating;
    }
  }
  return {
    '1': answerOf(map['1']),
    '2': answerOf(map['2']),
    '3': answerOf(map['3']),
    '4': answerOf(map['4']),
    '5': answerOf(map['5']),
    '6': answerOf(map['6']),
    exercises,
  };
}

/** The finished session the survey is about. */
/**
 * The finished session the survey is opened about, as the workout's end or a stored session document gives it:
 * the fields the survey reads, and the rest of the session for the share.
 */
export type FinishedSessionData = Readonly<Record<string, unknown>> & {
  readonly id?: string | number;
  readonly exercise_count?: number;
  readonly completedExercises?: readonly (string | number)[];
};

export interface SurveyArguments {
  readonly data: FinishedSessionData;
}

export interface SurveySession {
  /** The session's document id; empty when the session came without one. */
  readonly id: string;
  /** Exercises the workout planned; 0 when absent. */
  readonly exerciseCount: number;
  readonly completedExercises: readonly string[];
  /** The session's "workoutLog" as given, read by the totals. */
  readonly workoutLog: unknown;
  /** Exercises with an entry in the log. */
  readonly loggedExerciseCount: number;
  /** The session's own map, for the share. */
  readonly data: Readonly<Record<string, unknown>>;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The session from the screen's argument map: its "data" entry. */
export function readSurveySession(args: unknown): SurveySession {
  const data = isMap(args) && isMap(args.data) ? args.data : {};
  const count = data.exercise_count;
  const completed = Array.isArray(data.completedExercises)
    ? data.completedExercises.map((v) => asIdText(v)).filter((v): v is string => v !== null && v !== '')
    : [];
  return {
    id: asIdText(data.id) ?? '',
    exerciseCount: typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0,
    completedExercises: [...new Set(completed)],
    workoutLog: data.workoutLog,
    loggedExerciseCount: isMap(data.workoutLog) ? Object.keys(data.workoutLog).length : 0,
    data,
  };
}
