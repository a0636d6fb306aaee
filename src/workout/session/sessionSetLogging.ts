// Sets: starting and ending one, and taking in what the set-logging screens saved.

import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { exerciseCategory } from '../../model/exerciseCategory';
import { parseExerciseEntry, setTimesToStored } from '../../model/records/exerciseEntry';
import { parseSetEntry, setEntryToStored, setHasData, type SetEntry } from '../../model/records/setEntry';
import { timeMs } from '../../model/storedValues';
import { logChange } from './workoutSessionRepository';
import { placeSet, removeSet, type SetPlacement } from './workoutSessionRepository';
import { editTimeOf, newSetId, removedSetIds, sameSetValues, setIdOf, withEditTime } from './setIdentity';
import { noteOwnVersion, noteRemoved } from './sessionSync';
import type { SetTimes } from '../../model/records/exerciseEntry';

import type { SessionCore } from './sessionCore';

export async function attachExerciseLog(
  core: SessionCore,
  exerciseId: string,
  sets: readonly unknown[],
  logId: string,
  categoryId: unknown,
  opened?: readonly unknown[],
): Promise<void> {
  const entry = core.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
  core.live.workoutLog[exerciseId] = entry;
  const before = new Map<string, SetEntry>();
  for (const set of Object.values(entry.log)) {
    const id = setIdOf(set);
    if (id !== null) before.set(id, set);
  }
  const now = Timestamp.fromMillis(nowMs());
  const placements: SetPlacement[] = [];
  const logged: string[] = [];
  const next: Record<string, SetEntry> = {};
  const times: Record<string, SetTimes> = {};
  sets.forEach((raw, i) => {
    let set = parseSetEntry(raw);
    const key = String(i);
    let id = setIdOf(set);
    // a set given without its id (an edit of the whole list) is the one that stands in its place
    const inPlace = id === null && entry.log[key] !== undefined ? setIdOf(entry.log[key]) : null;
    if (inPlace !== null) {
      id = inPlace;
      set = { ...set, id } as SetEntry;
    }
    const oldKey = id === null ? key : (Object.keys(entry.log).find((k) => setIdOf(entry.log[k]) === id) ?? key);
    const setTimes: SetTimes = { ...(entry.sets[oldKey] ?? {}) };
    const was = id === null ? undefined : before.get(id);
    const unchanged =
      id === null
        ? entry.log[key] !== undefined &&
          JSON.stringify(setEntryToStored(entry.log[key])) === JSON.stringify(setEntryToStored(set))
        : was !== undefined && sameSetValues(was, set);
    if (!setHasData(set) || unchanged) {
      // an unchanged set stays as the log holds it, with its stamp and every field an editor may leave out
      next[key] = unchanged && was !== undefined ? was : set;
      if (entry.sets[oldKey]) times[key] = setTimes;
      return;
    }
    // a set stored before sets had ids is edited where it stands; a new one gets its id here
    const legacyKey = id === null && entry.log[key] !== undefined ? key : undefined;
    const edit = was !== undefined || legacyKey !== undefined;
    id ??= newSetId();
    set = { ...set, id } as SetEntry;
    if (edit && editTimeOf(set) <= editTimeOf(was)) set = withEditTime(set, nowMs());
    next[key] = set;
    // a set is done when it is logged
    setTimes.setEndTime ??= now;
    times[key] = setTimes;
    placements.push(placeSet(exerciseId, id, setEntryToStored(set), setTimesToStored(setTimes), legacyKey));
    noteOwnVersion(core.ownVersions, id, set);
    if (!edit) logged.push(key);
  });
  // A set the list no longer holds: one the editor opened on was removed by the user; without an editor's list, one
  // written here was removed here. A set another tab or device logged is never dropped by a list that may have
  // been read before it came.
  const kept = new Set(Object.values(next).map((v) => setIdOf(v)));
  const removed = opened === undefined ? null : new Set(removedSetIds(opened, Object.values(next)));
  for (const id of before.keys()) {
    if (kept.has(id) || !(removed === null ? core.ownVersions.has(id) : removed.has(id))) continue;
    placements.push(removeSet(exerciseId, id, nowMs()));
    noteRemoved(core.ownVersions, id);
  }
  // the running set's start stays with the key it will be logged under
  const runningKey = String(sets.length);
  if (!(runningKey in times) && entry.sets[runningKey]) times[runningKey] = entry.sets[runningKey];
  entry.log = next;
  entry.sets = times;
  entry.logId = logId;
  entry.categoryID = exerciseCategory(categoryId);
  // the set shows now; its session write follows
  core.notify();
  for (const key of logged) core.setLogged(exerciseId, key);
  core.announce();
  try {
    await core.sessions.saveWorkoutLog(
      core.live.workoutSessionId,
      [logChange([exerciseId, 'logId'], logId), logChange([exerciseId, 'categoryID'], entry.categoryID), ...placements],
      Object.keys(core.live.workoutLog).length,
    );
  } catch (e) {
    // kept in the live session, and the user is told: a later write or the exercise's end stores it again
    logger.error('A logged set could not be stored in the session', e);
    core.notice('setNotStored');
    throw e;
  }
}

/**
 * An exercise log that went by its placeholder id has landed under `logId`: the entry takes the real id at once,
 * and the session document with its next write (the placeholder names the same document meanwhile). False when
 * the entry no longer goes by that placeholder.
 */
export function adoptExerciseLogId(
  core: SessionCore,
  exerciseId: string,
  placeholderId: string,
  logId: string,
): boolean {
  const entry = core.live.workoutLog[exerciseId];
  if (!entry || entry.logId !== placeholderId) return false;
  entry.logId = logId;
  core.notify();
  core.sessions.deferWorkoutLog(core.live.workoutSessionId, [logChange([exerciseId, 'logId'], logId)]);
  return true;
}

export async function startSet(core: SessionCore, exerciseId: string): Promise<void> {
  const now = Timestamp.fromMillis(nowMs());
  core.live.currentSetIndex += 1;
  core.live.setInProgress = true;
  const entry = core.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
  core.live.workoutLog[exerciseId] = entry;
  const key = String(core.live.currentSetIndex);
  // the exercise keeps its log id: one exercise log holds all its sets, and ending the
  // exercise must not create a second one for the same sets
  if (!entry.log[key]) entry.sets[key] = { setStartTime: now };
  const setNumber = core.live.currentSetIndex;
  core.notify();
  await Promise.resolve();
  void analyticsService.logEvent('workout_set_started', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: exerciseId,
    set_number: setNumber,
  });
}

/** Ends the set in progress; a logged set got its end when it was logged, so nothing more is stored. */
export async function completeCurrentSet(core: SessionCore, exerciseId: string): Promise<void> {
  const nowMsValue = nowMs();
  const now = Timestamp.fromMillis(nowMsValue);
  core.live.setInProgress = false;
  const entry = core.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
  core.live.workoutLog[exerciseId] = entry;
  const key = String(core.live.currentSetIndex);
  const set = entry.sets[key] ?? {};
  entry.sets[key] = set;
  set.setEndTime ??= now;
  const startMs = timeMs(set.setStartTime);
  const duration = startMs === null ? 0 : Math.trunc((nowMsValue - startMs) / 1000);
  void analyticsService.logEvent('workout_set_completed', {
    workout_session_id: core.live.workoutSessionId,
    exercise_id: exerciseId,
    set_number: core.live.currentSetIndex,
    duration_seconds: duration,
  });
  core.notify();
  await Promise.resolve();
}
