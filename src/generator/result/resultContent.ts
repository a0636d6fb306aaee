// How the result's content is chosen and counted: the phased or plain workout, the plan's weeks from its schedule.
import type {
  GeneratedExerciseMap,
  OneTimeResultInput,
  PhasedWorkoutResult,
  PlanWeekTable,
} from './generatedResultInput';

type Schedule = readonly (readonly [string, string])[];

/** The phased result when it reports success and has phases; otherwise the plain list is shown. */
export function usablePhasedResult(
  input: Pick<OneTimeResultInput, 'phasedResult'>,
): (PhasedWorkoutResult & { phases: NonNullable<PhasedWorkoutResult['phases']> }) | null {
  const phased = input.phasedResult;
  return phased && phased.success && phased.phases ? { ...phased, phases: phased.phases } : null;
}

export const hasWarmupPhase = (phased: PhasedWorkoutResult): boolean => (phased.phases?.warmup.length ?? 0) > 0;
export const hasCooldownPhase = (phased: PhasedWorkoutResult): boolean => (phased.phases?.cooldown.length ?? 0) > 0;

/** The schedule's weeks in the order of their first appearance, each with its pairs in schedule order. */
export function groupScheduleByWeek(schedule: Schedule): { weekKey: string; pairs: (readonly [string, string])[] }[] {
  const weeks = new Map<string, (readonly [string, string])[]>();
  for (const pair of schedule) {
    const list = weeks.get(pair[0]);
    if (list) list.push(pair);
    else weeks.set(pair[0], [pair]);
  }
  return [...weeks].map(([weekKey, pairs]) => ({ weekKey, pairs }));
}

/** The "exercises" list under week, "days" and day; a week or day the table does not hold gives none. */
export function dayExerciseMaps(planWeeks: PlanWeekTable, weekKey: string, dayKey: string): GeneratedExerciseMap[] {
  const week = planWeeks[weekKey] as PlanWeekTable[string] | undefined;
  const exercises = week?.days?.[dayKey]?.exercises;
  return Array.isArray(exercises) ? [...exercises] : [];
}

export function weekExerciseCount(planWeeks: PlanWeekTable, pairs: Schedule): number {
  return pairs.reduce((sum, [w, d]) => sum + dayExerciseMaps(planWeeks, w, d).length, 0);
}

/** The first scheduled week starts open. */
export function initialExpandedWeeks(schedule: Schedule): ReadonlySet<string> {
  return new Set(schedule.length > 0 ? [schedule[0][0]] : []);
}

/** Opens or closes one week; the others stay as they are. */
export function toggleWeekExpanded(expanded: ReadonlySet<string>, weekKey: string): ReadonlySet<string> {
  const next = new Set(expanded);
  if (next.has(weekKey)) next.delete(weekKey);
  else next.add(weekKey);
  return next;
}

/** Whether the typed name is long enough to save: three characters once trimmed. */
export const nameIsLongEnough = (name: string): boolean => name.trim().length >= 3;
/** The warning shows for one or two trimmed characters, never for an empty field. */
export const nameIsTooShort = (name: string): boolean => {
  const n = name.trim().length;
  return n > 0 && n < 3;
};
