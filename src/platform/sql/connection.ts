// Shared behaviour of every connection: serialised calls, transactions, the schema version, closing.
import { SerialQueue } from './serialQueue';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sqlDatabase';
import { SqlError } from './sqlDatabase';

export abstract class QueuedSqlDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;

  protected constructor(readonly path: string) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  protected abstract runExecute(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract runQuery(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  protected abstract runClose(): Promise<void>;

  private checkOpen(): void {
    if (this.closed) throw new SqlError(`Database ${this.path} is closed`);
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.queue.run(async () => {
      this.checkOpen();
      return this.runExecute(sql, args);
    });
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => {
      this.checkOpen();
      return this.runQuery(sql, args);
    });
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.checkOpen();
      let active = true;
      const guard = () => {
        if (!active) throw new SqlError('Transaction already finished');
      };
      const tx: SqlExecutor = {
        execute: async (sql, args = []) => (guard(), this.runExecute(sql, args)),
        query: async (sql, args = []) => (guard(), this.runQuery(sql, args)),
      };
      await this.runExecute('BEGIN IMMEDIATE', []);
      try {
        const result = await body(tx);
        active = false;
        await this.runExecute('COMMIT', []);
        return result;
      } catch (error) {
        active = false;
        // the body's error is the one to report; a failed rollback leaves nothing more to undo
        await this.runExecute('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new SqlError(`Invalid schema version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.runClose();
    });
  }
}
