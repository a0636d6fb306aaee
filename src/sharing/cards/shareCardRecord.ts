// A share card as its "share_cards" document holds it, the card data the app sends when it asks for one, and the
// health figures inside that data.
import { logger } from '../../base/logging/logger';
import { isTimestamp } from '../../platform/documents/timestamp';

/**
 * The tuple is both the source of the type below and the list that stored values are checked
 * against at run time, so a format added here is accepted by both.
 */
export const shareCardFormats = ['image', 'video'] as const;
export type ShareCardFormat = (typeof shareCardFormats)[number];

/**
 * A stored status outside this list is read as "pending" rather than refused.
 */
export const shareCardStatuses = ['pending', 'processing', 'completed', 'failed'] as const;
export type ShareCardStatus = (typeof shareCardStatuses)[number];

/**
 * An undefined figure means there is none, while 0 is a real figure and counts as data.
 */
export interface ShareCardHealthStats {
  calories?: number;
  restingCalories?: number;
  activeMinutes?: number;
  steps?: number;
  heartRateAvg?: number;
  heartRateMax?: number;
  heartRateMin?: number;
  restingHeartRate?: number;
  /** Metres. */
  distance?: number;
  pace?: number;
  bloodOxygen?: number;
  breathingRate?: number;
  hrv?: number;
  mets?: number;
  trainingLoad?: number;
  totalSets?: number;
  totalReps?: number;
  /** Kilograms, whatever unit the user sees. */
  totalWeight?: number;
  weightUnit?: string;
  distanceUnit?: string;
}

/**
 * The fields without a question mark get a default when the stored map lacks them: an empty text,
 * 0, an empty list or false.
 */
export interface ShareCardData {
  title: string;
  durationSeconds: number;
  exerciseCount: number;
  exerciseIds: string[];
  equipmentUsed: string[];
  healthStats?: ShareCardHealthStats;
  streakDays?: number;
  workoutType?: string;
  showDate: boolean;
  workoutDate?: Date;
  locale?: string;
  isDarkMode: boolean;
  soundId?: string;
  soundFilename?: string;
}

export interface ShareCard {
  id: string;
  workoutSessionId: string;
  format: ShareCardFormat;
  status: ShareCardStatus;
  outputUrl?: string;
  thumbnailUrl?: string;
  cardData: ShareCardData;
  createdAt: Date;
  completedAt?: Date;
  /**
   * Taken from the document as it stands, fractions included, and 0 when missing.
   */
  progress: number;
  errorMessage?: string;
  /** A video card whose pictures the server has: it is filmed there, never drawn here again. */
  videoPicturesSent?: true;
}

/**
 * As a type in this module, Map means a plain object with text keys, not the built-in collection.
 */
type Map = Record<string, unknown>;

function isMap(v: unknown): v is Map {
  // Arrays, Dates and timestamps are objects to typeof as well, so each is ruled out by name;
  // otherwise a date could pass for an empty map of fields.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) && !isTimestamp(v);
}

/** A stored date-time: a database timestamp, a Date or an ISO-8601 text; anything else is absent. */
export function readDateTime(v: unknown): Date | undefined {
  // An invalid Date is still a Date instance, so its time is tested before it is let through.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v;
  if (isTimestamp(v)) return v.toDate();
  if (typeof v === 'string') {
    const d = new Date(v);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  return undefined;
}

/** Integers from any number by truncation; texts only when they are whole numbers. */
export function readInteger(v: unknown): number | undefined {
  // Truncation goes towards zero: 90.7 gives 90 and -3.9 gives -3. NaN and the infinities are
  // treated as absent.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  // The pattern has to come first, because parseInt alone would read "412.5" as 412 and "12 kg" as
  // 12.
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** Reals from any number; texts only when they are decimal numbers. */
export function readReal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // The whole text must be a number, such as "6.5", ".5" or "1e3"; parseFloat alone would take the
  // front of "6.5 kg".
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return Number.parseFloat(v);
  return undefined;
}

/**
 * The never return type lets the readers below use the call as the other branch of an expression,
 * or as a statement after which the value's type is narrowed.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`share card: "${key}" is not ${expected}`);
}

/**
 * Missing and null both give the fallback, but a value of another type throws, so a damaged
 * document is not taken for an empty one.
 */
function text(m: Map, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : fail(key, 'a text');
}

function optionalText(m: Map, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'a text');
}

/**
 * Stricter than readInteger: a numeric text such as "90" throws here, and so do NaN and the
 * infinities.
 */
function integer(m: Map, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fail(key, 'a number');
}

/**
 * Only real booleans are accepted; 1 or "true" throws instead of being converted.
 */
function truth(m: Map, key: string): boolean {
  const v = m[key];
  if (v === undefined || v === null) return false;
  return typeof v === 'boolean' ? v : fail(key, 'a truth value');
}

function texts(m: Map, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  // One entry that is not a text makes the whole list fail; bad entries are not filtered out.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) fail(key, 'a list of texts');
  // The copy keeps the card's list apart from the document's, so changing one leaves the other
  // alone.
  return [...(v as string[])];
}

