// Every logged set carries an id of its own ("id" beside its values), made where it was logged. Sets are found by
// that id, never by their place in the log: two tabs or devices logging into one exercise at once each add a set,
// and the log keys ("0", "1", ...) stay a dense list in the order the sets landed, as every reader expects.
import { nanoid } from 'nanoid';
import { asWholeNumber, type StoredMap } from '../../model/storedValues';
import { isStoredSet, setEditedAtField, setIdField, setStampOf } from '../../model/records/setStamp';
import { isMilesTag, parseSetEntry, setHasData } from '../../model/records/setEntry';

export { setIdField, setEditedAtField };

export function newSetId(): string {
  return nanoid(16);
}

/** The set's own id; null for a set stored before sets had ids, or for a value that is no set. */
export function setIdOf(set: unknown): string | null {
  return setStampOf(set)?.id ?? null;
}

/** The set with its id: the one it has, else the given one (else a new one). */
export function withSetId<T extends object>(set: T, id: string = newSetId()): T & { id: string } {
  const own = setIdOf(set);
  return { ...set, id: own ?? id };
}

/** The set's edit time (see `setEditedAtField`); 0 for a set without one. */
export function editTimeOf(set: unknown): number {
  return setStampOf(set)?.editedAt ?? 0;
}

/** The set stamped as edited at `ms`. */
export function withEditTime<T extends object>(set: T, ms: number): T & { editedAt: number } {
  return { ...set, [setEditedAtField]: ms } as T & { editedAt: number };
}

/**
 * Whether two sets hold the same logged values: weight, reps, distance, time and units, however each is written
 * (a form's set holds only the fields of its kind, a stored one all of them).
 */
export function sameSetValues(a: unknown, b: unknown): boolean {
  const x = parseSetEntry(a);
  const y = parseSetEntry(b);
  const seconds = (e: typeof x) =>
    (asWholeNumber(e.h) ?? 0) * 3600 + (asWholeNumber(e.m) ?? 0) * 60 + (asWholeNumber(e.s) ?? 0);
  const unit = (e: typeof x) => (e.weight > 0 ? e.weightType : '');
  const distanceUnit = (e: typeof x) => (e.distance > 0 ? isMilesTag(e.distanceType) : false);
  return (
    x.weight === y.weight &&
    x.reps === y.reps &&
    x.distance === y.distance &&
    seconds(x) === seconds(y) &&
    unit(x) === unit(y) &&
    distanceUnit(x) === distanceUnit(y)
  );
}

/**
 * The sets of an edited list stamped for the write: a set the editor opened on that the user changed is stamped
 * `ms`; the others stay as they are (an unchanged set keeps its stamp, a new one needs none, and a set stored
 * before sets had ids is edited where it stands).
 */
export function stampEditedSets<T extends object>(sets: readonly T[], opened: readonly unknown[], ms: number): T[] {
  const before = new Map<string, unknown>();
  for (const set of opened) {
    const id = setIdOf(set);
    if (id !== null) before.set(id, set);
  }
  return sets.map((set) => {
    const id = setIdOf(set);
    const was = id === null ? undefined : before.get(id);
    if (was === undefined) return set;
    if (!sameSetValues(was, set)) return withEditTime(set, ms);
    return editTimeOf(was) > 0 ? withEditTime(set, editTimeOf(was)) : set;
  });
}

/** The ids of the sets the editor opened on that its list no longer holds: the sets removed in it. */
export function removedSetIds(opened: readonly unknown[], sets: readonly unknown[]): string[] {
  const kept = new Set(sets.map(setIdOf));
  return opened.map(setIdOf).filter((id): id is string => id !== null && !kept.has(id));
}

/** Whether a stored set holds logged values (weight, reps, distance or time). */
export function storedSetHasData(set: unknown): boolean {
  return isStoredSet(set) && setHasData(parseSetEntry(set));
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
 * ours with the id of a stored one takes its place unless the stored one was edited later (the later edit wins),
 * and our other sets follow in our order. Stored sets that ours does not name are kept: another tab or device
 * logged them.
 */
export function mergeLoggedSets(stored: readonly unknown[], ours: readonly unknown[]): unknown[] {
  const out = [...stored];
  ours.forEach((set, i) => {
    const at = out.findIndex((s, j) => sameLoggedSet(s, set, j, i));
    if (at < 0) out.push(set);
    else if (editTimeOf(out[at]) <= editTimeOf(set)) out[at] = set;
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
    .filter((v): v is StoredMap => isStoredSet(v) && storedSetHasData(v));
}
