/*
 * Runs the choice and the change of the catalog language against real SQLite files in temporary
 * directories. Each test builds a small world: the shipped catalogs in an asset directory, a
 * documents directory as the device, an opener for the first start and a switch for later changes.
 * The open database sits in a holder shared by the whole module, so tests read it there and must
 * empty it afterwards. Comparing the device's file byte by byte with the shipped ones tells which
 * catalog was installed.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeCatalog } from '../../../scripts/catalog/build';
import { captureLogs } from '../../base/logging/captureLogs';
import { fixtureContent } from '../../catalog/testing/fixtureCatalog';
import type { ContentLanguage } from '../../catalog/contentLanguage';
import { NodeSqlEngine } from '../../platform/sql/nodeSqlDatabase';
import { CatalogLanguageSwitch } from './catalogLanguage';
import { catalogHoldsLanguage, localDatabase, readyDatabase } from './databaseHolder';
import { LocalDatabaseOpener } from './initializeDatabase';
import { DirectoryAssetBundle } from './nodeAssetBundle';

/** A catalog file holding the languages' columns, as the build writes one. */
function catalogOf(languages: ContentLanguage[]): Buffer {
  const db = new Database(':memory:');
  try {
    writeCatalog(db, fixtureContent(), 'fixture', languages);
    // The bytes are taken before `finally` closes the in-memory database, which would otherwise be
    // lost with its content.
    return db.serialize();
  } finally {
    db.close();
  }
}

/**
 * Functions rather than buffers, so a catalog is built only when a test ships it.
 */
