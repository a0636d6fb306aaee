// Per muscle group statistics of the entries of a date range, for one exercise category. Pure and synchronous (no
// React, no DOM), so the statistics benchmark runs it in a page as it is. Figures are numbers rounded to two
// decimals; the screen formats them in the user's language.
import { addDays, startOfDay } from 'date-fns';
import { isMilesTag, isPoundsTag, mileKilometres } from '../../model/records/setEntry';
import type { HistorySet } from '../../history/historyRecords';
import { formatDateKey, setSeconds } from '../../history/readingRules';
import { setVolumeKg } from '../../history/setFigures';
import { estimatedOneRepMax, percentChange, poundsPerKilogram } from '../../history/formulas';
import type { AnalyticsEntry, DayEntries } from './analyticsEntries';
import { countsForCategory, kindOfCategory, type MetricKey, type StatsKind } from './metricKeys';

export type GroupStatistics = Readonly<Partial<Record<MetricKey, number>>>;

export interface MuscleGroup {
  readonly id: string;
  readonly name: string;
}

export interface MuscleGroupStatsInput {
  readonly days: DayEntries;
  readonly lookup: ReadonlyMap<string, MuscleGroup>;
  /** The groups whose distinct exercises are listed: every group of the catalog. */
  readonly allGroupIds: readonly string[];
}

export interface MuscleGroupStatsResult {
  readonly statsByGroup: ReadonlyMap<string, GroupStatistics>;
  /** Distinct exercise ids per group, first met first. */
  readonly exercisesByGroup: ReadonlyMap<string, readonly string[]>;
  /** The groups met that the lookup knows, first met first. */
  readonly groupsShown: readonly MuscleGroup[];
  /** Sets per exercise per group over the range (the per-muscle health estimates read these). */
  readonly exerciseMuscleSets: ReadonlyMap<string, ReadonlyMap<string, number>>;
}

/** The statistic as text with two decimals, ".00" dropped; "0" for anything that is not a finite number. */
export function formatStatValue(x: unknown): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '0';
  const text = x.toFixed(2);
  const [whole, fraction] = text.split('.');
  return fraction === '00' ? whole : text;
}

/** The statistic as stored in a record: two decimals, 0 for a division by nothing. */
export function roundStat(x: number): number {
  return Number(formatStatValue(x));
}

/** One key per calendar day from the start's day to the end's, in local time. */
export function dayKeysInRange(start: Date, end: Date): string[] {
  const keys: string[] = [];
  const last = startOfDay(end).getTime();
  for (let day = startOfDay(start); day.getTime() <= last; day = addDays(day, 1)) keys.push(formatDateKey(day));
  return keys;
}

/** The figures an entry adds up to and a group's totals add up; the heaviest single repetition is kept, not added. */
const summedKeys = ['reps', 'sets', 'seconds', 'km', 'miles', 'kg', 'lbs', 'volumeKg'] as const;

type Sums = Record<(typeof summedKeys)[number] | 'bestOneRepMax', number>;

function zeroSums(): Sums {
  return { reps: 0, sets: 0, seconds: 0, km: 0, miles: 0, kg: 0, lbs: 0, volumeKg: 0, bestOneRepMax: 0 };
}

interface Totals extends Sums {
  personalRecords: number;
  workouts: Set<string>;
  volumeByDay: Map<string, number>;
}

function newTotals(): Totals {
  return { ...zeroSums(), personalRecords: 0, workouts: new Set(), volumeByDay: new Map() };
}

function isPounds(set: HistorySet, entry: AnalyticsEntry): boolean {
  return set.weightType === '' ? entry.weightTag === 'lbs' : isPoundsTag(set.weightType);
}

function isMiles(set: HistorySet, entry: AnalyticsEntry): boolean {
  return set.distanceType === null ? entry.distanceTag === 'mi' : isMilesTag(set.distanceType);
}

function refuseUnreadable(entry: AnalyticsEntry, kind: StatsKind): void {
  for (const set of entry.sets) {
    if (set.unreadable.includes('reps') && kind !== 'distance')
      throw new TypeError(`Exercise ${entry.exerciseId} has a set whose reps are not a number`);
    if (set.unreadable.includes('weight') && kind === 'weight')
      throw new TypeError(`Exercise ${entry.exerciseId} has a set whose weight is not a number`);
  }
  if (entry.unreadableDistance && kind === 'distance')
    throw new TypeError(`Exercise ${entry.exerciseId} has a set whose distance is not a number`);
}

