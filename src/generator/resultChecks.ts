// Before a finished job's result is shown: every exercise must name a catalog exercise by a whole-number id, and
// each gets its catalog name. A one-time workout loses the others; a plan keeps them with an empty name. The
// reading itself is the generated formats'; the generator writes its lines to its own log.
import type { StoredMap } from '../model/storedValues';
import type { NameCatalog } from './generated/format/exerciseNames';
import { prepareGeneratedResult, type PreparedGeneratedResult } from './generated/generatedResult';
import { generatorLog } from './generatorLog';
import type { PreparedResult } from './generatorStore';

export type PreparedGeneration = PreparedGeneratedResult;

/** Reads, checks and names a finished job's result; nothing usable when it failed or is empty. */
export async function prepareGeneratorResult(
  result: StoredMap,
  isPlan: boolean,
  catalog: NameCatalog,
): Promise<PreparedResult<PreparedGeneration>> {
  const prepared = await prepareGeneratedResult(result, isPlan, catalog, generatorLog);
  return prepared === null ? { usable: false } : { usable: true, value: prepared };
}
