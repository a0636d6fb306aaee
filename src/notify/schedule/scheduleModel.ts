// The records of a workout schedule and the pure computations that turn the user's choices into occurrences.
import { parseCalendarEvents } from '../../model/records/workoutCalendar';
import { isArgumentMap } from '../../ui/navigation/routeArguments';
import { intlLocale } from '../../ui/format';
import { isTimestamp } from '../../platform/documents/timestamp';
import { WorkoutTypeCode } from '../../model/records/workout';
import { addCalendarDays, atWallTime, zonedTimeOfDay } from './zonedDates';

export type ScheduleGroup = 'single' | 'program' | 'plan';

/** Single workouts are done on one day a week; programs name their goal and location; any other kind is a plan. */
export function scheduleGroup(type: number | null): ScheduleGroup {
  if (type === WorkoutTypeCode.catalogWorkout || type === WorkoutTypeCode.generatedWorkout) return 'single';
  if (type === WorkoutTypeCode.catalogProgram || type === WorkoutTypeCode.generatedPlan) return 'program';
  return 'plan';
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const defaultScheduleTime: TimeOfDay = { hour: 7, minute: 30 };

export interface ScheduleSlot {
  day: string;
  time: TimeOfDay;
  dropdownState: boolean;
  options: string[];
}

/** Week key ("0", "1", …) to day key to the slot; with weekly recurrence only week "0". */
export type WorkingSchedule = Record<string, Record<string, ScheduleSlot>>;

/** Week key to the weekday texts of that week's slots, in day order. */
export type DaysByWeek = Record<string, string[]>;

export interface ScheduledOccurrence {
  day: string;
  time: TimeOfDay;
  dateTime: Date;
  /** The occurrence's event UID in the user's calendar feed; absent when only reminders were set. */
  eventID?: string;
  sessionID?: unknown;
  /** What the calendar feed shows; the backend has no message catalogs. */
  title?: string;
  description?: string;
}

/** Week key to day key to the occurrence; always every week 0..weeks-1. */
export type OccurrenceMap = Record<string, Record<string, ScheduledOccurrence>>;

/** An occurrence as stored, read back; a damaged date-time reads as none. */
export type StoredOccurrence = Omit<ScheduledOccurrence, 'dateTime'> & { dateTime: Date | null };
export type StoredOccurrenceMap = Record<string, Record<string, StoredOccurrence>>;

export interface AddToCalendarArgs {
  /** A `WorkoutTypeCode`; null when the record names none. */
  type: number | null;
  id: string;
  weeks: number;
  /** Workout days a week, 1..7. */
  days: number;
  recurrence: boolean;
  events: StoredOccurrenceMap;
  startWorkoutDay: Date | null;
  data: Readonly<Record<string, unknown>>;
  name: string;
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function storedDate(v: unknown): Date | null {
  if (isTimestamp(v)) return v.toDate();
  if (v instanceof Date && !Number.isNaN(v.getTime())) return v;
  return null;
}

/** The planned days as the calendar record reads them, each with its weekday and time (the default time without one). */
function readStoredEvents(v: unknown): StoredOccurrenceMap {
  const weeks: StoredOccurrenceMap = {};
  for (const [weekKey, days] of Object.entries(parseCalendarEvents(v))) {
    const week: Record<string, StoredOccurrence> = {};
    for (const [dayKey, day] of Object.entries(days)) {
      const occurrence: StoredOccurrence = {
        day: day.day ?? '',
        time: day.time ? { ...day.time } : { ...defaultScheduleTime },
        dateTime: storedDate(day.dateTime),
      };
      if (day.eventID !== undefined) occurrence.eventID = day.eventID;
      if ('sessionID' in day) occurrence.sessionID = day.sessionID;
      if (day.title !== undefined) occurrence.title = day.title;
      if (day.description !== undefined) occurrence.description = day.description;
      week[dayKey] = occurrence;
    }
    weeks[weekKey] = week;
  }
  return weeks;
}

/**
 * Reads the map the scheduling screen opens with. A wrong or missing "id", "weeks", "days" (1..7), "recurrence"
 * or "startWorkoutDay" is the caller's fault: it comes back as an error, never a throw.
 */
export function parseAddToCalendarArgs(map: unknown): AddToCalendarArgs | { error: string } {
  if (!isArgumentMap(map)) return { error: 'the arguments are not a map' };
  const { type, id, weeks, days, recurrence, events, startWorkoutDay, data, name } = map;
  if (type !== undefined && type !== null && !isWhole(type)) return { error: '"type" is not a whole number' };
  if (typeof id !== 'string' && !isWhole(id)) return { error: '"id" is missing' };
  if (String(id) === '') return { error: '"id" is empty' };
  if (!isWhole(weeks) || weeks < 1) return { error: '"weeks" is not a whole number of at least 1' };
  if (!isWhole(days) || days < 1 || days > 7) return { error: '"days" is not a whole number from 1 to 7' };
  if (typeof recurrence !== 'boolean') return { error: '"recurrence" is not true or false' };
  let start: Date | null = null;
  if (startWorkoutDay !== undefined && startWorkoutDay !== null) {
    start = storedDate(startWorkoutDay);
    if (start === null) return { error: '"startWorkoutDay" is not a date' };
  }
  if (events !== undefined && events !== null && !isArgumentMap(events)) return { error: '"events" is not a map' };
  return {
    type: isWhole(type) ? type : null,
    id: String(id),
    weeks,
    days,
    recurrence,
    events: readStoredEvents(events),
    startWorkoutDay: start,
    data: isArgumentMap(data) ? data : {},
    name: typeof name === 'string' ? name : '',
  };
}

/** The full weekday names of the start date and the six calendar days after it, in `zone`. */
export function buildWeekdayNames(start: Date, locale: string, zone: string): string[] {
  const format = new Intl.DateTimeFormat(intlLocale(locale), { weekday: 'long', timeZone: zone });
  return Array.from({ length: 7 }, (_, k) => format.format(addCalendarDays(start, k, zone)));
}

function defaultSlot(weekdayNames: readonly string[], d: number): ScheduleSlot {
  return { day: weekdayNames[d] ?? '', time: { ...defaultScheduleTime }, dropdownState: false, options: [] };
}

function weekKeys(recurrence: boolean, weeks: number): string[] {
  return recurrence ? ['0'] : Array.from({ length: weeks }, (_, w) => String(w));
}

/**
 * The screen's editable schedule. Reopened from storage, a recurring schedule reads each day's time from the stored
 * date-time (wall time in `zone`), a non-recurring one from the stored "time" map.
 */
export function buildWorkingSchedule(o: {
  recurrence: boolean;
  weeks: number;
  days: number;
  weekdayNames: string[];
  stored: StoredOccurrenceMap;
  fromStored: boolean;
  zone: string;
}): { schedule: WorkingSchedule; daysByWeek: DaysByWeek } {
  const schedule: WorkingSchedule = {};
  const daysByWeek: DaysByWeek = {};
  for (const w of weekKeys(o.recurrence, o.weeks)) {
    schedule[w] = {};
    daysByWeek[w] = [];
    for (let d = 0; d < o.days; d++) {
      const slot = defaultSlot(o.weekdayNames, d);
      const stored = o.fromStored ? o.stored[w]?.[String(d)] : undefined;
      if (stored) {
        if (stored.day !== '') slot.day = stored.day;
        if (o.recurrence) {
          if (stored.dateTime) slot.time = zonedTimeOfDay(stored.dateTime, o.zone);
        } else {
          slot.time = { ...stored.time };
        }
      }
      schedule[w][String(d)] = slot;
      daysByWeek[w].push(slot.day);
    }
  }
  return {
    schedule: refreshDayOptions(schedule, daysByWeek, o.weekdayNames, o.recurrence, o.weeks, o.days),
    daysByWeek,
  };
}

/** Each day may take its own weekday or any weekday no other day of the same week holds. */
export function refreshDayOptions(
  schedule: WorkingSchedule,
  daysByWeek: DaysByWeek,
  weekdayNames: string[],
  recurrence: boolean,
  weeks: number,
  days: number,
): WorkingSchedule {
  const next: WorkingSchedule = { ...schedule };
  for (const w of weekKeys(recurrence, weeks)) {
    const week = schedule[w];
    if (!week) continue;
    const taken = daysByWeek[w] ?? [];
    const copy: Record<string, ScheduleSlot> = { ...week };
    for (let d = 0; d < days; d++) {
      const slot = week[String(d)];
      if (!slot) continue;
      copy[String(d)] = {
        ...slot,
        options: weekdayNames.filter((name) => !taken.includes(name) || name === slot.day),
      };
    }
    next[w] = copy;
  }
  return next;
}

/** Gives every week and day the screen shows a slot (07:30, the weekday of its position) where none is yet. */
export function fillMissingWeeks(
  schedule: WorkingSchedule,
  daysByWeek: DaysByWeek,
  weekdayNames: string[],
  recurrence: boolean,
  weeks: number,
  days: number,
): { schedule: WorkingSchedule; daysByWeek: DaysByWeek } {
  const filled: WorkingSchedule = { ...schedule };
  const filledDays: DaysByWeek = { ...daysByWeek };
  for (const w of weekKeys(recurrence, weeks)) {
    const week: Record<string, ScheduleSlot> = { ...(filled[w] ?? {}) };
    const names: string[] = [];
    for (let d = 0; d < days; d++) {
      const slot = week[String(d)] ?? defaultSlot(weekdayNames, d);
      week[String(d)] = slot;
      names.push(slot.day);
    }
    filled[w] = week;
    filledDays[w] = names;
  }
  return {
    schedule: refreshDayOptions(filled, filledDays, weekdayNames, recurrence, weeks, days),
    daysByWeek: filledDays,
  };
}

/**
 * One occurrence per week and day: the calendar date (7·week + day) days after the start in `zone`, at the slot's
 * wall time. Empty without a start date.
 */
export function buildOccurrences(o: {
  schedule: WorkingSchedule;
  recurrence: boolean;
  weeks: number;
  days: number;
  start: Date | null;
  weekdayNames: string[];
  zone: string;
}): OccurrenceMap {
  const events: OccurrenceMap = {};
  if (!o.start) return events;
  for (let j = 0; j < o.weeks; j++) {
    const week: Record<string, ScheduledOccurrence> = {};
    for (let l = 0; l < o.days; l++) {
      const slot = o.schedule[o.recurrence ? '0' : String(j)]?.[String(l)];
      const t = slot ? slot.time : defaultScheduleTime;
      const date = addCalendarDays(o.start, 7 * j + l, o.zone);
      week[String(l)] = {
        day: o.weekdayNames[l] ?? '',
        time: { hour: t.hour, minute: t.minute },
        dateTime: atWallTime(date, t.hour, t.minute, o.zone),
      };
    }
    events[String(j)] = week;
  }
  return events;
}

const hourMs = 3_600_000;

/** One hour after the latest occurrence; null when there is none. */
export function lastOccurrenceEnd(events: OccurrenceMap): Date | null {
  let latest: number | null = null;
  for (const week of Object.values(events)) {
    for (const occurrence of Object.values(week)) {
      const ms = occurrence.dateTime.getTime();
      if (latest === null || ms > latest) latest = ms;
    }
  }
  return latest === null ? null : new Date(latest + hourMs);
}

/** The stable UID of one occurrence in the calendar feed: a reschedule updates the same event. */
export function occurrenceUid(docId: string, weekKey: string, dayKey: string): string {
  return `${docId}-${weekKey}-${dayKey}@trevoly`;
}

/** An occurrence's calendar title and description; the day's exercises follow the description, one a line. */
export function eventTexts(
  group: ScheduleGroup,
  o: {
    dayWord: string;
    dayNumber: string;
    name: string;
    goal: string;
    translatedGoal: string;
    translatedLocation: string;
    exerciseNames: string[];
  },
): { title: string; description: string } {
  let title: string;
  let lead: string;
  if (group === 'single') {
    title = `Trevoly: ${o.name}`;
    lead = '';
  } else if (group === 'program') {
    title = `Trevoly: ${o.dayWord} ${o.dayNumber} - ${o.goal}`;
    lead = `Trevoly: ${o.translatedGoal} @ ${o.translatedLocation}`;
  } else {
    title = `Trevoly: ${o.name} - ${o.dayWord} ${o.dayNumber}`;
    lead = `${o.name} - ${o.dayWord} ${o.dayNumber}`;
  }
  const lines = [lead, ...o.exerciseNames].filter((line) => line !== '');
  return { title, description: lines.join('\n') };
}
