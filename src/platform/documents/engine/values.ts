import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';

/** A stored reference to another document, by its full path. */
export class ReferenceValue {
  constructor(readonly path: string) {}
}

/** What a document field holds inside the engine. */
export type Value = null | boolean | number | string | Timestamp | ReferenceValue | Value[] | MapValue;
export interface MapValue {
  [key: string]: Value;
}

/** Order of the kinds of value when values of different kinds are compared. */
export const TYPE_ORDER = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  reference: 5,
  array: 6,
  map: 7,
} as const;

export function typeOrder(v: Value): number {
  if (v === null) return TYPE_ORDER.null;
  switch (typeof v) {
    case 'boolean':
      return TYPE_ORDER.boolean;
    case 'number':
      return TYPE_ORDER.number;
    case 'string':
      return TYPE_ORDER.string;
  }
  if (v instanceof Timestamp) return TYPE_ORDER.timestamp;
  if (v instanceof ReferenceValue) return TYPE_ORDER.reference;
  if (Array.isArray(v)) return TYPE_ORDER.array;
  return TYPE_ORDER.map;
}

export function isMapValue(v: Value | undefined): v is MapValue {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof ReferenceValue)
  );
}

/** Strings compare by code point (the order of their UTF-8 bytes), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    // Move surrogates above the rest of the basic plane so that units sort as code points.
    x = x >= 0xd800 && x <= 0xdfff ? x + 0x2000 : x >= 0xe000 ? x - 0x800 : x;
    y = y >= 0xd800 && y <= 0xdfff ? y + 0x2000 : y >= 0xe000 ? y - 0x800 : y;
    return x < y ? -1 : 1;
  }
  return Math.sign(a.length - b.length);
}

function compareNumbers(a: number, b: number): number {
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an && bn ? 0 : an ? -1 : 1; // NaN sorts before every other number
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Two sequences in order, element by element; where one ends first, the shorter is first. */
export function compareSequences<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): number {
  for (let i = 0; ; i++) {
    const x = a[i];
    const y = b[i];
    if (x === undefined || y === undefined) return Math.sign(a.length - b.length);
    const c = compare(x, y);
    if (c !== 0) return c;
  }
}

export function comparePaths(a: string, b: string): number {
  return compareSequences(a.split('/'), b.split('/'), compareStrings);
}

const byKey = ([a]: [string, Value], [b]: [string, Value]) => compareStrings(a, b);

/** The database's total order over values: by kind first, then within the kind. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TYPE_ORDER.null:
      return 0;
    case TYPE_ORDER.boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TYPE_ORDER.number:
      return compareNumbers(a as number, b as number);
    case TYPE_ORDER.timestamp:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case TYPE_ORDER.string:
      return compareStrings(a as string, b as string);
    case TYPE_ORDER.reference:
      return comparePaths((a as ReferenceValue).path, (b as ReferenceValue).path);
    case TYPE_ORDER.array:
      return compareSequences(a as Value[], b as Value[], compareValues);
    default: {
      // maps by their entries in key order: the key first, then its value
      const x = Object.entries(a as MapValue).sort(byKey);
      const y = Object.entries(b as MapValue).sort(byKey);
      return compareSequences(x, y, ([xk, xv], [yk, yv]) => compareStrings(xk, yk) || compareValues(xv, yv));
    }
  }
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/**
 * A new, empty map value. Maps inside the engine have no prototype, so no key (not even "__proto__" or
 * "constructor") can reach or change Object.prototype through them.
 */
export function newMap(): MapValue {
  return Object.create(null) as MapValue;
}

/** Sets an own key of a map without ever running an inherited setter (such as Object.prototype's __proto__). */
export function putKey(map: MapValue, key: string, value: Value): void {
  if (Object.getPrototypeOf(map) === null) map[key] = value;
  else Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A new map without prototype holding the same keys and values (not copied). */
export function copyMap(map: MapValue): MapValue {
  const out = newMap();
  for (const [k, v] of Object.entries(map)) out[k] = v;
  return out;
}

/** A deep copy; every map of the copy is a new map without prototype. */
export function cloneValue<V extends Value>(v: V): V {
  if (Array.isArray(v)) return v.map(cloneValue) as V;
  if (isMapValue(v)) {
    const out = newMap();
    for (const [k, item] of Object.entries(v)) out[k] = cloneValue(item);
    return out as V;
  }
  return v;
}

/** The value at a field path, or undefined when a segment is missing or not a map (only own keys count). */
export function getField(data: MapValue, segments: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const s of segments) {
    if (!isMapValue(current) || !Object.hasOwn(current, s)) return undefined;
    current = current[s];
  }
  return current;
}

/** Sets a value at a field path, turning missing or non-map parents into (prototype-free) maps. */
export function setField(data: MapValue, segments: readonly string[], value: Value): void {
  const last = segments.at(-1);
  if (last === undefined) throw invalidArgument('A field path names at least one field');
  let current = data;
  for (const s of segments.slice(0, -1)) {
    const next = Object.hasOwn(current, s) ? current[s] : undefined;
    if (isMapValue(next)) current = next;
    else {
      const created = newMap();
      putKey(current, s, created);
      current = created;
    }
  }
  putKey(current, last, value);
}

/** Removes the field at a path; follows own keys only, so it can never reach a prototype. */
export function deleteField(data: MapValue, segments: readonly string[]): void {
  const last = segments.at(-1);
  const parent = getField(data, segments.slice(0, -1));
  if (last !== undefined && isMapValue(parent) && Object.hasOwn(parent, last)) delete parent[last];
}

/**
 * Text that is the same for two values exactly when valuesEqual says they are equal (0 and -0 alike, NaN equal to
 * NaN, maps whatever their key order): for de-duplicating by hash instead of comparing every pair.
 */
export function valueKey(v: Value): string {
  return plainKey(v);
}

/**
 * Arrays an array union made, by the array they extend: a document's arrays are never changed once built, so
 * what was worked out for the one before (its text, size, keys) is worked out for the new one from that and its
 * new elements alone.
 */
const appendedTo = new WeakMap<Value[], WeakRef<Value[]>>();

/** Notes that array is base followed by more elements. */
export function noteAppended(array: Value[], base: Value[]): void {
  // Held weakly: each array holding the one before it would keep every array a document ever had.
  if (array.length > base.length) appendedTo.set(array, new WeakRef(base));
}

/** The array this one extends, if an array union made it and that one is still in use. */
export function appendedBase(array: Value[]): Value[] | undefined {
  return appendedTo.get(array)?.deref();
}

function plainKey(v: Value): string {
  if (v === null) return 'z';
  switch (typeof v) {
    case 'boolean':
      return v ? 't' : 'f';
    case 'number':
      return Number.isNaN(v) ? 'nNaN' : `n${v === 0 ? 0 : v}`;
    case 'string':
      return `s${JSON.stringify(v)}`;
  }
  if (v instanceof Timestamp) return `d${v.seconds}.${v.nanoseconds}`;
  if (v instanceof ReferenceValue) return `r${JSON.stringify(v.path)}`;
  if (Array.isArray(v)) return `[${v.map(valueKey).join(',')}]`;
  const entries = Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, item]) => `${JSON.stringify(k)}:${valueKey(item)}`).join(',')}}`;
}
