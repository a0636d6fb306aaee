// The catalog on the device holds English and the app's language. When a reader asks for another language, its
// catalog is fetched and takes the place of the one held; readers wait for that. Without it (no connection and no
// kept copy) the held catalog stays and the language's names are read in English for the rest of the run.
import { errorText, logger } from '../../base/logging/logger';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/sqlDatabase';
import type { AssetBundle } from './assetBundle';
import { catalogHoldsLanguage, catalogSwitching, localDatabase, setCatalogLanguages } from './databaseHolder';
import { databasePath, languageCatalogAssetKey, storedLanguages, writeDatabaseFile } from './localDatabaseFiles';

export interface CatalogLanguageSetup {
  engine: () => Promise<SqlEngine>;
  assets: () => AssetBundle;
  /** Opens the database afresh when a change failed after the held one was closed. */
  reopen: () => Promise<void>;
}

/** Publishes an open catalog with the languages it holds. */
export async function publishCatalog(db: SqlDatabase): Promise<void> {
  setCatalogLanguages(db, await storedLanguages(db));
  localDatabase.value = db;
}

export class CatalogLanguageSwitch {
  private readonly unavailable = new Set<string>();
  private readonly pending = new Set<string>();
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly setup: CatalogLanguageSetup) {}

  /**
   * The language a query may name columns of: the asked one when the open catalog holds it or is being changed to
   * it (the change is begun here; readers wait for it), English once the language's catalog could not be had.
   */
  columnsFor(code: string): string {
    const db = localDatabase.value;
    if (!db || catalogHoldsLanguage(db, code) || this.pending.has(code)) return code;
    if (this.unavailable.has(code)) return 'en';
    void this.switchTo(code);
    return code;
  }

  /** Changes the open catalog to the language's, one change at a time; never raises. */
  switchTo(code: string): Promise<void> {
    this.pending.add(code);
    const run = this.tail.then(() => this.run(code));
    this.tail = run;
    catalogSwitching.current = run;
    void run.then(() => {
      this.pending.delete(code);
      if (catalogSwitching.current === run) catalogSwitching.current = null;
    });
    return run;
  }

  private async run(code: string): Promise<void> {
    const held = localDatabase.value;
    if (!held || catalogHoldsLanguage(held, code)) return;
    let bytes: Uint8Array;
    try {
      logger.info(`🗄️ Fetching the catalog of language ${code}...`);
      bytes = await this.setup.assets().loadBytes(languageCatalogAssetKey(code));
    } catch (error) {
      this.unavailable.add(code);
      logger.info(`🗄️ ❌ The catalog of language ${code} is not available, keeping the one held: ${errorText(error)}`);
      return;
    }
    try {
      const engine = await this.setup.engine();
      const path = await databasePath(engine);
      // queries already handed to the held catalog run before its close
      await held.close();
      await writeDatabaseFile(engine, path, bytes);
      await publishCatalog(await engine.open(path));
      logger.info(`🗄️ ✅ Catalog changed to language ${code}`);
    } catch (error) {
      this.unavailable.add(code);
      logger.error(`🗄️ ❌ Changing the catalog to language ${code} failed: ${errorText(error)}`);
      if (localDatabase.value === held) {
        localDatabase.value = null;
        // the open never raises: it logs its own failure and recovery
        await this.setup.reopen();
      }
    }
  }
}
