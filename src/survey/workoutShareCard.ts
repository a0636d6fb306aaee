// What a finished workout hands to its share card, and the launcher that opens the card's creation screen over the
// whole app.
import type { ExerciseHealthStats } from '../model/records/exerciseEntry';
import { openShareCardScreen } from '../sharing/cards/create/openShareCardScreen';

export interface WorkoutShareCardValues {
  readonly length: number;
  readonly equipment: readonly string[];
  readonly exerciseCount: number;
  readonly exerciseIds: readonly string[];
  readonly healthData: ExerciseHealthStats | Readonly<Record<string, unknown>>;
  readonly reps?: number;
  readonly sets?: number;
  readonly weights?: number;
  readonly distance?: number;
  readonly distanceType?: string;
  readonly workoutName: string;
  readonly sessionId: string;
  readonly streakDays?: number;
  readonly endTime?: Date;
}

/** Settles with the new card's id once the creation screen closes; nothing when it closed without one. */
export type WorkoutShareCardLauncher = (values: WorkoutShareCardValues) => Promise<string | void>;

/** Opens the creation screen over the whole app with every value as it came. */
export const openWorkoutShareCard: WorkoutShareCardLauncher = (values) =>
  openShareCardScreen({
    sessionId: values.sessionId,
    workoutName: values.workoutName,
    durationSeconds: values.length,
    exerciseCount: values.exerciseCount,
    exerciseIds: values.exerciseIds,
    equipmentUsed: values.equipment,
    streakDays: values.streakDays,
    workoutDate: values.endTime,
    healthData: values.healthData,
    totalSets: values.sets,
    totalReps: values.reps,
    totalWeight: values.weights,
    workoutDistance: values.distance,
    workoutDistanceType: values.distanceType,
  });
