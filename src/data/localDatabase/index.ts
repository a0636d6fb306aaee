export {
  initializeDatabase,
  LocalDatabaseOpener,
  setBundleLoader,
  type LocalDatabaseSetup,
} from './initializeDatabase';
export {
  databaseOpening,
  DatabaseNotReadyError,
  ensureDatabaseReady,
  isDatabaseOpen,
  localDatabase,
  readyDatabase,
  waitForDatabase,
} from './databaseHolder';
export { DeferredDatabaseOpen } from './deferredOpen';
export { LocalDatabaseUnavailableError, openLocalDatabaseAfterShell } from './startupOpen';
export { databasePath, databaseFileExists, copyDatabaseFromAssets, DATABASE_FILE_NAME } from './localDatabaseFiles';
export { assetBundle, installAssetBundle, HttpAssetBundle, type AssetBundle } from './assetBundle';
