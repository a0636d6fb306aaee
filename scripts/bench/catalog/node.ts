// The Node side of the catalog benchmark: the shipped catalog file on better-sqlite3.
// Loaded through Vite's module loader, like the tests, so the app's modules resolve as in the app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { logger } from '../../../src/base/logging/logger';
import { CatalogService } from '../../../src/catalog/catalogService';
import { localDatabase } from '../../../src/data/localDatabase/databaseHolder';
import { DirectoryAssetBundle } from '../../../src/data/localDatabase/nodeAssetBundle';
import { NodeSqlEngine } from '../../../src/platform/sql/nodeSqlDatabase';
import { openWholeCatalog } from '../shared/wholeCatalog';
import { measureCatalog, type SelectionTimings, type Timings } from './cases';

export async function runInNode(
  publicDir: string,
  rounds: number,
): Promise<{ exercises: number; timings: Timings; bySelection: SelectionTimings }> {
  // Without sinks, log messages neither mix with the report lines nor add output time to the
  // measurements.
  logger.setSinks([]);
  // A new directory for each run means the catalog is never opened from a file left by an earlier
  // one.
  const engine = new NodeSqlEngine(mkdtempSync(path.join(tmpdir(), 'catalog-bench-')));
  const file = engine.joinPath((await engine.documentsDirectory())!, 'trevoly.db');
  const db = await openWholeCatalog(engine, new DirectoryAssetBundle(publicDir), file);
  // Must precede measureCatalog: the service takes no database argument.
  localDatabase.value = db;
  try {
    const exercises = Number((await db.query('SELECT COUNT(*) AS n FROM exercises'))[0].n);
    const bySelection: SelectionTimings = {};
    // measureCatalog adds one unrecorded warm-up round of its own, so `rounds` is the number of
    // samples kept per case.
    const timings = await measureCatalog(new CatalogService(), rounds, () => performance.now(), bySelection);
    return { exercises, timings, bySelection };
  } finally {
    // Runs on failure too. Clearing the holder afterwards keeps later code in this process, such
    // as the scaled run, from finding a closed database.
    await db.close();
    localDatabase.value = null;
  }
}
