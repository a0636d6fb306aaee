import * as z from 'zod/mini';
import { asWholeNumber, isStoredMap, type StoredMap } from '../storedValues';
import { measureBounds, storedSetCounts, type MeasureField } from '../measureBounds';
import type { DocumentData } from '../../platform/documents';
import {
  fromUnknown,
  isPlainStoredMap,
  storedMap,
  storedReal,
  storedWhole,
  withExtraFields,
  lazySchema,
} from './storedForms';
import { DistanceTag, WeightTag, isPoundsTag, type StoredDistanceTag, type TimePart } from './setUnits';

export {
  DistanceTag,
  WeightTag,
  distanceKilometres,
  isMilesTag,
  isPoundsTag,
  mileKilometres,
  poundKilograms,
  poundsPerKilogram,
  weightKilograms,
  type StoredDistanceTag,
  type TimePart,
} from './setUnits';

/**
 * One logged set under an exercise entry's "log" (and an element of an exercise log's "log"). A set of reps or of a
 * weight may be stored without its time parts; they are then absent here too.
 */
export interface SetEntry {
  weight: number;
  reps: number;
  distance: number;
  h?: TimePart;
  m?: TimePart;
  s?: TimePart;
  /** Empty in a blank entry, which has no unit yet. */
  weightType: WeightTag | '';
  /** Absent in a blank entry. */
  distanceType?: StoredDistanceTag;
}

/** A stored weight tag: pounds, kilograms for any other text, none for an empty one or a value that is no text. */
export function weightTagOf(value: unknown): WeightTag | '' {
  if (typeof value !== 'string' || value === '') return '';
  return isPoundsTag(value) ? WeightTag.pounds : WeightTag.kilograms;
}

/** A stored distance tag: a name of miles as stored, kilometres for any other text; none for an empty one. */
export function distanceTagOf(value: unknown): StoredDistanceTag | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value === 'mi' || value === 'miles' || value === DistanceTag.miles ? value : DistanceTag.kilometres;
}

// absent stays absent; a value that is no number or text reads as 0
const timePart = lazySchema(() =>
  fromUnknown((v): TimePart | undefined =>
    v === undefined ? undefined : typeof v === 'number' || typeof v === 'string' ? v : 0,
  ),
);

const setEntryFields = lazySchema(() =>
  storedMap({
    weight: storedReal(0),
    reps: storedWhole(0),
    distance: storedReal(0),
    h: timePart,
    m: timePart,
    s: timePart,
    weightType: fromUnknown(weightTagOf),
    distanceType: fromUnknown(distanceTagOf),
  }),
);

// The most each set field takes in every unit: a set of numbers within these counts whatever its tags say, which
// spares the long history the full check of every set.
const everyUnitMax = (field: MeasureField) => Math.min(...measureBounds[field].map((b) => b.max));
const weightMax = everyUnitMax('weight');
const repsMax = everyUnitMax('reps');
const distanceMax = everyUnitMax('distance');
const hoursMax = everyUnitMax('h');
const minutesMax = everyUnitMax('m');
const secondsMax = everyUnitMax('s');

const inEveryUnit = (v: unknown, max: number) =>
  v === undefined || v === null || (typeof v === 'number' && (v > 0 || (v === 0 && 1 / v > 0)) && v <= max);

interface SetFigures {
  readonly weight?: unknown;
  readonly reps?: unknown;
  readonly distance?: unknown;
  readonly h?: unknown;
  readonly m?: unknown;
  readonly s?: unknown;
}

/** Whether totals count a stored set map or a set: `storedSetCounts`, answered at once for the common sets. */
export function setFiguresCount(set: SetFigures): boolean {
  const quick =
    inEveryUnit(set.weight, weightMax) &&
    inEveryUnit(set.reps, repsMax) &&
    inEveryUnit(set.distance, distanceMax) &&
    inEveryUnit(set.h, hoursMax) &&
    inEveryUnit(set.m, minutesMax) &&
    inEveryUnit(set.s, secondsMax);
  return quick || storedSetCounts(set);
}

