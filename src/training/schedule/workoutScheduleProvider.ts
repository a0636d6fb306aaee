import { ChangeNotifier } from '../../base/state';
import { WorkoutTypeCode } from '../../model/records/workout';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { Timestamp, isTimestamp } from '../../platform/documents/timestamp';
import type { StoredTime } from '../../model/storedValues';
import type { CalendarValue } from '../../model/records/calendarLink';
import type { StoredId } from '../../model/records/storedForms';
import { parseWorkoutSession } from '../../model/records/workoutSession';
import {
  parseWorkoutCalendar,
  type CalendarEvents,
  type WorkoutCalendarRecord,
} from '../../model/records/workoutCalendar';
import { formatDateKey } from '../history/readingRules';

/** One planned day of a calendar, as the calendar and home screens list it. */
export interface CalendarEventEntry {
  week: number;
  day: number;
  time: Date;
  log_type: 'upcoming_workout';
  workoutID: StoredId | null;
  calendarID: CalendarValue;
  workoutType: number | null;
  currentWorkoutDocID: string;
  events: CalendarEvents;
  recurrence: boolean | string | null;
}

/** One calendar of a workout or plan, with the flags of its detail menu. */
export interface CalendarWorkoutEntry {
  id: StoredId | null;
  docID: string;
  events: CalendarEvents;
  recurrence: boolean | string | null;
  workoutType: number | null;
  calendarID: CalendarValue;
  lastWorkoutDay: Date;
  startWorkoutDay: Date;
  eventList: Record<string, CalendarEventEntry[]>;
  week: number;
  day: number;
  showShare: boolean;
  showMoreMenu: boolean;
  showArchive: boolean;
  showAddToCalendar: boolean;
  showSaveToLibrary: boolean;
  showSummaryAndHistory: boolean;
  showStartButton: boolean;
}

export interface UpcomingEventPosition {
  week: string;
  day: string;
  time: Date;
}

export interface ScheduleDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
}

const appDeps: ScheduleDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

const sevenDaysMicros = 604_800 * 1_000_000;
const minuteMicros = 60_000_000;

