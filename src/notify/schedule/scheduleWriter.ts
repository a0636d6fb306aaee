// Saves a confirmed schedule: the calendar document (whose occurrences are the events of the user's calendar feed)
// and the workout's upcoming-workout reminders.
import { nowMs } from '../../base/clock';
import { errorText } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { StoredMap } from '../../model/storedValues';
import type { DocumentReference } from '../../platform/documents/client/references';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { Timestamp } from '../../platform/documents/timestamp';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { formatLocalizedNumber } from '../../ui/format';
import {
  buildOccurrences,
  eventTexts,
  lastOccurrenceEnd,
  occurrenceUid,
  scheduleGroup,
  type AddToCalendarArgs,
  type OccurrenceMap,
  type ScheduledOccurrence,
  type WorkingSchedule,
} from './scheduleModel';

/** A calendar the user can put the events into; ours is the Trevoly calendar, served as an iCalendar feed. */
export interface CalendarChoice {
  type: string;
  name: string;
  id: string;
}

export const trevolyCalendarId = 'trevoly';

export interface ScheduleWriteInput {
  args: AddToCalendarArgs;
  recurrence: boolean;
  weeks: number;
  days: number;
  start: Date | null;
  schedule: WorkingSchedule;
  weekdayNames: string[];
  /** The chosen calendar, or an empty map for reminders only. */
  choice: CalendarChoice | Record<string, never>;
  /** The workout's schedule entry when it is already on the calendar. */
  existing: { docID: string; calendarID: string | number | null } | null;
  /** `t.day`. */
  dayWord: string;
  translatedGoal: string;
  translatedLocation: string;
  /** The exercise names of one workout day (zero-based week and day), for the event's description. */
  exerciseNamesByDay: (week: number, day: number) => string[];
  /** The "workout_reminder" preference is exactly 'ENABLED'. */
  remindersOn: boolean;
  /** Fired once reminders were written; the caller passes the ad trigger 'reminderSet'. */
  onReminderSet: () => void;
  /** The user's IANA time zone. */
  zone: string;
  isOpen: () => boolean;
}

export interface ScheduleWriterDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => Promise<void>;
  logErrorEvent: (parameters: Readonly<Record<string, unknown>>, name: string) => Promise<void>;
  now: () => number;
}

const appDeps: ScheduleWriterDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
  logErrorEvent: (parameters, name) => analyticsService.logErrorEvent(parameters, name),
  now: nowMs,
};

/** The app's database, user, analytics and clock, with any given here in their place. */
export function scheduleWriterDeps(deps: Partial<ScheduleWriterDeps> = {}): ScheduleWriterDeps {
  return { ...appDeps, ...deps };
}

