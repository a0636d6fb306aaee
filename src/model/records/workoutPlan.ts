// Workout plans as users/{uid}/workout_plans and generated_workout_plans store them: weeks of days, each day a
// workout; a reference to a plan another user shares; and the older form, numbered days listing exercise ids.
import * as z from 'zod/mini';
import { ExerciseCategory } from '../exerciseCategory';
import { DocumentReference } from '../../platform/documents/client/references';
import { isStoredMap, type StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import {
  fromUnknown,
  orNull,
  storedId,
  storedMap,
  storedTimeOrNull,
  type Frozen,
  type StoredId,
  lazySchema,
} from './storedForms';
import { parseWorkout, type Workout, type WorkoutExercise } from './workout';

/** One week of a plan: its number and its days, "day_1", "day_2", … to the day's workout. */
export type PlanWeek = Frozen<{
  week?: StoredId;
  days: Record<string, Workout>;
}>;

/** A plan's weeks by their key ("week_1", …); members that are no week (such as "name") are not among them. */
export type PlanWeeks = Readonly<Record<string, PlanWeek>>;

/** What every stored plan says of itself. */
export type PlanFields = Frozen<{
  name: string | null;
  /** Days a week; null when the plan does not say. */
  days: number | null;
  weeks: number | string | null;
  goal: string | null;
  creator: string | null;
  recurrence: boolean | null;
  location: string | null;
  createdAt: StoredTime | null;
  /** Archived by its creator. */
  archived: boolean;
}>;

/**
 * A document of users/{uid}/workout_plans, by its form: a plan of weeks, a plan of the older form (numbered days
 * listing exercise ids, day number to ids), a reference to a plan shared with the user (the referenced document's
 * path, null when it names none), or a document without a name, which is no plan.
 */
export type WorkoutPlanDocument =
  | (PlanFields & { readonly form: 'weeks'; readonly plans: PlanWeeks })
  | (PlanFields & { readonly form: 'days'; readonly dayExercises: ReadonlyMap<number, readonly unknown[]> })
  | {
      readonly form: 'shared';
      readonly planPath: string | null;
      readonly name: string | null;
      readonly creator: string | null;
    }
  | { readonly form: 'unnamed' };

const text = lazySchema(() =>
  fromUnknown((v) => (v === null || v === undefined ? null : typeof v === 'string' ? v : String(v))),
);

const dayCount = lazySchema(() =>
  fromUnknown((v): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const n = Number(v);
    return typeof v !== 'boolean' && Number.isFinite(n) ? n : null;
  }),
);

const planWeekSchema = lazySchema(() =>
  storedMap({
    week: storedId,
    days: fromUnknown((v) => {
      const days: Record<string, Workout> = {};
      if (isStoredMap(v))
        for (const [key, day] of Object.entries(v)) if (isStoredMap(day)) days[key] = parseWorkout(day);
      return days;
    }),
  }),
);

/** A "plans" map of weeks; anything but a map has none. */
export const planWeeks = lazySchema(() =>
  fromUnknown((v): PlanWeeks => {
    const weeks: Record<string, PlanWeek> = {};
    if (isStoredMap(v))
      for (const [key, week] of Object.entries(v))
        if (key !== 'name' && isStoredMap(week)) weeks[key] = planWeekSchema.parse(week);
    return weeks;
  }),
);

/** A "plans" map read anew: the form a plan's weeks take wherever they come from (a document, a draft, an opener). */
export function parsePlanWeeks(value: unknown): PlanWeeks {
  return planWeeks.parse(value);
}

/**
 * One exercise of a plan day as the plan builder writes it: the workout's fields, and the weight the day editor
 * prescribes with its unit ("kg" or "lbs"), kept as stored until a save checks them.
 */
export type PlanExercise = WorkoutExercise & Frozen<{ weight?: unknown; weightType?: unknown }>;

/** The day of the weeks at a week key and a day key, or null when there is none. */
export function planDayAt(weeks: PlanWeeks, weekKey: string, dayKey: string): Workout | null {
  return (weeks[weekKey] as PlanWeek | undefined)?.days[dayKey] ?? null;
}

