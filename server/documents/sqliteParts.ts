import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { joinParts, partedFields, planParts, PARTS_TAG, type PartLayout } from './documentParts';

export { PART_LENGTH, PARTED_FROM, type PartLayout } from './documentParts';

/** What storing a document's fields gives: the row's text and the layout. */
export interface StoredParts {
  text: string;
  layout: PartLayout;
}

/** Long arrays stored apart from their rows in the SQLite file (see documentParts). */
export class DocumentParts {
  /** Parts written and deleted since the storage opened: what storing long arrays cost. */
  written = 0;
  private statements: {
    read: Statement<[string, string], { data: string }>;
    put: Statement<[string, string, number, string]>;
    dropFrom: Statement<[string, string, number]>;
    dropAll: Statement<[string]>;
  } | null = null;

  constructor(private readonly db: Db) {
    if (!db.readonly)
      db.exec(`CREATE TABLE IF NOT EXISTS doc_parts (
        path TEXT NOT NULL,
        field TEXT NOT NULL,
        n INTEGER NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (path, field, n)
      ) WITHOUT ROWID`);
  }

  /** Prepared when first needed: a file opened read-only from before parts has no table for them. */
  private get sql() {
    this.statements ??= {
      read: this.db.prepare('SELECT data FROM doc_parts WHERE path = ? AND field = ? ORDER BY n'),
      put: this.db.prepare(
        'INSERT INTO doc_parts (path, field, n, data) VALUES (?, ?, ?, ?) ON CONFLICT (path, field, n) DO UPDATE SET data = excluded.data',
      ),
      dropFrom: this.db.prepare('DELETE FROM doc_parts WHERE path = ? AND field = ? AND n >= ?'),
      dropAll: this.db.prepare('DELETE FROM doc_parts WHERE path = ?'),
    };
    return this.statements;
  }

  /**
   * Puts a stored row's parted fields back together in its parsed JSON (the row's top level), and tells its
   * layout and the length of its stored text, parts included. Only rows whose text holds the tag are looked at
   * closely.
   */
  assemble(path: string, text: string, json: unknown): { layout: PartLayout; length: number } {
    let length = text.length;
    if (!text.includes(`"${PARTS_TAG}"`)) return { layout: new Map(), length };
    const layout = partedFields(json);
    for (const [field, count] of layout) {
      const texts = this.sql.read.all(path, field).map((r) => r.data);
      for (const t of texts) length += t.length;
      (json as Record<string, unknown>)[field] = joinParts(path, field, count, texts);
    }
    return { layout, length };
  }

  /** Writes a document's parts (see planParts) and gives its row's text and layout. */
  store(doc: StoredDocument, before: StoredDocument | null, beforeLayout: PartLayout | null): StoredParts {
    const plan = planParts(doc, before, beforeLayout);
    if (plan.dropAll) this.written += this.sql.dropAll.run(doc.path).changes;
    for (const d of plan.drops) this.drop(doc.path, d.field, d.from);
    for (const p of plan.puts) this.sql.put.run(doc.path, p.field, p.n, p.text);
    this.written += plan.puts.length;
    return { text: plan.text, layout: plan.layout };
  }

  private drop(path: string, field: string, from: number): void {
    this.written += this.sql.dropFrom.run(path, field, from).changes;
  }

  /** Deletes a removed document's parts (layout null: not known). */
  remove(path: string, layout: PartLayout | null): void {
    if (layout !== null && layout.size === 0) return;
    this.written += this.sql.dropAll.run(path).changes;
  }
}
