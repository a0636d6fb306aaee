// What a plan's day list opens with, and the one reader of it.
import type { ArgumentReader } from '../../ui/navigation/routeArguments';
import { parseHandedPlan, type HandedPlan } from '../../model/records/workoutPlan';

export interface WorkoutDayListArguments {
  /** Empty when the plan came without its id: it then has no link to share. */
  readonly workoutID: string;
  readonly workoutPlan: HandedPlan;
  /** The plan's name, read once; empty when it has none. */
  readonly planName: string;
  /** The owner, when the plan is not the signed-in user's. */
  readonly userId?: string;
}

/** The bare address opens an empty plan of no id, as it always has. */
export function readWorkoutDayListArguments(read: ArgumentReader): WorkoutDayListArguments {
  const workoutID = read.text('workoutID') ?? '';
  const workoutPlan = parseHandedPlan(`workout_plans/${workoutID}`, read.mapValue('workoutPlan') ?? {});
  const userId = read.text('userId');
  return {
    workoutID,
    workoutPlan,
    planName: workoutPlan.name ?? '',
    ...(userId !== undefined ? { userId } : {}),
  };
}
