// The app-wide holder of the open local database, and the readiness checks every catalog query makes.
import type { SqlDatabase } from '../../platform/sql/sqlDatabase';
import { ValueNotifier } from '../../base/state/valueNotifier';

/** Empty until the first successful open; then stays open for the run. */
export const localDatabase = new ValueNotifier<SqlDatabase | null>(null);

export function isDatabaseOpen(): boolean {
  return localDatabase.value !== null;
}

export class DatabaseNotReadyError extends Error {
  constructor(readonly operation: string) {
    super(`Database not ready when calling ${operation}. Ensure database initialization completes before querying.`);
    this.name = 'DatabaseNotReadyError';
  }
}

/** The open database, or the readiness failure naming the operation. */
export function ensureDatabaseReady(operation: string): SqlDatabase {
  const db = localDatabase.value;
  if (!db) throw new DatabaseNotReadyError(operation);
  return db;
}

/** True once the database is open; false when the time-out passes first. Each call has its own listener and timer. */
export function waitForDatabase(timeoutMs = 10_000): Promise<boolean> {
  if (isDatabaseOpen()) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      localDatabase.removeListener(onChange);
      resolve(value);
    };
    const onChange = () => {
      if (localDatabase.value !== null) finish(true);
    };
    localDatabase.addListener(onChange);
    const timer = setTimeout(() => finish(false), timeoutMs);
  });
}
