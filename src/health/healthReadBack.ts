/*
 * Reads one user's stored health documents of one source and turns them into summaries keyed by
 * metric title. `getHealthData` picks the reader for the source from a table; the reader queries
 * the documents newest first, flattens them into points and passes these to `finish`, which
 * translates the point types to titles and buckets the result over the asked range. Metrics are
 * requested by id, so the readers go from a type name or title to its id before they keep a point.
 * A reader that throws gives an empty map and a debug log, so callers see no error.
 */
import { errorText, logger } from '../base/logging/logger';
import { isTimestamp, Timestamp } from '../platform/documents';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { documentMetricsOf, healthMetricTable, type HealthMetricName } from '../model/healthMetrics';
import { appleHealthSource, healthConnectSource } from './healthSources';
import {
  bucketHealthSummaries,
  removeDuplicateHealthPoints,
  summarizeHealthPoints,
  type HealthPoint,
  type HealthSummaries,
} from './healthSummaries';

/** The fitness services' type name of each metric, whose number and title come from the shared metric table. */
const serviceTypeNames: Readonly<Record<HealthMetricName, string>> = {
  'Heart Rate': 'heart_rate',
  'Calories Burnt': 'calories',
  'Resting Calories': 'resting_calories',
  Steps: 'steps',
  'Blood Oxygen': 'blood_oxygen',
  'Breathing Rate': 'breathing',
  Distance: 'distance',
  'Active Minutes': 'active_minutes',
  'Heart Rate Variability': 'hrv',
  METs: 'mets',
  'Training Load': 'training_load',
};

/** Health type ids as texts, their titles and the fitness services' type names. */
export const healthTypes = healthMetricTable.map((m) => ({ id: m.id, title: m.name, name: serviceTypeNames[m.name] }));

export { healthDataTypes } from './healthDataFetch';

const idOfName = new Map<string, string>(healthTypes.map((t) => [t.name, t.id]));
const idOfTitle = new Map<string, string>(healthTypes.map((t) => [t.title, t.id]));
/**
 * A name that is not among `healthTypes` throws here while the module loads, so a misspelled entry
 * shows at import and not during a read.
 */
const titleOfName = (names: readonly string[]) =>
  Object.fromEntries(names.map((n) => [n, healthTypes.find((t) => t.name === n)!.title]));

/**
 * Each map leads from a source's own type name to the metric title. The service maps and `store`
 * are what `finish` uses; `store` mostly maps titles to themselves, because the two store readers
 * already put titles on their points. Those readers use `healthKit` and `healthConnect` earlier,
 * to find the title of a raw document, and skip a type that has no entry.
 */
export const healthTitleMaps = {
  fitbit: titleOfName([
    'calories',
    'resting_calories',
    'heart_rate',
    'steps',
    'distance',
    'blood_oxygen',
    'active_minutes',
    'mets',
  ]),
  garmin: titleOfName([
    'calories',
    'resting_calories',
    'heart_rate',
    'steps',
    'distance',
    'breathing',
    'blood_oxygen',
    'hrv',
  ]),
  polar: titleOfName(['calories', 'heart_rate', 'steps', 'distance', 'training_load']),
  store: {
    ...Object.fromEntries(
      ['Calories Burnt', 'Resting Calories', 'Heart Rate', 'Blood Oxygen', 'Steps', 'Distance', 'Breathing Rate'].map(
        (t) => [t, t],
      ),
    ),
    DISTANCE_WALKING_RUNNING: 'Distance',
  },
  healthKit: {
    HKQuantityTypeIdentifierActiveEnergyBurned: 'Calories Burnt',
    HKQuantityTypeIdentifierBasalEnergyBurned: 'Resting Calories',
    HKQuantityTypeIdentifierHeartRate: 'Heart Rate',
    HKQuantityTypeIdentifierOxygenSaturation: 'Blood Oxygen',
    HKQuantityTypeIdentifierStepCount: 'Steps',
    HKQuantityTypeIdentifierDistanceWalkingRunning: 'Distance',
    HKQuantityTypeIdentifierRespiratoryRate: 'Breathing Rate',
  },
  healthConnect: {
    ACTIVE_ENERGY_BURNED: 'Calories Burnt',
    BASAL_ENERGY_BURNED: 'Resting Calories',
    HEART_RATE: 'Heart Rate',
    BLOOD_OXYGEN: 'Blood Oxygen',
    STEPS: 'Steps',
    DISTANCE_DELTA: 'Distance',
    DISTANCE_WALKING_RUNNING: 'Distance',
  },
} as const satisfies Record<string, Record<string, string>>;

