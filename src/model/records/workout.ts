// A workout as the app hands it around and stores it inside sessions: a ready-made workout, a plan day or a
// generated workout, with its exercises and what each prescribes.
import * as z from 'zod/mini';
import { asIdText, asWholeNumber } from '../storedValues';
import type { CalendarValue } from './calendarLink';
import {
  fromUnknown,
  orAbsent,
  storedId,
  storedMap,
  andThen,
  type Frozen,
  type StoredId,
  lazySchema,
} from './storedForms';

/** The kinds of workout by the code records store as "type" and "workoutType". */
export const WorkoutTypeCode = {
  catalogWorkout: 0,
  catalogProgram: 1,
  /** A day of the user's own (or a shared) plan. */
  plan: 2,
  generatedWorkout: 3,
  generatedPlan: 4,
} as const;
export type WorkoutTypeCode = (typeof WorkoutTypeCode)[keyof typeof WorkoutTypeCode];

/** A time as plans prescribe it: hours, minutes and seconds, each a number or a text holding one. */
export interface PrescribedTime {
  h?: number | string;
  m?: number | string;
  s?: number | string;
}

/** A prescribed amount: a number, a text ("8-12", "10 reps", "45s"), or for a time a map of its parts. */
export type PrescribedValue = number | string | PrescribedTime;

const amount = lazySchema(() => orAbsent(z.union([z.number(), z.string()])));
const prescribed = lazySchema(() =>
  orAbsent(z.union([z.number(), z.string(), z.looseObject({ h: amount, m: amount, s: amount })])),
);
const text = lazySchema(() => orAbsent(z.union([z.string(), andThen(z.number(), String)])));
const flag = lazySchema(() => orAbsent(z.boolean()));

/** One exercise of a workout's "exercises", with the names older records give the category and muscle groups. */
export type WorkoutExercise = Frozen<{
  exercise_id?: StoredId;
  id?: StoredId;
  name?: string;
  /** The superset group ("A1", "B2"): items whose orders share a letter are done round by round. */
  order?: string;
  sets?: number | string;
  reps?: number | string;
  rest?: PrescribedValue;
  length?: PrescribedValue;
  rpe?: number | string;
  tempo?: string;
  alternatives?: StoredId[];
  categoryID?: number | string;
  category_id?: number | string;
  categoryId?: number | string;
  muscleGroups?: unknown[];
  muscle_groups?: unknown[];
}>;

const list = lazySchema(() => orAbsent(z.array(z.unknown())));

const workoutExerciseSchema = lazySchema(() =>
  storedMap({
    exercise_id: storedId,
    id: storedId,
    name: text,
    order: text,
    sets: amount,
    reps: amount,
    rest: prescribed,
    length: prescribed,
    rpe: amount,
    tempo: text,
    alternatives: orAbsent(z.array(z.union([z.string(), z.number()]))),
    categoryID: amount,
    category_id: amount,
    categoryId: amount,
    muscleGroups: list,
    muscle_groups: list,
  }),
);

/** The display choices the workout screen keeps with a workout it started, so a resumed session shows alike. */
export interface WorkoutDisplayFlags {
  showShare?: boolean;
  showMoreMenu?: boolean;
  showAddToCalendar?: boolean;
  showSaveToLibrary?: boolean;
  showSummaryAndHistory?: boolean;
  showStartButton?: boolean;
  showArchive?: boolean;
}

/**
 * A workout: its exercises as a list (or, in some older records, a map of them), and what the screens show of it.
 * The display flags are the only part anyone sets after reading it.
 */
export type Workout = Frozen<{
  id?: StoredId;
  name?: string;
  /** A `WorkoutTypeCode`; other numbers are kept as stored. */
  type?: number;
  workoutType?: number;
  exercises?: WorkoutExercise[] | Record<string, WorkoutExercise>;
  exercise_count?: number;
  /** The duration as shown, such as "30-45 min". */
  length?: number | string;
  creator?: string;
  userId?: string;
  hidePersonalInfo?: boolean;
  generated_id?: StoredId;
  workoutPlanId?: StoredId;
  /** A plan day's number, or the day's label a workout was opened with. */
  day?: number | string;
  calendarID?: CalendarValue;
  calendarDocID?: CalendarValue;
  calendarWeek?: CalendarValue;
  calendarDay?: CalendarValue;
}> &
  WorkoutDisplayFlags;

const calendarValue = lazySchema(() => orAbsent(z.union([z.string(), z.number()])));

const workoutSchema = lazySchema(() =>
  storedMap({
    id: storedId,
    name: text,
    type: orAbsent(z.number()),
    workoutType: orAbsent(z.number()),
    exercises: andThen(orAbsent(z.union([z.array(z.unknown()), z.record(z.string(), z.unknown())])), (v) =>
      Array.isArray(v)
        ? v.map((e) => workoutExerciseSchema.parse(e))
        : v === undefined
          ? undefined
          : Object.fromEntries(Object.entries(v).map(([k, e]) => [k, workoutExerciseSchema.parse(e)])),
    ),
    exercise_count: fromUnknown((v) => asWholeNumber(v) ?? undefined),
    length: amount,
    creator: text,
    userId: text,
    hidePersonalInfo: flag,
    generated_id: storedId,
    workoutPlanId: storedId,
    day: amount,
    calendarID: calendarValue,
    calendarDocID: calendarValue,
    calendarWeek: calendarValue,
    calendarDay: calendarValue,
    showShare: flag,
    showMoreMenu: flag,
    showAddToCalendar: flag,
    showSaveToLibrary: flag,
    showSummaryAndHistory: flag,
    showStartButton: flag,
    showArchive: flag,
  }),
);

/** A workout map as handed over by a screen or stored in a session; anything but a map is a workout of nothing. */
export function parseWorkout(value: unknown): Workout {
  return workoutSchema.parse(value);
}

export function parseWorkoutExercise(value: unknown): WorkoutExercise {
  return workoutExerciseSchema.parse(value);
}

/** The workout's exercises when it lists them; null when it has no list (none, or the older map). */
export function workoutExerciseList(workout: Workout | null | undefined): readonly WorkoutExercise[] | null {
  const exercises = workout?.exercises;
  return Array.isArray(exercises) ? exercises : null;
}

/** How many exercises the workout holds, in either of its forms. */
export function workoutExerciseCount(workout: Workout): number {
  const exercises = workout.exercises;
  if (exercises === undefined) return 0;
  return Array.isArray(exercises) ? exercises.length : Object.keys(exercises).length;
}

/** The exercise's id as text, as the session keys its entries; "" without one. */
export function exerciseIdText(item: WorkoutExercise): string {
  return asIdText(item.exercise_id) ?? '';
}

/** The workout's id as text; "" without one. */
export function workoutIdText(workout: Workout): string {
  return asIdText(workout.id) ?? '';
}

/** The muscle groups an item lists under either name. */
export function itemMuscleGroups(item: WorkoutExercise): readonly unknown[] | undefined {
  return item.muscleGroups ?? item.muscle_groups;
}
