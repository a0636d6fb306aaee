import { ChangeNotifier } from '../../base/state';
import { Timestamp } from '../../platform/documents/timestamp';
import type { CurrentWorkout } from '../../model/records/currentWorkout';

/** Friends' and group members' running workouts, by user id. */
export type ActiveWorkouts = Readonly<Record<string, CurrentWorkout>>;

/** Whether two stored values hold the same data: maps and lists by their entries, times by their instant. */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) => Object.hasOwn(b, k) && sameStoredValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The workouts that the signed-in user's friends and group members have running now; each user's scope has its own. */
export class ActiveWorkoutsStore extends ChangeNotifier {
  private workouts: ActiveWorkouts = {};

  get activeWorkouts(): ActiveWorkouts {
    return this.workouts;
  }

  /** Takes the map read anew; listeners hear of it only when a workout started, ended or changed. */
  replaceActiveWorkouts(next: ActiveWorkouts): void {
    if (sameStoredValue(this.workouts, next)) return;
    this.workouts = next;
    this.notifyListeners();
  }
}
