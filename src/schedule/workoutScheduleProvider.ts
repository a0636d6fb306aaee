import { ChangeNotifier } from '../base/state';
import { WorkoutTypeCode } from '../model/records/workout';
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { signedInUserHolder } from '../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { Timestamp, isTimestamp } from '../platform/documents/timestamp';
import type { StoredTime } from '../model/storedValues';
import type { CalendarValue } from '../model/records/calendarLink';
import type { StoredId } from '../model/records/storedForms';
import { parseWorkoutSession } from '../model/records/workoutSession';
import {
  parseWorkoutCalendar,
  type CalendarEvents,
  type WorkoutCalendarRecord,
} from '../model/records/workoutCalendar';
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

/** A planned day as the upcoming one: the workout, its event and its place in the calendar (zero-based keys). */
export interface UpcomingDay {
  workoutId: string;
  event: CalendarEventEntry;
  weekKey: string;
  dayKey: string;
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
const thirtyDaysMicros = 2_592_000 * 1_000_000;
/** How long a read waits for the one before it. */
const turnWaitMs = 20_000;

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

/** An open day ahead that may become the upcoming one. */
interface NextDay {
  us: number;
  event: CalendarEventEntry;
  weekKey: string;
  dayKey: string;
  workoutId: string;
}

function eventOf(cal: WorkoutCalendarRecord, docId: string, week: number, day: number, time: Date): CalendarEventEntry {
  return {
    week,
    day,
    time,
    log_type: 'upcoming_workout',
    workoutID: cal.workoutID,
    calendarID: cal.calendarID,
    workoutType: cal.workoutType,
    currentWorkoutDocID: docId,
    events: cal.events,
    recurrence: cal.recurrence,
  };
}

function append<T>(map: Record<string, T[]>, key: string, item: T): void {
  (map[key] ??= []).push(item);
}

/** The user's workout calendars: every scheduled workout, its planned days ahead, and the next one; one per user's scope. */
export class WorkoutScheduleProvider extends ChangeNotifier {
  private _calendarWorkouts: Record<string, CalendarWorkoutEntry> = {};
  private _calendarEventsByWorkout: Record<string, Record<string, CalendarEventEntry[]>> = {};
  private _calendarEventsByDate: Record<string, CalendarEventEntry[]> = {};
  private _upcomingWorkoutId = '';
  private _upcomingWeek = -1;
  private _upcomingDay = -1;
  private _upcomingWorkoutType: number | null = null;
  private _upcomingEventPosition: UpcomingEventPosition | Record<string, never> = {};
  private _upcomingEvent: CalendarEventEntry | Record<string, never> = {};

  private readonly deps: ScheduleDeps;

  get calendarWorkouts(): Readonly<Record<string, CalendarWorkoutEntry>> {
    return this._calendarWorkouts;
  }
  get calendarEventsByWorkout(): Readonly<Record<string, Record<string, CalendarEventEntry[]>>> {
    return this._calendarEventsByWorkout;
  }
  get calendarEventsByDate(): Readonly<Record<string, CalendarEventEntry[]>> {
    return this._calendarEventsByDate;
  }
  get upcomingWorkoutId(): string {
    return this._upcomingWorkoutId;
  }
  get upcomingWeek(): number {
    return this._upcomingWeek;
  }
  get upcomingDay(): number {
    return this._upcomingDay;
  }
  get upcomingWorkoutType(): number | null {
    return this._upcomingWorkoutType;
  }
  get upcomingEventPosition(): UpcomingEventPosition | Record<string, never> {
    return this._upcomingEventPosition;
  }
  get upcomingEvent(): CalendarEventEntry | Record<string, never> {
    return this._upcomingEvent;
  }