// The sets read from a stored map holding a number out of its bounds. The entry keeps what a reader can show; this
// remembers, without a field that a write-back would store, that no total may count it.
const readOutOfBounds = new WeakSet<object>();

/** A figure of a set that some readers count only when it is stored as a number. */
export type NumberFigure = 'reps' | 'weight' | 'distance';

/** How a set was stored where its entry does not show it. */
interface StoredSetForm {
  readonly fromMap: boolean;
  readonly notNumbers: readonly NumberFigure[];
  readonly oddDistanceTag: boolean;
}

// Like the bounds above: the history counts a figure stored as text as 0 and skips values that are no map, while
// the entry reads them as the running workout shows them.
const storedForms = new WeakMap<object, StoredSetForm>();

function storedFormOf(stored: unknown): StoredSetForm | null {
  if (!isStoredMap(stored)) return { fromMap: false, notNumbers: [], oddDistanceTag: false };
  const notNumbers = (['reps', 'weight', 'distance'] as const).filter((key) => {
    const v = stored[key];
    return v !== undefined && v !== null && !(typeof v === 'number' && Number.isFinite(v));
  });
  const tag = stored.distanceType;
  const oddDistanceTag = tag !== undefined && tag !== null && distanceTagOf(tag) === undefined;
  return notNumbers.length > 0 || oddDistanceTag ? { fromMap: true, notNumbers, oddDistanceTag } : null;
}

function setBySchema(stored: unknown): SetEntry {
  const entry = setEntryFields.parse(stored);
  if (isStoredMap(stored) && !setFiguresCount(stored)) readOutOfBounds.add(entry);
  const form = storedFormOf(stored);
  if (form) storedForms.set(entry, form);
  return entry;
}

/** A stored set map as the schema alone reads it; `parseSetEntry` reads the common shapes by hand and agrees with it. */
export const storedSetSchema = lazySchema(() => z.pipe(z.unknown(), z.transform(setBySchema)));

function isSetField(key: string): boolean {
  switch (key) {
    case 'weight':
    case 'reps':
    case 'distance':
    case 'h':
    case 'm':
    case 's':
    case 'weightType':
    case 'distanceType':
      return true;
    default:
      return false;
  }
}

const figureOrAbsent = (v: unknown): v is number | null | undefined =>
  v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));

const partOrAbsent = (v: unknown): v is TimePart | null | undefined =>
  v === undefined || v === null || typeof v === 'number' || typeof v === 'string';

const tagOrAbsent = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

const readPart = (v: TimePart | null | undefined): TimePart | undefined => (v === null ? 0 : v);

/**
 * The set as `storedSetSchema` reads it, by hand, for the shape nearly every stored set has: a plain map whose
 * figures are finite numbers (or absent or null), time parts numbers or texts and tags texts, under their own
 * names. Null for any other value, which the schema then reads. A long history reads tens of thousands of sets.
 */
export function parseCommonSetEntry(stored: unknown): SetEntry | null {
  if (!isPlainStoredMap(stored)) return null;
  const { weight, reps, distance, h, m, s, weightType, distanceType } = stored;
  if (!figureOrAbsent(weight) || !figureOrAbsent(reps) || !figureOrAbsent(distance)) return null;
  if (!partOrAbsent(h) || !partOrAbsent(m) || !partOrAbsent(s)) return null;
  // an empty distance tag, or one of another kind, is remembered by the schema's reading
  if (!tagOrAbsent(weightType) || !tagOrAbsent(distanceType) || distanceType === '') return null;
  const entry = { weight: weight ?? 0, reps: reps == null ? 0 : Math.trunc(reps), distance: distance ?? 0 } as SetEntry;
  const hours = readPart(h);
  const minutes = readPart(m);
  const seconds = readPart(s);
  if (hours !== undefined) entry.h = hours;
  if (minutes !== undefined) entry.m = minutes;
  if (seconds !== undefined) entry.s = seconds;
  entry.weightType = weightTagOf(weightType);
  const tag = distanceTagOf(distanceType);
  if (tag !== undefined) entry.distanceType = tag;
  for (const key in stored) {
    if (isSetField(key) || key === '__proto__') continue;
    const value = stored[key];
    if (value !== undefined) (entry as unknown as StoredMap)[key] = value;
  }
  if (!setFiguresCount(stored)) readOutOfBounds.add(entry);
  return entry;
}

