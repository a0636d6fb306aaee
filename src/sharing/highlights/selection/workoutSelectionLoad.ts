// The flat summaries the workout selection lists, made from the saved workouts and plans the app holds: no
// database read. One plan that cannot be read empties the whole plan list rather than hiding a part of it.
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format/numberFormat';
import { logger } from '../../../base/logging/logger';

/**
 * A stored record whose fields are unchecked; the helpers below turn each value into text before
 * it reaches a summary.
 */
type Entry = Readonly<Record<string, unknown>>;

/**
 * Figures are ready-made display text, already in the user's digits. Name and goal always hold
 * something, since defaults replace missing ones.
 */
export interface PlanSummary {
  id: string;
  name: string;
  duration: string | null;
  days: string | null;
  goal: string;
  creator: string | null;
}

export interface PlanDaySummary {
  day: string;
  name: string;
  exercises: string[];
}

export interface WorkoutSummary {
  id: string;
  name: string;
  exercises: string[];
  duration: string | null;
  difficulty: string | null;
  exercise_count: string | null;
  creator: string | null;
}

export type PlanSource = 'saved' | 'generated';

/**
 * Filled in place by the summarize functions. planDays is keyed by the id that the matching
 * PlanSummary carries.
 */
export interface SelectionLists {
  workouts: WorkoutSummary[];
  plans: PlanSummary[];
  planDays: Record<string, PlanDaySummary[]>;
}

/**
 * Arrays are objects too, so they are ruled out explicitly; otherwise their indexes would pass for
 * day keys.
 */
function isEntry(v: unknown): v is Entry {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Only null and undefined count as missing. An empty string is kept, so the ?? defaults of the
 * callers do not replace it.
 */
function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * Null for a missing figure, but an exception for one that is present and unreadable.
 * loadWorkoutSelection catches it and gives up the whole list.
 */
function numberText(entry: Entry, key: string): string | null {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  // "12" is accepted and gives 12. Blank text is turned away first, because Number('') would be 0,
  // and other types become NaN.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new Error(`The plan's "${key}" is not a number`);
  return formatLocalizedNumber(n);
}

/**
 * Anything but an array means no exercises. Items that are not maps or have no name are skipped,
 * so the result can be shorter than the stored list.
 */
function exerciseNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const item of value) {
    if (!isEntry(item)) continue;
    const name = textOf(item.name);
    if (name !== null) names.push(name);
  }
  return names;
}

/**
 * Adds one plan and its days to the lists. An entry that is not a map is passed over silently,
 * unlike a bad number, which throws.
 */
export function summarizePlan(lists: SelectionLists, key: string, entry: unknown, source: PlanSource): void {
  if (!isEntry(entry)) return;
  const generated = source === 'generated';
  // An id stored in the entry wins over the key it is filed under.
  const id = textOf(entry.id) ?? key;
  const weeks = numberText(entry, 'weeks');
  lists.plans.push({
    id,
    name: textOf(entry.name) ?? (generated ? t.generatedPlan : t.unnamedPlan),
    duration: weeks === null ? null : `${weeks} ${t.weeks}`,
    days: numberText(entry, 'days'),
    goal: textOf(entry.goal) ?? (generated ? t.generatedGoal : t.noGoalSet),
    creator: textOf(entry.creator) ?? (generated ? 'Trevoly' : null),
  });
  const days: PlanDaySummary[] = [];
  if (isEntry(entry.items))
    for (const [dayKey, day] of Object.entries(entry.items)) {
      if (!isEntry(day)) continue;
      days.push({ day: dayKey, name: textOf(day.name) ?? dayKey, exercises: exerciseNames(day.exercises) });
    }
  // Stored under the resolved id and not the key, because the screen looks the days up by the
  // plan's id.
  lists.planDays[id] = days;
}

export function summarizeWorkout(lists: SelectionLists, key: string, entry: unknown): void {
  if (!isEntry(entry)) return;
  lists.workouts.push({
    id: textOf(entry.id) ?? key,
    name: textOf(entry.name) ?? t.unnamedWorkout,
    exercises: exerciseNames(entry.exercises),
    duration: textOf(entry.length),
    difficulty: textOf(entry.level),
    exercise_count: textOf(entry.exercise_count),
    creator: textOf(entry.creator),
  });
}

/**
 * Functions rather than values, so the records are fetched inside the loader's try block, and a
 * source that throws is handled like an unreadable plan.
 */
export interface SelectionData {
  savedWorkouts: () => Readonly<Record<string, unknown>>;
  userPlans: () => Readonly<Record<string, unknown>>;
  generatedPlans: () => Readonly<Record<string, unknown>>;
}

/** The saved workouts, or the plans (own first, then generated) with their days; empty lists when reading fails. */
export function loadWorkoutSelection(
  mode: 'savedWorkout' | 'workoutPlanDay',
  data: SelectionData | null,
): SelectionLists {
  const lists: SelectionLists = { workouts: [], plans: [], planDays: {} };
  if (!data) return lists;
  try {
    if (mode === 'savedWorkout')
      for (const [key, entry] of Object.entries(data.savedWorkouts())) summarizeWorkout(lists, key, entry);
    else {
      for (const [key, entry] of Object.entries(data.userPlans())) summarizePlan(lists, key, entry, 'saved');
      for (const [key, entry] of Object.entries(data.generatedPlans())) summarizePlan(lists, key, entry, 'generated');
    }
    return lists;
  } catch (e) {
    logger.warning('The workouts to pick from could not be read', e);
    // Fresh empty lists, because the ones being filled may already hold the plans read before the
    // failure.
    return { workouts: [], plans: [], planDays: {} };
  }
}

/** The number a day key carries: "day_3" and "day3" give 3, and so does "Week_1 Day_3"; 0 when it has none. */
export function dayNumber(dayKey: string): number {
  // Both removals are case-sensitive: "day_3" and "day3" leave "3", while "Week_1 Day_5" stays
  // whole.
  const rest = dayKey.replaceAll('day_', '').replaceAll('day', '');
  // Only a remainder made up of digits, with an optional minus, is taken. "Wednesday" leaves
  // "Wednes" and falls through.
  if (/^-?\d+$/.test(rest)) return Number(rest);
  // Anchored at the end, so "Week_1 Day_5" gives 5 and the week's number is ignored.
  const stored = /Day_(\d+)$/.exec(dayKey);
  return stored ? Number(stored[1]) : 0;
}
