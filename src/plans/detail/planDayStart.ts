// A plan's days as the detail screen lists them, and the workout a day starts as.
import type { PlanEntry } from '../../library/recentlyViewedStore';
import type { Workout } from '../../model/records/workout';
import type { PlanSlot } from '../document/planTypes';
import { formatScheduleTitle } from '../document/planTitles';

type Items = Readonly<Record<string, unknown>>;
/**
 * items is unknown because the entries come from different stores; isItems decides at run time
 * whether it can be used.
 */
type PlanMap = Readonly<Record<string, { readonly items?: unknown } | undefined>>;

/** The maps the day items are looked up in, first hit wins. */
export interface DayItemSources {
  activePlansById: PlanMap;
  generatedPlansById: PlanMap;
  programsById: PlanMap;
  archivedPlansById: PlanMap;
  archivedGeneratedPlansById: PlanMap;
}

/**
 * Arrays are refused because typeof calls them 'object' too, and their indexes would then pass for
 * day labels.
 */
const isItems = (v: unknown): v is Items => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The library's copy wins over the one the opener passed. */
export function dayItemsOf(planId: string, sources: DayItemSources | null, fallback: unknown): Items {
  // An empty id skips the maps, so a plan without an id uses the opener's days.
  if (sources && planId !== '') {
    const order = [
      sources.activePlansById,
      sources.generatedPlansById,
      sources.programsById,
      sources.archivedPlansById,
      sources.archivedGeneratedPlansById,
    ];
    // Active plans come before archived ones, so a plan held in both shows its active days.
    for (const map of order) {
      const found = Object.hasOwn(map, planId) ? map[planId] : undefined;
      // An entry without a usable items object does not end the search; the next map is tried. An
      // empty object is usable and does end it, giving a plan with no days.
      if (found && isItems(found.items)) return found.items;
    }
  }
  return isItems(fallback) ? fallback : {};
}

/**
 * Reads the numbers in any letter case. A missing part counts as 0, so 'Day_3' gives [0, 3] and
 * sorts before 'Week_1 Day_1'.
 */
function labelNumbers(label: string): [number, number] {
  const week = /week_(\d+)/i.exec(label);
  const day = /day_(\d+)/i.exec(label);
  return [week ? Number(week[1]) : 0, day ? Number(day[1]) : 0];
}

/** "Week_10 Day_1" after "Week_9 Day_7": by week, then day, as numbers. */
export function sortedDayLabels(items: Items): string[] {
  return Object.keys(items).sort((a, b) => {
    const [wa, da] = labelNumbers(a);
    const [wb, db] = labelNumbers(b);
    // The day decides when the weeks are equal and their difference is 0. Labels with equal
    // numbers keep the order of the object's keys, as the sort is stable.
    return wa - wb || da - db;
  });
}

/** "day_2" for a plan without weeks, else "week_1 day_2", then blanks as ": " and "_" as blanks. */
export function dayCardRawTitle(slot: PlanSlot, weeks: unknown): string {
  const [weekKey, dayKey] = slot;
  const raw = weeks === 'None' ? dayKey : `${weekKey} ${dayKey}`;
  // Blanks must be replaced first: 'week_1 day_2' becomes 'week_1: day_2', then 'week 1: day 2'.
  // The other way round, the blanks made from underscores would turn into colons as well.
  return raw.replaceAll(' ', ': ').replaceAll('_', ' ');
}

export function dayCardTitle(slot: PlanSlot, weeks: unknown): string {
  return formatScheduleTitle(dayCardRawTitle(slot, weeks)).trimEnd();
}

/** "Week_2 Day_1" → "Week 2: Day 1". */
export function dayStartLabel(label: string): string {
  return label.replaceAll(' ', ': ').replaceAll('_', ' ');
}

/**
 * Gives an empty list for a day that is absent or malformed, so callers can read the length
 * without a check. A real list is returned uncopied.
 */
export function dayExercises(day: unknown): readonly unknown[] {
  if (!isItems(day)) return [];
  return Array.isArray(day.exercises) ? (day.exercises as unknown[]) : [];
}

/**
 * A day needs at least one exercise. If personal details are hidden, the plan must also be one of
 * the active generated plans.
 */
export function canStartDay(
  day: unknown,
  hidePersonalInfo: boolean,
  generatedPlanIds: readonly unknown[],
  plan: Readonly<Record<string, unknown>>,
): boolean {
  if (dayExercises(day).length === 0) return false;
  if (!hidePersonalInfo) return true;
  const gid = plan.generated_id;
  // Without this check a missing id would be compared as the text 'undefined'.
  if (typeof gid !== 'string' && typeof gid !== 'number') return false;
  // Both sides are compared as text, so a stored 7 matches '7'.
  return generatedPlanIds.some((v) => (typeof v === 'string' || typeof v === 'number') && String(v) === String(gid));
}

export interface PlanDayStartInput {
  label: string;
  day: unknown;
  plan: Readonly<Record<string, unknown>> | Pick<PlanEntry, 'id' | 'length'>;
  planKind: number;
  hidePersonalInfo: boolean;
  userId: string | null;
  showSummaryAndHistory: boolean;
  showStartButton: boolean;
}

/**
 * Builds the workout from the day, the plan and the switches. Malformed fields fall back to a
 * default instead of failing: no name gives '', no length gives '--', no exercises give a count of
 * 0.
 */
export function buildPlanDayStart(input: PlanDayStartInput): Workout {
  const plan = input.plan as Readonly<Record<string, unknown>>;
  const exercises = dayExercises(input.day);
  // A numeric id becomes text, so 12 is passed on as '12'.
  const planId = typeof plan.id === 'string' || typeof plan.id === 'number' ? String(plan.id) : '';
  const day = isItems(input.day) ? input.day : {};
  const length = plan.length;
  const start: Record<string, unknown> = {
    id: input.label,
    day: dayStartLabel(input.label),
    name: typeof day.name === 'string' ? day.name : '',
    length: typeof length === 'string' || typeof length === 'number' ? length : '--',
    exercise_count: exercises.length,
    type: input.planKind,
    workoutType: input.planKind,
    exercises,
    hidePersonalInfo: input.hidePersonalInfo,
    showShare: false,
    showMoreMenu: false,
    showArchive: false,
    showAddToCalendar: false,
    showSaveToLibrary: false,
    showSummaryAndHistory: input.showSummaryAndHistory,
    showStartButton: input.showStartButton,
  };
  if (input.userId !== null) start.userId = input.userId;
  // Both '' and '--' stand for no plan here. The key is then left out, so a check for its presence
  // gives the right answer.
  if (planId !== '' && planId !== '--') start.workoutPlanId = planId;
  // The cast checks nothing, so a field renamed in Workout has to be renamed here by hand.
  return start as Workout;
}
