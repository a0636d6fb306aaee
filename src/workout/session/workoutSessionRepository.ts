import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { FieldPath } from '../../platform/documents/fieldPath';
import { calendarLinkFieldPath, isCalendarLinkComplete, type CalendarLink } from '../../model/records/calendarLink';
import { currentWorkoutToStored } from '../../model/records/currentWorkout';
import { withValueAtPath } from '../../model/records/storedPaths';
import { hasPlanId, storableCopy, timeMs, type StoredMap } from '../../model/storedValues';
import {
  parseWorkoutSession,
  workoutSessionDocument,
  type NewWorkoutSession,
  type WorkoutSessionRecord,
} from '../../model/records/workoutSession';
import { parseUserDocument } from '../../model/records/userDocument';
import { StoredRecordError } from '../../model/records/recordError';
import type { Workout } from '../../model/records/workout';
import { runWithTrace, sessionAccess, sessionDocument, type SessionAccess } from './sessionAccess';
import {
  sessionWriteBehind,
  withWritesApplied,
  type SessionFieldOp,
  type SessionWrite,
  type SessionWriteBehind,
} from './sessionWriteBehind';
import { nextStreak } from './streak';
import { durationParts, setEntryToStored } from '../../model/records/setEntry';
import type { WidgetSet } from './widgetSet';
import { newSetId } from './setIdentity';
import { heartbeatKeys, containsWorkoutSession, getWorkoutSessionData } from './sessionHeartbeat';

/**
 * One change of a session's "workoutLog": the value at a path below it, such as [exerciseId]
 * for a whole entry or [exerciseId, "sets", "2", "setEndTime"] for one field. Writing changes
 * rather than the whole map means that writes built at different moments never undo each other.
 */
export interface WorkoutLogChange {
  readonly path: readonly string[];
  readonly value: unknown;
}

export function logChange(path: readonly string[], value: unknown): WorkoutLogChange {
  return { path, value };
}

/**
 * A logged set of an exercise, found by its id: it lands under the key that holds that id, else under the first free
 * one, whatever another tab or device logged meanwhile.
 */
export interface SetPlacement {
  readonly place: {
    readonly exerciseId: string;
    readonly id: string;
    readonly set: unknown;
    readonly times: unknown;
    /** The key of a set stored without an id that this one is an edit of. */
    readonly legacyKey?: string;
    /** The set leaves the log (the sets after it move up a key). */
    readonly remove?: boolean;
    /** When the removal was made (ms); a set edited later stays. */
    readonly at?: number;
  };
}

export function placeSet(
  exerciseId: string,
  id: string,
  set: unknown,
  times: unknown,
  legacyKey?: string,
): SetPlacement {
  return { place: { exerciseId, id, set, times, ...(legacyKey === undefined ? {} : { legacyKey }) } };
}

/** The set with this id leaves the exercise's log, wherever it stands now, unless it was edited after `at`. */
export function removeSet(exerciseId: string, id: string, at?: number): SetPlacement {
  return { place: { exerciseId, id, set: null, times: null, remove: true, ...(at === undefined ? {} : { at }) } };
}

export type SessionLogChange = WorkoutLogChange | SetPlacement;

function isPlacement(c: SessionLogChange): c is SetPlacement {
  return 'place' in c;
}

/** The changes as field sets of one update; a change inside another of the same update is folded into it. */
function logOps(all: readonly SessionLogChange[]): SessionFieldOp[] {
  const placements: SessionFieldOp[] = all.filter(isPlacement).map(({ place }) => ({
    kind: 'placeSet',
    field: ['workoutLog', place.exerciseId],
    id: place.id,
    set: storableCopy(place.set) ?? null,
    times: storableCopy(place.times) ?? {},
    ...(place.legacyKey === undefined ? {} : { legacyKey: place.legacyKey }),
    ...(place.remove ? { remove: true } : {}),
    ...(place.at === undefined ? {} : { at: place.at }),
  }));
  const changes = all.filter((c): c is WorkoutLogChange => !isPlacement(c));
  const kept: WorkoutLogChange[] = [];
  for (const c of changes) {
    const covered = kept.findIndex((k) => isPrefix(k.path, c.path) || isPrefix(c.path, k.path));
    if (covered === -1) {
      kept.push(c);
      continue;
    }
    const other = kept[covered];
    if (isPrefix(other.path, c.path) && other.path.length < c.path.length) {
      // the later change lands inside an earlier whole value: apply it there
      kept[covered] = {
        path: other.path,
        value: withValueAtPath(other.value, c.path.slice(other.path.length), c.value),
      };
    } else {
      kept[covered] = c;
    }
  }
  const sets = kept.map((c): SessionFieldOp => ({
    kind: 'set',
    field: ['workoutLog', ...c.path],
    value: storableCopy(c.value) ?? null,
  }));
  // the placed sets go in after the entries they may land in
  return [...sets, ...placements];
}

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/** The calendar and plan values a session start is given, as the workout holds them. */
export interface StartSessionInput extends NewWorkoutSession {
  calendar: CalendarLink;
}

