// What a plan's day list opens with: the route's check of its request, and the screen's reading of the rest (with
// the screen's code, so that the plan record's reader stays off the first page).
import type { ArgumentMap, ArgumentReader } from '../../ui/navigation/routeArguments';
import type { HandedPlan } from '../../model/records/workoutPlan';

export interface WorkoutDayListArguments {
  /** Empty when the plan came without its id: it then has no link to share. */
  readonly workoutID: string;
  readonly workoutPlan: HandedPlan;
  /** The plan's name, read once; empty when it has none. */
  readonly planName: string;
  /** The owner, when the plan is not the signed-in user's. */
  readonly userId?: string;
}

/** The request as the route let it through: each value of the kind it must be, the plan not read yet. */
export interface WorkoutDayListRequest {
  readonly workoutID: string;
  readonly workoutPlan: ArgumentMap;
  readonly userId?: string;
}

/** The bare address opens an empty plan of no id, as it always has. */
export function checkWorkoutDayListArguments(read: ArgumentReader): WorkoutDayListRequest {
  const workoutID = read.text('workoutID') ?? '';
  const workoutPlan = read.mapValue('workoutPlan') ?? {};
  const userId = read.text('userId');
  return { workoutID, workoutPlan, ...(userId !== undefined ? { userId } : {}) };
}