type Doc = Record<string, unknown>;

/**
 * Arrays and timestamps are objects too, so they are ruled out before a value is read by its keys.
 */
function isMap(v: unknown): v is Doc {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isTimestamp(v);
}

/**
 * The time, its seconds and their fraction are all optional. A text with a zone does not match,
 * because the pattern ends at the fraction.
 */
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A date-time text as the stores and services write it; without a zone it is local time. Null when unreadable. */
export function parseHealthDateTime(text: string): Date | null {
  const m = localDateTime.exec(text.trim());
  if (m) {
    // The fraction is padded and then cut to three digits: `.5` becomes 500 ms and `.123456`
    // becomes 123 ms.
    const ms = m[7] ? Math.floor(Number(m[7].padEnd(3, '0').slice(0, 3))) : 0;
    // Building the date from its parts keeps it local. The `Date` constructor would read a bare
    // `2026-03-29` as midnight UTC, which is 01:00 in Berlin and could fall on the previous day
    // west of Greenwich.
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  // Texts with a zone, such as a trailing `Z` or `+02:00`, arrive here and keep the instant they
  // name.
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Throws for a missing or unreadable time instead of returning null. The Health Connect reader
 * catches this for each document; in the other readers it ends the whole read with an empty
 * answer.
 */
function timeOf(v: unknown): Date {
  if (isTimestamp(v)) return v.toDate();
  if (typeof v === 'string') {
    const d = parseHealthDateTime(v);
    if (d) return d;
  }
  throw new TypeError('not a date-time: ' + String(v));
}

/**
 * Blank text is turned away first because `Number('')` is 0 and would count as a measurement.
 * `'30'` gives 30; `'abc'`, null and infinite values throw.
 */
function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new TypeError('not a number: ' + String(v));
  return n;
}

/**
 * Both ends of the range are inclusive, and `requested` holds metric ids as texts, such as `'3'`
 * for steps, not titles.
 */
export interface HealthQuery {
  start: Date;
  end: Date;
  uid: string;
  requested: ReadonlySet<string>;
  /** Another user's data: only the documents of the requested metrics are asked for, as their sharing allows. */
  shared?: boolean;
}

/**
 * Garmin and Fitbit documents can cover a whole day and be dated before the asked start. Their
 * readers therefore widen the query to full local days with this and `endOfDay`, and filter timed
 * points against the exact range afterwards.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

async function readDocs(db: DocumentDatabase, q: HealthQuery, type: string, from: Date, to: Date): Promise<Doc[]> {
  let query = db
    .collection('users')
    .doc(q.uid)
    .collection('health_data')
    .where('dateTime', '>=', Timestamp.fromDate(from))
    .where('dateTime', '<=', Timestamp.fromDate(to))
    .where('type', '==', type);
  // Only reads of another user's data carry the metric condition. If the requested ids lead to no
  // metric, the answer is empty without a query.
  if (q.shared) {
    const metrics = documentMetricsOf(q.requested);
    if (metrics.length === 0) return [];
    query = query.where('metric', 'in', metrics);
  }
  // Newest first is a rule the readers build on: the Apple Health fold compares each sample with
  // the later one before it, and Garmin keeps the newer of two equally long summaries.
  const snap = await query.orderBy('dateTime', 'desc').get();
  return snap.docs.map((d) => d.data() as Doc);
}

/**
 * Shared last step of the readers. `titles` must have an entry for the type names used in
 * `points`. Duplicates are removed for all sources except Health Connect, and no points at all
 * give an empty map straight away.
 */
function finish(
  points: HealthPoint[],
  titles: Record<string, string>,
  q: HealthQuery,
  dedupe: boolean,
): HealthSummaries {
  if (points.length === 0) return new Map();
  const list = dedupe ? removeDuplicateHealthPoints(points) : points;
  return bucketHealthSummaries(summarizeHealthPoints(list, titles), q.start, q.end);
}

type Reader = (db: DocumentDatabase, q: HealthQuery) => Promise<HealthSummaries>;

function guarded(message: string, read: Reader): Reader {
  return async (db, q) => {
    try {
      // The `await` matters: without it a rejected read would leave the `try` before failing, and
      // the caller would get the error instead of an empty map.
      return await read(db, q);
    } catch (e) {
      logger.debug(message + errorText(e));
      return new Map();
    }
  };
}

/**
 * Returns the first value that is neither undefined nor null, in the order of `keys`, so the
 * preferred spelling of a field goes first. An empty text or a 0 counts as present.
 */
const firstText = (m: Doc, keys: string[]): unknown => keys.map((k) => m[k]).find((v) => v !== undefined && v !== null);

/**
 * Handles each document in its own `try`, so one bad value or time costs that document only. The
 * type is matched to a title and checked against the request before the value is looked at. Points
 * carry the title as their type, which is why `finish` gets the `store` map.
 */
export const getGoogleHealthData = guarded(
  'getGoogleHealthData: Failed to fetch Google health data - ',
  async (db, q) => {
    const points: HealthPoint[] = [];
    for (const doc of await readDocs(db, q, healthConnectSource, q.start, q.end)) {
      try {
        const data = doc.healthData;
        if (!isMap(data)) continue;
        const type = String(firstText(data, ['type', 'data_type', 'dataType']) ?? '');
        if (type === '') continue;
        const title: string | undefined = (healthTitleMaps.healthConnect as Record<string, string>)[type];
        if (!title || !q.requested.has(idOfTitle.get(title)!)) continue;
        // The value is either a map holding the number under one of two spellings or the bare
        // value itself; `{ numericValue: '30' }` and `30` both give 30.
        const raw = isMap(data.value) ? firstText(data.value, ['numericValue', 'numeric_value']) : data.value;
        if (raw === undefined || raw === null) continue;
        const value = numberOf(typeof raw === 'number' ? raw : String(raw));
        points.push({
          type: title,
          numericValue: value,
          dateTime: timeOf(firstText(data, ['dateFrom', 'date_from', 'date_from_timestamp'])),
        });
      } catch {
        // one bad document is skipped, the others still count
      }
    }
    return finish(points, healthTitleMaps.store, q, false);
  },
);

/**
 * Folds overlapping samples of one metric while walking from newest to oldest. `byTitle` holds the
 * points to return, and `tracked` the sample read last for each title, whether or not it became a
 * point.
 */
export const getAppleHealthData = guarded('getAppleHealthData: Failed to fetch Apple health data - ', async (db, q) => {
  const byTitle = new Map<string, HealthPoint[]>();
  const tracked = new Map<string, { value: unknown; dateTime: Date; startTime: Date }>();
  for (const doc of await readDocs(db, q, appleHealthSource, q.start, q.end)) {
    const title: string | undefined = (healthTitleMaps.healthKit as Record<string, string>)[String(doc.dataType)];
    // Metrics that were not asked for are skipped before their times are read, so a broken sample
    // among them cannot fail the read.
    if (!title || !q.requested.has(idOfTitle.get(title)!)) continue;
    const start = timeOf(doc.startTime);
    const end = timeOf(doc.endTime);
    const at = timeOf(doc.dateTime);
    // `timeOf` also accepts texts, so this check is what insists on real timestamps for all three
    // times.
    if (!isTimestamp(doc.startTime) || !isTimestamp(doc.endTime) || !isTimestamp(doc.dateTime))
      throw new TypeError('an Apple Health sample without its times');
    const list = byTitle.get(title) ?? [];
    byTitle.set(title, list);
    const last = tracked.get(title);
    const sample = { value: doc.value, dateTime: at, startTime: start };
    // A sample overlaps when it ends after the start of the one tracked before it; merely touching
    // is no overlap. 08:05–08:15 overlaps one from 08:12, while 08:00–08:12 would not. A tracked
    // sample implies that the list has an entry, because the first sample of a title is always
    // pushed, so the last index is valid.
    if (last && end.getTime() > last.startTime.getTime()) {
      // overlapping samples (newest first) fold into one point carrying the earlier-tracked sample
      list[list.length - 1] = { type: title, numericValue: last.value, dateTime: last.dateTime };
      // The current sample is tracked but not listed. Its value reaches the list only if the next
      // older sample overlaps it in turn.
      tracked.set(title, sample);
      continue;
    }
    list.push({ type: title, numericValue: doc.value, dateTime: at });
    tracked.set(title, sample);
  }
  return finish([...byTitle.values()].flat(), healthTitleMaps.store, q, true);
});

/**
 * Tells three document shapes apart by their fields, in this order: heart-rate samples, step
 * samples, and totals of one exercise. A time that cannot be read in a requested point fails the
 * whole read.
 */
export const getPolarHealthData = guarded('getPolarHealthData: Failed to fetch Polar health data - ', async (db, q) => {
  const points: HealthPoint[] = [];
  const want = (name: string) => q.requested.has(idOfName.get(name)!);
  for (const doc of await readDocs(db, q, 'polar', q.start, q.end)) {
    // With heart rate requested, such a document gives its samples and nothing else, even if it
    // has calories. Without that request it goes on to the checks below, where its totals can
    // still count.
    if (doc.heart_rate_samples !== undefined && want('heart_rate')) {
      for (const s of doc.heart_rate_samples as Doc[])
        points.push({
          type: 'heart_rate',
          numericValue: s.heart_rate,
          dateTime: timeOf(`${String(doc.date)} ${String(s.sample_time)}`),
        });
      continue;
    }
    // None of the three totals is present, so the document can only contribute step samples.
    if (doc.calories === undefined && doc.distance === undefined && doc.training_load === undefined) {
      if (!Array.isArray(doc.samples)) continue;
      for (const s of doc.samples as Doc[])
        if (s.steps !== undefined && want('steps'))
          points.push({
            type: 'steps',
            numericValue: s.steps,
            dateTime: timeOf(`${String(doc.date)} ${String(s.time)}`),
          });
      continue;
    }
    // A function, so that the start time is parsed only once a requested total needs it. Parsed up
    // front, a missing `start-time` would fail the read even for a document that adds nothing.
    const at = () => timeOf(doc['start-time']);
    if (doc.calories !== undefined && want('calories'))
      points.push({ type: 'calories', numericValue: doc.calories, dateTime: at() });
    if (doc.distance !== undefined && want('distance'))
      points.push({ type: 'distance', numericValue: doc.distance, dateTime: at() });
    if (doc.training_load !== undefined && want('training_load'))
      points.push({ type: 'training_load', numericValue: numberOf(doc.training_load), dateTime: at() });
  }
  return finish(points, healthTitleMaps.polar, q, true);
});

function inRange(t: Date, q: HealthQuery): boolean {
  return t.getTime() >= q.start.getTime() && t.getTime() <= q.end.getTime();
}

/**
 * Gathers two kinds of data: timed values, which become points at once if they are in range, and
 * daily summaries, which compete with each other. `slots`, `heart` and `longest` carry the winner
 * so far, so its points can be added only after the last document.
 */
export const getGarminHealthData = guarded(
  'getGarminHealthData: Failed to fetch Garmin health data - ',
  async (db, q) => {
    const points: HealthPoint[] = [];
    const want = (name: string) => q.requested.has(idOfName.get(name)!);
    const slots = new Map<string, HealthPoint>();
    let heart: HealthPoint[] = [];
    let longest = 0;
    // The keys of `map` are seconds after `start`, itself in epoch seconds: start 1000 and key
    // `'60'` give 1060 s, or 1,060,000 ms.
    const offsets = (map: unknown, name: string, start: number) => {
      if (!isMap(map)) return;
      for (const [k, v] of Object.entries(map)) {
        const p = { type: name, numericValue: v, dateTime: new Date((start + Number(k)) * 1000) };
        if (inRange(p.dateTime, q)) points.push(p);
      }
    };
    for (const doc of await readDocs(db, q, 'garmin', startOfDay(q.start), endOfDay(q.end))) {
      const start = numberOf(doc.startTimeInSeconds);
      const kind = doc.requestType;
      if (kind === 'allDayRespiration' && want('breathing')) offsets(doc.timeOffsetEpochToBreaths, 'breathing', start);
      else if (kind === 'hrv' && doc.hrvValues !== undefined && want('hrv')) offsets(doc.hrvValues, 'hrv', start);
      else if (kind === 'pulseox' && want('blood_oxygen')) offsets(doc.timeOffsetSpo2Values, 'blood_oxygen', start);
      else if (kind === 'dailies') {
        const duration = numberOf(doc.durationInSeconds ?? 0);
        // The comparison is strict in favour of the earlier-read summary: at equal length the
        // newer one, read first, stays. A summary without a duration counts as 0 and is skipped.
        if (duration <= longest) continue;
        longest = duration;
        const at = new Date(start * 1000);
        // Sets one metric of the summary. A longer summary overwrites only the fields it has; a
        // metric missing from it keeps the value of the shorter one read before.
        const slot = (name: string, field: string) => {
          if (doc[field] !== undefined && want(name))
            slots.set(name, { type: name, numericValue: doc[field], dateTime: at });
        };
        slot('steps', 'steps');
        slot('calories', 'activeKilocalories');
        slot('distance', 'distanceInMeters');
        slot('resting_calories', 'bmrKilocalories');
        if (want('heart_rate') && isMap(doc.timeOffsetHeartRateSamples)) {
          const samples = doc.timeOffsetHeartRateSamples;
          heart = Object.keys(samples)
            .sort()
            .map((k) => ({
              type: 'heart_rate',
              numericValue: samples[k],
              dateTime: new Date((start + Number(k)) * 1000),
            }));
        }
      }
    }
    // the daily summary's slots describe the whole day and are kept outside the exact range
    for (const name of ['steps', 'calories', 'distance', 'resting_calories']) {
      const p = slots.get(name);
      if (p) points.push(p);
    }
    points.push(...heart.filter((p) => inRange(p.dateTime, q)));
    return finish(points, healthTitleMaps.garmin, q, true);
  },
);

/**
 * Keyed by `requestType`, which is also the middle part of the field names, so `heart` leads to
 * `activities-heart-intraday`. The ids are those of the shared metric table.
 */
const fitbitIntraday: Record<string, { name: string; id: string }> = {
  distance: { name: 'distance', id: '6' },
  steps: { name: 'steps', id: '3' },
  heart: { name: 'heart_rate', id: '0' },
};

/**
 * Intraday entries hold only a time of day, so each is joined with the day named in the document's
 * summary: `2026-03-29` and `07:00:00` make one local date-time. A document without that day is
 * skipped.
 */
export const getFitBitHealthData = guarded(
  'getFitBitHealthData: Failed to fetch Fitbit health data - ',
  async (db, q) => {
    const points: HealthPoint[] = [];
    const push = (p: HealthPoint) => {
      if (inRange(p.dateTime, q)) points.push(p);
    };
    for (const doc of await readDocs(db, q, 'fitbit', startOfDay(q.start), endOfDay(q.end))) {
      const kind = String(doc.requestType);
      const summaryOf = (k: string) => doc[`activities-${k}`];
      const datasetOf = (k: string): Doc[] => {
        const intraday = doc[`activities-${k}-intraday`];
        return isMap(intraday) && Array.isArray(intraday.dataset) ? (intraday.dataset as Doc[]) : [];
      };
      const dayOf = (k: string) => {
        const list = summaryOf(k);
        return Array.isArray(list) && list.length > 0 ? String((list[0] as Doc).dateTime) : null;
      };
      const at = (day: string, e: Doc) => timeOf(`${day} ${String(e.time)}`);
      const intra = fitbitIntraday[kind];
      if (intra) {
        const day = dayOf(kind);
        if (day === null || !q.requested.has(intra.id)) continue;
        for (const e of datasetOf(kind)) push({ type: intra.name, numericValue: e.value, dateTime: at(day, e) });
      } else if (kind === 'calories') {
        const day = dayOf('calories');
        if (day === null) continue;
        // Counts the entries in range with a level above 0, one minute for each. It counts them
        // whether or not calories are requested, because active minutes can be asked for alone.
        let active = 0;
        for (const e of datasetOf('calories')) {
          const t = at(day, e);
          if (!inRange(t, q)) continue;
          const mets = numberOf(e.mets ?? 0);
          const level = numberOf(e.level ?? 0);
          // One entry can feed several metrics: METs of 3, level 2 and value 5 give a METs point
          // of 3, a calories point of 5 and one active minute. With METs of 1 and level 0 only
          // resting calories remain.
          if (mets > 1.0 && q.requested.has('9')) points.push({ type: 'mets', numericValue: mets, dateTime: t });
          if (level > 0) {
            active++;
            if (q.requested.has('1')) points.push({ type: 'calories', numericValue: e.value, dateTime: t });
          } else if (level === 0 && q.requested.has('2'))
            points.push({ type: 'resting_calories', numericValue: e.value, dateTime: t });
        }
        // The count covers many entries and has no time of its own, so it is dated at the start of
        // the range.
        if (active > 0 && q.requested.has('7'))
          points.push({ type: 'active_minutes', numericValue: active, dateTime: q.start });
      } else if (kind === 'spo2' && Array.isArray(doc.minutes) && q.requested.has('4')) {
        // These entries name their full date and time themselves and need no day from a summary.
        for (const e of doc.minutes as Doc[])
          push({ type: 'blood_oxygen', numericValue: e.value, dateTime: timeOf(String(e.minute)) });
      }
    }
    return finish(points, healthTitleMaps.fitbit, q, true);
  },
);

const readers: Record<string, Reader> = {
  [healthConnectSource]: getGoogleHealthData,
  [appleHealthSource]: getAppleHealthData,
  polar: getPolarHealthData,
  garmin: getGarminHealthData,
  fitbit: getFitBitHealthData,
};

/** The summaries by title of one user's stored health data of one source; empty for no ids or an unknown source. */
export async function getHealthData(
  db: DocumentDatabase,
  start: Date,
  end: Date,
  uid: string,
  source: string,
  requested: readonly string[],
  shared = false,
): Promise<HealthSummaries> {
  // Looks at own keys only; a source called `constructor` would otherwise find an inherited
  // function and pass it off as a reader.
  const read = Object.hasOwn(readers, source) ? readers[source] : undefined;
  if (requested.length === 0 || !read) return new Map();
  return read(db, { start, end, uid, requested: new Set(requested), shared });
}
