// The add-to-calendar screen's editable state: weeks, recurrence, start date and each day's weekday and time.
import { useReducer } from 'react';
import { nowMs } from '../../base/clock';
import {
  buildWeekdayNames,
  buildWorkingSchedule,
  fillMissingWeeks,
  refreshDayOptions,
  scheduleGroup,
  type AddToCalendarArgs,
  type DaysByWeek,
  type ScheduleGroup,
  type TimeOfDay,
  type WorkingSchedule,
} from '../../notify/schedule/scheduleModel';
import { addCalendarDays, startOfZonedDay } from '../../notify/schedule/zonedDates';

export interface AddToCalendarState {
  group: ScheduleGroup;
  /** The number of weeks as the weeks list shows it: "1".."5" for single workouts, any count for plans. */
  weeks: string;
  days: number;
  recurrence: boolean;
  selectedDates: [Date];
  weekdayNames: string[];
  schedule: WorkingSchedule;
  daysByWeek: DaysByWeek;
  zone: string;
  locale: string;
}

export type AddToCalendarAction =
  | { type: 'weeks'; weeks: string }
  | { type: 'recurrence'; recurrence: boolean }
  | { type: 'start'; date: Date }
  | { type: 'weekday'; week: string; day: string; name: string }
  | { type: 'time'; week: string; day: string; time: TimeOfDay }
  | { type: 'dropdown'; week: string; day: string; open: boolean };

export function weeksCount(state: Pick<AddToCalendarState, 'weeks'>): number {
  const n = Number.parseInt(state.weeks, 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The week keys the screen shows: one section with recurrence, else one per week. */
export function shownWeekKeys(state: AddToCalendarState): string[] {
  return state.recurrence ? ['0'] : Array.from({ length: weeksCount(state) }, (_, w) => String(w));
}

function hasStoredWeek(args: AddToCalendarArgs): boolean {
  return Object.keys(args.events).length >= 1;
}

/** Builds the schedule for the state's weeks, recurrence and start; every shown week gets a slot. */
function rebuild(state: AddToCalendarState, args: AddToCalendarArgs, fromStored: boolean): AddToCalendarState {
  const weeks = weeksCount(state);
  const built = buildWorkingSchedule({
    recurrence: state.recurrence,
    weeks,
    days: state.days,
    weekdayNames: state.weekdayNames,
    stored: args.events,
    fromStored,
    zone: state.zone,
  });
  const filled = fillMissingWeeks(
    built.schedule,
    built.daysByWeek,
    state.weekdayNames,
    state.recurrence,
    weeks,
    state.days,
  );
  return { ...state, schedule: filled.schedule, daysByWeek: filled.daysByWeek };
}

/** The first state: the arguments' values, tomorrow at this time of day when no start is given. */
export function initialAddToCalendarState(
  args: AddToCalendarArgs,
  o: { locale: string; zone: string; now?: number },
): AddToCalendarState {
  const start = args.startWorkoutDay ?? addCalendarDays(new Date(o.now ?? nowMs()), 1, o.zone);
  const base: AddToCalendarState = {
    group: scheduleGroup(args.type),
    weeks: String(args.weeks),
    days: args.days,
    recurrence: args.recurrence,
    selectedDates: [start],
    weekdayNames: buildWeekdayNames(start, o.locale, o.zone),
    schedule: {},
    daysByWeek: {},
    zone: o.zone,
    locale: o.locale,
  };
  return rebuild(base, args, hasStoredWeek(args));
}

function updateSlot(
  state: AddToCalendarState,
  week: string,
  day: string,
  change: (slot: WorkingSchedule[string][string]) => WorkingSchedule[string][string],
): WorkingSchedule {
  const slot = state.schedule[week]?.[day];
  if (!slot) return state.schedule;
  return { ...state.schedule, [week]: { ...state.schedule[week], [day]: change(slot) } };
}

export function addToCalendarReducer(args: AddToCalendarArgs) {
  return (state: AddToCalendarState, action: AddToCalendarAction): AddToCalendarState => {
    switch (action.type) {
      case 'weeks': {
        // only the count changes; weeks added with recurrence off get default slots
        const next = { ...state, weeks: action.weeks };
        const filled = fillMissingWeeks(
          next.schedule,
          next.daysByWeek,
          next.weekdayNames,
          next.recurrence,
          weeksCount(next),
          next.days,
        );
        return { ...next, schedule: filled.schedule, daysByWeek: filled.daysByWeek };
      }
      case 'recurrence':
        return rebuild({ ...state, recurrence: action.recurrence }, args, false);
      case 'start': {
        const weekdayNames = buildWeekdayNames(action.date, state.locale, state.zone);
        return rebuild({ ...state, selectedDates: [action.date], weekdayNames }, args, hasStoredWeek(args));
      }
      case 'weekday': {
        const old = state.schedule[action.week]?.[action.day]?.day;
        if (old === undefined || old === action.name) return state;
        const schedule = updateSlot(state, action.week, action.day, (s) => ({ ...s, day: action.name }));
        const held = [...(state.daysByWeek[action.week] ?? [])];
        const at = held.indexOf(old);
        if (at >= 0) held[at] = action.name;
        const daysByWeek = { ...state.daysByWeek, [action.week]: held };
        return {
          ...state,
          daysByWeek,
          schedule: refreshDayOptions(
            schedule,
            daysByWeek,
            state.weekdayNames,
            state.recurrence,
            weeksCount(state),
            state.days,
          ),
        };
      }
      case 'time':
        return { ...state, schedule: updateSlot(state, action.week, action.day, (s) => ({ ...s, time: action.time })) };
      case 'dropdown':
        return {
          ...state,
          schedule: updateSlot(state, action.week, action.day, (s) => ({ ...s, dropdownState: action.open })),
        };
    }
  };
}

/** The date a day's time belongs to: start + (0 with recurrence, else 7 × week) + day calendar days. */
export function slotDate(state: AddToCalendarState, week: number, day: number): Date {
  return addCalendarDays(state.selectedDates[0], (state.recurrence ? 0 : 7 * week) + day, state.zone);
}

/** The start date's limits: today to 90 calendar days ahead, in the user's zone. */
export function startDateLimits(zone: string, now: number = nowMs()): { first: Date; last: Date } {
  const today = startOfZonedDay(new Date(now), zone);
  return { first: today, last: addCalendarDays(today, 90, zone) };
}

export function useAddToCalendarState(args: AddToCalendarArgs, o: { locale: string; zone: string }) {
  return useReducer(addToCalendarReducer(args), undefined, () => initialAddToCalendarState(args, o));
}
