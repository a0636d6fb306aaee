// The figures a share card can carry: which rows the composer shows, their texts, the include limit, and the
// session maps and sound entries it chooses from.
import type { ExerciseHealthStats } from '../../../model/records/exerciseEntry';
import { poundsPerKilogram } from '../../../model/records/setEntry';
import { t } from '../../../l10n';
import { formatPickerDate } from '../../../ui/format/dateFormat';
import { formatDecimal, formatLocalizedNumber, localizeDigits } from '../../../ui/format/numberFormat';
import type { HealthData, ShareCardHealthStats } from '../shareCardRecord';
import { parseStoredDate } from './cardArguments';

export { parseStoredDate };

export type SessionMap = Readonly<Record<string, unknown>>;

export interface SoundEntry {
  readonly id: string;
  readonly title?: string;
  readonly icon?: string;
  readonly filename?: string | null;
  readonly cdnUrl?: string | null;
}

export const noSoundId = 'no_sound';
export const noSoundEntry: SoundEntry = { id: noSoundId, title: 'No Sound', icon: 'volume_off', filename: null };

export interface CardUnits {
  readonly weightUnit: 'kg' | 'lbs';
  readonly distanceUnit: 'km' | 'mi';
}

export const defaultCardUnits: CardUnits = { weightUnit: 'kg', distanceUnit: 'km' };

/** The figures of the session the card is for. */
export interface SessionFigures {
  readonly sessionId: string;
  readonly workoutName: string;
  readonly durationSeconds: number;
  readonly exerciseCount: number;
  readonly exerciseIds: readonly string[];
  readonly equipmentUsed: readonly string[];
  readonly streakDays?: number;
  readonly workoutDate?: Date;
  readonly totalSets?: number;
  readonly totalReps?: number;
  /** Kilograms. */
  readonly totalWeight?: number;
  readonly workoutDistance?: number;
  readonly workoutDistanceType?: string;
}

export const figureKeys = [
  'duration',
  'calories',
  'exercises',
  'heartRate',
  'steps',
  'distance',
  'activeMinutes',
  'bloodOxygen',
  'breathingRate',
  'sets',
  'reps',
  'weightLifted',
  'streak',
  'date',
] as const;
export type FigureKey = (typeof figureKeys)[number];
export type IncludeFlags = Readonly<Record<FigureKey, boolean>>;

export const allIncluded: IncludeFlags = Object.fromEntries(figureKeys.map((k) => [k, true])) as IncludeFlags;

/** More figures than this crowd the card: a switched-off row cannot be switched on from here. */
export const includeLimit = 8;

/** Duration and calories are always on the card. */
export const requiredFigures: ReadonlySet<FigureKey> = new Set<FigureKey>(['duration', 'calories']);

const uncounted: ReadonlySet<FigureKey> = new Set<FigureKey>(['streak', 'date']);

export function formatCardDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const n = formatLocalizedNumber;
  if (hours > 0) return `${n(hours)}${t.h} ${n(minutes)}${t.m}`;
  if (minutes < 1) return `${n(rest)}${t.s}`;
  return `${n(minutes)}${t.m} ${n(rest)}${t.s}`;
}

/** Whether the session holds the figure at all; a row without it is not shown. */
export function figurePresent(key: FigureKey, f: SessionFigures, stats: ShareCardHealthStats): boolean {
  switch (key) {
    case 'duration':
      return f.durationSeconds >= 1;
    case 'calories':
      return stats.calories !== undefined;
    case 'exercises':
    case 'date':
      return true;
    case 'heartRate':
      return stats.heartRateAvg !== undefined;
    case 'steps':
      return stats.steps !== undefined;
    case 'distance':
      return stats.distance !== undefined;
    case 'activeMinutes':
      return stats.activeMinutes !== undefined;
    case 'bloodOxygen':
      return stats.bloodOxygen !== undefined;
    case 'breathingRate':
      return stats.breathingRate !== undefined;
    case 'sets':
      return f.totalSets !== undefined;
    case 'reps':
      return f.totalReps !== undefined;
    case 'weightLifted':
      return f.totalWeight !== undefined;
    case 'streak':
      return (f.streakDays ?? 0) > 0;
  }
}

