// One workout open in several tabs or on several devices: each learns what the others did. Tabs of one browser tell
// each other at once over a broadcast channel (also while offline); other devices are heard through the session
// document's own listener. What is heard is merged by set id into the live log, never written back.
import { logger } from '../../base/logging/logger';
import { timeMs, type StoredMap } from '../../model/storedValues';
import { plainValueOf, valueOfPlain } from '../../model/records/storedValueCodecs';
import {
  parseWorkoutLog,
  workoutLogToStored,
  type ExerciseEntry,
  type SetTimes,
  type WorkoutLog,
} from '../../model/records/exerciseEntry';
import { setEntryToStored, setHasData, type SetEntry } from '../../model/records/setEntry';
import { editTimeOf, sameSetValues, setIdOf } from './setIdentity';

export const sessionChannelName = 'trevoly-workout-session';

/** What one tab tells the others about a session: its log as it holds it, and its end once it ended. */
export interface SessionTabMessage {
  sessionId: string;
  workoutLog: Record<string, unknown>;
  completedExercises: string[];
  endMs: number | null;
}

/** The channel between tabs; a stand-in where the browser has none. */
export interface SessionChannel {
  post(message: SessionTabMessage): void;
  close(): void;
}

export type SessionChannelFactory = (onMessage: (m: SessionTabMessage) => void) => SessionChannel;

function isTabMessage(v: unknown): v is SessionTabMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.sessionId === 'string' && typeof m.workoutLog === 'object' && Array.isArray(m.completedExercises);
}

/** The browser's broadcast channel between the tabs of one origin; nothing where there is none. */
export const browserSessionChannel: SessionChannelFactory = (onMessage) => {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, close: () => undefined };
  const channel = new BroadcastChannel(sessionChannelName);
  channel.onmessage = (e: MessageEvent) => {
    if (isTabMessage(e.data)) onMessage({ ...e.data, workoutLog: valueOfPlain(e.data.workoutLog) as StoredMap });
  };
  return {
    post(message) {
      try {
        channel.postMessage({ ...message, workoutLog: plainValueOf(message.workoutLog) });
      } catch (e) {
        logger.debug('The other tabs could not be told of the session - ' + String(e));
      }
    },
    close: () => channel.close(),
  };
};

/** The message of the live log: stored forms only, so that it crosses the channel as it would the database. */
export function tabMessage(
  sessionId: string,
  log: WorkoutLog,
  completed: readonly string[],
  endMs: number | null,
): SessionTabMessage {
  return { sessionId, workoutLog: workoutLogToStored(log), completedExercises: [...completed], endMs };
}

/** What a merge found: whether anything changed, and the sets written here that another place changed since. */
export interface MergeReport {
  changed: boolean;
  overwritten: string[];
  /** Exercises that got sets logged elsewhere, new here. */
  gotSetsFrom: Set<string>;
}

/**
 * Versions of sets written here, by set id (stored form as text). A version heard back that is one of these is our
 * own write (maybe an older one, heard late); any other is an edit made elsewhere.
 */
export type OwnVersions = Map<string, Set<string>>;

// noted for a set removed here: a copy of it heard late (from before the removal landed) is not taken back in
const removedVersion = '\u0000removed';

/** Notes a set as removed here. */
export function noteRemoved(own: OwnVersions, id: string): void {
  const versions = own.get(id) ?? new Set<string>();
  versions.add(removedVersion);
  own.set(id, versions);
}

function setText(set: SetEntry): string {
  return JSON.stringify(setEntryToStored(set));
}

// the id a log goes by until its first write landed (see the set-logging save)
function isPlaceholderId(logId: string): boolean {
  return logId.startsWith('offline_');
}

/**
 * An exercise entry with what another place holds of it: the sets it holds in its order, then ours it does not hold
 * yet (still on their way), each set once by its id. Of two edits of one set the one stamped later stands; between
 * versions stamped alike, a set we wrote and they hold otherwise takes their values when theirs is not one of ours.
 * A set of ours that loses is reported. An entry begun again elsewhere (a later start)
 * replaces ours.
 */
