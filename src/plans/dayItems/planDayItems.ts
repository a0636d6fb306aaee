// Which day of a stored plan a day label names, and what kinds of items that day holds.
import type { MessageKey } from '../../l10n';
import type { Workout } from '../../model/records/workout';
import { planDayAt, planDayList, type PlanWeeks } from '../../model/records/workoutPlan';

export const dayItemKindOrder = ['equipment', 'body_targets', 'exercises', 'muscle_groups'] as const;
export type DayItemKind = (typeof dayItemKindOrder)[number];

/**
 * "Week 2: Day 1", "Week_2 Day_1" and "Day 1" name plans.week_2.days.day_1 (a plan without weeks keeps its days
 * in week_1); anything else names no day.
 */
export function dayPathOf(label: string): { weekKey: string; dayKey: string } | null {
  const text = label.trim().toLowerCase();
  const both = /^week[ _](\d+):? +day[ _](\d+)$/.exec(text);
  if (both) return { weekKey: `week_${Number(both[1])}`, dayKey: `day_${Number(both[2])}` };
  const dayOnly = /^day[ _](\d+)$/.exec(text);
  if (dayOnly) return { weekKey: 'week_1', dayKey: `day_${Number(dayOnly[1])}` };
  return null;
}

/** The plan's day at that path, or null. */
export function storedDay(plans: PlanWeeks, path: { weekKey: string; dayKey: string }): Workout | null {
  return planDayAt(plans, path.weekKey, path.dayKey);
}

/** The kinds the day holds a non-empty list of, in the tabs' order. */
export function dayItemKinds(day: Workout | null): DayItemKind[] {
  if (!day) return [];
  return dayItemKindOrder.filter((k) => planDayList(day, k).length > 0);
}

export function tabLabelKey(kind: DayItemKind): MessageKey {
  const keys = {
    equipment: 'equipment',
    body_targets: 'bodyTargets',
    exercises: 'exercises',
    muscle_groups: 'muscleGroups',
  } as const satisfies Record<DayItemKind, MessageKey>;
  return keys[kind];
}

/** An entry's id as text: a plan day's exercise names it "exercise_id", other lists "id" or the bare value. */
export function itemIdOf(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry);
  if (typeof entry === 'object' && entry !== null) {
    const e = entry as { exercise_id?: unknown; id?: unknown };
    const id = e.exercise_id ?? e.id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return '';
}
