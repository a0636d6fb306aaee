import { ChangeNotifier } from '../../ui/state';

type AnyMap = Record<string, unknown>;

/** Exercise logs and session figures. */
export class WorkoutHistoryStore extends ChangeNotifier {
  exerciseLogs: AnyMap = {};
  exerciseStats: AnyMap = {};
  personalRecords: AnyMap = {};
  sessionFigures: AnyMap = {};
  weeklySummaries: AnyMap = {};
  lastSetsByExercise: AnyMap = {};
  recentSessions: unknown[] = [];
  loadedExerciseIds = new Set<string>();
  pendingLogLoads: Record<string, Promise<unknown> | undefined> = {};
  pendingStatLoads: Record<string, Promise<unknown> | undefined> = {};
  logsLoading: Record<string, boolean> = {};
  statsLoading: Record<string, boolean> = {};
  logsLoaded: Record<string, boolean> = {};
  statsLoaded: Record<string, boolean> = {};

  /** Back to the start-up state; the next sign-in loads afresh. */
  reset(): void {
    this.exerciseLogs = {};
    this.exerciseStats = {};
    this.personalRecords = {};
    this.sessionFigures = {};
    this.weeklySummaries = {};
    this.lastSetsByExercise = {};
    this.recentSessions = [];
    this.loadedExerciseIds.clear();
    this.pendingLogLoads = {};
    this.pendingStatLoads = {};
    this.logsLoading = {};
    this.statsLoading = {};
    this.logsLoaded = {};
    this.statsLoaded = {};
    this.notifyListeners();
  }
}
