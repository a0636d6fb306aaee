// The result screen's input from the generator's records, for the flows that read a finished job.
import type { GeneratedWorkoutPlanV2, PlanDisplayMap } from '../generated/format/planV2';
import { phaseExerciseToMap, type ExerciseMap, type GeneratedWorkoutV2 } from '../generated/format/workoutV2';
import type { GeneratorAnswers, OneTimeResultInput, PlanResultInput } from './generatedResultInput';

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
    },
    planWeeks,
    planSchedule,
    answers,
    jobId,
  };
}
