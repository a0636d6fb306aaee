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

export function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  const n = Math.min(as.length, bs.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(as[i], bs[i]);
    if (c !== 0) return c;
  }
  return Math.sign(as.length - bs.length);
}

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
    case TYPE_ORDER.array: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as MapValue;
      const y = b as MapValue;
      const xk = Object.keys(x).sort(compareStrings);
      const yk = Object.keys(y).sort(compareStrings);
      const n = Math.min(xk.length, yk.length);
      for (let i = 0; i < n; i++) {
        const ck = compareStrings(xk[i], yk[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(x[xk[i]], y[yk[i]]);
        if (cv !== 0) return cv;
      }
      return Math.sign(xk.length - yk.length);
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
  for (const k of Object.keys(map)) out[k] = map[k];
  return out;
}

/** A deep copy; every map of the copy is a new map without prototype. */
export function cloneValue<V extends Value>(v: V): V {
  if (Array.isArray(v)) return v.map(cloneValue) as V;
  if (isMapValue(v)) {
    const out = newMap();
    for (const k of Object.keys(v)) out[k] = cloneValue(v[k]);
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
  let current = data;
  for (let i = 0; i < segments.length - 1; i++) {
    const s = segments[i];
    const next = Object.hasOwn(current, s) ? current[s] : undefined;
    if (isMapValue(next)) current = next;
    else {
      const created = newMap();
      putKey(current, s, created);
      current = created;
    }
  }
  putKey(current, segments[segments.length - 1], value);
}

/** Removes the field at a path; follows own keys only, so it can never reach a prototype. */
export function deleteField(data: MapValue, segments: readonly string[]): void {
  let current: Value | undefined = data;
  for (let i = 0; i < segments.length - 1; i++) {
    if (!isMapValue(current) || !Object.hasOwn(current, segments[i])) return;
    current = current[segments[i]];
  }
  const last = segments[segments.length - 1];
  if (isMapValue(current) && Object.hasOwn(current, last)) delete current[last];
}

/**
 * Text that is the same for two values exactly when valuesEqual says they are equal (0 and -0 alike, NaN equal to
 * NaN, maps whatever their key order): for de-duplicating by hash instead of comparing every pair.
 */
export function valueKey(v: Value): string {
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
  let key: string;
  if (Array.isArray(v)) {
    key = '[';
    for (let i = 0; i < v.length; i++) key += (i ? ',' : '') + valueKey(v[i]);
    return key + ']';
  }
  const keys = Object.keys(v).sort();
  key = '{';
  for (let i = 0; i < keys.length; i++) key += `${i ? ',' : ''}${JSON.stringify(keys[i])}:${valueKey(v[keys[i]])}`;
  return key + '}';
}