const files = {
  'trevoly.db': () => catalogOf(['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'pt_BR', 'tr']),
  'trevoly_en.db': () => catalogOf(['en']),
  'trevoly_de.db': () => catalogOf(['de', 'en']),
  'trevoly_ja.db': () => catalogOf(['en', 'ja']),
};
type Shipped = keyof typeof files;

const roots: string[] = [];
/**
 * `shipped` decides which catalogs can be found at all; a name left out stands for a missing
 * asset. `language` is what the opener sees at start; the switch takes its language from each
 * call.
 */
function world(shipped: Shipped[], language = 'en') {
  const root = mkdtempSync(path.join(tmpdir(), 'catalog-language-'));
  roots.push(root);
  const docs = path.join(root, 'documents');
  const assets = path.join(root, 'public');
  mkdirSync(path.join(assets, 'assets'), { recursive: true });
  // The exact bytes written are kept for the comparison with the device's file, so no second build
  // has to come out identical.
  const bytes = new Map<Shipped, Buffer>();
  for (const name of shipped) {
    bytes.set(name, files[name]());
    writeFileSync(path.join(assets, 'assets', name), bytes.get(name)!);
  }
  const engine = new NodeSqlEngine(docs);
  const bundle = new DirectoryAssetBundle(assets);
  const opener = new LocalDatabaseOpener({
    engine: async () => engine,
    assets: () => bundle,
    environment: () => 'dev',
    loadBundle: async () => undefined,
    language: () => language,
  });
  const change = new CatalogLanguageSwitch({
    engine: async () => engine,
    assets: () => bundle,
    // Opener and switch share one engine and one asset bundle, so reopening works on the same
    // documents directory as the first start.
    reopen: () => opener.initializeDatabase(),
  });
  const device = () => readFileSync(path.join(docs, 'trevoly.db'));
  return { opener, change, bytes, device };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// The database is closed before its directory is removed, and the holder is emptied so the next
// test does not start with a closed one. `splice(0)` empties the list too, so a directory is
// removed once.
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the catalog of the app language', () => {
  // Each row gives the title, the app language, the shipped catalogs and the one expected on the
  // device. The last row ships German as well, so English is chosen there because the code is
  // unknown, not for want of another file.
  it.each<[string, string, Shipped[], Shipped]>([
    ['its own language', 'de', ['trevoly.db', 'trevoly_en.db', 'trevoly_de.db'], 'trevoly_de.db'],
    ["English's when its own is missing", 'de', ['trevoly.db', 'trevoly_en.db'], 'trevoly_en.db'],
    ['every language when neither is shipped', 'de', ['trevoly.db'], 'trevoly.db'],
    ["English's for a code outside the app's languages", '../x', ['trevoly_en.db', 'trevoly_de.db'], 'trevoly_en.db'],
  ])('a first start installs %s', async (_, language, shipped, installed) => {
    const w = world(shipped, language);
    await w.opener.initializeDatabase();
    expect(w.device().equals(w.bytes.get(installed)!)).toBe(true);
    const db = localDatabase.value!;
    expect(catalogHoldsLanguage(db, 'en')).toBe(true);
    // German is in the full and the German catalog, Japanese in the full one only, so these two
    // checks follow from the installed file's name.
    expect(catalogHoldsLanguage(db, 'de')).toBe(installed !== 'trevoly_en.db');
    expect(catalogHoldsLanguage(db, 'ja')).toBe(installed === 'trevoly.db');
  });

  it("is fetched when a reader asks for a language the device's catalog lacks, and readers wait for it", async () => {
    const w = world(['trevoly_en.db', 'trevoly_ja.db'], 'en');
    await w.opener.initializeDatabase();
    const before = localDatabase.value!;
    expect(w.change.columnsFor('en')).toBe('en');
    // The answer is ja at once, while the device still holds the English catalog. A reader must
    // therefore wait for `readyDatabase` before it uses the Japanese columns.
    expect(w.change.columnsFor('ja')).toBe('ja');
    const db = await readyDatabase('test');
    // The change opens a new database, so a reference taken before it must not be used further.
    expect(db).not.toBe(before);
    // The English catalog has no such column, so the query itself would fail if the old file were
    // still open.
    expect(await db.query('SELECT display_name_ja AS name FROM exercises WHERE exercise_id = 1')).toHaveLength(1);
    expect(w.device().equals(w.bytes.get('trevoly_ja.db')!)).toBe(true);
    expect(w.change.columnsFor('ja')).toBe('ja');
    expect(logs.messages()).toContain('🗄️ ✅ Catalog changed to language ja');
  });

  it('keeps the catalog held and reads English when the language cannot be had', async () => {
    const w = world(['trevoly_en.db'], 'en');
    await w.opener.initializeDatabase();
    const before = localDatabase.value!;
    // The first request still answers de, since the attempt has only begun. Once it has failed,
    // the same question below gives en, so readers do not ask for columns that never came.
    expect(w.change.columnsFor('de')).toBe('de');
    expect(await readyDatabase('test')).toBe(before);
    // Being the same object is not enough: the query shows that the failed attempt left the
    // database open and its rows in place.
    expect(await before.query('SELECT COUNT(*) AS n FROM exercises')).toEqual([
      { n: fixtureContent().exercises.length },
    ]);
    expect(w.change.columnsFor('de')).toBe('en');
    expect(logs.messages().some((m) => m.startsWith('🗄️ ❌ The catalog of language de is not available'))).toBe(true);
  });

  it('changes one language at a time, each after the one before', async () => {
    const w = world(['trevoly_en.db', 'trevoly_de.db', 'trevoly_ja.db'], 'en');
    await w.opener.initializeDatabase();
    // Both changes are requested in the same turn without waiting in between. The later request
    // decides the final catalog, and the log order shows that German was finished before Japanese.
    await Promise.all([w.change.switchTo('de'), w.change.switchTo('ja')]);
    const db = await readyDatabase('test');
    expect(catalogHoldsLanguage(db, 'ja')).toBe(true);
    expect(await db.query('SELECT COUNT(*) AS n FROM exercises')).toEqual([{ n: fixtureContent().exercises.length }]);
    expect(logs.messages().filter((m) => m.startsWith('🗄️ ✅ Catalog changed'))).toEqual([
      '🗄️ ✅ Catalog changed to language de',
      '🗄️ ✅ Catalog changed to language ja',
    ]);
  });
});
