// Values at a dotted field path inside a stored document, as a write names them ("workoutLog.3.log.0"): read, and
// written into a copy, the maps on the way copied rather than changed.
import { isStoredMap, type StoredMap } from '../storedValues';

/** The value at `path` inside `root`; undefined where a step on the way is not a map. */
export function valueAtPath(root: unknown, path: readonly string[]): unknown {
  let node: unknown = root;
  for (const segment of path) node = isStoredMap(node) ? node[segment] : undefined;
  return node;
}

/**
 * The map at `path` inside `root`, each map on the way replaced in `root` by a copy of its own (an empty one where
 * the step held no map), so that writing into it changes no map shared with another value.
 */
export function ownMapAt(root: StoredMap, path: readonly string[]): StoredMap {
  let node = root;
  for (const segment of path) {
    const step = node[segment];
    const next: StoredMap = isStoredMap(step) ? { ...step } : {};
    node[segment] = next;
    node = next;
  }
  return node;
}

/** A copy of `target` (an empty map when it is none) with `value` at `path`; `target` itself is left as it was. */
export function withValueAtPath(target: unknown, path: readonly string[], value: unknown): StoredMap {
  const root: StoredMap = isStoredMap(target) ? { ...target } : {};
  if (path.length === 0) return root;
  ownMapAt(root, path.slice(0, -1))[path[path.length - 1]] = value;
  return root;
}

/** The "log" and "sets" maps of an exercise entry as stored; each an empty map where the entry holds none. */
export function storedEntryMaps(entry: unknown): { log: StoredMap; sets: StoredMap } {
  const map = isStoredMap(entry) ? entry : {};
  return { log: isStoredMap(map.log) ? map.log : {}, sets: isStoredMap(map.sets) ? map.sets : {} };
}

/** `over`'s fields laid over `stored`'s when both are maps; else `over` as it is. */
export function mapLaidOver(stored: unknown, over: unknown): unknown {
  return isStoredMap(stored) && isStoredMap(over) ? { ...stored, ...over } : over;
}
