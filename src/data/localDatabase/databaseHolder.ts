// The app-wide holder of the open local database, and the readiness checks every catalog query makes.
import type { SqlDatabase } from '../../platform/sql/sqlDatabase';
import { ValueNotifier } from '../../base/state/valueNotifier';
import { DeferredDatabaseOpen } from './deferredOpen';

/** Empty until the first successful open; then stays open for the run. */
export const localDatabase = new ValueNotifier<SqlDatabase | null>(null);

/** The open handed over at start-up; it runs once the shell is shown or when a reader asks first. */
export const databaseOpening = new DeferredDatabaseOpen();

/** The languages each open catalog holds columns for; a catalog not in here holds every language. */
const heldLanguages = new WeakMap<SqlDatabase, ReadonlySet<string>>();

export function setCatalogLanguages(db: SqlDatabase, languages: ReadonlySet<string> | null): void {
  if (languages) heldLanguages.set(db, languages);
  else heldLanguages.delete(db);
}

/** Whether the catalog holds the language's names and search tables. */
export function catalogHoldsLanguage(db: SqlDatabase, code: string): boolean {
  return heldLanguages.get(db)?.has(code) ?? true;
}

/** A change of the open catalog to another language's, under way: readers wait for it. */
export const catalogSwitching: { current: Promise<void> | null } = { current: null };

/** How long a reader waits for an open under way, at most: the start-up's own time limit. */
export const OPEN_WAIT_LIMIT_MS = 90_000;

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

/**
 * The open database for a reader: while the open is still under way it is started at once and awaited, as is a
 * change of language under way; the readiness failure when it fails or none was ever begun.
 */
export async function readyDatabase(
  operation: string,
  opening: DeferredDatabaseOpen = databaseOpening,
): Promise<SqlDatabase> {
  if (catalogSwitching.current) await catalogSwitching.current;
  if (localDatabase.value) return localDatabase.value;
  if (opening.underWay) {
    opening.startNow();
    await opening.settled();
  }
  return ensureDatabaseReady(operation);
}

/**
 * True once the database is open; false when the time-out passes first. While the open is under way the wait lasts
 * until it settles (up to the start-up's limit): a slow network is no missing database.
 * Each call has its own listener and timer.
 */
export function waitForDatabase(timeoutMs = 10_000, opening: DeferredDatabaseOpen = databaseOpening): Promise<boolean> {
  if (isDatabaseOpen()) return Promise.resolve(true);
  // background loaders wait for the open where it is; only a screen's read moves it forward
  if (opening.underWay) {
    return waitForOpen(Math.max(timeoutMs, OPEN_WAIT_LIMIT_MS), opening.settled());
  }
  return waitForOpen(timeoutMs);
}

/** Answers on the open, on the time-out, or when the open under way has settled, whichever comes first. */
function waitForOpen(timeoutMs: number, settled?: Promise<void>): Promise<boolean> {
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
    void settled?.then(() => finish(isDatabaseOpen()));
  });
}
