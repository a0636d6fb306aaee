// The Chromium side of the search benchmark: the shipped catalog on the WASM engine in its worker, the official
// workouts and programs loaded as the app's catalog store loads them, and one search run per keystroke.
import { logger } from '../../../src/base/logging/logger';
import { CatalogController } from '../../../src/catalog/catalogController';
import { CatalogService } from '../../../src/catalog/catalogService';
import { searchProgramsByText, searchWorkoutsByText } from '../../../src/catalog/namedSearch';
import { openWholeCatalog } from '../shared/wholeCatalog';
import { HttpAssetBundle } from '../../../src/data/localDatabase/assetBundle';
import { localDatabase } from '../../../src/data/localDatabase/databaseHolder';
import { MemoryDocumentDatabase } from '../../../src/platform/documents/memoryDocumentDatabase';
import { WasmSqlEngine } from '../../../src/platform/sql/wasm/wasmSqlEngine';
import { runSearch } from '../../../src/screens/search/searchRun';

export interface SearchBenchResult {
  exercises: number;
  workouts: number;
  programs: number;
  /** Milliseconds per keystroke, by typed text. */
  byText: Record<string, number[]>;
  /** Hits of the whole text: catalog groups, workouts, programs. */
  hits: Record<string, number>;
}

declare global {
  interface Window {
    runSearchBench: (
      rounds: number,
      texts: { code: string; text: string }[],
      official: {
        workouts: Record<string, Record<string, unknown>>;
        programs: Record<string, Record<string, unknown>>;
      },
    ) => Promise<SearchBenchResult>;
  }
}

// The page side publishes this function on window, because the runner can only call in through
// page.evaluate; arguments and result cross as plain data. The database, the catalog service and
// the loaded store are set up once, so the timings hold searching alone and no opening or loading.
window.runSearchBench = async (rounds, texts, official) => {
  logger.setSinks([]);
  const engine = new WasmSqlEngine();
  const path = engine.joinPath((await engine.documentsDirectory())!, 'bench-search.db');
  const db = await openWholeCatalog(engine, new HttpAssetBundle('/'), path);
  // Has to come before the first search: the catalog service is built without a database argument,
  // and this holder is the only place the opened one is put.
  localDatabase.value = db;
  const exercises = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
  const catalog = new CatalogService();
  const documents = new MemoryDocumentDatabase();
  // The official documents go in before the store loads, as loadWorkouts and loadPrograms read
  // from this database. Their ids become the document ids.
  for (const [collection, docs] of [
    ['workouts', official.workouts],
    ['workout_programs', official.programs],
  ] as const)
    for (const [id, data] of Object.entries(docs)) await documents.collection(collection).doc(id).set(data);
  const store = new CatalogController({ documents: () => documents, catalog });
  await store.loadWorkouts();
  await store.loadPrograms();

  const byText: Record<string, number[]> = {};
  const hits: Record<string, number> = {};
  // Round -1 is a warm-up whose times are dropped, so 10 rounds run 11 times and "curl" ends with
  // 4 × 10 = 40 times.
  for (let round = -1; round < rounds; round++) {
    for (const { code, text } of texts) {
      const deps = {
        catalog: {
          getEquipmentsByText: (q: string, o?: number) => catalog.getEquipmentsByText(q, o, code),
          getBodyTargetsByText: (q: string, o: number) => catalog.getBodyTargetsByText(q, o, code),
          getExercisesByText: (q: string, o?: number) => catalog.getExercisesByText(q, o, code),
        },
        analytics: { logEvent: async () => undefined },
        now: () => performance.now(),
        language: () => code,
      };
      // Array.from splits by code point, so a character outside the basic plane is typed as one
      // letter and not as two broken halves.
      const letters = Array.from(text);
      for (let n = 1; n <= letters.length; n++) {
        const typed = letters.slice(0, n).join('');
        const t0 = performance.now();
        // The clock stops when the slowest of the three is done. The workout and program searches
        // are called while this array is being built, so their time counts in full.
        const [run, workouts, programs] = await Promise.all([
          runSearch(typed, deps),
          Promise.resolve(searchWorkoutsByText(store, typed, 0)),
          Promise.resolve(searchProgramsByText(store, typed, 0)),
        ]);
        if (round >= 0) (byText[`${code} "${text}"`] ??= []).push(performance.now() - t0);
        // Only the complete text gives a hit count; each round overwrites it with its own, the
        // warm-up included.
        if (n === letters.length)
          hits[`${code} "${text}"`] =
            [...run.counts.values()].reduce((a, b) => a + b, 0) + workouts.length + programs.length;
      }
    }
  }
  return { exercises, workouts: store.workouts.length, programs: store.programs.length, byText, hits };
};
