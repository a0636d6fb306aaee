// The exercise log's reads, one hook per resource, with their states as the data hooks give them. A failed read
// is logged here, once per failure; the names only fill in rows that show their stored names meanwhile.
import { logger } from '../base/logging/logger';
import { catalogService } from '../catalog/catalogService';
import { useLoad, type Loaded } from '../data/hooks';

/** Catalog names by exercise id, read in `language` (a new language reads again); "empty" for no ids. */
export function useCatalogExerciseNames(
  ids: readonly string[],
  language: string,
): Loaded<Readonly<Record<string, string>>> {
  return useLoad(
    async () => {
      if (ids.length === 0) return {};
      try {
        const records = await catalogService.getExerciseById(
          ids.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
          undefined,
          false,
        );
        return Object.fromEntries(records.map((r) => [String(r.id), r.name]));
      } catch (e) {
        logger.warning('The recent exercises’ names could not be read', e);
        throw e;
      }
    },
    [ids.join(','), language],
    { isEmpty: (names) => Object.keys(names).length === 0 },
  );
}
