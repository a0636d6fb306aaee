// The plan document's shape: the empty schedule of a number of weeks and days, its day slots, the permitted keys
// of a written plan, and copies and comparisons of stored values.
import type { Workout } from '../../model/records/workout';
import { newPlanExercise, type PlanExercise, type PlanWeek, type PlanWeeks } from '../../model/records/workoutPlan';
import { Timestamp } from '../../platform/documents/timestamp';
import { PLAN_FIELDS, type PlanSlot } from './planTypes';

export { newPlanExercise };

/** A plain map (no list, time, reference or sentinel). */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The number of week maps a plan of this weeks answer holds: an integer of at least 1, anything else 1. */
export function weekCount(weeks: unknown): number {
  return typeof weeks === 'number' && Number.isInteger(weeks) && weeks >= 1 ? weeks : 1;
}

/** Every day of the schedule, week by week: (1, 7) is seven slots, no days none. */
export function planSlots(weeks: number, days: number): PlanSlot[] {
  const slots: PlanSlot[] = [];
  for (let w = 1; w <= weeks; w++) for (let d = 1; d <= days; d++) slots.push([`week_${w}`, `day_${d}`]);
  return slots;
}

/** The empty schedule of a weeks answer and a number of days, and its slots. */
export function buildPlanSkeleton(weeks: unknown, days: number): { plans: PlanWeeks; slots: PlanSlot[] } {
  const count = weekCount(weeks);
  const plans: Record<string, PlanWeek> = {};
  for (let w = 1; w <= count; w++) {
    const weekDays: Record<string, Workout> = {};
    for (let d = 1; d <= days; d++) weekDays[`day_${d}`] = { day: d, name: `Day ${d}`, exercises: [] };
    plans[`week_${w}`] = { week: w, days: weekDays };
  }
  return { plans, slots: planSlots(count, days) };
}

/**
 * A copy that shares nothing changeable with its source: maps (keys as text) and lists at every depth, times
 * and dates as new values of the same moment; anything else (numbers, texts, references, sentinels) as is.
 */
export function copyDocumentValue<T>(value: T): T {
  return copyValue(value) as T;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = copyValue(v);
    return out;
  }
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out;
  }
  return value;
}

/** Whether two stored values are the same: maps key by key, lists item by item, times by their moment. */
export function sameDocumentValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameDocumentValue(v, b[i]));
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameDocumentValue(a[k], b[k]));
  }
  return false;
}

/** Only the keys a plan document may hold (the top level; what is inside stays as it is). */
export function filterPlanFields(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of PLAN_FIELDS) if (key in map) out[key] = map[key];
  return out;
}

/**
 * Week 1's exercises copied into the same day of every other week (of an integer weeks answer), each week its own
 * copy; the other fields of those days stay, a missing day is made.
 */
export function copyWeekOneToAllWeeks(plans: PlanWeeks, weeks: unknown, days: number): PlanWeeks {
  const count = typeof weeks === 'number' && Number.isInteger(weeks) ? weeks : 1;
  const first = plans.week_1 as PlanWeek | undefined;
  if (count <= 1 || !first) return plans;
  const next: Record<string, PlanWeek> = { ...plans };
  for (let w = 2; w <= count; w++) {
    const week = plans[`week_${w}`] as PlanWeek | undefined;
    const weekDays: Record<string, Workout> = { ...(week?.days ?? {}) };
    for (let d = 1; d <= days; d++) {
      const key = `day_${d}`;
      const target = weekDays[key] as Workout | undefined;
      weekDays[key] = {
        ...(target ?? { day: d, name: `Day ${d}` }),
        exercises: copyDocumentValue(dayExercisesOf(plans, 'week_1', key)),
      };
    }
    next[`week_${w}`] = { ...(week ?? {}), week: w, days: weekDays };
  }
  return next;
}

/** The exercises of one day; a missing week, day or list is none. */
export function dayExercisesOf(plans: PlanWeeks, weekKey: string, dayKey: string): readonly PlanExercise[] {
  const list = (plans[weekKey] as PlanWeek | undefined)?.days[dayKey]?.exercises;
  return Array.isArray(list) ? list : [];
}

/** Whether an entry (a plan of the library) has this id, compared as text. */
export function hasPlanId(entry: { id?: unknown }, planId: string): boolean {
  return entry.id !== undefined && entry.id !== null && String(entry.id) === planId;
}

/** The device's time now, as the library shows a plan before the database's time comes back. */
export function nowTimestamp(): Timestamp {
  return Timestamp.now();
}