/** A stored number or decimal text as an integer; anything else counts as 1. */
function wholeOrOne(value: unknown): number {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

function isDecimalKey(key: string): boolean {
  return /^\d+$/.test(key);
}

/** A stored date-time in microseconds; null for none. */
function micros(value: StoredTime | null): number | null {
  if (isTimestamp(value)) return value.toMicros();
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime() * 1000;
  return null;
}

function dateOfMicros(us: number): Date {
  return new Date(Math.floor(us / 1000));
}

function append<T>(map: Record<string, T[]>, key: string, item: T): void {
  (map[key] ??= []).push(item);
}

/** The user's workout calendars: every scheduled workout, its planned days ahead, and the next one; one per user's scope. */
export class WorkoutScheduleProvider extends ChangeNotifier {
  calendarWorkouts: Record<string, CalendarWorkoutEntry> = {};
  calendarEventsByWorkout: Record<string, Record<string, CalendarEventEntry[]>> = {};
  calendarEventsByDate: Record<string, CalendarEventEntry[]> = {};
  upcomingWorkoutId = '';
  upcomingWeek = -1;
  upcomingDay = -1;
  upcomingWorkoutType: number | null = null;
  upcomingEventPosition: UpcomingEventPosition | Record<string, never> = {};
  upcomingEvent: CalendarEventEntry | Record<string, never> = {};

  private readonly deps: ScheduleDeps;

  constructor(deps: Partial<ScheduleDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  private resetUpcoming(): void {
    this.upcomingWorkoutId = '';
    this.upcomingWeek = -1;
    this.upcomingDay = -1;
    this.upcomingWorkoutType = null;
    this.upcomingEventPosition = {};
    // a stale event under an empty id would still describe a workout that is no longer next
    this.upcomingEvent = {};
  }

  /** Session-marked days of the last and next seven days, as "docID:week:day" (zero-based). */
  private async doneDayKeys(db: DocumentDatabase, uid: string, fromUs: number, toUs: number): Promise<Set<string>> {
    const keys = new Set<string>();
    try {
      const snap = await db
        .collection(`users/${uid}/workout_sessions`)
        .where('startTime', '>=', Timestamp.fromMicros(fromUs))
        .where('startTime', '<=', Timestamp.fromMicros(toUs))
        .get();
      for (const doc of snap.docs) {
        let session;
        try {
          session = parseWorkoutSession(doc.ref.path, doc.data());
        } catch {
          // a session that cannot be read marks no day
          continue;
        }
        if (session.workoutEndTime === null) continue;
        const { calendarDocID, calendarWeek, calendarDay } = session.workoutDetails;
        if (calendarDocID === undefined || calendarWeek === undefined || calendarDay === undefined) continue;
        const week = wholeOrOne(calendarWeek);
        const day = wholeOrOne(calendarDay);
        keys.add(`${String(calendarDocID)}:${week - 1}:${day - 1}`);
      }
    } catch {
      // days marked only by sessions count as open for this refresh
    }
    return keys;
  }

  /** Rebuilds the calendars from the database; never fails. */
  async checkCalender(uid: string | null = this.deps.userId()): Promise<void> {
    const db = this.deps.documents();
    if (!uid || !db) return;
    const nowUs = nowMs() * 1000;
    const fromUs = nowUs - sevenDaysMicros;
    const done = await this.doneDayKeys(db, uid, fromUs, nowUs + sevenDaysMicros);

    let calendars;
    try {
      calendars = await db
        .collection(`users/${uid}/calendars`)
        .where('end', '>=', Timestamp.fromMicros(fromUs))
        .orderBy('end')
        .get();
    } catch (e) {
      logger.debug('checkCalender: ERROR fetching calendars - ' + errorText(e));
      if (this.isDisposed) return;
      this.calendarWorkouts = {};
      this.calendarEventsByWorkout = {};
      this.calendarEventsByDate = {};
      this.notifyListeners();
      return;
    }

    // a sign-out while the reads ran ended this user's scope: these calendars are the previous user's
    if (this.isDisposed) return;
    this.resetUpcoming();
    if (calendars.empty) {
      this.calendarWorkouts = {};
      this.calendarEventsByWorkout = {};
      this.calendarEventsByDate = {};
      this.notifyListeners();
      return;
    }

    const workouts: Record<string, CalendarWorkoutEntry> = {};
    const byWorkout: Record<string, Record<string, CalendarEventEntry[]>> = {};
    const byDate: Record<string, CalendarEventEntry[]> = {};
    let upcoming: {
      us: number;
      event: CalendarEventEntry;
      weekKey: string;
      dayKey: string;
      calendar: WorkoutCalendarRecord;
    } | null = null;

    for (const doc of calendars.docs) {
      const cal = parseWorkoutCalendar(doc.ref.path, doc.data());
      const endUs = micros(cal.end);
      if (endUs === null || Math.trunc((endUs - nowUs) / minuteMicros) < 1) continue;
      const startUs = micros(cal.start) ?? nowUs;
      const workoutKey = String(cal.workoutID);
      const entry: CalendarWorkoutEntry = {
        id: cal.workoutID,
        docID: doc.id,
        events: cal.events,
        recurrence: cal.recurrence,
        workoutType: cal.workoutType,
        calendarID: cal.calendarID,
        lastWorkoutDay: dateOfMicros(endUs),
        startWorkoutDay: dateOfMicros(startUs),
        eventList: {},
        week: -1,
        day: -1,
        showShare: cal.workoutType === WorkoutTypeCode.catalogWorkout,
        showMoreMenu: false,
        showArchive: false,
        showAddToCalendar: false,
        showSaveToLibrary: false,
        showSummaryAndHistory: true,
        showStartButton: true,
      };
      workouts[workoutKey] = entry;
      const ownDays: Record<string, CalendarEventEntry[]> = {};
      byWorkout[workoutKey] = ownDays;

      const events = cal.events;
      for (const weekKey of Object.keys(events)) {
        const days = events[weekKey];
        if (!isDecimalKey(weekKey)) continue;
        for (const dayKey of Object.keys(days)) {
          const record = days[dayKey];
          if (!isDecimalKey(dayKey)) continue;
          const timeUs = micros(record.dateTime);
          // a day without a readable date-time is not on the schedule
          if (timeUs === null) continue;
          const week = Number.parseInt(weekKey, 10) + 1;
          const day = Number.parseInt(dayKey, 10) + 1;
          entry.week = week;
          entry.day = day;
          const event: CalendarEventEntry = {
            week,
            day,
            time: dateOfMicros(timeUs),
            log_type: 'upcoming_workout',
            workoutID: cal.workoutID,
            calendarID: cal.calendarID,
            workoutType: cal.workoutType,
            currentWorkoutDocID: doc.id,
            events: cal.events,
            recurrence: cal.recurrence,
          };
          const isDone = 'sessionID' in record || done.has(`${doc.id}:${weekKey}:${dayKey}`);
          if (isDone || timeUs <= nowUs) continue;
          const dateKey = formatDateKey(event.time);
          append(entry.eventList, dateKey, event);
          append(ownDays, dateKey, event);
          append(byDate, dateKey, event);
          if (upcoming === null || upcoming.us > timeUs) {
            upcoming = { us: timeUs, event, weekKey, dayKey, calendar: cal };
          }
        }
      }
    }

    if (upcoming) {
      this.upcomingWorkoutType = upcoming.calendar.workoutType;
      this.upcomingDay = upcoming.event.day;
      this.upcomingWeek = upcoming.event.week;
      this.upcomingWorkoutId = String(upcoming.calendar.workoutID ?? '');
      this.upcomingEvent = { ...upcoming.event };
      this.upcomingEventPosition = { week: upcoming.weekKey, day: upcoming.dayKey, time: upcoming.event.time };
    }
    this.calendarWorkouts = { ...workouts };
    this.calendarEventsByWorkout = { ...byWorkout };
    this.calendarEventsByDate = { ...byDate };
    this.notifyListeners();
  }
}
