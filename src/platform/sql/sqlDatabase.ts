// The local SQL facility: one async interface over SQLite in the browser (WASM on OPFS) and in Node.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** What can run statements: the database itself, or a transaction in progress. */
export interface SqlExecutor {
  /** Runs a statement that returns no rows (or several statements when no arguments are given). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a statement and returns its rows as column-keyed maps, in the order the database gives them. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /** The file this connection was opened on. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs the function inside one transaction: committed when it resolves, rolled back when it throws.
   * Other calls on the connection wait until it ends.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The stored schema version ("PRAGMA user_version"). */
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Database files and connections of one platform. Files live where its connections can open them. */
export interface SqlEngine {
  /** The app's private documents folder, or null when the platform names none. */
  documentsDirectory(): Promise<string | null>;
  joinPath(directory: string, name: string): string;
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file when it exists. */
  deleteFile(path: string): Promise<void>;
  /**
   * Replaces the file with exactly these bytes, flushed to storage. The bytes may be handed to another thread
   * without a copy: the caller must not use them afterwards.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens (creating when missing) a database file read-write. */
  open(path: string): Promise<SqlDatabase>;
}

/** A failure reported by the SQL engine, with the engine's own message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