  constructor(deps: Partial<ScheduleDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  /** Shows these calendars in place of the ones shown, as a finished read does; tells the listeners once. */
  showCalendars(
    calendarWorkouts: Readonly<Record<string, CalendarWorkoutEntry>>,
    calendarEventsByWorkout: Readonly<Record<string, Record<string, CalendarEventEntry[]>>> = {},
    calendarEventsByDate: Readonly<Record<string, CalendarEventEntry[]>> = {},
  ): void {
    this.replaceCalendars(calendarWorkouts, calendarEventsByWorkout, calendarEventsByDate);
    this.notifyListeners();
  }

  /** Makes this day the upcoming one, or none; tells the listeners once. */
  showUpcoming(next: UpcomingDay | null): void {
    if (next === null) this.resetUpcoming();
    else this.setUpcoming(next.workoutId, next.event, next.weekKey, next.dayKey);
    this.notifyListeners();
  }

  private replaceCalendars(
    calendarWorkouts: Readonly<Record<string, CalendarWorkoutEntry>>,
    calendarEventsByWorkout: Readonly<Record<string, Record<string, CalendarEventEntry[]>>>,
    calendarEventsByDate: Readonly<Record<string, CalendarEventEntry[]>>,
  ): void {
    this._calendarWorkouts = { ...calendarWorkouts };
    this._calendarEventsByWorkout = { ...calendarEventsByWorkout };
    this._calendarEventsByDate = { ...calendarEventsByDate };
  }

  private resetUpcoming(): void {
    this._upcomingWorkoutId = '';
    this._upcomingWeek = -1;
    this._upcomingDay = -1;
    this._upcomingWorkoutType = null;
    this._upcomingEventPosition = {};
    // a stale event under an empty id would still describe a workout that is no longer next
    this._upcomingEvent = {};
  }

  /** Days marked by finished sessions started from `fromUs` (to `toUs` when given), as "docID:week:day" (zero-based). */
  private async doneDayKeys(
    db: DocumentDatabase,
    uid: string,
    fromUs: number,
    toUs: number | null,
  ): Promise<Set<string>> {
    const keys = new Set<string>();
    try {
      let query = db.collection(`users/${uid}/workout_sessions`).where('startTime', '>=', Timestamp.fromMicros(fromUs));
      if (toUs !== null) query = query.where('startTime', '<=', Timestamp.fromMicros(toUs));
      const snap = await query.get();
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
  checkCalender(uid: string | null = this.deps.userId()): Promise<void> {
    return this.inTurn((seq) => this.loadAllCalendars(seq, uid));
  }

  /** Rebuilds one workout's part of the index after its schedule was written or removed; never fails. */
  refreshWorkoutSchedule(id: string): Promise<void> {
    const uid = this.deps.userId();
    return this.inTurn((seq) => this.reloadWorkout(seq, uid, id));
  }

  /**
   * The next scheduled calendar as its own lookup: the earliest open day ahead of the first calendar that starts
   * now or later. It does not see a schedule that has already begun; the screens rely on `checkCalender`.
   */
  loadUpcomingWorkout(): Promise<void> {
    const uid = this.deps.userId();
    return this.inTurn((seq) => this.loadNextCalendar(seq, uid));
  }

  /**
   * Picks the earliest open day ahead over every scheduled workout; does not notify. Only days the index lists as
   * ahead and open count, so a day done by a session is never next.
   */
  findNextScheduledWorkout(): void {
    const nowUs = nowMs() * 1000;
    let best: { us: number; event: CalendarEventEntry; workoutId: string } | null = null;
    for (const [workoutId, entry] of Object.entries(this._calendarWorkouts)) {
      for (const list of Object.values(entry.eventList)) {
        for (const event of list) {
          const us = event.time.getTime() * 1000;
          if (us <= nowUs || (best !== null && us >= best.us)) continue;
          best = { us, event, workoutId };
        }
      }
    }
    if (!best) return;
    this.setUpcoming(best.workoutId, best.event, String(best.event.week - 1), String(best.event.day - 1));
  }

  // One read at a time, in the order asked, so a refresh that started later lands later. A read that hangs holds the
  // next ones back only so long; its late answer is then dropped, as is any answer older than one already applied.
  private turn: Promise<void> = Promise.resolve();
  private started = 0;
  private applied = 0;

  private inTurn(work: (seq: number) => Promise<void>): Promise<void> {
    const seq = ++this.started;
    const previous = this.turn;
    const next = (async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, turnWaitMs);
      });
      try {
        await Promise.race([previous, waited]);
      } finally {
        clearTimeout(timer);
      }
      await work(seq);
    })();
    // the caller gets the failure through the run itself; the chain only waits for it
    this.turn = next.catch(() => undefined);
    return next;
  }

  /** Whether the answer of read `seq` may still change the fields; marks it applied when it may. */
  private mayApply(seq: number): boolean {
    if (this.isDisposed || seq < this.applied) return false;
    this.applied = seq;
    return true;
  }