export function mergeExerciseEntry(
  local: ExerciseEntry | undefined,
  remote: ExerciseEntry,
  own: OwnVersions,
  overwritten: string[],
  onNewSet: () => void = () => undefined,
  confirmed?: Set<string>,
): ExerciseEntry {
  if (!local) return remote;
  const localStart = timeMs(local.exerciseStartTime);
  const remoteStart = timeMs(remote.exerciseStartTime);
  if (remoteStart !== null && localStart !== null && remoteStart > localStart) return remote;
  if (remoteStart !== null && localStart !== null && remoteStart < localStart) return local;
  const remoteKeys = Object.keys(remote.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b));
  const localById = new Map<string, string>();
  for (const [k, v] of Object.entries(local.log)) {
    const id = setIdOf(v);
    if (id !== null) localById.set(id, k);
  }
  const log: Record<string, SetEntry> = {};
  const sets: Record<string, SetTimes> = {};
  const seen = new Set<string>();
  let n = 0;
  const put = (set: SetEntry, times: SetTimes | undefined) => {
    const key = String(n++);
    log[key] = set;
    if (times) sets[key] = times;
  };
  for (const k of remoteKeys) {
    const theirs = remote.log[k];
    if (!setHasData(theirs)) continue;
    const id = setIdOf(theirs);
    if (id === null) {
      put(theirs, remote.sets[k]);
      continue;
    }
    seen.add(id);
    confirmed?.add(id);
    if (own.get(id)?.has(removedVersion)) continue;
    const localKey = localById.get(id);
    if (localKey === undefined && !own.has(id)) onNewSet();
    const ours = localKey === undefined ? undefined : local.log[localKey];
    const versions = own.get(id);
    if (ours && setText(ours) !== setText(theirs) && editTimeOf(ours) !== editTimeOf(theirs)) {
      // two edits of one set: the one made later stands, whichever was heard last
      if (editTimeOf(ours) > editTimeOf(theirs)) {
        put(ours, local.sets[localKey!] ?? remote.sets[k]);
        continue;
      }
      if (versions && !sameSetValues(ours, theirs)) overwritten.push(id);
      put(theirs, remote.sets[k] ?? local.sets[localKey!]);
      continue;
    }
    if (ours && versions && setText(ours) !== setText(theirs)) {
      // ours is newer than what they show (their copy is an older write of ours): keep ours
      if (versions.has(setText(theirs))) {
        put(ours, local.sets[localKey!] ?? remote.sets[k]);
        continue;
      }
      overwritten.push(id);
    }
    put(theirs, remote.sets[k] ?? (localKey === undefined ? undefined : local.sets[localKey]));
  }
  // ours that they do not hold yet: logged here (or heard from another tab) and on their way
  const localKeys = Object.keys(local.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b));
  for (const k of localKeys) {
    const ours = local.log[k];
    const id = setIdOf(ours);
    if (id === null || seen.has(id) || !setHasData(ours)) continue;
    if (confirmed?.has(id)) {
      // the database held it before and holds it no more: it was removed elsewhere
      if (own.has(id)) overwritten.push(id);
      continue;
    }
    put(ours, local.sets[k]);
  }
  // the running set's start, under the key it will be logged under
  const runningKey = String(n);
  const running = Object.entries(local.sets).find(([k]) => !(k in local.log) && /^\d+$/.test(k));
  if (running && !(runningKey in sets)) sets[runningKey] = running[1];
  let logId = local.logId;
  if (remote.logId !== '' && (logId === '' || (isPlaceholderId(logId) && !isPlaceholderId(remote.logId))))
    logId = remote.logId;
  return {
    ...remote,
    ...local,
    exerciseEndTime: local.exerciseEndTime ?? remote.exerciseEndTime,
    healthStats: local.healthStats ?? remote.healthStats,
    logId,
    sets,
    log,
  };
}

/** The whole log merged with another place's (see `mergeExerciseEntry`); the live log is changed in place. */
/**
 * `confirmed`, given for what the database holds (not for another tab's copy), collects the ids of the sets it held:
 * a set it held once and holds no more was removed elsewhere, and leaves the live log too.
 */
export function mergeWorkoutLog(
  live: WorkoutLog,
  remoteStored: unknown,
  own: OwnVersions,
  confirmed?: Set<string>,
): MergeReport {
  const remote = parseWorkoutLog(remoteStored);
  const overwritten: string[] = [];
  const gotSetsFrom = new Set<string>();
  let changed = false;
  for (const [id, theirs] of Object.entries(remote)) {
    const before = live[id] ? JSON.stringify(workoutLogToStored({ [id]: live[id] })) : null;
    const mine = live[id];
    const merged = mergeExerciseEntry(mine, theirs, own, overwritten, () => gotSetsFrom.add(id), confirmed);
    if (before === JSON.stringify(workoutLogToStored({ [id]: merged }))) continue;
    changed = true;
    if (!mine || merged === theirs) {
      live[id] = merged;
      continue;
    }
    // the same entry object stays: work under way on it (an exercise's end) still finds it
    const target = mine as unknown as Record<string, unknown>;
    for (const k of Object.keys(target)) if (!(k in merged)) delete target[k];
    Object.assign(mine, merged);
  }
  return { changed, overwritten, gotSetsFrom };
}

/** Notes a version of a set as written here. */
export function noteOwnVersion(own: OwnVersions, id: string, set: SetEntry): void {
  const versions = own.get(id) ?? new Set<string>();
  versions.add(setText(set));
  own.set(id, versions);
}
