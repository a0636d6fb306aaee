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
}
