// A stored moment in milliseconds, whatever form it came in: small enough for the first page, which reads moments
// without the record readers.
import { isStoredMap, timeMs, type StoredMap } from '../storedValues';

/**
 * A timestamp in the plain form a copy of it takes on the way to a worker or through JSON: "seconds" and
 * "nanoseconds", with or without a leading underscore.
 */
function plainTimestampMs(value: StoredMap): number | null {
  const seconds = value.seconds ?? value._seconds;
  const nanos = value.nanoseconds ?? value._nanoseconds ?? 0;
  if (typeof seconds !== 'number' || typeof nanos !== 'number') return null;
  const ms = seconds * 1000 + Math.trunc(nanos / 1e6);
  return Number.isFinite(ms) ? ms : null;
}

/** Milliseconds of a stored moment in any of its forms, the plain copy of a timestamp included; else null. */
export function momentMsOf(value: unknown): number | null {
  return isStoredMap(value) ? plainTimestampMs(value) : timeMs(value);
}