function isChosen(choice: ScheduleWriteInput['choice']): choice is CalendarChoice {
  return typeof (choice as Partial<CalendarChoice>).id === 'string' && (choice as CalendarChoice).id !== '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The occurrence map as stored: date-times as timestamps. */
export function storedOccurrences(events: OccurrenceMap): StoredMap {
  const weeks: StoredMap = {};
  for (const [w, days] of Object.entries(events)) {
    const week: StoredMap = {};
    for (const [d, o] of Object.entries(days)) {
      const day: StoredMap = { day: o.day, time: { hour: o.time.hour, minute: o.time.minute } };
      day.dateTime = Timestamp.fromDate(o.dateTime);
      if (o.eventID !== undefined) day.eventID = o.eventID;
      if (o.sessionID !== undefined) day.sessionID = o.sessionID;
      if (o.title !== undefined) day.title = o.title;
      if (o.description !== undefined) day.description = o.description;
      week[d] = day;
    }
    weeks[w] = week;
  }
  return weeks;
}

/**
 * Writes the schedule the user confirmed. Once the document write has started, the whole save (document, old
 * reminders out, new reminders in) runs to the end even when the screen closes meanwhile. True when the calendar
 * document was stored.
 */
export async function writeWorkoutSchedule(
  input: ScheduleWriteInput,
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  if (!input.isOpen()) return false;
  const db = d.documents();
  const uid = d.userId();
  const { args } = input;
  const events = buildOccurrences({
    schedule: input.schedule,
    recurrence: input.recurrence,
    weeks: input.weeks,
    days: input.days,
    start: input.start,
    weekdayNames: input.weekdayNames,
    zone: input.zone,
  });
  const docId = input.existing?.docID ?? (db && uid ? db.collection(`users/${uid}/calendars`).doc().id : '');
  const chosen = isChosen(input.choice);
  const group = scheduleGroup(args.type);
  const name = group === 'single' ? text(args.data.name) : args.name || text(args.data.name);
  for (const [w, week] of Object.entries(events)) {
    for (const [dayKey, occurrence] of Object.entries(week)) {
      const texts = eventTexts(group, {
        dayWord: input.dayWord,
        dayNumber: formatLocalizedNumber(Number(dayKey) + 1),
        name,
        goal: text(args.data.goal),
        translatedGoal: input.translatedGoal,
        translatedLocation: input.translatedLocation,
        exerciseNames: input.exerciseNamesByDay(Number(w), Number(dayKey)),
      });
      const filled: ScheduledOccurrence = { ...occurrence, title: texts.title };
      if (texts.description !== '') filled.description = texts.description;
      if (chosen) filled.eventID = occurrenceUid(docId, w, dayKey);
      week[dayKey] = filled;
    }
  }
  if (!input.isOpen()) return false;

  const start = input.start ?? new Date(d.now());
  const end = lastOccurrenceEnd(events);
  const fields: StoredMap = {
    start: Timestamp.fromDate(start),
    end: end ? Timestamp.fromDate(end) : null,
    workoutType: args.type,
    recurrence: input.recurrence,
    events: storedOccurrences(events),
    workoutID: args.id,
    // the choice made now: a user who switches to reminders only leaves the feed
    calendarID: chosen ? input.choice.id : '',
    timeZone: input.zone,
  };
  let stored: boolean;
  if (input.existing) {
    stored = await replaceScheduleDocument(input.existing.docID, fields, deps);
    await deleteUpcomingReminders(args.id, deps);
  } else {
    stored = await createScheduleDocument(docId, fields, deps);
  }
  if (input.remindersOn) {
    await createUpcomingReminders(args.id, events, args.type, input.recurrence, deps);
    input.onReminderSet();
  }
  return stored;
}

/** One write to the user's calendar document `docId`, with its analytics event or, when it fails, its error event. */
export async function writeCalendarDocument(
  docId: string,
  write: (ref: DocumentReference) => Promise<unknown>,
  logs: { event: string; parameters?: Readonly<Record<string, unknown>>; error: string },
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  const db = d.documents();
  const uid = d.userId();
  if (!db || !uid) return false;
  try {
    await write(db.collection(`users/${uid}/calendars`).doc(docId));
    void d.logEvent(logs.event, logs.parameters);
    return true;
  } catch (e) {
    void d.logErrorEvent({ error: errorText(e) }, logs.error);
    return false;
  }
}

/** Stores a new calendar document under `docId` (made beforehand so its events' UIDs can name it). */
export async function createScheduleDocument(
  docId: string,
  fields: StoredMap,
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  if (docId === '') return false;
  const type = fields.workoutType;
  const parameters = {
    workout_type: typeof type === 'number' ? String(type) : '',
    has_recurrence: fields.recurrence === true,
  };
  return writeCalendarDocument(
    docId,
    (ref) => ref.set(fields),
    { event: 'calendar_event_created', parameters, error: 'error_saving_calendar' },
    deps,
  );
}

/** Replaces the whole calendar document: fields not given are dropped. */
export async function replaceScheduleDocument(
  docId: string,
  fields: StoredMap,
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  return writeCalendarDocument(
    docId,
    (ref) => ref.set(fields),
    { event: 'calendar_event_updated', error: 'error_updating_calendar' },
    deps,
  );
}

/** One reminder per occurrence still ahead, added one after the other; stops at the first failed add. */
export async function createUpcomingReminders(
  id: string,
  events: OccurrenceMap,
  type: number | null,
  recurrence: boolean,
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  const db = d.documents();
  const uid = d.userId();
  if (!db || !uid) return false;
  const stored = storedOccurrences(events);
  const now = d.now();
  try {
    for (const [w, week] of Object.entries(events)) {
      for (const [dayKey, occurrence] of Object.entries(week)) {
        if (occurrence.dateTime.getTime() <= now) continue;
        await db.collection('notifications').add({
          userID: uid,
          notificationSent: false,
          week: Number(w) + 1,
          day: Number(dayKey) + 1,
          time: Timestamp.fromDate(occurrence.dateTime),
          log_type: 'upcoming_workout',
          workoutID: id,
          workoutType: type,
          events: stored,
          recurrence,
        });
      }
    }
    return true;
  } catch (e) {
    void d.logErrorEvent({ error: errorText(e) }, 'error_updating_user_notifications');
    return false;
  }
}

/**
 * Deletes the user's notifications about one workout in one batch, only those of `logType` when it is given; true
 * also when there were none.
 */
export async function deleteWorkoutNotifications(
  workoutId: string,
  uid: string,
  deps: Partial<ScheduleWriterDeps> = {},
  logType?: string,
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  const db = d.documents();
  if (!db || uid === '') return false;
  try {
    let query = db.collection('notifications').where('userID', '==', uid).where('workoutID', '==', workoutId);
    if (logType !== undefined) query = query.where('log_type', '==', logType);
    const snap = await query.get();
    if (snap.empty) return true;
    const batch = db.batch();
    for (const doc of snap.docs) batch.delete(doc.ref);
    await batch.commit();
    return true;
  } catch (e) {
    void d.logErrorEvent({ error: errorText(e) }, 'error_deleting_user_notifications');
    return false;
  }
}

/** Deletes the user's upcoming-workout reminders of one workout in one batch; true also when there were none. */
export async function deleteUpcomingReminders(id: string, deps: Partial<ScheduleWriterDeps> = {}): Promise<boolean> {
  return deleteWorkoutNotifications(id, scheduleWriterDeps(deps).userId() ?? '', deps, 'upcoming_workout');
}
