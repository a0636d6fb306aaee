// What the finder hands on with its results: the picked ids, and the first pick's name of each kind.
import type { CatalogOption, FilterOptions } from '../catalogRecords';
import type { FilterSelection } from './filterSelection';

export type FilterInfo = Record<string, string | string[]>;

/** The options whose id is picked, in pick order; ids the options do not hold are skipped. */
export function pickedOptions(ids: ReadonlySet<string>, options: readonly CatalogOption[]): CatalogOption[] {
  const byId = new Map(options.map((o) => [o.id, o]));
  return [...ids].flatMap((id) => {
    const o = byId.get(id);
    return o ? [o] : [];
  });
}

export function buildFilterInfo(selection: FilterSelection, options: FilterOptions): FilterInfo {
  const info: FilterInfo = {};
  const lists: Array<[string, ReadonlySet<string>]> = [
    ['equipmentIds', selection.equipmentIds],
    ['muscleIds', selection.muscleIds],
    ['targetIds', selection.targetIds],
    ['categoryIds', selection.categoryIds],
  ];
  for (const [key, ids] of lists) if (ids.size > 0) info[key] = [...ids];
  const firsts: Array<[string, ReadonlySet<string>, readonly CatalogOption[]]> = [
    ['equipment', selection.equipmentIds, options.equipmentOptions],
    ['muscle', selection.muscleIds, options.muscleGroupOptions],
    ['target', selection.targetIds, options.bodyTargetOptions],
  ];
  for (const [kind, ids, list] of firsts) {
    const first = [...ids][0];
    const found = first === undefined ? undefined : list.find((o) => o.id === first);
    if (found) {
      info[`${kind}Name`] = found.name;
      info[`${kind}Id`] = found.id;
    }
  }
  return info;
}
