// The live workout session as set logging uses it.
import { setEntryToStored } from '../../model/records/setEntry';
import { timeMs } from '../../model/storedValues';
import type { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import type { LoggingSession } from './setLogSave';
import type { SetLogEntry } from './setChecks';

/**
 * Adapts the provider to the interface the set saver works with. It keeps no state of its own, so
 * every call reads or changes the live session and a new adapter can be made whenever one is
 * needed.
 */
export function loggingSessionOf(live: WorkoutSessionProvider): LoggingSession {
  return {
    // A getter, since a plain property would freeze the index at the moment the adapter was made.
    get currentSetIndex() {
      return live.currentSetIndex;
    },
    exerciseEntry(exerciseId) {
      const entry = live.workoutLog[exerciseId];
      if (!entry) return undefined;
      const log: Record<string, SetLogEntry> = {};
      for (const [key, set] of Object.entries(entry.log)) log[key] = setEntryToStored(set) as SetLogEntry;
      return { log, logId: entry.logId, startMs: timeMs(entry.exerciseStartTime) };
    },
    // The keys are dropped and the sets passed as a list; index keys such as '0', '1', '2' come
    // out ascending, whatever order they were added in.
    storeExerciseLog: (exerciseId, log, logId, category) =>
      live.attachExerciseLog(exerciseId, Object.values(log), logId, category),
    adoptLogId: (exerciseId, placeholderId, logId) => {
      live.adoptExerciseLogId(exerciseId, placeholderId, logId);
    },
    completeSet: (exerciseId) => live.completeCurrentSet(exerciseId),
    startNextSet: (exerciseId) => live.startSet(exerciseId),
    finishExercise: (exerciseId) => live.endExercise(exerciseId),
    plannedSetCount: (exerciseId) => live.plannedSetCount(exerciseId),
    startRestTimer: (seconds) => live.startRest(seconds),
  };
}
