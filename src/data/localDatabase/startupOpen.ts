// The start-up's database step: the open goes to the deferred runner, and the step answers only once it is done.
import { databaseOpening, isDatabaseOpen } from './databaseHolder';
import type { DeferredDatabaseOpen } from './deferredOpen';
import { initializeDatabase } from './initializeDatabase';

export class LocalDatabaseUnavailableError extends Error {
  constructor() {
    super('The local database could not be opened');
    this.name = 'LocalDatabaseUnavailableError';
  }
}

/**
 * Resolves once the database is open; rejects when the open (and its one recovery) ended without one, so that
 * start-up never calls it ready. The opener has logged why.
 */
export async function openLocalDatabaseAfterShell(
  open: () => Promise<void> = initializeDatabase,
  opening: DeferredDatabaseOpen = databaseOpening,
): Promise<void> {
  await opening.defer(open);
  if (!isDatabaseOpen()) throw new LocalDatabaseUnavailableError();
}
