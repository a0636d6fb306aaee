// What a plan's day list opens with, and the one reader of it. The plan stays the map the plan detail holds: the
// options below edit it as such.
import type { ArgumentReader } from '../../../ui/navigation/routeArguments';
import type { PlanLike } from '../detail/planDetailFlags';

export interface WorkoutDayListArguments {
  /** Empty when the plan came without its id: it then has no link to share. */
  readonly workoutID: string;
  readonly workoutPlan: PlanLike;
  /** The plan's name, read once; empty when it has none. */
  readonly planName: string;
  /** The owner, when the plan is not the signed-in user's. */
  readonly userId?: string;
}

/** The bare address opens an empty plan of no id, as it always has. */
export function readWorkoutDayListArguments(read: ArgumentReader): WorkoutDayListArguments {
  const workoutPlan = read.mapValue('workoutPlan') ?? {};
  const userId = read.text('userId');
  return {
    workoutID: read.text('workoutID') ?? '',
    workoutPlan,
    planName: typeof workoutPlan.name === 'string' ? workoutPlan.name : '',
    ...(userId !== undefined ? { userId } : {}),
  };
}
