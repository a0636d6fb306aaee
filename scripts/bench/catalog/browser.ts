// The Chromium side of the catalog benchmark: the shipped catalog on the WASM engine in its worker.
import { CatalogService } from '../../../src/catalog/catalogService';
import { HttpAssetBundle } from '../../../src/data/localDatabase/assetBundle';
import { localDatabase } from '../../../src/data/localDatabase/databaseHolder';
import { WasmSqlEngine } from '../../../src/platform/sql/wasm/wasmSqlEngine';
import { openWholeCatalog } from '../shared/wholeCatalog';
import { measureCatalog, type SelectionTimings, type Timings } from './cases';

declare global {
  interface Window {
    runCatalogBench: (
      rounds: number,
    ) => Promise<{ exercises: number; storage: string; timings: Timings; bySelection: SelectionTimings }>;
  }
}

// The driver script polls for this global and calls it with the round count. Everything returned
// must be serialisable, so the database and engine stay in the page.
window.runCatalogBench = async (rounds) => {
  const engine = new WasmSqlEngine();
  const path = engine.joinPath((await engine.documentsDirectory())!, 'bench-catalog.db');
  const db = await openWholeCatalog(engine, new HttpAssetBundle('/'), path);
  // CatalogService is constructed without a database, so the holder has to be filled before the
  // first measured call.
  localDatabase.value = db;
  const count = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
  const bySelection: SelectionTimings = {};
  // The clock is passed in because the same workload also runs in Node. bySelection is filled in
  // place, while the totals per operation are the return value.
  const timings = await measureCatalog(new CatalogService(), rounds, () => performance.now(), bySelection);
  return { exercises: count, storage: await engine.storageKind(), timings, bySelection };
};
