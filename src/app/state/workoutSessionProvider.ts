import { ChangeNotifier } from '../../ui/state';

/** Helpers the live session keeps beside its state. */
export class WorkoutSessionSupport {}

/** The live workout session. */
export class WorkoutSessionProvider extends ChangeNotifier {
  trainingMode = false;
  sessionId = '';
  workoutId = '';
  workoutName = '';
  workoutPlanId = '';
  workoutDay = '';
  completedSets = 0;
  isPaused = false;
  plannedSets = 0;
  currentExerciseId = '';
  support = new WorkoutSessionSupport();
  completedExerciseIds = new Set<number>();
  workoutLog: Record<string, unknown> = {};
  exerciseState: Record<string, unknown> = {};
  exercises: unknown[] = [];
  completedExercises: unknown[] = [];

  setTrainingMode(active: boolean): void {
    if (active === this.trainingMode) return;
    this.trainingMode = active;
    this.notifyListeners();
  }

  /** Back to no session. */
  reset(): void {
    this.trainingMode = false;
    this.sessionId = '';
    this.workoutId = '';
    this.workoutName = '';
    this.workoutPlanId = '';
    this.workoutDay = '';
    this.completedSets = 0;
    this.isPaused = false;
    this.plannedSets = 0;
    this.currentExerciseId = '';
    this.completedExerciseIds = new Set<number>();
    this.workoutLog = {};
    this.exerciseState = {};
    this.exercises = [];
    this.completedExercises = [];
    this.notifyListeners();
  }
}
