// The writes of an exercise-log document from the set-logging flow. Each log has its document id before the first
// try and every write names the time of its save, so a write that timed out, a queued replay and a retry land on
// the same document and an older write never overwrites a newer one.
import { nanoid } from 'nanoid';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { errorText } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp, isTimestamp, type DocumentData } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { exerciseLogDocument, isStandaloneLog, type LogUnitTag } from '../../model/records/exerciseLog';
import { unitKeyForCategory } from '../../model/exerciseCategory';
import { parseSetEntry } from '../../model/records/setEntry';
import { workoutSessionRepository } from '../session/workoutSessionRepository';
import { isUnreachable } from '../session/sessionWriteBehind';
import type { SetLogEntry } from './setChecks';
import { editTimeOf, mergeLoggedSets, sameLoggedSet, setIdOf } from '../session/setIdentity';

export function newExerciseLogId(): string {
  return nanoid(20);
}

// The writes of each log document, one after the other, so an older write never lands after a newer one.
const writeChains = new Map<string, Promise<unknown>>();

/** Runs `write` once the log's earlier writes have ended, however they ended. */
export function inLogOrder<T>(logId: string, write: () => Promise<T>): Promise<T> {
  const run = (writeChains.get(logId) ?? Promise.resolve()).then(write);
  // the caller gets the failure through the run itself; the chain only waits for it
  const tail = run.catch(() => undefined);
  writeChains.set(logId, tail);
  void tail.then(() => {
    if (writeChains.get(logId) === tail) writeChains.delete(logId);
  });
  return run;
}

/** Resolves once every exercise-log write started so far has ended. */
export async function logWritesSettled(): Promise<void> {
  while (writeChains.size > 0) await Promise.allSettled([...writeChains.values()]);
}

/** Forgets the writes in flight; for tests. */
export function resetLogWriteOrder(): void {
  writeChains.clear();
}

export interface ExerciseLogWrite {
  /** The signed-in user the log belongs to. */
  userId: string;
  logId: string;
  log: SetLogEntry[];
  unitValue: LogUnitTag;
  /** The weight unit, or for a distance log the distance unit; stored under the category's unit key. */
  unitKey: 'weightType' | 'distanceType';
  exerciseId: string;
  muscleGroupIds: unknown[];
  categoryID: number;
  /** Time of this save, ms since the epoch; later saves of the same log carry later times. */
  datetimeMs: number;
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
  /**
   * The write adds sets logged on the sheet: sets the document holds and this write does not name (logged in another
   * tab or on another device) stay. Without it the write's list is the log's whole list (an edit of the log).
   */
  mergeSets?: boolean;
}

/** The stored document, as the exercise-log record writes it. */
export function documentOf(w: ExerciseLogWrite): DocumentData {
  return exerciseLogDocument({
    log: w.log.map(parseSetEntry),
    unitValue: w.unitValue,
    unitKey: w.unitKey,
    exerciseId: w.exerciseId,
    muscleGroupIds: w.muscleGroupIds,
    categoryId: w.categoryID,
    datetimeMs: w.datetimeMs,
    workoutSessionId: w.workoutSessionId,
    workoutPlanId: w.workoutPlanId,
    workoutDay: w.workoutDay,
  });
}

export type WriteOutcome = 'created' | 'updated' | 'superseded';

/**
 * The ids of the sets removed from a log by an edit of its list, kept in the log document so that a write built
 * before the removal (in another tab or on another device) does not bring them back.
 */
export const removedSetIdsField = 'removedSetIds';

function removedIdsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * An edited list of a log's sets over the stored one: our sets in our order, each the stored copy instead where that
 * was edited later; then stored sets ours does not name and that were not removed (logged elsewhere meanwhile).
 * A list without set ids is an older editor's whole list and replaces the stored one.
 */
export function editedLogList(stored: readonly unknown[], ours: readonly unknown[], removed: ReadonlySet<string>) {
  if (!ours.some((s) => setIdOf(s) !== null)) return [...ours];
  const named = new Set(ours.map(setIdOf));
  const out = ours.map((set) => {
    const id = setIdOf(set);
    const theirs = id === null ? undefined : stored.find((s) => setIdOf(s) === id);
    return theirs !== undefined && editTimeOf(theirs) > editTimeOf(set) ? theirs : set;
  });
  for (const s of stored) {
    const id = setIdOf(s);
    if (id !== null && !named.has(id) && !removed.has(id)) out.push(s);
  }
  return out;
}

/**
 * Creates or updates the log document; a stored save that is as new or newer wins. Throws when the write fails
 * (after the analytics error event), so a failure never reads as success.
 */
