// Which exercises the next scheduled day holds, read from the workouts the app already has in memory.
import { WorkoutTypeCode, type Workout } from '../../model/records/workout';
import { intlLocale, localizeDigits } from '../../ui/format';

type Doc = Readonly<Record<string, unknown>>;

/** The in-memory maps the scheduled workout is looked up in, by workout kind. */
export interface UpcomingDaySources {
  catalogWorkoutsById: Readonly<Record<string, unknown>>;
  programsById: Readonly<Record<string, unknown>>;
  plansById: Readonly<Record<string, unknown>>;
  generatedWorkoutsById: Readonly<Record<string, unknown>>;
  generatedPlansById: Readonly<Record<string, unknown>>;
}

/** The scheduled reference: workout id, week and day counted from 1, and the kind. */
export interface UpcomingReference {
  workoutId: string;
  week: number;
  day: number;
  kind: number | null;
}

export interface UpcomingDayDetails {
  exerciseIds: string[];
  title: string;
  source: Doc;
}

function isDoc(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function exerciseIdsOf(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  const ids: string[] = [];
  for (const item of list) {
    const id = isDoc(item) ? item.exercise_id : undefined;
    if (id !== undefined && id !== null) ids.push(String(id));
  }
  return ids;
}

/** A day-numbered program's day: "day_<d>" on the record, or in its items when only they hold it. */
function programDay(doc: Doc, week: number, day: number): Doc | null {
  const direct = doc[`day_${day}`];
  if (isDoc(direct)) return direct;
  const items = doc.items;
  const fromItems = isDoc(items) ? items[`Week_${week} Day_${day}`] : undefined;
  return isDoc(fromItems) ? fromItems : null;
}

/**
 * The exercise ids and title of the scheduled day, with the record they came from; null when the kind is unknown
 * or the record or day is not (yet) in memory, so the caller keeps what it showed.
 */
export function resolveUpcomingDayExercises(
  ref: UpcomingReference,
  sources: UpcomingDaySources,
  dayWord: string,
): UpcomingDayDetails | null {
  if (ref.workoutId === '') return null;
  const maps: Record<number, Readonly<Record<string, unknown>>> = {
    [WorkoutTypeCode.catalogWorkout]: sources.catalogWorkoutsById,
    [WorkoutTypeCode.catalogProgram]: sources.programsById,
    [WorkoutTypeCode.plan]: sources.plansById,
    [WorkoutTypeCode.generatedWorkout]: sources.generatedWorkoutsById,
    [WorkoutTypeCode.generatedPlan]: sources.generatedPlansById,
  };
  if (ref.kind === null || !(ref.kind in maps)) return null;
  const doc = maps[ref.kind]![ref.workoutId];
  if (!isDoc(doc)) return null;
  switch (ref.kind) {
    case WorkoutTypeCode.plan: {
      const items = doc.items;
      const entry = isDoc(items) ? items[`Week_${ref.week} Day_${ref.day}`] : undefined;
      if (!isDoc(entry) || typeof entry.name !== 'string') return null;
      const ids = exerciseIdsOf(entry.exercises);
      return ids ? { exerciseIds: ids, title: entry.name, source: doc } : null;
    }
    case WorkoutTypeCode.catalogProgram:
    case WorkoutTypeCode.generatedPlan: {
      const entry = programDay(doc, ref.week, ref.day);
      if (!entry || !Array.isArray(entry.exercises)) return null;
      // stored as plain ids or as exercise maps; either way the card wants the id text
      const ids = entry.exercises.map((e: unknown) => (isDoc(e) ? String(e.exercise_id ?? '') : String(e)));
      return { exerciseIds: ids.filter((id) => id !== ''), title: `${dayWord} ${ref.day}`, source: doc };
    }
    default: {
      if (typeof doc.name !== 'string') return null;
      const ids = exerciseIdsOf(doc.exercises);
      return ids ? { exerciseIds: ids, title: doc.name, source: doc } : null;
    }
  }
}

/** The calendar event fields a started session links back to. */
export interface UpcomingCalendarFields {
  calendarID: string | number | null;
  currentWorkoutDocID: string;
  week: number | string;
  day: number | string;
}

function calendarValue(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The workout map "View Workout" opens the workout screen with, per kind. */
export function viewWorkoutMap(
  ref: UpcomingReference,
  details: UpcomingDayDetails,
  o: { userId: string; minutesWord: string; calendar: Partial<UpcomingCalendarFields> },
): Workout {
  const { kind, workoutId, week, day } = ref;
  const source = details.source;
  const single = kind === WorkoutTypeCode.catalogWorkout || kind === WorkoutTypeCode.generatedWorkout;
  const program = kind === WorkoutTypeCode.catalogProgram || kind === WorkoutTypeCode.generatedPlan;
  const code = kind ?? WorkoutTypeCode.catalogWorkout;
  let id: string | number | undefined;
  let planId: string | number | undefined;
  let dayValue: string | number;
  let exercises: unknown;
  if (single) {
    id = calendarValue(source.id) ?? workoutId;
    planId = 'null';
    dayValue = details.title;
    exercises = source.exercises;
  } else if (program) {
    id = `day_${day}`;
    planId = workoutId;
    dayValue = details.title;
    exercises = details.exerciseIds.map((exerciseId) => ({ exercise_id: exerciseId }));
  } else {
    const items = isDoc(source.items) ? source.items : {};
    const entry = items[`Week_${week} Day_${day}`];
    id = isDoc(entry) ? calendarValue(entry.id) : undefined;
    planId = calendarValue(source.id) ?? workoutId;
    dayValue = String(day);
    exercises = isDoc(entry) ? entry.exercises : [];
  }
  const length =
    single && (typeof source.length === 'string' || typeof source.length === 'number')
      ? `${String(source.length).trim().split(/\s+/)[0]} ${o.minutesWord}`
      : '--';
  const map: Record<string, unknown> = {
    id,
    workoutPlanId: planId,
    day: dayValue,
    type: code,
    workoutType: code,
    exercises: Array.isArray(exercises) ? exercises : [],
    showShare: kind === WorkoutTypeCode.catalogWorkout || kind === WorkoutTypeCode.catalogProgram,
    name: details.title,
    exercise_count: details.exerciseIds.length,
    userId: o.userId,
    showMoreMenu: true,
    showAddToCalendar: false,
    showArchive: false,
    showSaveToLibrary: false,
    showSummaryAndHistory: true,
    showStartButton: true,
    calendarID: calendarValue(o.calendar.calendarID),
    calendarDocID: calendarValue(o.calendar.currentWorkoutDocID),
    calendarWeek: calendarValue(o.calendar.week),
    calendarDay: calendarValue(o.calendar.day),
    length,
  };
  if (single && typeof source.level === 'string') map.level = source.level;
  for (const key of Object.keys(map)) if (map[key] === undefined) delete map[key];
  return map as Workout;
}

/** The scheduled date ("yMMMMd") and time ("Hm") in the language's words and digits, joined by a space. */
export function formatScheduleTime(time: Date, localeShort: string): string {
  const locale = intlLocale(localeShort);
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(time);
  return localizeDigits(`${date} ${clock}`, locale.split('-')[0]);
}