  private setUpcoming(workoutId: string, event: CalendarEventEntry, weekKey: string, dayKey: string): void {
    this._upcomingWorkoutType = event.workoutType;
    this._upcomingDay = event.day;
    this._upcomingWeek = event.week;
    this._upcomingWorkoutId = workoutId;
    this._upcomingEvent = { ...event };
    this._upcomingEventPosition = { week: weekKey, day: dayKey, time: event.time };
  }

  /** The entry of one calendar document; null when it has no end or ends less than a whole minute from now. */
  private entryOf(docId: string, cal: WorkoutCalendarRecord, nowUs: number): CalendarWorkoutEntry | null {
    const endUs = micros(cal.end);
    if (endUs === null || Math.trunc((endUs - nowUs) / minuteMicros) < 1) return null;
    const startUs = micros(cal.start) ?? nowUs;
    return {
      id: cal.workoutID,
      docID: docId,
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
  }

  /**
   * Walks a calendar's days: marks the entry's last dated day, lists each open day ahead in the entry's
   * "eventList" and hands it to `open`.
   */
  private collectOpenDays(
    entry: CalendarWorkoutEntry,
    cal: WorkoutCalendarRecord,
    docId: string,
    done: ReadonlySet<string>,
    nowUs: number,
    open: (event: CalendarEventEntry, dateKey: string, weekKey: string, dayKey: string, timeUs: number) => void,
  ): void {
    for (const weekKey of Object.keys(cal.events)) {
      const days = cal.events[weekKey];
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
        const isDone = 'sessionID' in record || done.has(`${docId}:${weekKey}:${dayKey}`);
        if (isDone || timeUs <= nowUs) continue;
        const event = eventOf(cal, docId, week, day, dateOfMicros(timeUs));
        const dateKey = formatDateKey(event.time);
        append(entry.eventList, dateKey, event);
        open(event, dateKey, weekKey, dayKey, timeUs);
      }
    }
  }

  private async loadAllCalendars(seq: number, uid: string | null): Promise<void> {
    const db = this.deps.documents();
    if (!uid || !db) return;
    const nowUs = nowMs() * 1000;
    const fromUs = nowUs - sevenDaysMicros;
    // both reads at once: on a slow link each is a round trip of its own
    const doneDays = this.doneDayKeys(db, uid, fromUs, nowUs + sevenDaysMicros);

    let calendars;
    let done: Set<string>;
    try {
      [calendars, done] = await Promise.all([
        db.collection(`users/${uid}/calendars`).where('end', '>=', Timestamp.fromMicros(fromUs)).orderBy('end').get(),
        doneDays,
      ]);
    } catch (e) {
      logger.debug('checkCalender: ERROR fetching calendars - ' + errorText(e));
      if (!this.mayApply(seq)) return;
      this.showCalendars({});
      return;
    }

    // a sign-out while the reads ran ended this user's scope: these calendars are the previous user's
    if (!this.mayApply(seq)) return;
    this.resetUpcoming();
    if (calendars.empty) {
      this.showCalendars({});
      return;
    }

    const workouts: Record<string, CalendarWorkoutEntry> = {};
    const byWorkout: Record<string, Record<string, CalendarEventEntry[]>> = {};
    const byDate: Record<string, CalendarEventEntry[]> = {};
    const upcoming: { best: NextDay | null } = { best: null };

    for (const doc of calendars.docs) {
      const cal = parseWorkoutCalendar(doc.ref.path, doc.data());
      const entry = this.entryOf(doc.id, cal, nowUs);
      if (!entry) continue;
      const workoutKey = String(cal.workoutID);
      workouts[workoutKey] = entry;
      const ownDays: Record<string, CalendarEventEntry[]> = {};
      byWorkout[workoutKey] = ownDays;
      this.collectOpenDays(entry, cal, doc.id, done, nowUs, (event, dateKey, weekKey, dayKey, timeUs) => {
        append(ownDays, dateKey, event);
        append(byDate, dateKey, event);
        if (upcoming.best === null || upcoming.best.us > timeUs) {
          upcoming.best = { us: timeUs, event, weekKey, dayKey, workoutId: String(cal.workoutID ?? '') };
        }
      });
    }

    const next = upcoming.best;
    if (next) this.setUpcoming(next.workoutId, next.event, next.weekKey, next.dayKey);
    this.showCalendars(workouts, byWorkout, byDate);
  }

