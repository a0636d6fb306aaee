// A scheduled workout of the Log screen: the record it names (by its workout-type code), its title and exercises,
// what the workout screen opens with, and when it is.
import type { ArgumentMap } from '../ui/navigation/routeArguments';
import { intlLocale, localizeDigits } from '../ui/format';
import { t } from '../l10n';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';

type RecordMap = Readonly<Record<string, unknown>>;
type RecordsById = Readonly<Record<string, unknown>>;

/** Where each workout-type code's records are found, by id. */
export interface UpcomingLibrary {
  /** Code 0: the catalog's single workouts. */
  readonly catalogWorkouts: RecordsById;
  /** Code 1: the catalog's programs, days under "Week_<w> Day_<d>". */
  readonly catalogPlans: RecordsById;
  /** Code 2: the user's plans, days under "week_<w>" then "days" then "day_<d>". */
  readonly userPlans: RecordsById;
  /** Code 3: the user's generated single workouts. */
  readonly generatedWorkouts: RecordsById;
  /** Code 4: the user's generated plans, days as for code 1. */
  readonly generatedPlans: RecordsById;
}

export interface UpcomingWorkout {
  readonly title: string;
  readonly exerciseIds: readonly string[];
  /** The record found, empty when none was. */
  readonly record: RecordMap;
  /** A plan's day entry (codes 1, 2 and 4), empty for a single workout or a missing day. */
  readonly dayEntry: RecordMap;
}

const asMap = (v: unknown): RecordMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RecordMap) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function exerciseIdsOf(exercises: unknown): string[] {
  if (!Array.isArray(exercises)) return [];
  return exercises.map((e) => text(asMap(e).exercise_id)).filter((id) => id !== '');
}

/** The item's workout-type code; an unknown one is read as a single catalog workout by the caller. */
function codeOf(item: CalendarEventEntry): number {
  return typeof item.workoutType === 'number' ? item.workoutType : -1;
}

/** Items of a record: its "items" map, else (a user's plan) its weeks under "plans". */
function itemsOf(record: RecordMap, key: 'items' | 'plans' = 'items'): RecordMap {
  return asMap(record[key]);
}

/** The record, title and exercises of the scheduled workout; a missing record gives an empty card. */
export function upcomingWorkoutOf(item: CalendarEventEntry, library: UpcomingLibrary): UpcomingWorkout {
  const id = item.workoutID === null ? '' : String(item.workoutID);
  const code = codeOf(item);
  const from = (records: RecordsById) => asMap(records[id]);
  if (code === 1 || code === 4) {
    const record = from(code === 1 ? library.catalogPlans : library.generatedPlans);
    const dayEntry = asMap(itemsOf(record)[`Week_${item.week} Day_${item.day}`]);
    return { title: text(dayEntry.name), exerciseIds: exerciseIdsOf(dayEntry.exercises), record, dayEntry };
  }
  if (code === 2) {
    const record = from(library.userPlans);
    const week = asMap(itemsOf(record)[`week_${item.week}`] ?? itemsOf(record, 'plans')[`week_${item.week}`]);
    const dayEntry = asMap(asMap(week.days)[`day_${item.day}`]);
    return { title: `${t.day} ${item.day}`, exerciseIds: exerciseIdsOf(dayEntry.exercises), record, dayEntry };
  }
  if (code === 0 || code === 3) {
    const record = from(code === 0 ? library.catalogWorkouts : library.generatedWorkouts);
    return { title: text(record.name), exerciseIds: exerciseIdsOf(record.exercises), record, dayEntry: {} };
  }
  return { title: '', exerciseIds: [], record: {}, dayEntry: {} };
}

const planDayFlags = {
  showShare: false,
  showMoreMenu: false,
  showArchive: false,
  showAddToCalendar: false,
  showSaveToLibrary: false,
  showSummaryAndHistory: true,
  showStartButton: true,
} as const;

/** The "data" map the workout screen opens with for the scheduled workout. */
export function upcomingRouteData(item: CalendarEventEntry, found: UpcomingWorkout, userId: string): ArgumentMap {
  const code = codeOf(item);
  const { title, exerciseIds, record, dayEntry } = found;
  if (code === 1 || code === 4) {
    return {
      id: dayEntry.id ?? itemsOf(record).id ?? null,
      workoutPlanId: record.id ?? null,
      day: String(item.day),
      name: title,
      exercise_count: exerciseIds.length,
      length: '--',
      type: 1,
      workoutType: 1,
      exercises: Array.isArray(dayEntry.exercises) ? dayEntry.exercises : [],
      ...planDayFlags,
    };
  }
  if (code === 2) {
    return {
      id: `day_${item.day}`,
      workoutPlanId: item.workoutID,
      day: title,
      name: title,
      exercise_count: exerciseIds.length,
      length: '--',
      type: 2,
      workoutType: 2,
      exercises: Object.fromEntries(exerciseIds.map((id) => [id, null])),
      ...planDayFlags,
    };
  }
  const type = code === 0 ? 0 : 3;
  return {
    id: record.id ?? null,
    workoutPlanId: 'null',
    day: title,
    type,
    workoutType: type,
    exercises: Array.isArray(record.exercises) ? record.exercises : [],
    name: title,
    length: `${text(record.length).split(' ')[0]} ${t.minutes}`,
    level: record.level ?? null,
    exercise_count: exerciseIds.length,
    userId,
    showShare: true,
    showMoreMenu: code === 0,
    showArchive: false,
    showAddToCalendar: true,
    showSaveToLibrary: false,
    showSummaryAndHistory: true,
    showStartButton: true,
  };
}

/** Long date, a blank, then the 24-hour time ("December 31, 2026 18:30"), in the catalog's locale and digits. */
export function formatUpcomingTime(value: Date, localeCode: string = t.localeShort): string {
  if (Number.isNaN(value.getTime())) return '';
  const locale = intlLocale(localeCode);
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(value);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(value);
  return localizeDigits(`${day} ${time}`);
}
