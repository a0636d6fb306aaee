// Opens the local database at start-up: the existing file, or a copy of the shipped catalog; one recovery a run.
import { errorText, logger } from '../../base/logging/logger';
import { appSettings } from '../../base/settings/appSettings';
import { t } from '../../l10n';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/sqlDatabase';
import { sqlEngine } from '../../platform/sql/sqlPlatform';
import { assetBundle, type AssetBundle } from './assetBundle';
import { CatalogLanguageSwitch, publishCatalog } from './catalogLanguage';
import { localDatabase } from './databaseHolder';
import {
  copyDatabaseFromAssets,
  DATABASE_ASSET_FOLDER,
  DATABASE_FILE_NAME,
  databaseFileExists,
  databasePath,
  documentsDirectory,
  ENCRYPTED_DATABASE_FILE_NAME,
  shippedContentHash,
  storedContentHash,
} from './localDatabaseFiles';

export const BUNDLE_ASSET_KEY = `${DATABASE_ASSET_FOLDER}/bundle.txt`;

export interface LocalDatabaseSetup {
  engine: () => Promise<SqlEngine>;
  assets: () => AssetBundle;
  /** The settings value "ENVIRONMENT"; "dev" is the development environment. */
  environment: () => string | undefined;
  /** Hands a data bundle to the document database and resolves when it has been loaded. */
  loadBundle: (bytes: Uint8Array) => Promise<void>;
  /** The app's language, whose catalog a copy installs (English when not given). */
  language?: () => string;
}

function settingsEnvironment(): string | undefined {
  return appSettings.isLoaded ? appSettings.get('ENVIRONMENT') : undefined;
}

let bundleLoader: ((bytes: Uint8Array) => Promise<void>) | null = null;

/** The document database registers how it loads a data bundle into its local cache. */
export function setBundleLoader(loader: ((bytes: Uint8Array) => Promise<void>) | null): void {
  bundleLoader = loader;
}

export class LocalDatabaseOpener {
  /** Set when recovery first starts; never cleared, so recovery runs at most once a run. */
  recoveryAttempted = false;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly setup: LocalDatabaseSetup) {}

  /** Never raises; overlapping calls share one open. */
  initializeDatabase(): Promise<void> {
    if (localDatabase.value) return Promise.resolve();
    this.inFlight ??= this.run().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private isDev(): boolean {
    try {
      return this.setup.environment() === 'dev';
    } catch {
      // settings not loaded yet: not a development build
      return false;
    }
  }

  private async run(): Promise<void> {
    let engine: SqlEngine | null = null;
    try {
      // the shipped catalog's hash is fetched beside the engine's start, for the check of the copy on the device
      const shipped = shippedContentHash(this.setup.assets());
      engine = await this.setup.engine();
      const path = await databasePath(engine);
      let db: SqlDatabase;
      if (await databaseFileExists(engine, path)) {
        logger.info('🗄️ Opening existing database...');
        db = await this.replaceIfOutdated(engine, path, await this.openExistingDatabase(engine, path), shipped);
      } else {
        logger.info('🗄️ Database not found, initializing...');
        db = await this.copy(engine, path);
      }
      await publishCatalog(db);
      if (!this.isDev()) void this.loadCloudBundle();
      return;
    } catch (error) {
      logger.error(`🗄️ ❌ Database initialization error: ${errorText(error)}`);
      logger.error(`🗄️ Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (!this.recoveryAttempted) {
        this.recoveryAttempted = true;
        try {
          logger.info('🗄️ Attempting database recovery...');
          engine ??= await this.setup.engine();
          await this.deleteDatabaseFiles(engine);
          logger.info('🗄️ Deleted corrupted database, retrying initialization...');
          await publishCatalog(await this.copy(engine, await databasePath(engine)));
          logger.info('🗄️ ✅ Database recovery successful');
          return;
        } catch (recoveryError) {
          logger.error(`🗄️ ❌ Database recovery failed: ${errorText(recoveryError)}`);
        }
      }
    }
    if (!this.isDev()) void this.loadCloudBundle();
  }

  /**
   * The copy on the device holds only the shipped catalog, nothing of the user's: one built from other content
   * (an earlier app version) is replaced by the shipped one, whose queries it may not answer. Without a readable
   * shipped hash the copy is kept.
   */
  private async replaceIfOutdated(
    engine: SqlEngine,
    path: string,
    db: SqlDatabase,
    shippedHash: Promise<string | null>,
  ): Promise<SqlDatabase> {
    const [shipped, stored] = await Promise.all([shippedHash, storedContentHash(db)]);
    if (shipped === null || stored === shipped) return db;
    logger.info('🗄️ The catalog on the device is from other content, replacing it...');
    await db.close();
    await this.deleteDatabaseFiles(engine);
    return this.copy(engine, path);
  }

  /** The shipped catalog of the app's language copied to the path and opened. */
  private copy(engine: SqlEngine, path: string): Promise<SqlDatabase> {
    let language = 'en';
    try {
      language = this.setup.language?.() ?? 'en';
    } catch {
      // no language yet: English, which every catalog holds
    }
    return copyDatabaseFromAssets(engine, this.setup.assets(), path, language);
  }

  async openExistingDatabase(engine: SqlEngine, path: string): Promise<SqlDatabase> {
    logger.info('🗄️ Opening existing database (dev mode)...');
    return engine.open(path);
  }

  async deleteDatabaseFiles(engine: SqlEngine): Promise<void> {
    const dir = await documentsDirectory(engine);
    const encrypted = engine.joinPath(dir, ENCRYPTED_DATABASE_FILE_NAME);
    if (await engine.fileExists(encrypted)) {
      await engine.deleteFile(encrypted);
      logger.info(`🗄️ Deleted encrypted database: ${encrypted}`);
    }
    const plain = engine.joinPath(dir, DATABASE_FILE_NAME);
    if (await engine.fileExists(plain)) {
      await engine.deleteFile(plain);
      logger.info(`🗄️ Deleted unencrypted database: ${plain}`);
    }
  }

  /** Seeds the document database's local cache from the shipped bundle; any failure is ignored. */
  async loadCloudBundle(): Promise<void> {
    try {
      const bytes = await this.setup.assets().loadBytes(BUNDLE_ASSET_KEY);
      await this.setup.loadBundle(bytes);
    } catch {
      // the bundle only warms a cache; the app reads the same documents from the backend
    }
  }
}

const defaultOpener = new LocalDatabaseOpener({
  engine: sqlEngine,
  assets: assetBundle,
  environment: settingsEnvironment,
  loadBundle: async (bytes) => {
    if (bundleLoader) await bundleLoader(bytes);
  },
  language: () => t.localeShort,
});

/** Opens the local database once: the existing file, or the shipped catalog copied in; never raises. */
export function initializeDatabase(): Promise<void> {
  return defaultOpener.initializeDatabase();
}

const languageSwitch = new CatalogLanguageSwitch({
  engine: sqlEngine,
  assets: assetBundle,
  reopen: () => defaultOpener.initializeDatabase(),
});

/**
 * The language a catalog query names the columns of: the asked one, whose catalog is fetched first when the one
 * on the device lacks it; English when it cannot be had.
 */
export function catalogColumnsLanguage(code: string): string {
  return languageSwitch.columnsFor(code);
}
