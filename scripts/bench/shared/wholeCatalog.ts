// The whole shipped catalog for the catalog and search benches. Browser-safe.
import type { AssetBundle } from '../../../src/data/localDatabase/assetBundle';
import { DATABASE_ASSET_KEY, writeDatabaseFile } from '../../../src/data/localDatabase/localDatabaseFiles';
import type { SqlDatabase, SqlEngine } from '../../../src/platform/sql/sqlDatabase';

/**
 * The whole shipped catalog at `path`, every language's names and search tables: the benches search in several
 * languages, where a device holds English's and its own.
 */
export async function openWholeCatalog(engine: SqlEngine, assets: AssetBundle, path: string): Promise<SqlDatabase> {
  await writeDatabaseFile(engine, path, await assets.loadBytes(DATABASE_ASSET_KEY));
  return engine.open(path);
}
