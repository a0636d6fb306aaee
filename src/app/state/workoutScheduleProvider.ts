import { ChangeNotifier } from '../../ui/state';

/** Workout sessions and calendar entries. */
export class WorkoutScheduleProvider extends ChangeNotifier {
  selectedDayKey = '';
  sessionsByDay: Record<string, unknown> = {};
  calendarEntries: Record<string, unknown> = {};
  plannedByDay: Record<string, unknown[]> = {};
  selectedWeekIndex = -1;
  selectedDayIndex = -1;
  summary: Record<string, unknown> = {};
  monthCache: Record<string, unknown> = {};

  reset(): void {
    this.selectedDayKey = '';
    this.sessionsByDay = {};
    this.calendarEntries = {};
    this.plannedByDay = {};
    this.selectedWeekIndex = -1;
    this.selectedDayIndex = -1;
    this.summary = {};
    this.monthCache = {};
    this.notifyListeners();
  }
}
