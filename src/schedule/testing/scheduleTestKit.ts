import type { UpcomingDay } from '../workoutScheduleProvider';

/** A planned day of a workout of this type as the upcoming one: week and day counted from 1. */
export function upcomingDay(
  workoutId: string,
  workoutType: number | null,
  week = 1,
  day = 1,
  time = new Date(2027, 0, 5, 7, 30),
): UpcomingDay {
  return {
    workoutId,
    weekKey: String(week - 1),
    dayKey: String(day - 1),
    event: {
      week,
      day,
      time,
      log_type: 'upcoming_workout',
      workoutID: workoutId,
      calendarID: null,
      workoutType,
      currentWorkoutDocID: '',
      events: {},
      recurrence: null,
    },
  };
}
