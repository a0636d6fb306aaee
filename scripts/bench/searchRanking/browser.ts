// The Chromium side of the search ranking benchmark: an enlarged catalog on the WASM engine in its worker, each
// query run as the search screens run it, timed from the call to the page in hand.
import { logger } from '../../../src/base/logging/logger';
import { CatalogService } from '../../../src/catalog/catalogService';
import { HttpAssetBundle } from '../../../src/data/localDatabase/assetBundle';
import { localDatabase } from '../../../src/data/localDatabase/databaseHolder';
import { openWholeCatalog } from '../shared/wholeCatalog';
import { WasmSqlEngine } from '../../../src/platform/sql/wasm/wasmSqlEngine';

export interface RankingQuery {
  code: string;
  text: string;
  /** The exercise the user means. */
  id: number;
}

export interface RankingResult {
  exercises: number;
  /** Per query: milliseconds of each round, and the place of the meant exercise (null: not on the page). */
  queries: { times: number[]; place: number | null }[];
}

declare global {
  interface Window {
    runRankingBench: (base: string, rounds: number, queries: RankingQuery[]) => Promise<RankingResult>;
  }
}

window.runRankingBench = async (base, rounds, queries) => {
  logger.setSinks([]);
  const engine = new WasmSqlEngine();
  const path = engine.joinPath((await engine.documentsDirectory())!, 'bench-search-ranking.db');
  const db = await openWholeCatalog(engine, new HttpAssetBundle(base), path);
  localDatabase.value = db;
  const exercises = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
  const catalog = new CatalogService();
  const results = queries.map(() => ({ times: [] as number[], place: null as number | null }));
  for (let round = -1; round < rounds; round++)
    for (const [i, q] of queries.entries()) {
      const t0 = performance.now();
      const page = await catalog.getExercisesByText(q.text, 0, q.code);
      const ms = performance.now() - t0;
      if (round < 0) {
        const at = page.findIndex((e) => e.id === String(q.id));
        results[i].place = at < 0 ? null : at + 1;
      } else results[i].times.push(ms);
    }
  return { exercises, queries: results };
};