/**
 * Never throws, unlike the readers above: an unknown text such as "gif", or a value that is no
 * text, gives the fallback.
 */
function byName<T extends string>(values: readonly T[], v: unknown, fallback: T): T {
  return typeof v === 'string' && (values as readonly string[]).includes(v) ? (v as T) : fallback;
}

/**
 * These keys open the stored order below, so moving one changes the order in which the figures are
 * written.
 */
const integerStats = [
  'calories',
  'restingCalories',
  'activeMinutes',
  'steps',
  'heartRateAvg',
  'heartRateMax',
  'heartRateMin',
  'restingHeartRate',
] as const;

/** Every key in written order, with how it is read. */
const statKeys: readonly (readonly [keyof ShareCardHealthStats, 'int' | 'real' | 'text'])[] = [
  ...integerStats.map((k) => [k, 'int'] as const),
  ['distance', 'real'],
  ['pace', 'real'],
  ['bloodOxygen', 'int'],
  ['breathingRate', 'int'],
  ['hrv', 'int'],
  ['mets', 'real'],
  ['trainingLoad', 'int'],
  ['totalSets', 'int'],
  ['totalReps', 'int'],
  ['totalWeight', 'real'],
  ['weightUnit', 'text'],
  ['distanceUnit', 'text'],
];

/**
 * Lenient where the card's other fields are strict: a figure of the wrong type is skipped instead
 * of making the card unreadable. Numeric texts are skipped too, so values must already be numbers
 * here.
 */
export function healthStatsFromMap(m: Map): ShareCardHealthStats {
  const stats: ShareCardHealthStats = {};
  for (const [key, kind] of statKeys) {
    const v = m[key];
    const read =
      kind === 'text'
        ? typeof v === 'string'
          ? v
          : undefined
        : typeof v !== 'number' || !Number.isFinite(v)
          ? undefined
          : kind === 'int'
            ? Math.trunc(v)
            : v;
    // Absent figures get no key at all, so the keys of the result are exactly the figures that
    // were read.
    if (read !== undefined) (stats as Record<string, unknown>)[key] = read;
  }
  return stats;
}

