// Which catalog query a filter selection runs. The finder lets categories stand alone; the selector inside an
// exercise picker never narrows by category.
import type { CatalogExercise } from '../catalogRecords';
import { catalogService, mergeUniqueExercises, parseId, type CatalogService } from '../catalogService';
import type { FilterSelection } from './filterSelection';

type Rule = 'finder' | 'selector';

async function eachId(
  ids: ReadonlySet<string>,
  query: (id: number) => Promise<CatalogExercise[]>,
): Promise<CatalogExercise[]> {
  const all: CatalogExercise[] = [];
  // One after another: the merge keeps the first id's order.
  for (const id of ids) all.push(...(await query(parseId(id))));
  return mergeUniqueExercises(all);
}

async function runRule(rule: Rule, s: FilterSelection, catalog: CatalogService): Promise<CatalogExercise[]> {
  const m = [...s.muscleIds].map(parseId);
  const t = [...s.targetIds].map(parseId);
  const e = [...s.equipmentIds].map(parseId);
  if (m.length > 0 && t.length > 0 && e.length > 0)
    return mergeUniqueExercises(await catalog.getExercisesByEquipmentsAndMuscleGroupAndBodyTarget(e, m, t));
  if (m.length > 0 && e.length > 0)
    return mergeUniqueExercises(await catalog.getExercisesByEquipmentsAndMuscleGroups(e, m));
  if (t.length > 0 && e.length > 0)
    return mergeUniqueExercises(await catalog.getExercisesByBodyTargetIDsAndEquipmentIDs(t, e));
  // Muscle groups with targets: the targets are the narrower pick.
  if (t.length > 0) return mergeUniqueExercises(await catalog.getExercisesByBodyTargetID(t));
  if (m.length > 0) return eachId(s.muscleIds, (id) => catalog.getExercisesByMuscleGroupID(id));
  if (e.length > 0) return eachId(s.equipmentIds, (id) => catalog.getExercisesByEquipmentID(id));
  if (rule === 'finder') return eachId(s.categoryIds, (id) => catalog.getExercisesByCategoryID(id));
  return [];
}

/** The finder's results: categories count only when nothing else is picked. */
export function findExercisesForFilter(
  selection: FilterSelection,
  catalog: CatalogService = catalogService,
): Promise<CatalogExercise[]> {
  return runRule('finder', selection, catalog);
}

/** The selector's results: categories alone find nothing. */
export function selectExercisesForFilter(
  selection: FilterSelection,
  catalog: CatalogService = catalogService,
): Promise<CatalogExercise[]> {
  return runRule('selector', selection, catalog);
}
