/** One reading as the readers give it: "type", "numericValue", "dateTime". */
export interface HealthPoint {
  readonly type: string;
  readonly numericValue?: unknown;
  readonly dateTime: Date;
}

export interface ChartPoint {
  readonly time: Date;
  readonly value: number;
}

export interface HealthSummary {
  title: string;
  avg: number;
  total: number;
  count: number;
  highest: number;
  lowest: number;
  timeBased: { time: Date; value: number }[];
  timeList: ChartPoint[];
}

/** Summaries by title, in the order the titles first appeared. */
export type HealthSummaries = Map<string, HealthSummary>;

/** The points without repeats: the same type, value and millisecond time; the first stays, order kept. */
export function removeDuplicateHealthPoints(points: readonly HealthPoint[]): HealthPoint[] {
  const seen = new Set<string>();
  const out: HealthPoint[] = [];
  for (const p of points) {
    const key = JSON.stringify([p.type, p.numericValue ?? null, p.dateTime.getTime()]);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

function valueOf(p: HealthPoint): number {
  if (p.numericValue === undefined || p.numericValue === null) return 0;
  const v = typeof p.numericValue === 'number' ? p.numericValue : Number.NaN;
  if (!Number.isFinite(v)) throw new TypeError('health value is not a number: ' + String(p.numericValue));
  return v;
}

/** One summary per title; a point whose type the map does not know is left out. Fails on a value that is no number. */
export function summarizeHealthPoints(
  points: readonly HealthPoint[],
  titleOf: Readonly<Record<string, string>>,
): HealthSummaries {
  const out: HealthSummaries = new Map();
  for (const p of points) {
    const v = valueOf(p);
    const title = Object.hasOwn(titleOf, p.type) ? titleOf[p.type] : undefined;
    if (title === undefined) continue;
    const s = out.get(title);
    if (!s) {
      out.set(title, {
        title,
        avg: v,
        total: v,
        count: 1,
        highest: v,
        lowest: v,
        timeList: [],
        timeBased: [{ time: p.dateTime, value: v }],
      });
      continue;
    }
    s.total += v;
    s.count += 1;
    s.avg = s.total / s.count;
    if (v > s.highest) s.highest = v;
    if (v < s.lowest) s.lowest = v;
    s.timeBased.push({ time: p.dateTime, value: v });
  }
  return out;
}

const weekdayKeys = ['Sun', 'Mon', 'Tues', 'Wed', 'Thurs', 'Fri', 'Sat'];
const monthKeys = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const msPerDay = 86_400_000;

/** Calendar days since 1 January of the date's year, counted on local dates (a clock change is still one day). */
function dayOfYear(d: Date): number {
  return Math.round(
    (Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / msPerDay,
  );
}

/** The bucket a time falls into for a range of this many whole days. */
export function healthBucketKey(time: Date, spanDays: number): string {
  if (spanDays <= 1) return String(time.getHours());
  if (spanDays <= 90) return weekdayKeys[time.getDay()];
  if (spanDays <= 186) return String(Math.floor(dayOfYear(time) / 7));
  return monthKeys[time.getMonth()];
}

/** Whole days from start to end, rounded toward zero. */
export function healthSpanDays(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / msPerDay);
}

const summedTitles = new Set(['Steps', 'Distance', 'Calories Burnt']);

interface Bucket {
  total: number;
  avg: number;
  time: Date;
  highest: number;
  count: number;
}

/**
 * Fills each summary's chart series: entries grouped by hour, weekday, week of the year or month as the range is
 * long, newest bucket first; a bucket shows its sum for steps, distance and calories burnt, else its highest.
 */
export function bucketHealthSummaries(summaries: HealthSummaries, start: Date, end: Date): HealthSummaries {
  const span = healthSpanDays(start, end);
  for (const s of summaries.values()) {
    const buckets = new Map<string, Bucket>();
    for (const e of s.timeBased) {
      const key = healthBucketKey(e.time, span);
      const b = buckets.get(key);
      if (!b) {
        buckets.set(key, { total: e.value, avg: e.value, time: e.time, highest: e.value, count: 1 });
        continue;
      }
      b.total += e.value;
      b.count += 1;
      if (e.value > b.highest) b.highest = e.value;
      b.avg = b.total / b.count;
    }
    const summed = summedTitles.has(s.title);
    s.timeList = [...buckets.values()].reverse().map((b) => ({ time: b.time, value: summed ? b.total : b.highest }));
  }
  return summaries;
}
