// A stored value (maps, lists, times) turned into plain data and back, where it must leave the document client:
// kept in local storage until a write can be sent, or posted to another tab, which copies plain data only. A stored
// time travels as its seconds and nanoseconds.
import { isStoredMap, type StoredMap } from '../storedValues';
import { FieldValue } from '../../platform/documents/fieldValue';
import { Timestamp } from '../../platform/documents/timestamp';

/** A value as a queued write keeps it: every map and list marked, so that nothing in it is taken for a time. */
export type KeptValue =
  | null
  | boolean
  | number
  | string
  | { $ts: [number, number] }
  | { $arr: KeptValue[] }
  | { $map: { [key: string]: KeptValue } };

/** The value kept for a later write; a value that could not be sent as it was (a transform, NaN) is refused. */
export function keptValueOf(v: unknown): KeptValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error('A session write holds a number that cannot be kept: ' + String(v));
    return v;
  }
  if (v instanceof Date) v = Timestamp.fromDate(v);
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return { $arr: v.map(keptValueOf) };
  // a transform such as an increment would not be safe to send twice (and is an object, not a map)
  if (isStoredMap(v) && !(v instanceof FieldValue)) {
    const out: { [key: string]: KeptValue } = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = keptValueOf(x);
    return { $map: out };
  }
  throw new Error('A session write holds a value that cannot be kept for later');
}

/** The stored value a kept one stands for. */
export function valueOfKept(v: KeptValue): unknown {
  if (v === null || typeof v !== 'object') return v;
  if ('$ts' in v) return new Timestamp(v.$ts[0], v.$ts[1]);
  if ('$arr' in v) return v.$arr.map(valueOfKept);
  const out: StoredMap = {};
  for (const [k, x] of Object.entries(v.$map)) out[k] = valueOfKept(x);
  return out;
}

/** The value as plain data for another tab: its times as {$ts: [seconds, nanoseconds]}. */
export function plainValueOf(v: unknown): unknown {
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(plainValueOf);
  if (isStoredMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plainValueOf(x)]));
  return v;
}

/** The stored value plain data from another tab stands for. */
export function valueOfPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(valueOfPlain);
  if (!isStoredMap(v)) return v;
  const ts = v.$ts;
  if (Array.isArray(ts) && ts.length === 2 && typeof ts[0] === 'number' && typeof ts[1] === 'number')
    return new Timestamp(ts[0], ts[1]);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, valueOfPlain(x)]));
}
