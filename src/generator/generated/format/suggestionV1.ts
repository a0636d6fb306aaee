// The older generator answer: "result" is a plain list of exercise items, each with an "exercise_id".
import { t } from '../../../l10n';
import type { NameCatalog } from './exerciseNames';
import { GeneratedFormatError, isJsonMap, type JsonMap } from './readValues';
import { maxExercisesForLength } from './workoutV2';

/**
 * The items of a version-1 answer's "result", cut to what fits the length, each with the matching catalog
 * exercise's id, name and muscle group; null when "result" is no non-empty list.
 */
export async function readVersion1Exercises(
  result: unknown,
  minutes: number,
  catalog: NameCatalog,
): Promise<JsonMap[] | null> {
  if (!Array.isArray(result) || result.length === 0) return null;
  const items = result.slice(0, maxExercisesForLength(minutes)).map((item, i) => {
    if (!isJsonMap(item)) throw new GeneratedFormatError(`"result[${i}]" is not an object`);
    return item;
  });
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const ids = items
    .map((item) => item.exercise_id)
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number');
  const found = ids.length > 0 ? await catalog.getExerciseById(ids, undefined, false) : [];
  return items.map((item) => {
    const hit = found.find((e) => String(e.id) === asText(item.exercise_id));
    return {
      ...item,
      id: hit ? hit.id : item.exercise_id,
      name: hit ? hit.name : t.exercise,
      muscleGroup: hit?.muscleGroup ?? '',
    };
  });
}
