// An in-memory SQLite database for tests: the same engine as Node, nothing on disk.
import Database from 'better-sqlite3';
import { NodeSqlDatabase } from './nodeSqlDatabase';

export class MemorySqlDatabase extends NodeSqlDatabase {
  /** An empty database, or a memory copy of a database image (the bytes of a database file). */
  constructor(image?: Uint8Array) {
    super(new Database(image ? Buffer.from(image) : ':memory:'), ':memory:');
  }
}