  private async reloadWorkout(seq: number, uid: string | null, id: string): Promise<void> {
    const db = this.deps.documents();
    if (!uid || !db) return;
    const nowUs = nowMs() * 1000;
    const done = await this.doneDayKeys(db, uid, nowUs - sevenDaysMicros, nowUs + sevenDaysMicros);
    let calendars;
    try {
      // older calendars may keep a numeric id as a number
      const ids: (string | number)[] = /^\d{1,15}$/.test(id) ? [id, Number(id)] : [id];
      calendars = await db.collection(`users/${uid}/calendars`).where('workoutID', 'in', ids).get();
    } catch (e) {
      logger.debug('refreshWorkoutSchedule: ERROR fetching calendars - ' + errorText(e));
      return;
    }
    if (!this.mayApply(seq)) return;

    const workouts = { ...this._calendarWorkouts };
    const byWorkout = { ...this._calendarEventsByWorkout };
    const byDate: Record<string, CalendarEventEntry[]> = {};
    for (const [dateKey, list] of Object.entries(this._calendarEventsByDate)) {
      const others = list.filter((event) => String(event.workoutID) !== id);
      if (others.length > 0) byDate[dateKey] = others;
    }
    delete workouts[id];
    delete byWorkout[id];
    if (this._upcomingWorkoutId === id) this.resetUpcoming();

    for (const doc of calendars.docs) {
      const cal = parseWorkoutCalendar(doc.ref.path, doc.data());
      const entry = this.entryOf(doc.id, cal, nowUs);
      if (!entry) continue;
      workouts[id] = entry;
      const ownDays: Record<string, CalendarEventEntry[]> = {};
      byWorkout[id] = ownDays;
      this.collectOpenDays(entry, cal, doc.id, done, nowUs, (event, dateKey) => {
        append(ownDays, dateKey, event);
        append(byDate, dateKey, event);
      });
    }

    this.replaceCalendars(workouts, byWorkout, byDate);
    // the earliest open day of all workouts is next, also when the refreshed one's first day is later
    this.resetUpcoming();
    this.findNextScheduledWorkout();
    this.notifyListeners();
  }

  private async loadNextCalendar(seq: number, uid: string | null): Promise<void> {
    const db = this.deps.documents();
    if (!uid || !db) return;
    const nowUs = nowMs() * 1000;
    const done = await this.doneDayKeys(db, uid, nowUs - thirtyDaysMicros, null);
    let next: NextDay | null = null;
    let found: boolean;
    try {
      const snap = await db
        .collection(`users/${uid}/calendars`)
        .where('start', '>=', Timestamp.fromMicros(nowUs))
        .orderBy('start')
        .limit(1)
        .get();
      found = !snap.empty;
      const doc = snap.docs[0];
      if (doc) {
        const cal = parseWorkoutCalendar(doc.ref.path, doc.data());
        for (const weekKey of Object.keys(cal.events)) {
          if (!isDecimalKey(weekKey)) throw new Error(`week key ${weekKey} is not a whole number`);
          for (const [dayKey, record] of Object.entries(cal.events[weekKey])) {
            if (!isDecimalKey(dayKey)) throw new Error(`day key ${dayKey} is not a whole number`);
            if ('sessionID' in record || done.has(`${doc.id}:${weekKey}:${dayKey}`)) continue;
            const us = micros(record.dateTime);
            if (us === null || nowUs >= us || (next !== null && us >= next.us)) continue;
            const week = Number.parseInt(weekKey, 10) + 1;
            const day = Number.parseInt(dayKey, 10) + 1;
            next = {
              us,
              event: eventOf(cal, doc.id, week, day, dateOfMicros(us)),
              weekKey,
              dayKey,
              workoutId: String(cal.workoutID ?? ''),
            };
          }
        }
      }
    } catch (e) {
      logger.debug('loadUpcomingWorkout: ERROR reading the next calendar - ' + errorText(e));
      return;
    }
    if (!this.mayApply(seq)) return;
    if (!found) this.resetUpcoming();
    else if (next) this.setUpcoming(next.workoutId, next.event, next.weekKey, next.dayKey);
    this.notifyListeners();
  }
}