/** One entry's figures, the same for every group it trains. */
interface Contribution extends Sums {
  /** The entry's best: heaviest estimated single repetition (weight) or most repetitions in a set (repetitions). */
  best: number;
}

function contributionOf(entry: AnalyticsEntry, kind: StatsKind): Contribution {
  refuseUnreadable(entry, kind);
  const c: Contribution = { ...zeroSums(), sets: entry.sets.length, best: 0 };
  for (const set of entry.sets) {
    c.reps += set.reps;
    if (kind === 'time' || kind === 'distance') c.seconds += setSeconds(set, true);
    if (kind === 'distance') {
      if (isMiles(set, entry)) {
        c.miles += set.distance;
        c.km += set.distance * mileKilometres;
      } else {
        c.km += set.distance;
        c.miles += set.distance / mileKilometres;
      }
    }
    if (kind === 'weight') {
      const pounds = isPounds(set, entry);
      const kg = pounds ? set.weight / poundsPerKilogram : set.weight;
      c.kg += kg;
      c.lbs += pounds ? set.weight : set.weight * poundsPerKilogram;
      c.volumeKg += setVolumeKg({ ...set, weightType: pounds ? 'lbs' : 'kg' });
      c.bestOneRepMax = Math.max(c.bestOneRepMax, estimatedOneRepMax(kg, set.reps));
    }
    if (kind === 'reps') c.best = Math.max(c.best, set.reps);
  }
  if (kind === 'weight') c.best = c.bestOneRepMax;
  return c;
}

function add(totals: Totals, c: Contribution, workout: string, day: string, isRecord: boolean): void {
  for (const key of summedKeys) totals[key] += c[key];
  totals.bestOneRepMax = Math.max(totals.bestOneRepMax, c.bestOneRepMax);
  if (isRecord) totals.personalRecords += 1;
  totals.workouts.add(workout);
  totals.volumeByDay.set(day, (totals.volumeByDay.get(day) ?? 0) + c.volumeKg);
}

/** Later half of the days against the earlier half (the middle day of an odd count in neither), in percent. */
function overloadPercent(volumeByDay: ReadonlyMap<string, number>, dayKeys: readonly string[]): number {
  const half = Math.floor(dayKeys.length / 2);
  const sum = (keys: readonly string[]) => keys.reduce((s, k) => s + (volumeByDay.get(k) ?? 0), 0);
  return percentChange(sum(dayKeys.slice(dayKeys.length - half)), sum(dayKeys.slice(0, half)));
}

function kindFigures(kind: StatsKind, s: Totals, trainedDays: number, dayKeys: readonly string[]): GroupStatistics {
  const fmt = roundStat;
  const t = trainedDays;
  switch (kind) {
    case 'all':
      return { totalRep: s.reps, totalSets: s.sets, volumeBalance: fmt(s.sets) };
    case 'reps':
      return {
        totalRep: s.reps,
        totalSets: s.sets,
        avgRep: fmt(s.reps / s.sets),
        avgSets: fmt(s.sets / t),
        volumeBalance: fmt(s.sets),
        personalRecords: s.personalRecords,
      };
    case 'time':
      return {
        totalRep: s.reps,
        totalSets: s.sets,
        totalTime: s.seconds,
        avgRep: fmt(s.reps / s.sets),
        avgTime: s.seconds / s.sets,
        avgSets: fmt(s.sets / t),
        volumeBalance: fmt(s.seconds),
      };
    case 'distance': {
      const minutes = s.seconds / 60;
      // the distance kind counts sets as its "repetitions"
      return {
        totalTime: s.seconds,
        totalDistanceKm: s.km,
        totalDistanceM: s.miles,
        totalRep: s.sets,
        avgTime: s.seconds / s.sets,
        avgDistanceKm: fmt(s.km / minutes),
        avgDistanceM: fmt(s.miles / minutes),
        avgSets: fmt(s.sets / t),
        volumeBalance: fmt(s.km),
        workoutDensity: fmt(s.km / minutes),
      };
    }
    case 'weight':
      return {
        totalRep: fmt(s.reps),
        totalSets: fmt(s.sets),
        totalWeightsKg: fmt(s.kg),
        totalWeightsLbs: fmt(s.lbs),
        avgRep: fmt(s.reps / s.sets),
        avgWeightsKg: fmt(s.kg / s.sets),
        avgWeightsLbs: fmt(s.lbs / s.sets),
        avgSets: fmt(s.sets / t),
        volumeBalance: fmt(s.kg),
        trainingVolumeKg: fmt(s.volumeKg),
        trainingVolumeLbs: fmt(s.volumeKg * poundsPerKilogram),
        volumePerWorkout: fmt(s.volumeKg / s.workouts.size),
        estimated1RM: fmt(s.bestOneRepMax),
        personalRecords: s.personalRecords,
        progressiveOverloadPercent: fmt(overloadPercent(s.volumeByDay, dayKeys)),
      };
  }
}

