// Every logged set carries an id of its own ("id" beside its values), made where it was logged. Sets are found by
// that id, never by their place in the log: two tabs or devices logging into one exercise at once each add a set,
// and the log keys ("0", "1", ...) stay a dense list in the order the sets landed, as every reader expects.
import { nanoid } from 'nanoid';
import { isStoredMap, type StoredMap } from '../../model/storedValues';
import { parseSetEntry, setHasData } from '../../model/records/setEntry';

export const setIdField = 'id';

export function newSetId(): string {
  return nanoid(16);
}

/** The set's own id; null for a set stored before sets had ids, or for a value that is no set. */
export function setIdOf(set: unknown): string | null {
  if (!isStoredMap(set)) return null;
  const id = set[setIdField];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The set with its id: the one it has, else the given one (else a new one). */
export function withSetId<T extends object>(set: T, id: string = newSetId()): T & { id: string } {
  const own = setIdOf(set);
  return { ...set, id: own ?? id };
}

/** Whether a stored set holds logged values (weight, reps, distance or time). */
export function storedSetHasData(set: unknown): boolean {
  return isStoredMap(set) && setHasData(parseSetEntry(set));
}

/** The numeric keys of a log map in order; other keys are left out. */
export function logIndexes(log: StoredMap): number[] {
  return Object.keys(log)
    .filter((k) => /^\d+$/.test(k))
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * The key a set goes under in a stored log: the key that already holds its id (an edit), else the first key that
 * holds nothing logged (free, or a blank entry without an id left by an older writer), else the next after the last.
 */
export function keyForSet(log: StoredMap, id: string): string {
  for (const [k, v] of Object.entries(log)) if (setIdOf(v) === id) return k;
  const taken = logIndexes(log);
  for (let i = 0; i <= taken.length; i++) {
    const v = log[String(i)];
    if (v === undefined || (setIdOf(v) === null && !storedSetHasData(v))) return String(i);
  }
  return String(taken.length);
}

/** Sets of an exercise-log list with the same identity: by id, and by place for sets stored without one. */
export function sameLoggedSet(a: unknown, b: unknown, aIndex: number, bIndex: number): boolean {
  const ia = setIdOf(a);
  const ib = setIdOf(b);
  if (ia !== null || ib !== null) return ia === ib;
  return aIndex === bIndex;
}

/**
 * An exercise log's "log" list after a write of `ours` onto `stored`: every stored set stays in its place, a set of
 * ours with the id of a stored one takes its place (the later edit wins), and our other sets follow in our order.
 * Stored sets that ours does not name are kept: another tab or device logged them.
 */
export function mergeLoggedSets(stored: readonly unknown[], ours: readonly unknown[]): unknown[] {
  const out = [...stored];
  ours.forEach((set, i) => {
    const at = out.findIndex((s, j) => sameLoggedSet(s, set, j, i));
    if (at >= 0) out[at] = set;
    else out.push(set);
  });
  return out;
}

/**
 * The sets of a stored log map in the order they were logged: by key, the keys read as numbers. The list holds
 * only sets with logged values.
 */
export function loggedSetsOfMap(log: StoredMap): StoredMap[] {
  return logIndexes(log)
    .map((i) => log[String(i)])
    .filter((v): v is StoredMap => isStoredMap(v) && storedSetHasData(v));
}
