import type { ExerciseCategory } from '../../model/exerciseCategory';
import type { StoredDistanceTag, WeightTag } from '../../model/records/setEntry';

/** A set logged on the live workout view while the app was away. */
export interface WidgetSet {
  categoryId: ExerciseCategory;
  distanceUnit: StoredDistanceTag;
  durationSeconds: number;
  exerciseId: string;
  reps: number;
  distance: number;
  timestampSeconds: number;
  weight: number;
  setNumber: number;
  weightUnit: WeightTag;
}

/** A set logged with the view's button while the app listens, with the values resolved. */
export interface WidgetLoggedSet {
  categoryId: number;
  distanceUnit: string;
  exerciseId: string;
  hours: number;
  minutes: number;
  seconds: number;
  distance: number;
  weight: number;
  reps: number;
  setNumber: number | null;
  weightUnit: string;
}
