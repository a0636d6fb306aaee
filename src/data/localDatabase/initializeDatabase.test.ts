import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { catalogBytes, fixtureContent } from '../../catalog/testing/fixtureCatalog';
import { NodeSqlEngine } from '../../platform/sql/nodeSqlDatabase';
import { localDatabase } from './databaseHolder';
import { LocalDatabaseOpener } from './initializeDatabase';
import { DirectoryAssetBundle } from './nodeAssetBundle';

interface World {
  docs: string;
  assets: string;
  opener: LocalDatabaseOpener;
  bundles: Uint8Array[];
  env: { value: string | undefined };
}

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function world(options: { withAsset?: boolean; documents?: boolean } = {}): World {
  const root = mkdtempSync(path.join(tmpdir(), 'local-db-'));
  roots.push(root);
  const docs = path.join(root, 'documents');
  const assets = path.join(root, 'public');
  mkdirSync(path.join(assets, 'assets'), { recursive: true });
  if (options.withAsset !== false) writeFileSync(path.join(assets, 'assets', 'trevoly.db'), catalogBytes());
  writeFileSync(path.join(assets, 'assets', 'bundle.txt'), 'bundle');
  const bundles: Uint8Array[] = [];
  const env = { value: 'local' as string | undefined };
  const engine = new NodeSqlEngine(options.documents === false ? null : docs);
  const bundle = new DirectoryAssetBundle(assets);
  const opener = new LocalDatabaseOpener({
    engine: async () => engine,
    assets: () => bundle,
    environment: () => env.value,
    loadBundle: async (bytes) => void bundles.push(bytes),
  });
  return { docs, assets, opener, bundles, env };
}

const flush = () => new Promise((r) => setTimeout(r, 20));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
});

