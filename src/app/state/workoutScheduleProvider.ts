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
}
