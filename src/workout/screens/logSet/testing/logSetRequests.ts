import type { LogSetRequest } from '../logSetRequest';

/** A Log Set request for the first of three sets of a squat in a session, as a test needs it. */
export const logSetRequest = (p: Partial<LogSetRequest> = {}): LogSetRequest => ({
  exerciseId: 'e1',
  exerciseName: 'Squat',
  setNumber: 1,
  totalSets: 3,
  weightUnit: 'kg',
  weight: 0,
  reps: 0,
  categoryId: 7,
  workoutSessionId: 's1',
  workoutPlanId: '',
  workoutDay: '',
  hours: 0,
  minutes: 0,
  seconds: 0,
  distance: 0,
  distanceUnit: 'm',
  initialHealthDistance: null,
  exerciseStartTime: null,
  plannedReps: 10,
  ...p,
});
