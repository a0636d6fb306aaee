import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { encodeJsonText, encodeValueText } from '../../src/platform/documents/engine/encoding';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { appendedBase, type Value } from '../../src/platform/documents/engine/values';

/**
 * Long arrays of a document's top level stored apart from its row, a run of elements a row of "doc_parts", so that
 * a write that appends to one (a set added to a long exercise log) rewrites the document's row, now short, and the
 * last part, not the whole array. In the row such a field is {"$parts": n}, its n elements in order across the
 * parts; no value encodes so (a map with a key starting with "$" is wrapped), and code that does not know the form
 * refuses the row instead of reading it wrong. A row written whole before stays as it is until it is written again.
 */

/** Arrays of at least this many elements are stored in parts. */
export const PARTED_FROM = 256;
/** Elements a part holds: small enough that a part sits in about one page. */
export const PART_LENGTH = 32;

const TAG = '$parts';

/** Which fields of a stored document are in parts, with how many elements: known for each document read or written. */
export type PartLayout = ReadonlyMap<string, number>;

/** What storing a document's fields gives: the row's text, the layout, and how many parts it wrote or deleted. */
export interface StoredParts {
  text: string;
  layout: PartLayout;
}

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
    const layout = new Map<string, number>();
    let length = text.length;
    if (!text.includes(`"${TAG}"`) || json === null || typeof json !== 'object' || Array.isArray(json))
      return { layout, length };
    const top = json as Record<string, unknown>;
    for (const [field, v] of Object.entries(top)) {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) continue;
      const keys = Object.keys(v);
      const count = (v as Record<string, unknown>)[TAG];
      if (keys.length !== 1 || typeof count !== 'number') continue;
      const elements: unknown[] = [];
      for (const r of this.sql.read.all(path, field)) {
        length += r.data.length;
        for (const e of JSON.parse(r.data) as unknown[]) elements.push(e);
      }
      if (elements.length !== count)
        throw new Error(`Document ${path}: field "${field}" has ${elements.length} of its ${count} stored elements`);
      top[field] = elements;
      layout.set(field, count);
    }
    return { layout, length };
  }

  /**
   * Writes a document's parts and gives its row's text: an array that extends the one stored before (an array
   * union) writes only its parts from the first that changed; one that is new or replaced is written whole; parts
   * of fields no longer parted go. before is the document as stored, with its layout (null: not known, all its
   * parts go first).
   */
  store(doc: StoredDocument, before: StoredDocument | null, beforeLayout: PartLayout | null): StoredParts {
    const path = doc.path;
    const data = doc.data;
    const keys = Object.keys(data);
    // A top level with a "$" key is written wrapped: such a document is written whole.
    const partable = !keys.some((k) => k.startsWith('$'));
    const layout = new Map<string, number>();
    if (beforeLayout === null) {
      this.sql.dropAll.run(path);
      beforeLayout = new Map();
    }
    for (const k of keys) {
      const v = data[k];
      if (partable && Array.isArray(v) && v.length >= PARTED_FROM) {
        layout.set(k, v.length);
        this.storeArray(path, k, v, before && beforeLayout.has(k) ? before.data[k] : undefined, beforeLayout.get(k));
      }
    }
    for (const [k] of beforeLayout) if (!layout.has(k)) this.drop(path, k, 0);
    // Without long arrays the row is the document's text as ever.
    if (layout.size === 0) return { text: encodeJsonText(data), layout };
    const fields = keys.map(
      (k) => `${JSON.stringify(k)}:${layout.has(k) ? `{"${TAG}":${layout.get(k)}}` : encodeValueText(data[k]!)}`,
    );
    return { text: `{${fields.join(',')}}`, layout };
  }

  /** The parts of one parted array: from the first that differs from what is stored. */
  private storeArray(path: string, field: string, array: Value[], stored: Value | undefined, count?: number): void {
    if (array === stored) return;
    let from = 0;
    if (Array.isArray(stored) && count === stored.length && extendsArray(array, stored))
      from = Math.floor(stored.length / PART_LENGTH);
    else if (count !== undefined) this.drop(path, field, Math.ceil(array.length / PART_LENGTH));
    for (let n = from; n * PART_LENGTH < array.length; n++) {
      this.sql.put.run(path, field, n, encodeValueText(array.slice(n * PART_LENGTH, (n + 1) * PART_LENGTH)));
      this.written++;
    }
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

/** Whether array was made from stored by appending (array unions one after another), so stored is its start. */
function extendsArray(array: Value[], stored: Value[]): boolean {
  for (let a: Value[] | undefined = array; a; a = appendedBase(a)) if (a === stored) return true;
  return false;
}
