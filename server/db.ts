import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * The backend's one SQLite file. WAL with full sync: an acknowledged write survives a crash.
 * Readable by its owner only; SQLite gives its -wal and -shm files the mode of the database file.
 */
export function openServerDatabase(dataDir: string, fileName = 'trevoly.db'): Db {
  const file = path.join(dataDir, fileName);
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  for (const side of [`${file}-wal`, `${file}-shm`]) if (existsSync(side)) chmodSync(side, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
