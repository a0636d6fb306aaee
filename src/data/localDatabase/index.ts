export {
  initializeDatabase,
  LocalDatabaseOpener,
  setBundleLoader,
  type LocalDatabaseSetup,
} from './initializeDatabase';
export {
  DatabaseNotReadyError,
  ensureDatabaseReady,
  isDatabaseOpen,
  localDatabase,
  waitForDatabase,
} from './databaseHolder';
export { databasePath, databaseFileExists, copyDatabaseFromAssets, DATABASE_FILE_NAME } from './localDatabaseFiles';
export { assetBundle, installAssetBundle, HttpAssetBundle, type AssetBundle } from './assetBundle';
