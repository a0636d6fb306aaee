// The workouts and plans generated for a user: users/{uid}/generated_workouts and generated_workout_plans.
import * as z from 'zod/mini';
import type { StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import {
  fromUnknown,
  orNull,
  storedMap,
  storedTimeOrNull,
  andThen,
  type Frozen,
  type StoredId,
  lazySchema,
} from './storedForms';
import { parseWorkoutExercise, type WorkoutExercise } from './workout';
import { planFields, planWeeks, type PlanFields, type PlanWeeks } from './workoutPlan';

// absent is not archived; any other value than a boolean is a damaged document
const archivedFlag = lazySchema(() =>
  andThen(z.optional(z.boolean({ error: '"archived" is not a boolean' })), (v) => v ?? false),
);
// absent stays absent, so that an active plan without one is told from one whose id is unusable
const generatedId = lazySchema(() =>
  fromUnknown((v): StoredId | null | undefined =>
    v === undefined ? undefined : typeof v === 'string' || typeof v === 'number' ? v : null,
  ),
);

/** A generated multi-week plan; an active one carries the id of the generation that made it. */
export type GeneratedPlanRecord = PlanFields &
  Frozen<{
    /** Days a week, always given. */
    days: number;
    plans: PlanWeeks;
    /** Absent only in an archived plan; null when it is no id. */
    generated_id?: StoredId | null;
  }>;

const generatedPlanSchema = lazySchema(() =>
  storedMap(
    {
      ...planFields,
      days: z.number({ error: '"days" is not a number' }),
      plans: planWeeks,
      archived: archivedFlag,
      generated_id: generatedId,
    },
    { root: 'required' },
  ).check(
    z.superRefine((plan, ctx) => {
      if (!plan.archived && plan.generated_id === undefined)
        ctx.addIssue({ code: 'custom', path: ['generated_id'], message: 'an active plan needs "generated_id"' });
    }),
  ),
);

export function parseGeneratedPlan(documentPath: string, data: unknown): GeneratedPlanRecord {
  return readRecord(generatedPlanSchema, documentPath, data);
}

/** A generated single workout, as the workout screen saved it or the generator wrote it. */
export type GeneratedWorkoutRecord = Frozen<{
  /** Null when the document holds no list of exercises. */
  exercises: WorkoutExercise[] | null;
  name: string | null;
  length: number | string | null;
  exercise_count: number | null;
  level: string | null;
  generated_id?: StoredId | null;
  archived: boolean;
  createdAt: StoredTime | null;
}>;

const text = planFields.name;

const generatedWorkoutSchema = lazySchema(() =>
  storedMap(
    {
      exercises: fromUnknown((v) => (Array.isArray(v) ? v.map(parseWorkoutExercise) : null)),
      name: text,
      length: orNull(z.union([z.number(), z.string()])),
      exercise_count: orNull(z.number()),
      level: text,
      generated_id: generatedId,
      archived: archivedFlag,
      createdAt: storedTimeOrNull,
    },
    { root: 'required' },
  ),
);

export function parseGeneratedWorkout(documentPath: string, data: unknown): GeneratedWorkoutRecord {
  return readRecord(generatedWorkoutSchema, documentPath, data);
}
