// A small history for the analytics tests: a week of chest, triceps and quads training in every unit.
import { readHistorySet } from '../../history/historyRecords';
import type { AnalyticsEntry, DayEntries } from './analyticsEntries';
import type { MuscleGroup } from './muscleGroupStats';

export const chest: MuscleGroup = { id: '1', name: 'chest' };
export const triceps: MuscleGroup = { id: '2', name: 'triceps' };
export const quads: MuscleGroup = { id: '3', name: 'quads' };
export const abs: MuscleGroup = { id: '4', name: 'abs' };
/** Trained by an exercise, but no group of the catalog. */
export const unknownGroupId = '99';

/**
 * Keyed by id and holding the four groups above, so a look-up of unknownGroupId finds nothing.
 */
export const lookup: ReadonlyMap<string, MuscleGroup> = new Map([chest, triceps, quads, abs].map((g) => [g.id, g]));
export const allGroupIds = [chest.id, triceps.id, quads.id, abs.id];

/**
 * Shared by every call of entry in the module. The ten entries of weekEntries take 1 to 10 as the
 * module loads, so a test's own entries start at 11.
 */
let counter = 0;

/**
 * Makes one entry with its own session id and minute. Entries made in turn on one day therefore
 * ascend in time, until the counter reaches 60 and the minute falls back to 0.
 */
export function entry(
  day: string,
  exerciseId: string,
  category: number,
  groups: readonly string[],
  sets: readonly Record<string, unknown>[],
  units: { weightTag?: 'kg' | 'lbs'; distanceTag?: 'km' | 'mi'; unreadableDistance?: boolean } = {},
): AnalyticsEntry {
  counter += 1;
  // Split by hand because Date reads a bare "2026-03-02" as UTC midnight, which is still 1 March
  // west of Greenwich. Months count from 0, hence m - 1.
  const [y, m, d] = day.split('-').map(Number);
  return {
    exerciseId,
    category,
    sets: sets.map(readHistorySet),
    datetime: new Date(y, m - 1, d, 9, counter % 60),
    muscleGroupIds: groups,
    exerciseName: `exercise ${exerciseId}`,
    weightTag: units.weightTag ?? 'kg',
    distanceTag: units.distanceTag ?? 'km',
    sessionId: `session-${counter}`,
    exerciseLogId: null,
    unreadableDistance: units.unreadableDistance ?? false,
  };
}

/**
 * Groups by local day and keeps the order given. Nothing is sorted here, so pass the entries in
 * time order, as DayEntries promises.
 */
export function daysOf(entries: readonly AnalyticsEntry[]): DayEntries {
  const days = new Map<string, AnalyticsEntry[]>();
  for (const e of entries) {
    const d = e.datetime;
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    days.set(key, [...(days.get(key) ?? []), e]);
  }
  return days;
}

/**
 * Names no unit, so the entry's weightTag decides it.
 */
const kg = (weight: number, reps: number) => ({ weight, reps });
const lbs = (weight: number, reps: number) => ({ weight, reps, weightType: 'lbs' });

/** 2 to 8 March 2026; nothing on the 8th. */
export const weekEntries: readonly AnalyticsEntry[] = [
  entry('2026-03-02', '10', 5, [chest.id, triceps.id], [kg(60, 10), kg(60, 8), kg(70, 7)]),
  entry('2026-03-03', '20', 2, [quads.id], [{ distance: 10, m: 50 }]),
  entry('2026-03-04', '10', 5, [chest.id, triceps.id], [lbs(100, 8), lbs(100, 8), lbs(100, 8)], { weightTag: 'lbs' }),
  entry('2026-03-05', '21', 2, [quads.id], [{ distance: 10, h: 1 }], { distanceTag: 'mi' }),
  entry('2026-03-06', '11', 5, [chest.id], [kg(20, 12)]),
  entry('2026-03-06', '50', 7, [chest.id], [kg(50, 1)]),
  entry(
    '2026-03-07',
    '30',
    3,
    [quads.id],
    [
      { m: 1, s: 30 },
      { m: '2', s: '0' },
    ],
  ),
  entry('2026-03-07', '31', 6, [quads.id], [{ s: 45 }]),
  entry('2026-03-07', '40', 1, [abs.id], []),
  entry('2026-03-07', '41', 1, [unknownGroupId, triceps.id], [{ reps: 10 }, { reps: 12 }]),
];

/**
 * Starts at 10:00, after the 2 March entry of 9:01, so that entry counts only where the range is
 * widened to whole days.
 */
export const week = { start: new Date(2026, 2, 2, 10), end: new Date(2026, 2, 8, 10) };
