// SQLite in Node (tests, tools, benchmarks): better-sqlite3 on files of a real folder.
import Database from 'better-sqlite3';
import { constants } from 'node:fs';
import { access, mkdir, open, rm } from 'node:fs/promises';
import path from 'node:path';
import { QueuedSqlDatabase } from './connection';
import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sqlDatabase';
import { SqlError } from './sqlDatabase';

// SQLite keeps these next to a database; a leftover journal would be played into a new file of the same name.
const SIDE_FILES = ['-journal', '-wal', '-shm'];

function toBindable(args: readonly SqlValue[]): unknown[] {
  return args.map((v) => (v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v) : v));
}

function fromRow(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (Buffer.isBuffer(v)) row[key] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  }
  return row as SqlRow;
}

function wrap(error: unknown, sql?: string): SqlError {
  return error instanceof SqlError ? error : new SqlError(error instanceof Error ? error.message : String(error), sql);
}

/** A connection over a better-sqlite3 handle; statements are prepared once and kept. */
export class NodeSqlDatabase extends QueuedSqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    filePath: string,
  ) {
    super(filePath);
  }

  /** Opens a file (created when missing) and reads its schema, so a damaged file fails here. */
  static openFile(filePath: string): NodeSqlDatabase {
    let db: Database.Database | undefined;
    try {
      db = new Database(filePath);
      db.prepare('SELECT count(*) FROM sqlite_master').get();
      return new NodeSqlDatabase(db, filePath);
    } catch (error) {
      db?.close();
      throw wrap(error);
    }
  }

  /** The underlying handle, for tools that fill a database in bulk. */
  get handle(): Database.Database {
    return this.db;
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      if (this.statements.size > 200) this.statements.clear();
      this.statements.set(sql, s);
    }
    return s;
  }

  protected async runExecute(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    try {
      if (args.length === 0 && !/^\s*(SELECT|PRAGMA|WITH)\b/i.test(sql)) {
        // Scripts with several statements run as one.
        const before = this.db.prepare('SELECT total_changes() AS n').get() as { n: number };
        this.db.exec(sql);
        const after = this.db.prepare('SELECT total_changes() AS n, last_insert_rowid() AS id').get() as {
          n: number;
          id: number;
        };
        return { changes: after.n - before.n, lastInsertRowId: Number(after.id) };
      }
      const s = this.statement(sql);
      if (s.reader) {
        s.all(...toBindable(args));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const r = s.run(...toBindable(args));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    } catch (error) {
      throw wrap(error, sql);
    }
  }

  protected async runQuery(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const s = this.statement(sql);
      if (!s.reader) {
        s.run(...toBindable(args));
        return [];
      }
      return (s.all(...toBindable(args)) as Record<string, unknown>[]).map(fromRow);
    } catch (error) {
      throw wrap(error, sql);
    }
  }

  protected async runClose(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** Database files in a folder of the real file system; `documentsDirectory` null models a platform without one. */
export class NodeSqlEngine implements SqlEngine {
  constructor(private readonly documentsDir: string | null) {}

  async documentsDirectory(): Promise<string | null> {
    if (this.documentsDir === null) return null;
    await mkdir(this.documentsDir, { recursive: true });
    return this.documentsDir;
  }

  joinPath(directory: string, name: string): string {
    return path.join(directory, name);
  }

  async fileExists(filePath: string): Promise<boolean> {
    try {
      await access(filePath, constants.F_OK);
      return true;
    } catch {
      // no file there
      return false;
    }
  }

  async deleteFile(filePath: string): Promise<void> {
    for (const suffix of ['', ...SIDE_FILES]) await rm(filePath + suffix, { force: true });
  }

  async writeFile(filePath: string, bytes: Uint8Array): Promise<void> {
    await mkdir(path.dirname(filePath), { recursive: true });
    for (const suffix of SIDE_FILES) await rm(filePath + suffix, { force: true });
    const file = await open(filePath, 'w');
    try {
      let written = 0;
      while (written < bytes.byteLength) {
        const { bytesWritten } = await file.write(bytes, written, bytes.byteLength - written);
        written += bytesWritten;
      }
      await file.sync();
    } finally {
      await file.close();
    }
  }

  async open(filePath: string): Promise<SqlDatabase> {
    return NodeSqlDatabase.openFile(filePath);
  }
}
