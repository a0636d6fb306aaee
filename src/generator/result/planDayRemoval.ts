// Taking an exercise out of a generated plan's day. A generated plan repeats its days week after week, so the same
// day of every week loses it too, unless only this one day is being edited.
import type { GeneratedExerciseMap, PlanWeekTable } from './generatedResultInput';

const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** An entry's exercise id: "exercise_id", or "id" when it has none. */
function entryId(entry: GeneratedExerciseMap): string {
  return idText(entry.exercise_id !== undefined ? entry.exercise_id : entry.id);
}

/** The list without its first entry of the exercise. */
export function withoutFirstOf(list: readonly GeneratedExerciseMap[], exerciseId: string): GeneratedExerciseMap[] {
  const at = list.findIndex((e) => entryId(e) === exerciseId);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export interface PlanDayEdit {
  /** The plan's weeks: "week_" + n → {"week", "days": {"day_" + d → {"day", "name", "exercises"}}}. */
  plan: PlanWeekTable;
  /** The rows the editor shows. */
  shown: readonly GeneratedExerciseMap[];
  /** The day list the editor was given. */
  given: readonly GeneratedExerciseMap[];
}

type TableWeek = PlanWeekTable[string];

/**
 * The edit after removing one exercise of day `day`: from that day of weeks 1 to n (the plan's "week_" keys) unless
 * `singleDay`; the shown row at `rowIndex` (nothing when it is outside the list, as -1 is); the first entry of
 * the exercise in the given list. Nothing is changed in place; a week or day the table does not hold is passed by.
 */
export function removeDayExercise(
  edit: PlanDayEdit,
  day: number,
  rowIndex: number,
  exerciseId: string,
  singleDay: boolean,
): PlanDayEdit {
  let plan = edit.plan;
  if (!singleDay) {
    const weeks = Object.keys(plan).filter((k) => k.startsWith('week_')).length;
    for (let w = 1; w <= weeks; w++) {
      const weekKey = `week_${w}`;
      const week = plan[weekKey] as TableWeek | undefined;
      const dayKey = `day_${day}`;
      const dayMap = week?.days?.[dayKey];
      if (!week || !dayMap || !Array.isArray(dayMap.exercises)) continue;
      const exercises = withoutFirstOf(dayMap.exercises, exerciseId);
      if (exercises.length === dayMap.exercises.length) continue;
      plan = { ...plan, [weekKey]: { ...week, days: { ...week.days, [dayKey]: { ...dayMap, exercises } } } };
    }
  }
  const shown =
    rowIndex >= 0 && rowIndex < edit.shown.length
      ? [...edit.shown.slice(0, rowIndex), ...edit.shown.slice(rowIndex + 1)]
      : [...edit.shown];
  return { plan, shown, given: withoutFirstOf(edit.given, exerciseId) };
}
