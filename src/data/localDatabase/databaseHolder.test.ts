import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlDatabase } from '../../platform/sql/memorySqlDatabase';
import { ensureDatabaseReady, localDatabase, waitForDatabase } from './databaseHolder';

afterEach(() => {
  localDatabase.value = null;
  vi.useRealTimers();
});

describe('database readiness', () => {
  it('fails with the readiness message naming the operation', () => {
    expect(() => ensureDatabaseReady('getExercisesByText')).toThrow(
      'Database not ready when calling getExercisesByText. Ensure database initialization completes before querying.',
    );
  });

  it('answers true at once when the database is open', async () => {
    localDatabase.value = new MemorySqlDatabase();
    await expect(waitForDatabase()).resolves.toBe(true);
  });

  it('answers true when the database opens before the time-out', async () => {
    vi.useFakeTimers();
    const waiting = waitForDatabase(5000);
    vi.advanceTimersByTime(4000);
    localDatabase.value = new MemorySqlDatabase();
    await expect(waiting).resolves.toBe(true);
    expect(localDatabase.hasListeners).toBe(false);
  });

  it('answers false after the time-out and stops listening', async () => {
    vi.useFakeTimers();
    const waiting = waitForDatabase();
    vi.advanceTimersByTime(10_000);
    await expect(waiting).resolves.toBe(false);
    expect(localDatabase.hasListeners).toBe(false);
    localDatabase.value = new MemorySqlDatabase();
    await expect(waiting).resolves.toBe(false);
  });
});
