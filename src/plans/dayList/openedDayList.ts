// The day list's reading of its request, once as it opens: it comes with the screen's code.
import { parseHandedPlan } from '../../model/records/workoutPlan';
import type { WorkoutDayListArguments, WorkoutDayListRequest } from './workoutDayListArguments';

export function readWorkoutDayListArguments(request: WorkoutDayListRequest): WorkoutDayListArguments {
  const workoutPlan = parseHandedPlan(`workout_plans/${request.workoutID}`, request.workoutPlan);
  return {
    workoutID: request.workoutID,
    workoutPlan,
    planName: workoutPlan.name ?? '',
    ...(request.userId !== undefined ? { userId: request.userId } : {}),
  };
}
