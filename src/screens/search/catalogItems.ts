// What the search screens show: catalog records, plus the workouts and programs found by name, and the one
// conversion of any of them into what a catalog card draws.
import type { CatalogCardItem } from '../../library/cards/CatalogItemCard';
import type { SearchItem } from '../../catalog/trendingProvider';

export type { SearchItem };

/** A workout or a program found by its name; `data` is what its screen opens with. */
export interface NamedResult {
  id: string;
  name: string;
  type: 'workouts' | 'programs';
  data: object;
}

export type ResultItem = SearchItem | NamedResult;

/** The stored kind of an item: "exercise" for exercises, the option's kind for the others. */
export function itemType(item: ResultItem): string {
  return 'kind' in item ? item.kind : item.type;
}

export function isNamedResult(item: ResultItem): item is NamedResult {
  return !('kind' in item) && (item.type === 'workouts' || item.type === 'programs');
}

export function toCardItem(item: ResultItem): CatalogCardItem {
  if ('kind' in item) return { id: item.id, name: item.name, type: item.kind, imageName: item.imageName };
  return { id: item.id, name: item.name, type: item.type };
}