/** Counts towards the limit: shown, switched on and holding a value (exercises only above 0). */
function counts(key: FigureKey, f: SessionFigures, stats: ShareCardHealthStats): boolean {
  if (uncounted.has(key)) return false;
  if (key === 'exercises') return f.exerciseCount > 0;
  if (key === 'duration') return f.durationSeconds > 0;
  return figurePresent(key, f, stats);
}

export function countIncludedStats(f: SessionFigures, stats: ShareCardHealthStats, flags: IncludeFlags): number {
  return figureKeys.filter((k) => flags[k] && counts(k, f, stats)).length;
}

/** A row that is off cannot be switched on at the limit; one that is on can always be switched off. */
export function canToggle(key: FigureKey, flags: IncludeFlags, count: number): boolean {
  if (requiredFigures.has(key)) return false;
  return flags[key] || count < includeLimit;
}

/** The weight as the user reads it: the stored kilograms, in pounds for a user of pounds. */
export function displayedWeight(kilograms: number, unit: CardUnits['weightUnit']): number {
  return unit === 'lbs' ? kilograms * poundsPerKilogram : kilograms;
}

/** Metres in the user's unit. */
export function displayedDistance(metres: number, unit: CardUnits['distanceUnit']): number {
  return metres / (unit === 'mi' ? 1609.344 : 1000);
}

/** The value text of a row, as the composer and the card show it. */
export function figureValue(
  key: FigureKey,
  f: SessionFigures,
  stats: ShareCardHealthStats,
  units: CardUnits,
  nowMs: number,
): string {
  const n = formatLocalizedNumber;
  switch (key) {
    case 'duration':
      return formatCardDuration(f.durationSeconds);
    case 'calories':
      return `${n(stats.calories ?? 0)} ${t.kcal}`;
    case 'exercises':
      return n(f.exerciseCount);
    case 'heartRate': {
      const avg = n(stats.heartRateAvg ?? 0);
      if (stats.heartRateMax === undefined) return `${avg} ${t.bpm}`;
      return `${avg} ${t.avg} / ${n(stats.heartRateMax)} ${t.max} ${t.bpm}`;
    }
    case 'steps':
      return n(stats.steps ?? 0);
    case 'distance':
      return `${formatDecimal(displayedDistance(stats.distance ?? 0, units.distanceUnit), 2)} ${
        units.distanceUnit === 'mi' ? t.miles : t.km
      }`;
    case 'activeMinutes':
      return `${n(stats.activeMinutes ?? 0)} ${t.minUnit}`;
    case 'bloodOxygen':
      return `${n(stats.bloodOxygen ?? 0)}%`;
    case 'breathingRate':
      return `${n(stats.breathingRate ?? 0)} ${t.bpm}`;
    case 'sets':
      return n(f.totalSets ?? 0);
    case 'reps':
      return n(f.totalReps ?? 0);
    case 'weightLifted':
      return `${n(Math.trunc(displayedWeight(f.totalWeight ?? 0, units.weightUnit)))} ${
        units.weightUnit === 'kg' ? t.kg : t.lbs
      }`;
    case 'streak':
      return `${n(f.streakDays ?? 0)} ${t.days}`;
    case 'date':
      return formatPickerDate(f.workoutDate ?? new Date(nowMs));
  }
}

export function figureLabel(key: FigureKey): string {
  const labels: Record<FigureKey, string> = {
    duration: t.duration,
    calories: t.calories,
    exercises: t.exercises,
    heartRate: t.heartRate,
    steps: t.steps,
    distance: t.distance,
    activeMinutes: t.activeMinutes,
    bloodOxygen: t.bloodOxygen,
    breathingRate: t.breathingRate,
    sets: t.sets,
    reps: t.reps,
    weightLifted: t.weightLifted,
    streak: t.streak,
    date: t.date,
  };
  return labels[key];
}

/** The rows shown, in the card's order. */
export function shownFigures(f: SessionFigures, stats: ShareCardHealthStats): FigureKey[] {
  return figureKeys.filter((k) => figurePresent(k, f, stats));
}

// ---- sessions ----

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

/** Every map with an "endTime" in the lists of the session cache. */
export function collectSessions(cache: Readonly<Record<string, unknown>>): SessionMap[] {
  const out: SessionMap[] = [];
  for (const list of Object.values(cache)) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (isMap(item) && item.endTime !== null && item.endTime !== undefined) out.push({ ...item });
    }
  }
  return out;
}

