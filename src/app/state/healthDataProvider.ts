import { ChangeNotifier } from '../../ui/state';

/** The connected health source ("" = none) and what was read from it. */
export class HealthDataProvider extends ChangeNotifier {
  healthDataSource = '';
  isLoading = false;
  isSyncing = false;
  hasPermission = false;
  todayStats: Record<string, unknown> = {};
  periodStats: Record<string, unknown> = {};

  /** No source and nothing read from it. */
  reset(): void {
    this.healthDataSource = '';
    this.isLoading = false;
    this.isSyncing = false;
    this.hasPermission = false;
    this.todayStats = {};
    this.periodStats = {};
    this.notifyListeners();
  }
}