/** Session writes to users/{uid}/workout_sessions and the user document. */
export class WorkoutSessionRepository {
  /** The session's own field writes go through it, so that they outlast a lost connection. */
  constructor(readonly pendingWrites: SessionWriteBehind = sessionWriteBehind) {}

  /** A field update of the session document, kept for later while the database cannot be reached. */
  private writeSession(access: SessionAccess, sessionId: string, ops: readonly SessionFieldOp[]): Promise<void> {
    const write: SessionWrite = { path: sessionDocument(access, sessionId).path, ops };
    return this.pendingWrites.write(access, write);
  }

  /** Sends the session writes that wait for the connection, in order; never fails. */
  replayPendingWrites(): Promise<void> {
    return this.pendingWrites.replay().then(
      () => undefined,
      (e: unknown) => logger.error('Pending session writes not replayed', e),
    );
  }

  /**
   * The session to resume: the stored record (as read, or as the history holds it) with the writes still waiting
   * for it laid over it, read as a session record; a damaged one raises a StoredRecordError naming the document.
   */
  async readForResume(sessionId: string, stored: object): Promise<ResumableSession> {
    const access = sessionAccess();
    const path = access ? sessionDocument(access, sessionId).path : `workout_sessions/${sessionId}`;
    const writes = access ? await this.pendingWrites.pendingFor(access.uid, path) : [];
    const record = parseWorkoutSession(path, writes.length === 0 ? stored : withWritesApplied(stored, writes));
    if (record.workoutLog === undefined)
      throw new StoredRecordError(path, ['workoutLog'], 'the session has no workout log');
    return { ...record, workoutLog: record.workoutLog };
  }

  /** Adds the session document and sets "currentWorkout"; the new id, or null when nothing could be written. */
  async startWorkoutSession(input: StartSessionInput): Promise<string | null> {
    const planned = hasPlanId(input.workoutPlanId);
    const access = sessionAccess();
    if (!access) return null;
    const logCount = new Set(input.exerciseIds.map(String)).size;
    try {
      return await runWithTrace(
        'start_workout_session',
        async () => {
          const ref = await access.user.collection('workout_sessions').add(workoutSessionDocument(input));
          await access.user.update({
            currentWorkout: currentWorkoutToStored({
              workoutId: input.workoutId,
              workoutSessionId: ref.id,
              startMs: input.startMs,
              workoutType: input.workoutType,
              workoutDetails: input.workoutDetails,
              workoutPlanId: input.workoutPlanId,
              workoutDay: input.workoutDay,
            }),
          });
          void analyticsService.logEvent('workout_session_started', {
            workout_type: input.workoutType,
            exercise_count: logCount,
            has_plan: planned,
            from_calendar: input.calendar.calendarID !== null,
          });
          return ref.id;
        },
        {
          attributes: { workout_type: String(input.workoutType), has_plan: String(planned) },
          metrics: () => ({ exercise_count: logCount }),
        },
      );
    } catch (e) {
      logger.debug('startWorkoutSession: Failed to start workout session - ' + String(e));
      return null;
    }
  }