describe('opening the local database', () => {
  it('copies the shipped catalog on first run, opens it and loads the bundle outside dev', async () => {
    const w = world();
    await w.opener.initializeDatabase();
    await flush();
    const db = localDatabase.value!;
    expect(db).not.toBeNull();
    expect(readFileSync(path.join(w.docs, 'trevoly.db')).equals(Buffer.from(catalogBytes()))).toBe(true);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        '🗄️ Database not found, initializing...',
        '🗄️ Copying database from assets (dev mode)...',
        `🗄️ ✅ Database opened with ${fixtureContent().exercises.length} exercises (dev mode)`,
      ]),
    );
    expect(w.bundles).toHaveLength(1);
  });

  it('opens an existing file on the next start without copying', async () => {
    const w = world();
    await w.opener.initializeDatabase();
    await localDatabase.value!.execute('CREATE TABLE marker (x)');
    await localDatabase.value!.close();
    localDatabase.value = null;
    await w.opener.initializeDatabase();
    const rows = await localDatabase.value!.query("SELECT name FROM sqlite_master WHERE name = 'marker'");
    expect(rows).toHaveLength(1);
    expect(logs.messages()).toContain('🗄️ Opening existing database...');
    expect(logs.messages()).toContain('🗄️ Opening existing database (dev mode)...');
  });

  it.each([
    ['keeps a copy built from the shipped content', (own: string) => own, true],
    ['replaces a copy built from other content with the shipped one', () => 'other-content', false],
  ])('%s', async (_, shippedHash, kept) => {
    const w = world();
    await w.opener.initializeDatabase();
    const db = localDatabase.value!;
    const own = String((await db.query("SELECT value FROM catalog_meta WHERE key = 'content_hash'"))[0]?.value);
    expect(own).not.toBe('undefined');
    await db.execute('CREATE TABLE marker (x)');
    await db.close();
    localDatabase.value = null;
    writeFileSync(path.join(w.assets, 'assets', 'trevoly.db.hash'), shippedHash(own));
    await w.opener.initializeDatabase();
    const marker = await localDatabase.value!.query("SELECT name FROM sqlite_master WHERE name = 'marker'");
    expect(marker.length === 1).toBe(kept);
    const exercises = await localDatabase.value!.query('SELECT COUNT(*) AS n FROM exercises');
    expect(Number(exercises[0]?.n)).toBe(fixtureContent().exercises.length);
    expect(logs.messages().includes('🗄️ The catalog on the device is from other content, replacing it...')).toBe(!kept);
  });

  it('never loads the bundle in dev', async () => {
    const w = world();
    w.env.value = 'dev';
    await w.opener.initializeDatabase();
    await flush();
    expect(localDatabase.value).not.toBeNull();
    expect(w.bundles).toHaveLength(0);
  });

  it('recovers a damaged file once: deletes both files, copies again, skips the bundle', async () => {
    const w = world();
    mkdirSync(w.docs, { recursive: true });
    writeFileSync(path.join(w.docs, 'trevoly.db'), 'this is not a database file at all, just text'.repeat(50));
    writeFileSync(path.join(w.docs, 'trevoly.enc'), 'old');
    await w.opener.initializeDatabase();
    await flush();
    expect(localDatabase.value).not.toBeNull();
    expect(await localDatabase.value!.query('SELECT COUNT(*) AS n FROM exercises')).toEqual([
      { n: fixtureContent().exercises.length },
    ]);
    expect(existsSync(path.join(w.docs, 'trevoly.enc'))).toBe(false);
    const messages = logs.messages();
    expect(messages.some((m) => m.startsWith('🗄️ ❌ Database initialization error: '))).toBe(true);
    expect(messages.some((m) => m.startsWith('🗄️ Stack trace: '))).toBe(true);
    expect(messages).toEqual(
      expect.arrayContaining([
        '🗄️ Attempting database recovery...',
        `🗄️ Deleted encrypted database: ${path.join(w.docs, 'trevoly.enc')}`,
        `🗄️ Deleted unencrypted database: ${path.join(w.docs, 'trevoly.db')}`,
        '🗄️ Deleted corrupted database, retrying initialization...',
        '🗄️ ✅ Database recovery successful',
      ]),
    );
    expect(w.bundles).toHaveLength(0);
  });

  it('recovers at most once a run; a later failure is only logged', async () => {
    const w = world({ withAsset: false });
    await w.opener.initializeDatabase();
    expect(localDatabase.value).toBeNull();
    expect(logs.messages().some((m) => m.startsWith('🗄️ ❌ Database recovery failed: '))).toBe(true);
    // a file appears that is damaged: the second call must not delete it
    writeFileSync(path.join(w.docs, 'trevoly.db'), 'x'.repeat(4096));
    logs.records.length = 0;
    await w.opener.initializeDatabase();
    await flush();
    expect(localDatabase.value).toBeNull();
    expect(existsSync(path.join(w.docs, 'trevoly.db'))).toBe(true);
    expect(logs.messages()).not.toContain('🗄️ Attempting database recovery...');
    // after a failure recovery did not repair, each call still loads the bundle
    expect(w.bundles).toHaveLength(2);
  });

  it('keeps an asset without an exercises table open and logs the failed check', async () => {
    const w = world({ withAsset: false });
    const Database = (await import('better-sqlite3')).default;
    const empty = new Database(':memory:');
    empty.exec('CREATE TABLE other (x)');
    writeFileSync(path.join(w.assets, 'assets', 'trevoly.db'), empty.serialize());
    empty.close();
    await w.opener.initializeDatabase();
    expect(localDatabase.value).not.toBeNull();
    expect(logs.messages().some((m) => m.startsWith('🗄️ ❌ Database verification failed: '))).toBe(true);
  });

  it('reports a platform without a documents directory', async () => {
    const w = world({ documents: false });
    await w.opener.initializeDatabase();
    expect(localDatabase.value).toBeNull();
    expect(logs.messages()).toContain(
      '🗄️ ❌ Database initialization error: Unable to get application documents directory',
    );
  });

  it('lets overlapping calls share one open', async () => {
    const w = world();
    const open = vi.spyOn(NodeSqlEngine.prototype, 'open');
    await Promise.all([w.opener.initializeDatabase(), w.opener.initializeDatabase()]);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