/**
 * A list a plan day holds by its name: its "exercises", or the "equipment", "body_targets" and "muscle_groups" a
 * day may list beside them; none when the day holds no list by that name.
 */
export function planDayList(day: Workout, key: string): readonly unknown[] {
  const value: unknown = (day as Readonly<Record<string, unknown>>)[key];
  return Array.isArray(value) ? value : [];
}

/** Marks the library adds to a day for its screens; never stored. */
const DAY_DISPLAY_KEYS: readonly string[] = ['type', 'workoutType'];

/** A plan's weeks in the form they are stored: every day without its display marks. */
export function planWeeksToStore(weeks: PlanWeeks): Record<string, PlanWeek> {
  const out: Record<string, PlanWeek> = {};
  for (const [weekKey, week] of Object.entries(weeks)) {
    const days: Record<string, Workout> = {};
    for (const [dayKey, day] of Object.entries(week.days)) days[dayKey] = planDayToStore(day);
    out[weekKey] = { ...week, days };
  }
  return out;
}

/** One day as it is stored: without the display marks. */
export function planDayToStore(day: Workout): Workout {
  return Object.fromEntries(Object.entries(day).filter(([key]) => !DAY_DISPLAY_KEYS.includes(key))) as Workout;
}

/** The fields of a stored plan, for the plan documents of every collection. */
export const planFields = {
  name: text,
  days: dayCount,
  weeks: lazySchema(() => orNull(z.union([z.number(), z.string()]))),
  goal: text,
  creator: text,
  recurrence: lazySchema(() => orNull(z.boolean())),
  location: text,
  createdAt: storedTimeOrNull,
  archived: lazySchema(() => fromUnknown((v) => v === true)),
};

const ownPlanSchema = lazySchema(() => storedMap({ ...planFields, plans: planWeeks }, { root: 'required' }));