/** Only the figures present, in the stored order. */
export function healthStatsToMap(stats: ShareCardHealthStats): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  // Walking the key list rather than the object's own keys fixes the order and drops properties
  // the list does not know.
  for (const [key] of statKeys) {
    const v = stats[key];
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** At least one of the eighteen figures is there; the two units alone do not count. */
export function hasAnyData(stats: ShareCardHealthStats | undefined): boolean {
  if (!stats) return false;
  // Tests for undefined rather than truthiness, so a lone totalSets of 0 is enough.
  return statKeys.some(([key, kind]) => kind !== 'text' && stats[key] !== undefined);
}

/**
 * A title, count, list or flag of the wrong type throws, while unreadable health figures or an
 * unreadable workout date are simply absent.
 */
export function shareCardDataFromMap(m: Map): ShareCardData {
  const health = m.healthStats;
  return {
    title: text(m, 'title', ''),
    durationSeconds: integer(m, 'durationSeconds') ?? 0,
    exerciseCount: integer(m, 'exerciseCount') ?? 0,
    exerciseIds: texts(m, 'exerciseIds'),
    equipmentUsed: texts(m, 'equipmentUsed'),
    healthStats: isMap(health) ? healthStatsFromMap(health) : undefined,
    streakDays: integer(m, 'streakDays'),
    workoutType: optionalText(m, 'workoutType'),
    showDate: truth(m, 'showDate'),
    workoutDate: readDateTime(m.workoutDate),
    locale: optionalText(m, 'locale'),
    isDarkMode: truth(m, 'isDarkMode'),
    soundId: optionalText(m, 'soundId'),
    soundFilename: optionalText(m, 'soundFilename'),
  };
}

/** All fourteen keys in order, absent values as null, the date as ISO-8601 text. */
export function shareCardDataToMap(data: ShareCardData): Record<string, unknown> {
  // Null keeps a key alive through JSON, which would drop an undefined one; reading turns it back
  // into undefined. A workoutDate must be valid, since toISOString throws on an invalid date.
  return {
    title: data.title,
    durationSeconds: data.durationSeconds,
    exerciseCount: data.exerciseCount,
    exerciseIds: [...data.exerciseIds],
    equipmentUsed: [...data.equipmentUsed],
    healthStats: data.healthStats ? healthStatsToMap(data.healthStats) : null,
    streakDays: data.streakDays ?? null,
    workoutType: data.workoutType ?? null,
    showDate: data.showDate,
    workoutDate: data.workoutDate ? data.workoutDate.toISOString() : null,
    locale: data.locale ?? null,
    isDarkMode: data.isDarkMode,
    soundId: data.soundId ?? null,
    soundFilename: data.soundFilename ?? null,
  };
}

/** A card from its document; a field of the wrong type makes it throw. */
export function shareCardFromDocument(id: string, m: Map, now: Date = new Date()): ShareCard {
  const cardData = m.cardData;
  // This must come before the card is built, because the fallback to an empty map further down
  // would turn a wrong value into a card of defaults. Only missing or null data may take that
  // path.
  if (cardData !== undefined && cardData !== null && !isMap(cardData)) fail('cardData', 'a map');
  const progress = m.progress;
  if (progress !== undefined && progress !== null && typeof progress !== 'number') fail('progress', 'a number');
  // Any map under videoLayers marks the pictures as sent, whatever it holds. The spread leaves the
  // key out otherwise, so the mark is either true or not there.
  return {
    id,
    workoutSessionId: text(m, 'workoutSessionId', ''),
    format: byName(shareCardFormats, m.format, 'image'),
    status: byName(shareCardStatuses, m.status, 'pending'),
    outputUrl: optionalText(m, 'outputUrl'),
    thumbnailUrl: optionalText(m, 'thumbnailUrl'),
    cardData: shareCardDataFromMap(isMap(cardData) ? cardData : {}),
    createdAt: readDateTime(m.createdAt) ?? now,
    completedAt: readDateTime(m.completedAt),
    progress: typeof progress === 'number' ? progress : 0,
    errorMessage: optionalText(m, 'errorMessage'),
    ...(isMap(m.videoLayers) ? { videoPicturesSent: true as const } : {}),
  };
}

/** The aggregates of one metric over a workout's time window, by aggregate name ("total", "avg", ...). */
export type HealthData = Readonly<Record<string, Readonly<Record<string, unknown>> | undefined>>;

export interface WorkoutTotals {
  totalReps?: number;
  totalSets?: number;
  /** Kilograms. */
  totalWeight?: number;
  distance?: number;
  /** "m" is miles, anything else kilometres. */
  distanceType?: string;
  weightUnit?: string;
  distanceUnit?: string;
}

/**
 * The names are tried in order of preference and the first value that is neither undefined nor
 * null wins, so a 0 under "high" is used before "highest" is looked at.
 */
function aggregate(data: HealthData, label: string, ...names: string[]): unknown {
  const metric = data[label];
  if (!isMap(metric)) return undefined;
  for (const name of names) if (metric[name] !== undefined && metric[name] !== null) return metric[name];
  return undefined;
}

/** The card's health figures from a workout's health data and its own totals. */
export function healthStatsFromHealthData(data: HealthData, totals: WorkoutTotals): ShareCardHealthStats {
  // Both helpers accept numeric texts, so a total of "412" still gives 412 calories; a missing
  // metric gives undefined.
  const int = (label: string, ...names: string[]) => readInteger(aggregate(data, label, ...names));
  const real = (label: string, ...names: string[]) => readReal(aggregate(data, label, ...names));
  const healthDistance = real('Distance', 'total');
  const workoutDistance = totals.distance;
  let workoutMetres: number | undefined;
  // A distance of zero or less gives no figure. Five miles become 5 × 1609.344 = 8046.72 metres,
  // and five kilometres 5000.
  if (workoutDistance !== undefined && workoutDistance > 0)
    workoutMetres = workoutDistance * (totals.distanceType === 'm' ? 1609.344 : 1000);
  // The health distance wins whenever it could be read, even when it is 0; the workout's own
  // distance only fills the gap.
  const distance = healthDistance ?? workoutMetres;
  if (healthDistance !== undefined || workoutDistance !== undefined)
    logger.debug(
      `ShareCardHealthStats: healthDistance=${healthDistance}, workoutDistance=${workoutDistance} ` +
        `${totals.distanceType ?? ''}, metres=${distance}`,
    );
  // The workout's own totals are copied without conversion, so the weight must already be in
  // kilograms. The last step also truncates the set and rep counts, while the METs, distance and
  // weight keep their fractions.
  const stats: ShareCardHealthStats = {
    calories: int('Calories Burnt', 'total'),
    restingCalories: int('Resting Calories', 'total'),
    activeMinutes: int('Active Minutes', 'total'),
    steps: int('Steps', 'total'),
    heartRateAvg: int('Heart Rate', 'avg'),
    heartRateMax: int('Heart Rate', 'high', 'highest'),
    heartRateMin: int('Heart Rate', 'low', 'lowest'),
    restingHeartRate: int('Resting Heart Rate', 'avg'),
    distance,
    bloodOxygen: int('Blood Oxygen', 'avg'),
    breathingRate: int('Breathing Rate', 'avg'),
    hrv: int('Heart Rate Variability', 'avg'),
    mets: real('METs', 'avg'),
    trainingLoad: int('Training Load', 'total'),
    totalSets: totals.totalSets,
    totalReps: totals.totalReps,
    totalWeight: totals.totalWeight,
    weightUnit: totals.weightUnit,
    distanceUnit: totals.distanceUnit,
  };
  // absent figures are left out, not kept as undefined keys
  return healthStatsFromMap(stats as Map);
}
