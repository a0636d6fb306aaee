// The statistics the analytics screen offers: their message keys, the lists per exercise category, and which
// categories one request counts. Records, lists and daily totals are keyed by the message key, never by its text,
// so a language change neither breaks a lookup nor needs a reload.
import { t, type MessageKey } from '../../l10n';

export type MetricKey =
  | 'totalSets'
  | 'totalRep'
  | 'totalWeightsKg'
  | 'totalWeightsLbs'
  | 'totalTime'
  | 'totalDistanceM'
  | 'totalDistanceKm'
  | 'avgRep'
  | 'avgSets'
  | 'avgWeightsKg'
  | 'avgWeightsLbs'
  | 'avgTime'
  | 'avgDistanceM'
  | 'avgDistanceKm'
  | 'days'
  | 'workoutFrequency'
  | 'avgRestDays'
  | 'volumeBalance'
  | 'exerciseVariety'
  | 'personalRecords'
  | 'workoutDensity'
  | 'progressiveOverloadPercent'
  | 'estimated1RM'
  | 'volumePerWorkout'
  | 'trainingVolumeKg'
  | 'trainingVolumeLbs';

/** The figures the per-day totals hold ("(m)" is miles). */
export const dailyTotalKeys = [
  'totalSets',
  'totalRep',
  'totalWeightsKg',
  'totalWeightsLbs',
  'totalTime',
  'totalDistanceM',
  'totalDistanceKm',
] as const satisfies readonly MetricKey[];

export type DailyKey = (typeof dailyTotalKeys)[number];

/** A fresh record of the seven daily figures at 0. */
export function emptyDayTotals(): Record<DailyKey, number> {
  return {
    totalSets: 0,
    totalRep: 0,
    totalWeightsKg: 0,
    totalWeightsLbs: 0,
    totalTime: 0,
    totalDistanceM: 0,
    totalDistanceKm: 0,
  };
}

const allList: readonly MetricKey[] = [
  'days',
  'totalSets',
  'totalRep',
  'workoutFrequency',
  'avgRestDays',
  'volumeBalance',
  'exerciseVariety',
];
const weightList: readonly MetricKey[] = [
  'avgRep',
  'avgSets',
  'avgWeightsKg',
  'avgWeightsLbs',
  'days',
  'totalRep',
  'totalSets',
  'totalWeightsKg',
  'totalWeightsLbs',
  'trainingVolumeKg',
  'trainingVolumeLbs',
  'volumePerWorkout',
  'estimated1RM',
  'personalRecords',
  'progressiveOverloadPercent',
  'workoutFrequency',
  'avgRestDays',
  'volumeBalance',
  'exerciseVariety',
];
const distanceList: readonly MetricKey[] = [
  'avgSets',
  'avgTime',
  'avgDistanceM',
  'avgDistanceKm',
  'days',
  'totalDistanceM',
  'totalDistanceKm',
  'totalTime',
  'workoutDensity',
  'workoutFrequency',
  'avgRestDays',
  'exerciseVariety',
];
const repsList: readonly MetricKey[] = [
  'avgRep',
  'avgSets',
  'days',
  'totalRep',
  'totalSets',
  'personalRecords',
  'workoutFrequency',
  'avgRestDays',
  'volumeBalance',
  'exerciseVariety',
];
const timeList: readonly MetricKey[] = [
  'avgSets',
  'avgRep',
  'avgTime',
  'totalRep',
  'days',
  'totalSets',
  'totalTime',
  'workoutFrequency',
  'avgRestDays',
  'exerciseVariety',
];

/** What one category request computes. */
export type StatsKind = 'all' | 'reps' | 'distance' | 'weight' | 'time';

export function kindOfCategory(category: number): StatsKind {
  if (category === 0) return 'all';
  if (category === 1) return 'reps';
  if (category === 2) return 'distance';
  if (category === 5 || category === 7) return 'weight';
  return 'time';
}

const timeCategories: readonly number[] = [3, 4, 6];

/** Whether an entry of `entryCategory` counts for a request: a time request counts all three time categories. */
export function countsForCategory(requested: number, entryCategory: number): boolean {
  const kind = kindOfCategory(requested);
  if (kind === 'all') return true;
  if (kind === 'time') return timeCategories.includes(entryCategory);
  return entryCategory === requested;
}

/** The statistics offered for a category, in the order shown; never empty. */
export function metricKeysForCategory(category: number): readonly MetricKey[] {
  switch (kindOfCategory(category)) {
    case 'all':
      return allList;
    case 'weight':
      return weightList;
    case 'distance':
      return distanceList;
    case 'reps':
      return repsList;
    case 'time':
      return timeList;
  }
}

const dailyChartKeys: ReadonlySet<MetricKey> = new Set<MetricKey>([
  ...dailyTotalKeys,
  'workoutFrequency',
  'exerciseVariety',
]);

/** The statistics the daily progress chart accepts (the last two are never in the daily totals: flat lines). */
export function isDailyTotalMetric(key: MetricKey): boolean {
  return dailyChartKeys.has(key);
}

/** The statistic's label in the current language. */
export function statLabel(key: MetricKey): string {
  return t[key];
}

export interface AnalyticsCategory {
  readonly index: number;
  readonly nameKey: MessageKey &
    (
      | 'allCategories'
      | 'calisthenics'
      | 'cardio'
      | 'stretching'
      | 'plyometrics'
      | 'weightLifting'
      | 'yoga'
      | 'strongMan'
    );
  readonly icon: string;
}

/** The category chips, in index order; the index is the category code the entries are filtered by. */
export const analyticsCategories: readonly AnalyticsCategory[] = [
  { index: 0, nameKey: 'allCategories', icon: '📊' },
  { index: 1, nameKey: 'calisthenics', icon: '🤸' },
  { index: 2, nameKey: 'cardio', icon: '🏃' },
  { index: 3, nameKey: 'stretching', icon: '🧘' },
  { index: 4, nameKey: 'plyometrics', icon: '⚡' },
  { index: 5, nameKey: 'weightLifting', icon: '\u{1F3CB}\u{FE0F}' },
  { index: 6, nameKey: 'yoga', icon: '\u{1F549}\u{FE0F}' },
  { index: 7, nameKey: 'strongMan', icon: '💪' },
];
