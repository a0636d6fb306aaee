import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { captureLogs } from '../../base/logging/captureLogs';
import { CatalogService } from '../../catalog/catalogService';
import { catalogBytes, fixtureCatalogDatabase, fixtureContent } from '../../catalog/testing/fixtureCatalog';
import { NodeSqlEngine } from '../../platform/sql/nodeSqlDatabase';
import {
  DatabaseNotReadyError,
  databaseOpening,
  localDatabase,
  readyDatabase,
  waitForDatabase,
} from './databaseHolder';
import { DeferredDatabaseOpen } from './deferredOpen';
import { LocalDatabaseOpener } from './initializeDatabase';
import { DirectoryAssetBundle } from './nodeAssetBundle';
import { LocalDatabaseUnavailableError, openLocalDatabaseAfterShell } from './startupOpen';

/** A runner whose quiet moments come only when the test says so. */
function runner() {
  const quiet: (() => void)[] = [];
  const opening = new DeferredDatabaseOpen((run) => quiet.push(run));
  return { opening, quietMoment: () => quiet.splice(0).forEach((run) => run()) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
  vi.useRealTimers();
});

describe('the deferred open', () => {
  it('begins only once the shell is shown and the page is quiet', async () => {
    const { opening, quietMoment } = runner();
    const open = vi.fn(async () => undefined);
    const done = opening.defer(open);
    quietMoment();
    await tick();
    expect(open).not.toHaveBeenCalled();
    expect(opening.underWay).toBe(true);

    opening.release();
    expect(open).not.toHaveBeenCalled();
    quietMoment();
    await done;
    expect(open).toHaveBeenCalledTimes(1);
    await tick();
    expect(opening.underWay).toBe(false);
  });

  it('begins at once when something asks first, and never twice', async () => {
    const { opening, quietMoment } = runner();
    const open = vi.fn(async () => undefined);
    const first = opening.defer(open);
    const second = opening.defer(open);
    opening.startNow();
    opening.startNow();
    opening.release();
    quietMoment();
    await Promise.all([first, second]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the hand-over', true],
    ['after it', false],
  ])('wanted by the first screen %s, begins with no shell and no quiet moment', async (_when, early) => {
    const { opening } = runner();
    const open = vi.fn(async () => undefined);
    if (early) opening.startOnHandOver();
    const done = opening.defer(open);
    if (!early) opening.startOnHandOver();
    expect(open).toHaveBeenCalledTimes(1);
    opening.startOnHandOver();
    await done;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the caller, and a later hand-over after it starts afresh', async () => {
    const { opening, quietMoment } = runner();
    opening.release();
    const failed = opening.defer(async () => {
      throw new Error('no engine');
    });
    quietMoment();
    await expect(failed).rejects.toThrow('no engine');
    await opening.settled();
    await tick();
    const again = vi.fn(async () => undefined);
    const retried = opening.defer(again);
    // released before: the next open needs only a quiet moment
    quietMoment();
    await retried;
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('reading the catalog while it still loads', () => {
  it('a query before the open waits for it, starts it at once and then answers', async () => {
    const { opening } = runner();
    const open = vi.fn(async () => {
      await tick();
      localDatabase.value = fixtureCatalogDatabase();
    });
    void opening.defer(open);
    const db = readyDatabase('getExerciseById', opening);
    expect(open).toHaveBeenCalledTimes(1);
    const answered = await db;
    expect(answered).not.toBeNull();
    expect(answered).toBe(localDatabase.value);
  });

  it('a catalog query issued before the app-wide open waits for it and answers the exercises', async () => {
    const service = new CatalogService();
    const id = fixtureContent().exercises[0]!.id;
    // never released here, as before the shell is shown: the query itself starts the open
    void databaseOpening.defer(async () => {
      await tick();
      localDatabase.value = fixtureCatalogDatabase();
    });
    const found = await service.getExerciseById([id], 'en');
    expect(found.map((e) => String(e.id))).toEqual([String(id)]);
  });

  it('a query after a failed open, or with none begun, fails with the readiness message', async () => {
    const { opening } = runner();
    // the opener never raises: a failed open ends with no database
    void opening.defer(async () => undefined);
    await expect(readyDatabase('getExercisesByText', opening)).rejects.toBeInstanceOf(DatabaseNotReadyError);
    await expect(readyDatabase('getExercisesByText', opening)).rejects.toThrow(
      'Database not ready when calling getExercisesByText.',
    );
  });

  it('a background wait outlasts its time-out while the open is under way, without starting it', async () => {
    vi.useFakeTimers();
    const { opening, quietMoment } = runner();
    const open = vi.fn(async () => {
      localDatabase.value = fixtureCatalogDatabase();
    });
    void opening.defer(open);
    const waiting = waitForDatabase(5000, opening);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(open).not.toHaveBeenCalled();
    opening.release();
    quietMoment();
    await expect(waiting).resolves.toBe(true);
    expect(localDatabase.hasListeners).toBe(false);
  });

  it('a background wait answers false once the open under way has failed', async () => {
    const { opening } = runner();
    void opening.defer(async () => undefined);
    const waiting = waitForDatabase(5000, opening);
    opening.startNow();
    await expect(waiting).resolves.toBe(false);
    expect(localDatabase.hasListeners).toBe(false);
  });
});

describe('the start-up step', () => {
  it.each([
    ['resolves once the open has the database', true],
    ['rejects when the open ended without a database, so nothing calls it ready', false],
  ])('%s', async (_, opens) => {
    const { opening, quietMoment } = runner();
    const step = openLocalDatabaseAfterShell(async () => {
      if (opens) localDatabase.value = fixtureCatalogDatabase();
    }, opening);
    opening.release();
    quietMoment();
    if (opens) await expect(step).resolves.toBeUndefined();
    else await expect(step).rejects.toBeInstanceOf(LocalDatabaseUnavailableError);
  });
});

describe('a damaged catalog file opened behind the launch', () => {
  const roots: string[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  it('is recovered once, and the query that waited for it answers from the fresh copy', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'deferred-db-'));
    roots.push(root);
    const docs = path.join(root, 'documents');
    mkdirSync(path.join(root, 'public', 'assets'), { recursive: true });
    mkdirSync(docs, { recursive: true });
    writeFileSync(path.join(root, 'public', 'assets', 'trevoly.db'), catalogBytes());
    writeFileSync(path.join(docs, 'trevoly.db'), 'not a database file'.repeat(200));
    const engine = new NodeSqlEngine(docs);
    const bundle = new DirectoryAssetBundle(path.join(root, 'public'));
    const opener = new LocalDatabaseOpener({
      engine: async () => engine,
      assets: () => bundle,
      environment: () => 'dev',
      loadBundle: async () => undefined,
    });
    const { opening } = runner();
    void opening.defer(() => opener.initializeDatabase());
    const rows = await (
      await readyDatabase('countFilteredExercises', opening)
    ).query('SELECT COUNT(*) AS n FROM exercises');
    expect(rows).toEqual([{ n: fixtureContent().exercises.length }]);
    const messages = logs.messages();
    expect(messages.filter((m) => m === '🗄️ Attempting database recovery...')).toHaveLength(1);
    expect(messages).toContain('🗄️ ✅ Database recovery successful');
    expect(opener.recoveryAttempted).toBe(true);
  });
});