/** The record of a group nothing trained: the figures a trained group of the kind holds, every one at 0. */
function zeroFigures(kind: StatsKind, exerciseVariety: number): GroupStatistics {
  const shape = { ...kindFigures(kind, newTotals(), 0, []), days: 0, workoutFrequency: 0, avgRestDays: 0 };
  const zero: Partial<Record<MetricKey, number>> = { exerciseVariety };
  for (const key of Object.keys(shape) as MetricKey[]) zero[key] = 0;
  return zero;
}

/**
 * Statistics per muscle group of the entries of the range's days that count for the category (0: all). An entry
 * with an empty log makes its groups met (listed, with a zero record) but adds nothing. A set figure stored as
 * something other than a number, or a time part that is not a whole number, fails the whole computation.
 */
export function computeMuscleGroupStats(
  input: MuscleGroupStatsInput,
  category: number,
  start: Date,
  end: Date,
): MuscleGroupStatsResult {
  const kind = kindOfCategory(category);
  const dayKeys = dayKeysInRange(start, end);
  const listed = new Set(input.allGroupIds);
  const met = new Set<string>();
  const groupsShown: MuscleGroup[] = [];
  const totals = new Map<string, Totals>();
  const trainedDays = new Map<string, number>();
  const exercisesByGroup = new Map<string, string[]>();
  const exerciseMuscleSets = new Map<string, Map<string, number>>();
  const bestByExercise = new Map<string, number>();

  for (const day of dayKeys) {
    const trainedToday = new Set<string>();
    for (const entry of input.days.get(day) ?? []) {
      if (!countsForCategory(category, entry.category)) continue;
      const contribution = entry.sets.length > 0 ? contributionOf(entry, kind) : null;
      let isRecord = false;
      if (contribution && (kind === 'weight' || kind === 'reps')) {
        const before = bestByExercise.get(entry.exerciseId);
        isRecord = before !== undefined && contribution.best > before;
        bestByExercise.set(entry.exerciseId, Math.max(before ?? 0, contribution.best));
      }
      const workout = entry.sessionId ?? `${entry.exerciseLogId ?? entry.exerciseId}@${day}`;
      for (const group of entry.muscleGroupIds) {
        if (!met.has(group)) {
          met.add(group);
          const known = input.lookup.get(group);
          if (known) groupsShown.push(known);
        }
        if (!contribution) continue;
        let running = totals.get(group);
        if (!running) totals.set(group, (running = newTotals()));
        add(running, contribution, workout, day, isRecord);
        trainedToday.add(group);
        if (listed.has(group)) {
          const list = exercisesByGroup.get(group);
          if (!list) exercisesByGroup.set(group, [entry.exerciseId]);
          else if (!list.includes(entry.exerciseId)) list.push(entry.exerciseId);
        }
        let perGroup = exerciseMuscleSets.get(entry.exerciseId);
        if (!perGroup) exerciseMuscleSets.set(entry.exerciseId, (perGroup = new Map()));
        perGroup.set(group, (perGroup.get(group) ?? 0) + contribution.sets);
      }
    }
    for (const group of trainedToday) trainedDays.set(group, (trainedDays.get(group) ?? 0) + 1);
  }

  const period = dayKeys.length;
  const statsByGroup = new Map<string, GroupStatistics>();
  for (const group of groupsShown) {
    const variety = exercisesByGroup.get(group.id)?.length ?? 0;
    const running = totals.get(group.id);
    if (!running) {
      statsByGroup.set(group.id, zeroFigures(kind, variety));
      continue;
    }
    const t = trainedDays.get(group.id) ?? 0;
    statsByGroup.set(group.id, {
      ...kindFigures(kind, running, t, dayKeys),
      days: t,
      workoutFrequency: roundStat((t / period) * 7),
      avgRestDays: roundStat(t < 2 ? period : (period - t) / (t - 1)),
      exerciseVariety: variety,
    });
  }
  return { statsByGroup, exercisesByGroup, groupsShown, exerciseMuscleSets };
}
