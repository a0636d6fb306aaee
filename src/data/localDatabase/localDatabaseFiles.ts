// Where the local database lives and how it is installed from the app's assets.
import { errorText, logger } from '../../base/logging/logger';
import { LOCALE_CODES } from '../../l10n/localeCodes';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/sqlDatabase';
import type { AssetBundle } from './assetBundle';

export const DATABASE_FILE_NAME = 'trevoly.db';
/** An enciphered database file of an earlier app version; only ever deleted. */
export const ENCRYPTED_DATABASE_FILE_NAME = 'trevoly.enc';
export const DATABASE_ASSET_FOLDER = 'assets';
export const DATABASE_ASSET_KEY = `${DATABASE_ASSET_FOLDER}/${DATABASE_FILE_NAME}`;
/** The content hash of the shipped catalog, written beside it by the build. */
export const DATABASE_HASH_ASSET_KEY = `${DATABASE_ASSET_KEY}.hash`;

const knownLanguages: ReadonlySet<string> = new Set(LOCALE_CODES);

/**
 * The catalog shipped for one language (its names and search tables, and English's); a code outside the app's
 * languages gets English's, so no other text reaches the path.
 */
export function languageCatalogAssetKey(code: string): string {
  return `${DATABASE_ASSET_FOLDER}/trevoly_${knownLanguages.has(code) ? code : 'en'}.db`;
}

/** The assets tried in turn for a language: its own catalog, English's, then the catalog of every language. */
export function catalogAssetKeys(code: string): string[] {
  return [...new Set([languageCatalogAssetKey(code), languageCatalogAssetKey('en'), DATABASE_ASSET_KEY])];
}

/** The first of the language's catalog assets that loads; the last failure when none does. */
export async function loadCatalogAsset(assets: AssetBundle, code: string): Promise<Uint8Array> {
  let failure: unknown = null;
  for (const key of catalogAssetKeys(code)) {
    try {
      return await assets.loadBytes(key);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

export async function documentsDirectory(engine: SqlEngine): Promise<string> {
  const dir = await engine.documentsDirectory();
  if (!dir) throw new Error('Unable to get application documents directory');
  return dir;
}

/** The documents directory joined with "trevoly.db". */
export async function databasePath(engine: SqlEngine): Promise<string> {
  return engine.joinPath(await documentsDirectory(engine), DATABASE_FILE_NAME);
}

export function databaseFileExists(engine: SqlEngine, path: string): Promise<boolean> {
  return engine.fileExists(path);
}

/** Replaces the file at the path with the bytes; the write itself runs off the main thread. */
export function writeDatabaseFile(engine: SqlEngine, path: string, bytes: Uint8Array): Promise<void> {
  return engine.writeFile(path, bytes);
}

/** Copies the shipped catalog of the language to the path, opens it and logs how many exercises it holds. */
export async function copyDatabaseFromAssets(
  engine: SqlEngine,
  assets: AssetBundle,
  path: string,
  language = 'en',
): Promise<SqlDatabase> {
  logger.info('🗄️ Copying database from assets (dev mode)...');
  const data = await loadCatalogAsset(assets, language);
  await writeDatabaseFile(engine, path, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  const db = await engine.open(path);
  try {
    const rows = await db.query('SELECT COUNT(*) as count FROM exercises');
    const count = Number(rows[0]?.count ?? 0) || 0;
    logger.info(`🗄️ ✅ Database opened with ${count} exercises (dev mode)`);
  } catch (error) {
    logger.info(`🗄️ ❌ Database verification failed: ${errorText(error)}`);
  }
  return db;
}

/** The content hash a catalog copy was built from; null when it holds none or cannot be read. */
export async function storedContentHash(db: SqlDatabase): Promise<string | null> {
  try {
    const rows = await db.query("SELECT value FROM catalog_meta WHERE key = 'content_hash'");
    const value = rows[0]?.value;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    // a database without its hash is rebuilt from the shipped one
    return null;
  }
}

/** The content hash of the shipped catalog; null when the app ships none or it cannot be read. */
export async function shippedContentHash(assets: AssetBundle): Promise<string | null> {
  try {
    const text = (await assets.loadText(DATABASE_HASH_ASSET_KEY)).trim();
    return text === '' ? null : text;
  } catch {
    // no shipped hash: the database is rebuilt
    return null;
  }
}

/** The languages whose columns a catalog copy holds; null (every language) when it does not say. */
export async function storedLanguages(db: SqlDatabase): Promise<ReadonlySet<string> | null> {
  try {
    const rows = await db.query("SELECT value FROM catalog_meta WHERE key = 'languages'");
    const value = rows[0]?.value;
    return typeof value === 'string' && value !== '' ? new Set(value.split(',')) : null;
  } catch {
    // a database without its languages is rebuilt from the shipped one
    return null;
  }
}