  /** Writes the changed parts of "workoutLog"; a failure is logged, not raised. */
  async startWorkoutExercise(sessionId: string, changes: readonly SessionLogChange[]): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId || changes.length === 0) return;
    try {
      await this.writeSession(access, sessionId, logOps(changes));
    } catch (e) {
      logger.debug('startWorkoutExercise: Failed to update exercise log - ' + String(e));
    }
  }

  /** Changed parts of "workoutLog" that go with the session document's next write instead of one of their own. */
  deferWorkoutLog(sessionId: string, changes: readonly SessionLogChange[]): void {
    const access = sessionAccess();
    if (!access || !sessionId || changes.length === 0) return;
    this.pendingWrites.defer(access, { path: sessionDocument(access, sessionId).path, ops: logOps(changes) });
  }

  /** The same write inside the trace "save_workout_log"; failures are raised. */
  async saveWorkoutLog(sessionId: string, changes: readonly SessionLogChange[], exerciseCount: number): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId || changes.length === 0) return;
    await runWithTrace('save_workout_log', () => this.writeSession(access, sessionId, logOps(changes)), {
      metrics: () => ({ exercise_count: exerciseCount }),
    });
  }

  /**
   * Writes the changed parts of "workoutLog" and adds the completed exercises, keeping those
   * another write added meanwhile. A failure is logged, not raised, unless `raise` asks for it (a set that must
   * stay pending when it was not stored).
   */
  async endWorkoutSessionExercise(
    sessionId: string,
    changes: readonly SessionLogChange[],
    completedExercises: readonly string[],
    options: { raise?: boolean } = {},
  ): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId) return;
    try {
      const ops = logOps(changes);
      if (completedExercises.length > 0)
        ops.push({ kind: 'union', field: ['completedExercises'], elements: [...completedExercises] });
      await this.writeSession(access, sessionId, ops);
    } catch (e) {
      logger.debug('endWorkoutSessionExercise: Failed to update exercise completion - ' + String(e));
      if (options.raise) throw e;
    }
  }

  /**
   * Puts a set logged on the lock screen into a session that no longer runs here (it ended, or another one began
   * meanwhile): under its number, unless that set already holds weight, reps or distance. Nothing is written for a
   * session that is gone. Failures (such as a read without a connection) are raised, so that the set stays pending.
   */
  async recoverSetIntoSession(sessionId: string, set: WidgetSet): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId) return;
    const snap = await sessionDocument(access, sessionId).get();
    if (!snap.exists) return;
    const path = sessionDocument(access, sessionId).path;
    const writes = await this.pendingWrites.pendingFor(access.uid, path);
    const data = writes.length === 0 ? snap.data() : withWritesApplied(snap.data() ?? {}, writes);
    const record = parseWorkoutSession(path, data);
    const key = String(set.setNumber);
    const entry = record.workoutLog?.[set.exerciseId];
    const existing = entry?.log[key];
    if (existing && (existing.weight > 0 || existing.reps > 0 || existing.distance > 0)) return;
    const at = Timestamp.fromMillis(Math.trunc(set.timestampSeconds * 1000));
    const parts = durationParts(set.durationSeconds);
    const logged = setEntryToStored({
      weight: set.weight,
      reps: set.reps,
      distance: set.distance,
      h: Number(parts.h),
      m: Number(parts.m),
      s: Number(parts.s),
      weightType: set.weightUnit,
      distanceType: set.distanceUnit,
    });
    const times = { setStartTime: entry?.sets[key]?.setStartTime ?? at, setEndTime: at };
    const setId = newSetId();
    const changes: SessionLogChange[] = entry
      ? [placeSet(set.exerciseId, setId, { ...logged, id: setId }, times)]
      : [
          logChange([set.exerciseId], {
            exerciseStartTime: at,
            sets: { [key]: times },
            logId: '',
            categoryID: set.categoryId,
            muscleGroups: [],
            log: { [key]: { ...logged, id: setId } },
          }),
        ];
    await this.writeSession(access, sessionId, logOps(changes));
  }

  /**
   * Stores a swap: the session's workout and its log, and the workout "currentWorkout" resumes with. Both go
   * through the pending writes, so a swap made offline is sent when the connection returns and a reload meanwhile
   * reads it back. A failure is logged, not raised: the live session keeps the swap.
   */
  async saveSwappedWorkout(sessionId: string, workoutDetails: Workout, workoutLog: StoredMap): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId) return;
    try {
      await this.writeSession(access, sessionId, [
        { kind: 'set', field: ['workoutDetails'], value: storableCopy(workoutDetails) },
        { kind: 'set', field: ['workoutLog'], value: storableCopy(workoutLog) },
      ]);
      await this.pendingWrites.write(access, {
        path: access.user.path,
        ops: [{ kind: 'set', field: ['currentWorkout', 'workoutDetails'], value: storableCopy(workoutDetails) }],
      });
    } catch (e) {
      logger.debug('saveSwappedWorkout: Failed to store the swapped exercise - ' + String(e));
    }
  }

  /**
   * Ends the session in one batch: its end time, "currentWorkout" null, the last workout date and
   * the streak, and the calendar link when the session came from a calendar entry. Gives the new
   * streak (null when nothing could be written); raises on failure.
   */
  async endWorkoutSession(sessionId: string, endMs: number, calendar: CalendarLink): Promise<number | null> {
    const access = sessionAccess();
    if (!access) return null;
    // what waits from earlier lands first; offline the batch below fails and the end is reported as not saved
    await this.replayPendingWrites();
    return runWithTrace('end_workout_session', async () => {
      const { newStreak } = await this.calculateStreak(endMs);
      const end = Timestamp.fromMillis(endMs);
      const batch = access.db.batch();
      const ref = sessionDocument(access, sessionId);
      // fields kept for the session's next write (a log's real id) go with its end
      const deferred = this.pendingWrites.takeDeferredSets(access.uid, ref.path);
      batch.update(
        ref,
        new FieldPath('workoutEndTime'),
        end,
        ...deferred.flatMap((d) => [new FieldPath(...d.field), d.value]),
      );
      batch.update(access.user, { currentWorkout: null, lastWorkoutDate: end, currentStreak: newStreak });
      if (isCalendarLinkComplete(calendar)) {
        const field = calendarLinkFieldPath(calendar.calendarWeek, calendar.calendarDay);
        if (field) {
          const calendarDoc = access.user.collection('calendars').doc(String(calendar.calendarDocID));
          batch.update(calendarDoc, field, sessionId);
        }
      }
      try {
        await batch.commit();
      } catch (e) {
        if (deferred.length > 0)
          this.pendingWrites.defer(access, {
            path: ref.path,
            ops: deferred.map((d) => ({ kind: 'set' as const, field: d.field, value: d.value })),
          });
        throw e;
      }
      void analyticsService.logEvent('workout_session_completed', {
        new_streak: newStreak ?? 1,
        from_calendar: calendar.calendarID !== null,
      });
      return newStreak;
    });
  }

  /** The streak after training on the given day; every failure gives 1. */
  async calculateStreak(dayMs: number): Promise<{ newStreak: number }> {
    try {
      const access = sessionAccess();
      if (!access) return { newStreak: 1 };
      const snap = await access.user.get();
      if (!snap.exists) return { newStreak: 1 };
      const user = parseUserDocument(snap.ref.path, snap.data());
      const last = timeMs(user.lastWorkoutDate);
      if (last === null) return { newStreak: 1 };
      return { newStreak: nextStreak(dayMs, last, user.currentStreak) };
    } catch (e) {
      logger.warning('The streak could not be read; it starts again at 1', e);
      return { newStreak: 1 };
    }
  }

  /**
   * Ends a session that was left open: the end is the start of the minute after the given time,
   * and "currentWorkout" is cleared. Nothing happens for a null time or without a signed-in user.
   * Write errors are logged and make the result false, so that no caller reports them as saved.
   */
  async updateWorkoutSessionEndTime(sessionId: string, time: unknown): Promise<boolean> {
    const access = sessionAccess();
    const ms = timeMs(time);
    if (!access || time === null || time === undefined || ms === null) return true;
    const t = new Date(ms);
    const end = new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes() + 1, 0, 0);
    try {
      await sessionDocument(access, sessionId).update({ workoutEndTime: Timestamp.fromDate(end) });
      await access.user.update({ currentWorkout: null });
      return true;
    } catch (e) {
      logger.debug('updateWorkoutSessionEndTime: Failed to update end time - ' + String(e));
      return false;
    }
  }

  /**
   * The exercise that was running when the app went away, and its start as stored: the one the device last noted
   * as running, else the one the record holds as started and never ended; none when that exercise was completed.
   * Nothing is written: a resume goes on from the stored times.
   */
  async runningExercise(sessionId: string, record: ResumableSession): Promise<RunningExercise | null> {
    const open = (id: string): RunningExercise | null => {
      const entry = record.workoutLog[id];
      const startMs = timeMs(entry?.exerciseStartTime);
      const ended = timeMs(entry?.exerciseEndTime) !== null;
      return startMs === null || ended || record.completedExercises.includes(id) ? null : { exerciseId: id, startMs };
    };
    const keys = heartbeatKeys(sessionId);
    try {
      if (await containsWorkoutSession(keys.currentExercise)) {
        const noted = open((await getWorkoutSessionData(keys.currentExercise)) ?? '');
        if (noted) return noted;
      }
    } catch (e) {
      logger.debug('runningExercise: the device marks could not be read - ' + String(e));
    }
    let latest: RunningExercise | null = null;
    for (const id of Object.keys(record.workoutLog)) {
      const candidate = open(id);
      if (candidate && (latest === null || candidate.startMs > latest.startMs)) latest = candidate;
    }
    return latest;
  }
}

/** A stored session with its workout log, as a resume needs it. */
export type ResumableSession = WorkoutSessionRecord & {
  readonly workoutLog: NonNullable<WorkoutSessionRecord['workoutLog']>;
};

/** The exercise a resumed session goes on with, and when it started. */
export interface RunningExercise {
  exerciseId: string;
  startMs: number;
}

export const workoutSessionRepository = new WorkoutSessionRepository();