export async function writeExerciseLog(w: ExerciseLogWrite): Promise<WriteOutcome> {
  try {
    const db = platform().documents;
    const ref = db.collection('users').doc(w.userId).collection('exercise_logs').doc(w.logId);
    const outcome = await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const doc = documentOf(w);
      if (snap.exists && !w.mergeSets) {
        const stored: unknown = snap.get('datetime');
        if (isTimestamp(stored) && stored.toMillis() >= w.datetimeMs) return 'superseded' as const;
      } else if (snap.exists) {
        const storedLog: unknown = snap.get('log');
        const stored: unknown[] = Array.isArray(storedLog) ? storedLog : [];
        // a set removed from the log since stays out, though this write was built before it heard of it
        const removed = new Set(removedIdsOf(snap.get(removedSetIdsField)));
        const ours = (Array.isArray(doc.log) ? (doc.log as unknown[]) : []).filter((set) => {
          const id = setIdOf(set);
          return id === null || !removed.has(id);
        });
        const storedTime: unknown = snap.get('datetime');
        if (isTimestamp(storedTime) && storedTime.toMillis() >= w.datetimeMs) {
          // a newer save is stored: its sets stand, but for a set of ours edited later than its copy there, and
          // sets of ours it does not hold yet join them (a log an edit replaced since holds sets without ids: the
          // edit stands as the user left it)
          const loggedSince = stored.some((s) => setIdOf(s) !== null);
          let changed = false;
          const out = [...stored];
          ours.forEach((set, i) => {
            if (setIdOf(set) === null) return;
            const at = out.findIndex((s, j) => sameLoggedSet(s, set, j, i));
            if (at >= 0 && editTimeOf(set) > editTimeOf(out[at])) {
              out[at] = set;
              changed = true;
            } else if (at < 0 && loggedSince) {
              out.push(set);
              changed = true;
            }
          });
          if (!changed) return 'superseded' as const;
          tx.update(ref, { log: out });
          return 'updated' as const;
        }
        // sets another tab or device logged into this log stay; ours take the places of theirs with the same id
        doc.log = mergeLoggedSets(stored, ours);
      }
      tx.set(ref, doc, { merge: true });
      return snap.exists ? ('updated' as const) : ('created' as const);
    });
    if (outcome === 'created' && isStandaloneLog(w.workoutSessionId)) {
      // a log outside a session is a workout of its own: it moves the last workout date and the streak
      const { newStreak } = await workoutSessionRepository.calculateStreak(w.datetimeMs);
      await db
        .collection('users')
        .doc(w.userId)
        .update({ lastWorkoutDate: Timestamp.fromMillis(w.datetimeMs), currentStreak: newStreak });
    }
    if (outcome === 'created') {
      void analyticsService.logEvent('exercise_log_created', {
        category_id: w.categoryID,
        muscle_groups_count: w.muscleGroupIds.length,
        sets_count: w.log.length,
        is_standalone: isStandaloneLog(w.workoutSessionId),
      });
    } else if (outcome === 'updated') {
      void analyticsService.logEvent('exercise_log_updated', { category_id: w.categoryID, sets_count: w.log.length });
    }
    return outcome;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_saving_exercise_log');
    throw e;
  }
}

/**
 * Updates an existing log (the exercise log screen's edit): 0 when updated, 1 otherwise. The error stays here and
 * is left as the analytics error event. The list is laid over the stored one by set id in a transaction (see
 * `editedLogList`): a set another tab or device logged meanwhile stays, a set edited there later keeps that edit,
 * and the sets in `removedIds` leave for good.
 */
export async function updateExerciseLog(
  logId: string,
  log: SetLogEntry[],
  weightTypeValue: LogUnitTag,
  exerciseId: string,
  muscleGroupIds: unknown[],
  categoryID: number,
  time: Date,
  unitKey: 'weightType' | 'distanceType' = 'weightType',
  removedIds: readonly string[] = [],
): Promise<0 | 1> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return 1;
  try {
    const data: DocumentData = {
      log,
      datetime: Timestamp.fromDate(time),
      exerciseID: exerciseId,
      muscle_group_ids: muscleGroupIds,
      categoryID,
    };
    if (unitKeyForCategory(categoryID) !== null) data[unitKey] = weightTypeValue;
    const db = platform().documents;
    const ref = db.collection('users').doc(uid).collection('exercise_logs').doc(logId);
    const laidOver = (stored: { get(field: string): unknown }): DocumentData => {
      const storedLog: unknown = stored.get('log');
      const removed = new Set([...removedIdsOf(stored.get(removedSetIdsField)), ...removedIds]);
      const list = editedLogList(Array.isArray(storedLog) ? storedLog : [], log, removed);
      return { ...data, log: list, ...(removed.size > 0 ? { [removedSetIdsField]: [...removed] } : {}) };
    };
    await inLogOrder(logId, async () => {
      try {
        await db.runTransaction(async (tx) => {
          // a missing document fails the update, as a plain update would
          tx.update(ref, laidOver(await tx.get(ref)));
        });
      } catch (e) {
        if (!isUnreachable(e)) throw e;
        // a transaction needs the server; without it the edit is laid over what the device holds and waits in
        // the device's write queue like any other write
        await ref.update(laidOver(await ref.get()));
      }
    });
    void analyticsService.logEvent('exercise_log_updated', { category_id: categoryID, sets_count: log.length });
    return 0;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_updating_exercise_log');
    return 1;
  }
}
