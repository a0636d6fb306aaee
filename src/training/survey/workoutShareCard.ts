// What a finished workout hands to its share card, and the launcher that shares it. The card picture itself is not
// drawn yet, so the launcher shares the session through the app's share action: the system share sheet, or the
// app's own sheet with the link to copy.
import type { ExerciseHealthStats } from '../../model/records/exerciseEntry';
import { runShare } from '../../ui/cards/shareHooks';

export interface WorkoutShareCardValues {
  readonly length: number;
  readonly equipment: readonly string[];
  readonly exerciseCount: number;
  readonly exerciseIds: readonly string[];
  readonly healthData: ExerciseHealthStats;
  readonly reps?: number;
  readonly sets?: number;
  readonly weights?: number;
  readonly distance?: number;
  readonly distanceType?: string;
  readonly workoutName: string;
  readonly sessionId: string;
  readonly streakDays?: number;
}

export type WorkoutShareCardLauncher = (values: WorkoutShareCardValues) => Promise<void>;

/** Shares the finished workout under its name, linked to its session. */
export const openWorkoutShareCard: WorkoutShareCardLauncher = (values) =>
  runShare({
    contentType: 'workout_session',
    contentId: values.sessionId,
    contentText: values.workoutName,
    customLink: '',
    anchor: { x: 0, y: 0, width: 100, height: 100 },
  });