function referencePath(value: unknown): string | null {
  if (value instanceof DocumentReference) return value.path;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The numbered days of the older form that list exercises: day number to the ids, in day order. */
function olderDays(data: Readonly<Record<string, unknown>>, days: number): Map<number, readonly unknown[]> {
  const out = new Map<number, readonly unknown[]>();
  for (let d = 1; d <= days; d++) {
    const old = data[`day_${d}`];
    if (isStoredMap(old) && Array.isArray(old.exercises)) out.set(d, [...old.exercises]);
  }
  return out;
}

/** A document of users/{uid}/workout_plans, or a plan document another user shares, in its form. */
export function parseWorkoutPlan(documentPath: string, data: unknown): WorkoutPlanDocument {
  const map = readRecord(z.record(z.string(), z.unknown()), documentPath, data);
  if ('workoutPlanRef' in map)
    return {
      form: 'shared',
      planPath: referencePath(map.workoutPlanRef),
      ...readRecord(z.object({ name: text, creator: text }), documentPath, map),
    };
  return parsePlanBody(documentPath, map, { needsName: true });
}

/**
 * The plan a plan document holds, of weeks or of the older form; a plan document reached through a share need not
 * carry a name to be listed.
 */
export function parsePlanBody(
  documentPath: string,
  data: unknown,
  options: { needsName: boolean } = { needsName: false },
): WorkoutPlanDocument {
  const plan = readRecord(ownPlanSchema, documentPath, data);
  if (options.needsName && plan.name === null) return { form: 'unnamed' };
  if (isStoredMap(data) && 'plans' in data) return { ...plan, form: 'weeks' };
  const { plans: _none, ...fields } = plan;
  return {
    ...fields,
    form: 'days',
    dayExercises: olderDays(data as Record<string, unknown>, Math.trunc(plan.days ?? 0)),
  };
}

/**
 * A plan document as the plan screens hand it on (the plan detail to its day list, the builder and the calendar):
 * every field as it came, which they pass on whole, with the fields the screens read normalised where present.
 */
export type HandedPlan = Frozen<
  Partial<Pick<PlanFields, 'name' | 'days' | 'weeks' | 'goal' | 'location' | 'creator'>>
> & {
  readonly [field: string]: unknown;
};

const handedFields = { name: text, days: dayCount, weeks: planFields.weeks, goal: text, location: text, creator: text };

/** A plan document to hand on; anything but a map is refused, naming the document. Reading one again changes nothing. */
export function parseHandedPlan(documentPath: string, data: unknown): HandedPlan {
  const map = readRecord(z.record(z.string(), z.unknown()), documentPath, data);
  const shown = readRecord(storedMap(handedFields), documentPath, map);
  const plan: Record<string, unknown> = { ...map };
  for (const key of Object.keys(handedFields)) if (key in map) plan[key] = shown[key as keyof typeof handedFields];
  return plan;
}

/** A plan of the user's own, of weeks or of the older form. */
export type OwnPlan = Extract<WorkoutPlanDocument, { form: 'weeks' } | { form: 'days' }>;

export type EditablePlan = { ok: true; plan: OwnPlan } | { ok: false; error: string };

/**
 * A plan read to be edited: read as `parsePlanBody` reads it, but refused with the reason when its days are no
 * number, or, of the form of weeks, its recurrence is no truth value or its weeks no map, since an edit could not
 * keep what such a document says.
 */
export function parseEditablePlan(documentPath: string, data: unknown): EditablePlan {
  if (!isStoredMap(data)) return { ok: false, error: 'the plan is not a map' };
  if (typeof data.days !== 'number' || !Number.isFinite(data.days)) return { ok: false, error: 'days is not a number' };
  if ('plans' in data) {
    const recurrence = data.recurrence ?? false;
    if (typeof recurrence !== 'boolean') return { ok: false, error: 'recurrence is not true or false' };
    if (!isStoredMap(data.plans)) return { ok: false, error: 'plans is not a map' };
  }
  const plan = parsePlanBody(documentPath, data);
  return plan.form === 'weeks' || plan.form === 'days' ? { ok: true, plan } : { ok: false, error: 'no plan' };
}

/** A shared plan whose creator closed it to the user: listed by name, with nothing in it. */
export function lockedPlan(
  name: string | null,
  creator: string | null,
): Extract<WorkoutPlanDocument, { form: 'weeks' }> {
  const fields = readRecord(ownPlanSchema, '', {});
  return { ...fields, form: 'weeks', name, creator, plans: {} };
}

/** A plan's grant to another user, in workout_plans/{id}/accessors/{uid}. */
export type PlanAccessor = Frozen<{ accepted: boolean; access_revoke: boolean }>;

const accessorSchema = lazySchema(() =>
  storedMap({
    accepted: fromUnknown((v) => v === true),
    access_revoke: fromUnknown((v) => v === true),
  }),
);

export function parsePlanAccessor(data: unknown): PlanAccessor {
  return accessorSchema.parse(data);
}

/** A new plan exercise as every writer makes it: what its category is prescribed, all still unset. */
export type NewPlanExercise = {
  exercise_id: string;
  id: string;
  name: string;
  category_id: number;
  sets: 0;
  rest: Record<string, never>;
  length?: Record<string, never>;
  reps?: 0;
};

const C = ExerciseCategory;
/** Categories whose exercises are prescribed a length (all but weight lifting and strongman). */
const LENGTH_CATEGORIES: readonly number[] = [C.calisthenics, C.cardio, C.stretching, C.plyometrics, C.yoga];
/** Categories whose exercises are prescribed reps (all but cardio). */
const REPS_CATEGORIES: readonly number[] = [
  C.calisthenics,
  C.stretching,
  C.plyometrics,
  C.weightLifting,
  C.yoga,
  C.strongman,
];

/** A plan exercise made from a catalog record: no sets, no rest, and a length or reps by its category. */
export function newPlanExercise(record: { id: string; name: string; categoryId: number }): NewPlanExercise {
  return {
    exercise_id: record.id,
    id: record.id,
    name: record.name,
    category_id: record.categoryId,
    sets: 0,
    rest: {},
    ...(LENGTH_CATEGORIES.includes(record.categoryId) ? { length: {} } : {}),
    ...(REPS_CATEGORIES.includes(record.categoryId) ? { reps: 0 } : {}),
  };
}