/** The later end first; two ends of which one cannot be read compare equal. */
export function compareSessionEnds(a: SessionMap, b: SessionMap): number {
  const ea = parseStoredDate(a.endTime);
  const eb = parseStoredDate(b.endTime);
  if (!ea || !eb) return 0;
  return eb.getTime() - ea.getTime();
}

export const sessionListSize = 20;

/** A map of the screen's own session, for a session the cache does not hold yet. */
export function sessionMapOf(f: SessionFigures, nowMs: number): SessionMap {
  const end = f.workoutDate ?? new Date(nowMs);
  return {
    workoutSessionId: f.sessionId,
    workoutName: f.workoutName,
    workoutId: f.workoutName,
    length: f.durationSeconds,
    endTime: end,
    startTime: new Date(end.getTime() - f.durationSeconds * 1000),
    completedExercisesList: [...f.exerciseIds],
    equipmentUsed: [...f.equipmentUsed],
    sets: f.totalSets,
    reps: f.totalReps,
    weights: f.totalWeight,
    distance: f.workoutDistance ?? 0,
    distanceType: f.workoutDistanceType,
  };
}

/** The newest sessions of the cache and the one the screen is for (put first when the cache lacks it). */
export function availableSessions(
  cache: Readonly<Record<string, unknown>>,
  f: SessionFigures,
  nowMs: number,
): { sessions: SessionMap[]; selected: SessionMap | null } {
  const sessions = collectSessions(cache).sort(compareSessionEnds).slice(0, sessionListSize);
  const at = sessions.findIndex((s) => String(s.workoutSessionId ?? '') === f.sessionId);
  let selected = at >= 0 ? sessions[at] : null;
  // the cache keeps no names: the screen's own session is listed under the name it was opened with
  if (selected && typeof selected.workoutName !== 'string') {
    selected = { ...selected, workoutName: f.workoutName };
    sessions[at] = selected;
  }
  if (!selected && f.sessionId !== '') {
    selected = sessionMapOf(f, nowMs);
    sessions.unshift(selected);
  }
  return { sessions, selected };
}

function wholeAtLeastOne(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined;
}

