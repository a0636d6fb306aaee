// The finder's opening arguments, from a route map or from what the exercise browser hands back.
import type { FinderStart } from './exerciseFinder';

/** Ids as texts: numbers turned into text, anything else dropped; none when the value is not a list. */
export function textListOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((v) =>
    typeof v === 'string' ? [v] : typeof v === 'number' && Number.isInteger(v) ? [String(v)] : [],
  );
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

export function decodeFinderArguments(map: Readonly<Record<string, unknown>>): FinderStart {
  return {
    initialCategoryId: textOf(map.initialCategoryId),
    initialMuscleId: textOf(map.initialMuscleId),
    initialTargetId: textOf(map.initialTargetId),
    initialEquipmentId: textOf(map.initialEquipmentId),
    initialCategoryIds: textListOf(map.initialCategoryIds),
    initialMuscleIds: textListOf(map.initialMuscleIds),
    initialTargetIds: textListOf(map.initialTargetIds),
    initialEquipmentIds: textListOf(map.initialEquipmentIds),
    formCoachSelection: map.formCoachSelection === true,
  };
}

/** What the browser hands back when its filter button is used: the four lists to open the finder with again. */
export function reopenArguments(result: unknown): FinderStart | null {
  if (!result || typeof result !== 'object' || (result as Record<string, unknown>).shouldReopenFilter !== true)
    return null;
  const r = result as Record<string, unknown>;
  return {
    initialEquipmentIds: textListOf(r.equipmentIds),
    initialMuscleIds: textListOf(r.muscleIds),
    initialTargetIds: textListOf(r.targetIds),
    initialCategoryIds: textListOf(r.categoryIds),
  };
}
