import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { calendarLinkFieldPath, isCalendarLinkComplete, type CalendarLink } from '../../model/calendarLink';
import { currentWorkoutToStored } from '../../model/currentWorkout';
import { hasPlanId, isStoredMap, storableCopy, timeMs, type StoredMap } from '../../model/storedValues';
import { workoutSessionDocument, type NewWorkoutSession } from '../../model/workoutSession';
import { nowMs } from '../../base/clock';
import { runWithTrace, sessionAccess, sessionDocument, type SessionAccess } from './sessionAccess';
import {
  sessionWriteBehind,
  withWritesApplied,
  type SessionFieldOp,
  type SessionWrite,
  type SessionWriteBehind,
} from './sessionWriteBehind';
import { nextStreak } from './streak';
import {
  shiftedStart,
  heartbeatKeys,
  containsWorkoutSession,
  getWorkoutSessionData,
  parseLocalDateTimeMicros,
} from './sessionHeartbeat';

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

/** The changes as field sets of one update; a change inside another of the same update is folded into it. */
function logOps(changes: readonly WorkoutLogChange[]): SessionFieldOp[] {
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
      kept[covered] = { path: other.path, value: applyInside(other.value, c.path.slice(other.path.length), c.value) };
    } else {
      kept[covered] = c;
    }
  }
  return kept.map((c) => ({ kind: 'set', field: ['workoutLog', ...c.path], value: storableCopy(c.value) ?? null }));
}

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

function applyInside(target: unknown, path: readonly string[], value: unknown): unknown {
  const root: StoredMap = isStoredMap(target) ? { ...target } : {};
  let node = root;
  for (let i = 0; i < path.length - 1; i++) {
    const next = isStoredMap(node[path[i]]) ? { ...(node[path[i]] as StoredMap) } : {};
    node[path[i]] = next;
    node = next;
  }
  node[path[path.length - 1]] = value;
  return root;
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

  /** A stored session record with the writes still waiting for it laid over it. */
  async withPendingWrites(sessionId: string, record: StoredMap): Promise<StoredMap> {
    const access = sessionAccess();
    if (!access) return record;
    const writes = await this.pendingWrites.pendingFor(access.uid, sessionDocument(access, sessionId).path);
    return writes.length === 0 ? record : withWritesApplied(record, writes);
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
  async startWorkoutExercise(sessionId: string, changes: readonly WorkoutLogChange[]): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId || changes.length === 0) return;
    try {
      await this.writeSession(access, sessionId, logOps(changes));
    } catch (e) {
      logger.debug('startWorkoutExercise: Failed to update exercise log - ' + String(e));
    }
  }

  /** The same write inside the trace "save_workout_log"; failures are raised. */
  async saveWorkoutLog(sessionId: string, changes: readonly WorkoutLogChange[], exerciseCount: number): Promise<void> {
    const access = sessionAccess();
    if (!access || !sessionId || changes.length === 0) return;
    await runWithTrace('save_workout_log', () => this.writeSession(access, sessionId, logOps(changes)), {
      metrics: () => ({ exercise_count: exerciseCount }),
    });
  }

  /**
   * Writes the changed parts of "workoutLog" and adds the completed exercises, keeping those
   * another write added meanwhile. A failure is logged, not raised.
   */
  async endWorkoutSessionExercise(
    sessionId: string,
    changes: readonly WorkoutLogChange[],
    completedExercises: readonly string[],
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
      batch.update(sessionDocument(access, sessionId), { workoutEndTime: end });
      batch.update(access.user, { currentWorkout: null, lastWorkoutDate: end, currentStreak: newStreak });
      if (isCalendarLinkComplete(calendar)) {
        const field = calendarLinkFieldPath(calendar.calendarWeek, calendar.calendarDay);
        if (field) {
          const calendarDoc = access.user.collection('calendars').doc(String(calendar.calendarDocID));
          batch.update(calendarDoc, field, sessionId);
        }
      }
      await batch.commit();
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
      const data = (await access.user.get()).data();
      if (!data) return { newStreak: 1 };
      const last = data.lastWorkoutDate;
      if (!(last instanceof Timestamp) && !(last instanceof Date)) return { newStreak: 1 };
      const current = typeof data.currentStreak === 'number' ? Math.trunc(data.currentStreak) : 0;
      return { newStreak: nextStreak(dayMs, timeMs(last), current) };
    } catch {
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
   * Shifts the session's start, and the running exercise's start, forward by the time the app was
   * away (from the heartbeat keys), writes them to the record and gives what it shifted.
   */
  async updateWorkoutSessionStartTime(sessionId: string, record: StoredMap): Promise<StartTimeAdjustment> {
    const access = sessionAccess();
    if (!access) return {};
    const startMs = timeMs(record.startTime ?? record.workoutStartTime);
    if (startMs === null) return {};
    const write: StoredMap = {};
    const result: StartTimeAdjustment = {};
    const keys = heartbeatKeys(sessionId);
    const now = nowMs();
    if (await containsWorkoutSession(keys.session)) {
      const beat = parseLocalDateTimeMicros((await getWorkoutSessionData(keys.session)) ?? '');
      if (beat !== null) {
        const shifted = shiftedStart(now, beat - startMs * 1000);
        write.startTime = Timestamp.fromMillis(shifted);
        result.startTimeMs = shifted;
      }
    }
    if (await containsWorkoutSession(keys.currentExercise)) {
      const exerciseId = (await getWorkoutSessionData(keys.currentExercise)) ?? '';
      const beatText = (await getWorkoutSessionData(keys.exercise(exerciseId))) ?? '';
      const completed = Array.isArray(record.completedExercises) ? record.completedExercises.map(String) : [];
      if (!completed.includes(exerciseId)) {
        const log = isStoredMap(record.workoutLog) ? record.workoutLog : {};
        const entry = log[exerciseId];
        const exerciseStartMs = isStoredMap(entry) ? timeMs(entry.exerciseStartTime) : null;
        if (exerciseStartMs === null) return result;
        const beat = parseLocalDateTimeMicros(beatText);
        if (beat !== null) {
          const shifted = shiftedStart(now, beat - exerciseStartMs * 1000);
          (entry as StoredMap).exerciseStartTime = Timestamp.fromMillis(shifted);
          // only the running exercise's start changes in the record
          result.currentExerciseId = exerciseId;
          result.exerciseStartTimeMs = shifted;
          result.exerciseChange = logChange([exerciseId, 'exerciseStartTime'], Timestamp.fromMillis(shifted));
        }
      }
    }
    try {
      const ops: SessionFieldOp[] = Object.entries(write).map(([k, v]) => ({ kind: 'set', field: [k], value: v }));
      if (result.exerciseChange) ops.push(...logOps([result.exerciseChange]));
      // without a shift the update only checks that the session still exists
      if (ops.length === 0) await sessionDocument(access, sessionId).update({});
      else await this.writeSession(access, sessionId, ops);
    } catch (e) {
      logger.debug('updateWorkoutSessionStartTime: Failed to update start time - ' + String(e));
    }
    return result;
  }
}

/** What a resume shifted: the session start, and the running exercise with its new start. */
export interface StartTimeAdjustment {
  startTimeMs?: number;
  currentExerciseId?: string;
  exerciseStartTimeMs?: number;
  exerciseChange?: WorkoutLogChange;
}

export const workoutSessionRepository = new WorkoutSessionRepository();
