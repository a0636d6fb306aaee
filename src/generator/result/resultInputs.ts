// The result screen's input from the generator's records, for the flows that read a finished job.
import { planLeftOut, type GeneratedWorkoutPlanV2, type PlanDisplayMap } from '../generated/format/planV2';
import { phaseExerciseToMap, type ExerciseMap, type GeneratedWorkoutV2 } from '../generated/format/workoutV2';
import type { OpenedAiResult } from '../generated/aiWorkoutCardActions';
import type {
  GeneratedResultInput,
  GeneratorAnswers,
  OneTimeResultInput,
  PlanResultInput,
} from './generatedResultInput';

/** A one-time workout: its phases and summary, and the flat list it is saved with. */
export function resultInputForWorkout(
  workout: GeneratedWorkoutV2,
  exercises: readonly ExerciseMap[],
  answers: GeneratorAnswers,
  jobId: string | null,
): OneTimeResultInput {
  const meta = workout.metadata;
  const phases = workout.phases;
  return {
    isOneTime: true,
    exercises,
    phasedResult: {
      success: workout.success,
      metadata: meta && {
        goal: meta.goal,
        level: meta.level,
        durationMinutes: meta.durationMinutes,
        totalExercises: meta.totalExercises,
        estimatedCalories: meta.estimatedCalories,
        muscleGroupsTargeted: meta.targetMuscleGroups,
      },
      phases: phases && {
        warmup: phases.warmup.map(phaseExerciseToMap),
        main: phases.main.map(phaseExerciseToMap),
        cooldown: phases.cooldown.map(phaseExerciseToMap),
      },
      leftOut: meta?.leftOut ?? [],
    },
    answers,
    jobId,
  };
}

/** A plan: its summary, its week/day table and the table's (week, day) pairs. */
export function resultInputForPlan(
  plan: GeneratedWorkoutPlanV2,
  planWeeks: PlanDisplayMap,
  planSchedule: readonly (readonly [string, string])[],
  answers: GeneratorAnswers,
  jobId: string | null,
): PlanResultInput {
  const meta = plan.metadata;
  return {
    isOneTime: false,
    planResult: {
      success: plan.success,
      metadata: meta && {
        goal: meta.goal,
        level: meta.level,
        durationMinutes: meta.durationMinutes,
        weeks: meta.weeksCount,
        daysPerWeek: meta.daysPerWeek,
        periodization: meta.periodization,
      },
      leftOut: planLeftOut(plan),
    },
    planWeeks,
    planSchedule,
    answers,
    jobId,
  };
}

/** A finished job, as the home card opens it. */
export function resultInputForOpened(opened: OpenedAiResult): GeneratedResultInput {
  return opened.kind === 'plan'
    ? resultInputForPlan(opened.plan, opened.display, opened.pairs, opened.answers, opened.jobId)
    : resultInputForWorkout(opened.workout, opened.exercises, opened.answers, opened.jobId);
}
