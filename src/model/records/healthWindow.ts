// A health source's answer for a window of time, by metric title ("Heart Rate", "Calories Burnt", …): the samples
// and figures of one metric, with the values that cannot be read left out.
import { asReal, isStoredMap, timeMs } from '../storedValues';

export interface HealthWindowMetric {
  /** The values of its "data" samples ({numericValue}) in the answer's order; null when it has no such list. */
  readonly samples: readonly number[] | null;
  /** The values of its "timeBased" samples ({time, value}), oldest first. */
  readonly timedSamples: readonly number[];
  readonly total: number | null;
  readonly avg: number | null;
}

function valuesOf(list: readonly unknown[]): number[] {
  return list.flatMap((s) => {
    const v = isStoredMap(s) ? asReal(s.numericValue) : null;
    return v === null ? [] : [v];
  });
}

function timedValuesOf(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list
    .flatMap((s: unknown) => {
      if (!isStoredMap(s)) return [];
      const v = asReal(s.value);
      const at = timeMs(s.time);
      return v === null || at === null ? [] : [{ v, at }];
    })
    .sort((a, b) => a.at - b.at)
    .map((s) => s.v);
}

/** The metric `title` of an answer; null when the answer is not a map or holds no map under that title. */
export function healthWindowMetric(answer: unknown, title: string): HealthWindowMetric | null {
  if (!isStoredMap(answer)) return null;
  const entry = answer[title];
  if (!isStoredMap(entry)) return null;
  const data = entry.data;
  return {
    samples: Array.isArray(data) && data.length > 0 ? valuesOf(data) : null,
    timedSamples: timedValuesOf(entry.timeBased),
    total: asReal(entry.total),
    avg: asReal(entry.avg),
  };
}
