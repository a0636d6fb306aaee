import { ChangeNotifier } from '../base/state';

/** Trending search sections. */
export class TrendingProvider extends ChangeNotifier {
  timeWindow = '24h';
  isLoading = false;
  sections: Record<string, unknown> = {};
  trendingExerciseIds: number[] = [];
  trendingMuscleGroupIds: number[] = [];
  trendingEquipmentIds: number[] = [];
  trendingBodyTargetIds: number[] = [];
  trendingWorkoutIds: number[] = [];
  trendingProgramIds: number[] = [];

  /** Back to the start-up state. */
  reset(): void {
    this.timeWindow = '24h';
    this.isLoading = false;
    this.sections = {};
    this.trendingExerciseIds = [];
    this.trendingMuscleGroupIds = [];
    this.trendingEquipmentIds = [];
    this.trendingBodyTargetIds = [];
    this.trendingWorkoutIds = [];
    this.trendingProgramIds = [];
    this.notifyListeners();
  }
}
