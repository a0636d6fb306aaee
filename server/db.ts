import Database from 'better-sqlite3';
import path from 'node:path';

export type Db = Database.Database;

/** The backend's one SQLite file. WAL with full sync: an acknowledged write survives a crash. */
export function openServerDatabase(dataDir: string, fileName = 'trevoly.db'): Db {
  const db = new Database(path.join(dataDir, fileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