function positiveReal(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

/** The exercises of a session map: the log's keys, else the completed list. */
export function sessionExerciseIds(s: SessionMap): string[] {
  const fromLog = isMap(s.workoutLog) ? Object.keys(s.workoutLog) : [];
  if (fromLog.length > 0) return fromLog;
  return texts(s.completedExercisesList);
}

/** The figures a picked session brings; the streak stays the screen's. */
export function figuresOfSession(s: SessionMap, streakDays: number | undefined): SessionFigures {
  const name = [s.workoutName, s.workoutId].find((v) => typeof v === 'string' && v !== '');
  const ids = sessionExerciseIds(s);
  const length = typeof s.length === 'number' && Number.isFinite(s.length) ? Math.trunc(s.length) : 0;
  return {
    sessionId: s.workoutSessionId === undefined || s.workoutSessionId === null ? '' : String(s.workoutSessionId),
    workoutName: (name as string | undefined) ?? t.workout,
    durationSeconds: length,
    exerciseCount: ids.length,
    exerciseIds: ids,
    equipmentUsed: texts(s.equipmentUsed),
    streakDays,
    workoutDate: parseStoredDate(s.endTime),
    totalSets: wholeAtLeastOne(s.sets),
    totalReps: wholeAtLeastOne(s.reps),
    totalWeight: positiveReal(s.weights),
    workoutDistance: positiveReal(s.distance),
    workoutDistanceType: typeof s.distanceType === 'string' ? s.distanceType : undefined,
  };
}

/** The second line of a session row: date • duration • count exercises. */
export function sessionRowDetail(s: SessionMap): string {
  const end = parseStoredDate(s.endTime);
  const date = end ? formatSessionDate(end) : '';
  const length = typeof s.length === 'number' && Number.isFinite(s.length) ? s.length : 0;
  const count = isMap(s.workoutLog)
    ? Object.keys(s.workoutLog).length
    : Array.isArray(s.completedExercisesList)
      ? s.completedExercisesList.length
      : 0;
  return `${date} • ${formatCardDuration(length)} • ${formatLocalizedNumber(count)} ${t.exercises.toLocaleLowerCase()}`;
}

export function sessionRowName(s: SessionMap): string {
  const name = [s.workoutName, s.workoutId].find((v) => typeof v === 'string' && v !== '');
  return (name as string | undefined) ?? t.workout;
}

/** A session's date label; a value that cannot be read as a date comes back as its own text. */
export function formatSessionDate(value: unknown): string {
  try {
    const date = value instanceof Date ? value : parseStoredDate(value);
    if (!date || Number.isNaN(date.getTime())) return String(value ?? '');
    return localizeDigits(formatPickerDate(date));
  } catch {
    // a value that is no date shows as it came
    return String(value ?? '');
  }
}

// ---- sounds ----

/** The address a sound preview plays before it is signed, or null when the entry has none. */
export function soundAddress(sound: SoundEntry, cdnBase: string): string | null {
  if (sound.id === noSoundId) return null;
  if (typeof sound.cdnUrl === 'string' && sound.cdnUrl !== '') return sound.cdnUrl;
  const file = sound.filename;
  if (typeof file !== 'string' || file === '') return null;
  if (file.startsWith('http://') || file.startsWith('https://')) return file;
  return `${cdnBase}/${encodeURIComponent(`fitness-music/${file}`)}?alt=media`;
}

export function soundTitle(sound: SoundEntry | null): string {
  if (!sound) return t.selectSound;
  if (sound.id === noSoundId) return t.noSound;
  return sound.title ?? sound.id;
}

// ---- health ----

/** A health map in either form the flows hand over: by metric label, or the session's own figure names. */
export function healthDataOf(value: unknown): HealthData {
  if (!isMap(value)) return {};
  const stats = value as ExerciseHealthStats;
  const own = ['avgHeartRate', 'maxHeartRate', 'minHeartRate', 'totalCalories', 'avgMets', 'totalDistanceMeters'];
  if (!own.some((k) => k in value)) return value as HealthData;
  const out: Record<string, Record<string, unknown>> = {};
  if (stats.avgHeartRate !== undefined || stats.maxHeartRate !== undefined) {
    out['Heart Rate'] = { avg: stats.avgHeartRate, high: stats.maxHeartRate, low: stats.minHeartRate };
  }
  if (stats.totalCalories !== undefined) out['Calories Burnt'] = { total: stats.totalCalories };
  if (stats.avgMets !== undefined) out.METs = { avg: stats.avgMets };
  if (stats.totalDistanceMeters !== undefined) out.Distance = { total: stats.totalDistanceMeters };
  return out;
}

/** The figures the card carries: only those switched on, each unit with its figure. */
export function includedStats(
  stats: ShareCardHealthStats,
  flags: IncludeFlags,
  units: CardUnits,
): ShareCardHealthStats {
  const out: ShareCardHealthStats = {};
  if (flags.calories && stats.calories !== undefined) out.calories = stats.calories;
  if (flags.activeMinutes && stats.activeMinutes !== undefined) out.activeMinutes = stats.activeMinutes;
  if (flags.steps && stats.steps !== undefined) out.steps = stats.steps;
  if (flags.heartRate) {
    if (stats.heartRateAvg !== undefined) out.heartRateAvg = stats.heartRateAvg;
    if (stats.heartRateMax !== undefined) out.heartRateMax = stats.heartRateMax;
  }
  if (flags.distance && stats.distance !== undefined) {
    out.distance = stats.distance;
    out.distanceUnit = units.distanceUnit;
  }
  if (flags.bloodOxygen && stats.bloodOxygen !== undefined) out.bloodOxygen = stats.bloodOxygen;
  if (flags.breathingRate && stats.breathingRate !== undefined) out.breathingRate = stats.breathingRate;
  if (flags.sets && stats.totalSets !== undefined) out.totalSets = stats.totalSets;
  if (flags.reps && stats.totalReps !== undefined) out.totalReps = stats.totalReps;
  if (flags.weightLifted && stats.totalWeight !== undefined) {
    out.totalWeight = stats.totalWeight;
    out.weightUnit = units.weightUnit;
  }
  return out;
}