/** A stored set map; see `parseSetEntry`. */
export const setEntrySchema = lazySchema(() =>
  z.pipe(
    z.unknown(),
    z.transform((stored: unknown) => parseSetEntry(stored)),
  ),
);

/** Whether the set was read from a stored map (or made in memory); a stored value of another kind reads as blank. */
export function setReadFromMap(entry: SetEntry): boolean {
  return storedForms.get(entry)?.fromMap ?? true;
}

/** The figures the set was read from that were stored, not null, as no finite number (numeric text among them). */
export function figuresStoredAsNoNumber(entry: SetEntry): readonly NumberFigure[] {
  return storedForms.get(entry)?.notNumbers ?? [];
}

/** Whether the set was read with a distance tag, not null, that names no unit (an empty text, a number). */
export function setHadOddDistanceTag(entry: SetEntry): boolean {
  return storedForms.get(entry)?.oddDistanceTag ?? false;
}

/** Whether the set was read from a stored map holding a number out of its bounds. */
export function setReadOutOfBounds(entry: SetEntry): boolean {
  return readOutOfBounds.has(entry);
}

/**
 * Whether totals, records and rankings count the set: false when it was read from a stored map holding a number out
 * of its bounds (NaN, an infinity, a negative number, past the largest), or holds one itself.
 */
export function setEntryCounts(entry: SetEntry): boolean {
  return !readOutOfBounds.has(entry) && setFiguresCount(entry);
}

/** The entry each new set starts with. */
export function blankSetEntry(): SetEntry {
  return { weight: 0.0, reps: 0, distance: 0.0, h: 0, m: 0, s: 0, weightType: '' };
}

/** A stored set map as a set entry; missing or unusable numbers read as 0, other fields are kept. */
export function parseSetEntry(value: unknown): SetEntry {
  return parseCommonSetEntry(value) ?? setBySchema(value);
}

/** The stored map of a set entry, in its key order, followed by any fields it was read with beyond its own. */
export function setEntryToStored(entry: SetEntry): DocumentData {
  const map: DocumentData = { weight: entry.weight, reps: entry.reps, distance: entry.distance };
  if (entry.h !== undefined) map.h = entry.h;
  if (entry.m !== undefined) map.m = entry.m;
  if (entry.s !== undefined) map.s = entry.s;
  map.weightType = entry.weightType;
  if (entry.distanceType !== undefined) map.distanceType = entry.distanceType;
  return withExtraFields(map, entry);
}

const wholePart = (v: TimePart | undefined) => asWholeNumber(v) ?? 0;

/**
 * Whether a logged set holds data: weight, reps or distance above 0, hours above 0, or minutes or seconds of at
 * least 1.
 */
export function setHasData(entry: SetEntry): boolean {
  return (
    entry.weight > 0 ||
    entry.reps > 0 ||
    entry.distance > 0 ||
    wholePart(entry.h) > 0 ||
    wholePart(entry.m) >= 1 ||
    wholePart(entry.s) >= 1
  );
}

/** Whether the time parts of a set are untouched: each the number 0 or the text "0" (none of them absent). */
export function hasBlankTime(entry: Pick<SetEntry, 'h' | 'm' | 's'>): boolean {
  const zero = (v: TimePart | undefined) => v === 0 || v === '0';
  return zero(entry.h) && zero(entry.m) && zero(entry.s);
}

/** A distance measured in metres, as a set stores it: kilometres tagged "km". */
export function storedDistanceFromMetres(metres: number): { distance: number; distanceType: 'km' } {
  return { distance: metres / 1000, distanceType: DistanceTag.kilometres };
}

/** Whole seconds as the decimal-text hours, minutes and seconds of a timed set. */
export function durationParts(seconds: number): { h: string; m: string; s: string } {
  const whole = Math.max(0, Math.trunc(seconds));
  return {
    h: String(Math.trunc(whole / 3600)),
    m: String(Math.trunc((whole % 3600) / 60)),
    s: String(whole % 60),
  };
}
