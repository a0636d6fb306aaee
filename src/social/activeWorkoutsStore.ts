import { ChangeNotifier } from '../base/state';

/** Friends with a workout in progress. */
export class ActiveWorkoutsStore extends ChangeNotifier {
  activeWorkouts: Record<string, unknown> = {};
}
