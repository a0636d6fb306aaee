// The session heard from the other tabs of this browser and from other devices through the session document.

import { logger } from '../../base/logging/logger';
import { timeMs } from '../../model/storedValues';
import { sessionAccess, sessionDocument } from './sessionAccess';
import { mergeWorkoutLog, type SessionTabMessage } from './sessionSync';
import type { SessionCore, SessionHost } from './sessionCore';

export function heardFromTab(core: SessionCore, host: SessionHost, m: SessionTabMessage): void {
  if (!core.live.trainingMode || m.sessionId !== core.live.workoutSessionId) return;
  mergeRemote(core, host, m.workoutLog, m.completedExercises, m.endMs, false);
}

/** Follows the session document, so that what another device wrote shows here too. */
export function listenToSession(core: SessionCore, host: SessionHost, sessionId: string): void {
  core.stopListening();
  const access = sessionAccess();
  if (!access || sessionId === '') return;
  try {
    core.stopDocumentListener = sessionDocument(access, sessionId).onSnapshot(
      (snap) => {
        if (!snap.exists || sessionId !== core.live.workoutSessionId) return;
        const data = snap.data() ?? {};
        const completed = Array.isArray(data.completedExercises) ? data.completedExercises.map(String) : [];
        mergeRemote(core, host, data.workoutLog, completed, timeMs(data.workoutEndTime), true);
      },
      (e) => logger.debug('The session document could not be followed - ' + String(e)),
    );
  } catch (e) {
    logger.debug('The session document could not be followed - ' + String(e));
  }
}

/**
 * Takes in what another tab or device holds of the running session: their sets by id, their completed exercises,
 * the exercise they run; a workout they finished ends here too, with its summary offered.
 */
function mergeRemote(
  core: SessionCore,
  host: SessionHost,
  log: unknown,
  completed: readonly string[],
  endMs: number | null,
  stored: boolean,
): void {
  if (!core.live.trainingMode) return;
  if (endMs !== null) {
    if (!core.ending) finishedElsewhereAt(core, host, endMs);
    return;
  }
  const report = mergeWorkoutLog(core.live.workoutLog, log, core.ownVersions, stored ? core.storedSetIds : undefined);
  let changed = report.changed;
  const current = core.live.currentExerciseId;
  for (const c of completed) {
    if (core.isCompleted(c)) continue;
    core.live.completedExercises.push(c);
    changed = true;
  }
  if (current !== '' && core.isCompleted(current)) {
    // the exercise was finished elsewhere
    core.live.currentExerciseId = '';
    core.live.currentExerciseName = '';
    core.live.currentSetIndex = 0;
    core.live.exerciseStartTime = null;
    core.live.isExerciseActive = false;
    core.live.setInProgress = false;
  } else if (current === '') {
    const open = openExerciseElsewhere(core);
    if (open !== null) {
      core.live.currentExerciseId = open.id;
      core.live.currentExerciseName = host.exerciseName(open.id);
      core.live.exerciseStartTime = new Date(open.startMs);
      core.live.isExerciseActive = true;
      core.live.currentSetIndex = core.loggedSetCount(open.id);
      changed = true;
    }
  } else if (report.gotSetsFrom.has(current) && core.loggedSetCount(current) > core.live.currentSetIndex) {
    // sets logged elsewhere move this tab on to the set after them
    core.live.currentSetIndex = core.loggedSetCount(current);
    changed = true;
  }
  if (report.overwritten.length > 0) core.notice('setChangedElsewhere');
  if (changed) core.notify();
}

/** The exercise begun elsewhere and not ended, the latest begun; null when none. */
function openExerciseElsewhere(core: SessionCore): { id: string; startMs: number } | null {
  let found: { id: string; startMs: number } | null = null;
  for (const [id, entry] of Object.entries(core.live.workoutLog)) {
    const startMs = timeMs(entry.exerciseStartTime);
    if (startMs === null || timeMs(entry.exerciseEndTime) !== null || core.isCompleted(id)) continue;
    if (found === null || startMs > found.startMs) found = { id, startMs };
  }
  return found;
}

function finishedElsewhereAt(core: SessionCore, host: SessionHost, endMs: number): void {
  core.finishedSummary = { ...host.buildSummary(), endTime: endMs, workoutName: core.live.workoutName };
  core.clearSession();
  core.effects.keepScreenAwake(false);
  core.notice('finishedElsewhere');
  core.notify();
}
