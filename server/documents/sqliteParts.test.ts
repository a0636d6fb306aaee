/*
 * Runs DocumentEngine writes against real SQLite files in temporary folders and checks how long
 * arrays are split into doc_parts rows and joined again. Each test writes through one storage,
 * then reads through a newly opened one, so the answer comes from the file and not from the
 * writer's parsed copies. The storage's running count of parts written and deleted shows what a
 * write cost.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openServerDatabase, type Db } from '../db';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { encodeJsonText } from '../../src/platform/documents/engine/encoding';
import type { MapValue } from '../../src/platform/documents/engine/values';
import { SqliteDocumentStorage } from './sqliteStorage';
import { PARTED_FROM } from './sqliteParts';
import { P, partCases, parts, sets, union } from './partCases';

const dirs: string[] = [];
const dbs: Db[] = [];
// Databases are closed before their folders are removed, since some platforms refuse to delete a
// file that is still open.
afterAll(() => {
  for (const db of dbs) db.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A document file, and storages on it as separate processes would open them (each with its own parsed copies). */
function documentFile() {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-parts-'));
  dirs.push(dir);
  const open = () => {
    const db = openServerDatabase(dir);
    dbs.push(db);
    return { db, storage: new SqliteDocumentStorage(db) };
  };
  return open;
}

describe('long arrays stored in parts of the SQLite file', () => {
  it('a write stores only the parts it changes, and every reader gets the whole document', async () => {
    const open = documentFile();
    const { db, storage } = open();
    const engine = new DocumentEngine(storage);
    const rows = () => (db.prepare('SELECT count(*) AS n FROM doc_parts WHERE path = ?').get(P) as { n: number }).n;
    let want: MapValue = {};
    const cases = partCases();
    for (const c of cases) {
      // The counter only grows and includes deleted parts, so one case's cost is the difference
      // across its write. Cases build on each other: each starts from the document the last one
      // left, and their order matters.
      const before = storage.parts.written;
      await engine.write([c.op]);
      want = c.data(want);
      // Another process's storage reads the row and its parts afresh.
      const fresh = await open().storage.get(P);
      expect([c.name, storage.parts.written - before, rows(), fresh?.data]).toEqual([c.name, c.written, c.rows, want]);
    }
    await engine.write([{ kind: 'delete', path: P }]);
    // Nothing in the doc_parts table ties it to doc_documents, so deleting the document has to
    // clear its parts explicitly.
    expect(rows()).toBe(0);
    expect(await open().storage.get(P)).toBeNull();
  });

  it('a row written whole before parts is read as it is, and put in parts when next written', async () => {
    const open = documentFile();
    const { db, storage } = open();
    await new DocumentEngine(storage).write([{ kind: 'set', path: P, data: { log: sets(3) } }]);
    // As code before parts left a long log: the whole array in the row.
    db.prepare('UPDATE doc_documents SET data = ? WHERE path = ?').run(
      encodeJsonText({ log: sets(PARTED_FROM + 1) }),
      P,
    );
    // The raw UPDATE leaves version and update time as they were, and the first storage matches
    // its parsed copies by those. It could still answer with the three-entry log, so a new storage
    // reads the row.
    const later = open().storage;
    expect((await later.get(P))?.data).toEqual({ log: sets(PARTED_FROM + 1) });
    await new DocumentEngine(later).write([union(sets(1, PARTED_FROM + 1))]);
    // The old row has no parts to keep, so adding one entry writes every part of the joined array.
    expect(later.parts.written).toBe(parts(PARTED_FROM + 2));
    expect((await open().storage.get(P))?.data).toEqual({ log: sets(PARTED_FROM + 2) });
  });

  it('values that look like the parts mark, and top levels with "$" keys, stay whole and exact', async () => {
    const open = documentFile();
    const { storage } = open();
    const engine = new DocumentEngine(storage);
    const cases: Record<string, MapValue> = {
      'a/mark': { log: { $parts: 2 }, other: sets(PARTED_FROM) },
      'a/dollar': { $log: sets(PARTED_FROM), log: sets(PARTED_FROM) },
    };
    await engine.write(Object.entries(cases).map(([p, data]) => ({ kind: 'set' as const, path: p, data })));
    const fresh = open().storage;
    for (const [p, data] of Object.entries(cases)) expect([p, (await fresh.get(p))?.data]).toEqual([p, data]);
  });
});
