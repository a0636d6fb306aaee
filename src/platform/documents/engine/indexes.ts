import { invalidArgument } from '../errors';
import { DOCUMENT_ID_FIELD, formatFieldPath } from '../fieldPath';
import { KeyBuilder, appendName, cappedValueKey } from './indexKeys';
import { collectionIdOf, parentOf } from './paths';
import type { StoredDocument } from './query';
import { appendedBase, getField, isMapValue, type MapValue, type Value } from './values';

/**
 * The indexes the engine keeps, in the shape of the index file: every field of every document indexed on its own
 * automatically (within its collection, ascending and descending, and each element of an array for
 * array-contains), composite indexes declared in "indexes", and single-field indexes changed in "fieldOverrides"
 * (a field's indexes for collection-group queries, or a field left unindexed).
 */
export interface IndexFile {
  indexes?: IndexFileIndex[];
  fieldOverrides?: IndexFileOverride[];
}

export type QueryScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexFileField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface IndexFileIndex {
  collectionGroup: string;
  queryScope: QueryScope;
  fields: IndexFileField[];
}

export interface IndexFileOverride {
  collectionGroup: string;
  fieldPath: string;
  indexes: { order?: 'ASCENDING' | 'DESCENDING'; arrayConfig?: 'CONTAINS'; queryScope: QueryScope }[];
}

export type FieldKind = 'asc' | 'desc' | 'contains';

export interface IndexField {
  field: string[];
  kind: FieldKind;
}

/** A declared composite index. The document's name follows its fields, in the direction of the last ordered one. */
export interface CompositeIndex {
  collectionGroup: string;
  scope: QueryScope;
  /** Without a trailing document-id field: that one only sets nameDescending. */
  fields: IndexField[];
  nameDescending: boolean;
  /** Its id in the index tables. */
  id: string;
}

/** One entry of an index: which index, in which collection (or collection group), the key and the document. */
export interface IndexEntry {
  /** The index: "n" the document names, "v…" one field's values, "a…" one field's array elements, "x…" composite. */
  ix: string;
  /** For a collection-group index the collection id, else "". */
  grp: string;
  /** For a collection index the collection path, else "". */
  parent: string;
  key: Uint8Array;
  path: string;
}

/**
 * The bytes the values of one index entry may take together, shared out among its fields; a longer value's key is
 * cut. A cut key still sorts in order (a longer value's cut key is no other value's key), only values that share
 * their cut bytes tie, and are then ordered by their names. It keeps an entry within what a B-tree page holds.
 */
export const VALUE_KEY_BUDGET = 1200;

/** The most bytes each value of an index of so many fields keeps in its key. */
export function valueCutFor(fields: number): number {
  return Math.floor(VALUE_KEY_BUDGET / Math.max(1, fields));
}

/** Maps nested deeper than this are indexed as whole values only, not field by field. */
const MAX_INDEXED_DEPTH = 20;

export const NAME_INDEX = 'n';

export function valueIndexId(field: readonly string[]): string {
  return `v${JSON.stringify(field)}`;
}

export function containsIndexId(field: readonly string[]): string {
  return `a${JSON.stringify(field)}`;
}

function compositeId(fields: IndexField[], nameDescending: boolean): string {
  return `x${JSON.stringify([fields.map((f) => [f.field, f.kind]), nameDescending ? 'desc' : 'asc'])}`;
}

/** The where (grp, parent) of a document's entries in one scope. */
export function scopeColumns(scope: QueryScope, path: string): { grp: string; parent: string } {
  return scope === 'COLLECTION' ? { grp: '', parent: parentOf(path) } : { grp: collectionIdOf(path), parent: '' };
}

/** A field path of the index file: dotted, with names that are not plain identifiers in backticks. */
export function parseIndexFieldPath(text: string, where: string): string[] {
  if (typeof text !== 'string' || text === '') throw invalidArgument(`${where}: a fieldPath must be non-empty text`);
  const segments: string[] = [];
  let i = 0;
  while (i < text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        if (text[i] === '\\' && i + 1 < text.length) i++;
        segment += text[i++];
      }
      if (text[i] !== '`') throw invalidArgument(`${where}: unclosed backtick in fieldPath "${text}"`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') segment += text[i++];
    }
    if (segment === '') throw invalidArgument(`${where}: empty field name in fieldPath "${text}"`);
    segments.push(segment);
    if (i < text.length) {
      if (text[i] !== '.') throw invalidArgument(`${where}: expected "." in fieldPath "${text}"`);
      i++;
      if (i === text.length) throw invalidArgument(`${where}: fieldPath "${text}" ends with "."`);
    }
  }
  return segments;
}

function isName(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === DOCUMENT_ID_FIELD;
}

function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

function checkScope(scope: unknown, where: string): QueryScope {
  if (scope !== 'COLLECTION' && scope !== 'COLLECTION_GROUP')
    throw invalidArgument(`${where}: queryScope must be "COLLECTION" or "COLLECTION_GROUP"`);
  return scope;
}

function checkCollectionGroup(id: unknown, where: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/'))
    throw invalidArgument(`${where}: collectionGroup must be a collection id`);
  return id;
}

function fieldKind(f: { order?: unknown; arrayConfig?: unknown }, where: string): FieldKind {
  if (f.arrayConfig !== undefined) {
    if (f.arrayConfig !== 'CONTAINS' || f.order !== undefined)
      throw invalidArgument(`${where}: arrayConfig must be "CONTAINS", without an order`);
    return 'contains';
  }
  if (f.order === 'ASCENDING') return 'asc';
  if (f.order === 'DESCENDING') return 'desc';
  throw invalidArgument(`${where}: each field needs an order ("ASCENDING" or "DESCENDING") or arrayConfig "CONTAINS"`);
}

interface Override {
  value: Set<QueryScope>;
  contains: Set<QueryScope>;
}

const DEFAULT_OVERRIDE: Override = { value: new Set(['COLLECTION']), contains: new Set(['COLLECTION']) };

/** The index definitions the engine keeps: the index file, checked. */
export class IndexSet {
  /**
   * Collection ids whose declarations a store is still building: left out of this set meanwhile, and a query that
   * needs one of their indexes is told so rather than asked to declare it.
   */
  building: ReadonlySet<string> = new Set();
  private readonly composites = new Map<string, CompositeIndex[]>();
  private readonly overrides = new Map<string, Map<string, Override>>();

  constructor(readonly file: IndexFile = {}) {
    if (file === null || typeof file !== 'object') throw invalidArgument('The index file must be a JSON object');
    const indexes = file.indexes ?? [];
    const fieldOverrides = file.fieldOverrides ?? [];
    if (!Array.isArray(indexes) || !Array.isArray(fieldOverrides))
      throw invalidArgument('The index file\'s "indexes" and "fieldOverrides" must be lists');
    indexes.forEach((entry, n) => {
      const where = `Index file, indexes[${n}]`;
      const collectionGroup = checkCollectionGroup(entry?.collectionGroup, where);
      const scope = checkScope(entry.queryScope, where);
      if (!Array.isArray(entry.fields) || entry.fields.length === 0)
        throw invalidArgument(`${where}: fields must be a non-empty list`);
      const fields: IndexField[] = entry.fields.map((f, i) => ({
        field: parseIndexFieldPath(f?.fieldPath, `${where}.fields[${i}]`),
        kind: fieldKind(f, `${where}.fields[${i}]`),
      }));
      let nameDescending = false;
      const last = fields.at(-1);
      if (last && isName(last.field)) {
        if (last.kind === 'contains') throw invalidArgument(`${where}: the document id is not an array`);
        nameDescending = last.kind === 'desc';
        fields.pop();
      } else nameDescending = [...fields].reverse().find((f) => f.kind !== 'contains')?.kind === 'desc';
      if (fields.length === 0) throw invalidArgument(`${where}: an index needs a field besides the document id`);
      if (fields.some((f) => isName(f.field)))
        throw invalidArgument(`${where}: the document id (__name__) may only be the last field`);
      if (fields.filter((f) => f.kind === 'contains').length > 1)
        throw invalidArgument(`${where}: an index holds at most one arrayConfig field`);
      const natural = [...fields].reverse().find((f) => f.kind !== 'contains')?.kind === 'desc';
      if (fields.length < 2 && scope === 'COLLECTION' && nameDescending === natural)
        throw invalidArgument(
          `${where}: a single field is indexed on its own already; declare its collection-group index in "fieldOverrides"`,
        );
      fields.forEach((f, i) => {
        if (
          fields.some(
            (g, j) => j < i && sameField(g.field, f.field) && (g.kind === 'contains') === (f.kind === 'contains'),
          )
        )
          throw invalidArgument(`${where}: field "${formatFieldPath(f.field)}" is listed twice`);
      });
      const index: CompositeIndex = {
        collectionGroup,
        scope,
        fields,
        nameDescending,
        id: compositeId(fields, nameDescending),
      };
      const list = this.composites.get(collectionGroup) ?? [];
      if (!list.some((x) => x.id === index.id && x.scope === scope)) list.push(index);
      this.composites.set(collectionGroup, list);
    });
    fieldOverrides.forEach((entry, n) => {
      const where = `Index file, fieldOverrides[${n}]`;
      const collectionGroup = checkCollectionGroup(entry?.collectionGroup, where);
      const field = parseIndexFieldPath(entry.fieldPath, where);
      if (isName(field)) throw invalidArgument(`${where}: the document id is always indexed`);
      if (!Array.isArray(entry.indexes)) throw invalidArgument(`${where}: indexes must be a list`);
      const override: Override = { value: new Set(), contains: new Set() };
      entry.indexes.forEach((ix, i) => {
        const kind = fieldKind(ix ?? {}, `${where}.indexes[${i}]`);
        (kind === 'contains' ? override.contains : override.value).add(
          checkScope(ix.queryScope, `${where}.indexes[${i}]`),
        );
      });
      const byField = this.overrides.get(collectionGroup) ?? new Map<string, Override>();
      byField.set(JSON.stringify(field), override);
      this.overrides.set(collectionGroup, byField);
    });
  }

  /** The composite indexes declared for a collection id in one scope. */
  compositesOf(collectionGroup: string, scope: QueryScope): CompositeIndex[] {
    return (this.composites.get(collectionGroup) ?? []).filter((c) => c.scope === scope);
  }

  /** Whether one field has its own index of this kind in this scope. */
  hasSingleField(
    collectionGroup: string,
    field: readonly string[],
    kind: 'value' | 'contains',
    scope: QueryScope,
  ): boolean {
    const o = this.overrides.get(collectionGroup)?.get(JSON.stringify(field)) ?? DEFAULT_OVERRIDE;
    return (kind === 'value' ? o.value : o.contains).has(scope);
  }

  /** Text that changes whenever what is indexed for documents of this collection id changes. */
  signatureOf(collectionGroup: string): string {
    const composites = (this.composites.get(collectionGroup) ?? []).map((c) => `${c.scope}:${c.id}`).sort();
    const overrides = [...(this.overrides.get(collectionGroup) ?? new Map<string, Override>())]
      .map(([field, o]) => `${field}:${[...o.value].sort().join(',')}:${[...o.contains].sort().join(',')}`)
      .sort();
    return JSON.stringify([composites, overrides]);
  }

  /** The part of the index file about one collection id: what a store lists as built for it. */
  declarationOf(collectionGroup: string): IndexFile {
    return {
      indexes: (this.file.indexes ?? []).filter((x) => x?.collectionGroup === collectionGroup),
      fieldOverrides: (this.file.fieldOverrides ?? []).filter((x) => x?.collectionGroup === collectionGroup),
    };
  }

  /**
   * What this set keeps of a collection id's entries, by where they sit: the ids of its collection-group entries
   * (besides the names), the composites among its collections' entries, and the single-field ids a field override
   * takes out of its collections. Entries of other ids there are kept by nobody.
   */
  keptIdsOf(collectionGroup: string): {
    groupScope: string[];
    collectionComposites: string[];
    collectionExempt: string[];
  } {
    const composites = this.composites.get(collectionGroup) ?? [];
    const groupScope = composites.filter((c) => c.scope === 'COLLECTION_GROUP').map((c) => c.id);
    const collectionComposites = composites.filter((c) => c.scope === 'COLLECTION').map((c) => c.id);
    const collectionExempt: string[] = [];
    for (const [text, o] of this.overrides.get(collectionGroup) ?? new Map<string, Override>()) {
      const field = JSON.parse(text) as string[];
      if (o.value.has('COLLECTION_GROUP')) groupScope.push(valueIndexId(field));
      if (o.contains.has('COLLECTION_GROUP')) groupScope.push(containsIndexId(field));
      if (!o.value.has('COLLECTION')) collectionExempt.push(valueIndexId(field));
      if (!o.contains.has('COLLECTION')) collectionExempt.push(containsIndexId(field));
    }
    return { groupScope, collectionComposites, collectionExempt };
  }

  /** The collection ids that have declarations of their own. */
  declaredGroups(): string[] {
    return [...new Set([...this.composites.keys(), ...this.overrides.keys()])];
  }

  /** Every index entry of a document. */
  entriesOf(doc: StoredDocument): IndexEntry[] {
    return this.changesOf(null, doc).added;
  }

  /**
   * The entries a write takes away from a document and gives it: those of before that after lacks, and the other
   * way round (either may be null: a document created or deleted). Fields whose value after is the very value
   * before (a write's unchanged parts are shared, not copied) are not looked at, so a write to one field of a large
   * document costs what it changes.
   */
  changesOf(
    before: StoredDocument | null,
    after: StoredDocument | null,
  ): { removed: IndexEntry[]; added: IndexEntry[] } {
    const removed: IndexEntry[] = [];
    const added: IndexEntry[] = [];
    if (before && after && before.path !== after.path)
      return { removed: this.changesOf(before, null).removed, added: this.changesOf(null, after).added };
    const doc = after ?? before;
    if (!doc || before?.data === after?.data) return { removed, added };
    const path = doc.path;
    const collectionGroup = collectionIdOf(path);
    const name = new KeyBuilder();
    appendName(name, path);
    const nameKey = name.finish();
    const entry = (ix: string, scope: QueryScope, key: Uint8Array): IndexEntry => ({
      ix,
      ...scopeColumns(scope, path),
      key,
      path,
    });
    /** Entries of one index whose value parts differ: those only before are removed, those only after added. */
    const compare = (ix: string, scopes: Iterable<QueryScope>, old: KeySet, now: KeySet, name: Uint8Array) => {
      const gone = [...old].filter((text) => !now.has(text));
      const come = [...now].filter((text) => !old.has(text));
      if (gone.length === 0 && come.length === 0) return;
      for (const scope of scopes) {
        for (const k of gone) removed.push(entry(ix, scope, concatKey(k, name)));
        for (const k of come) added.push(entry(ix, scope, concatKey(k, name)));
      }
    };
    if (!before || !after) {
      const into = before ? removed : added;
      into.push(entry(NAME_INDEX, 'COLLECTION', nameKey), entry(NAME_INDEX, 'COLLECTION_GROUP', nameKey));
    }
    const overrides = this.overrides.get(collectionGroup);
    const single = valueCutFor(1);
    const visit = (field: string[], old: Value | undefined, now: Value | undefined, depth: number) => {
      if (old === now) return;
      const o = overrides?.get(JSON.stringify(field)) ?? DEFAULT_OVERRIDE;
      if (o.value.size > 0)
        compare(valueIndexId(field), o.value, valueKeys(old, single), valueKeys(now, single), nameKey);
      if (o.contains.size > 0 && (Array.isArray(old) || Array.isArray(now)))
        compare(containsIndexId(field), o.contains, elementKeys(old, single), elementKeys(now, single), nameKey);
      if (depth < MAX_INDEXED_DEPTH && (isMapValue(old) || isMapValue(now)))
        visitMaps(field, isMapValue(old) ? old : undefined, isMapValue(now) ? now : undefined, depth + 1);
    };
    const visitMaps = (field: string[], old: MapValue | undefined, now: MapValue | undefined, depth: number) => {
      for (const k of Object.keys(old ?? {}))
        visit([...field, k], old![k], now && Object.hasOwn(now, k) ? now[k] : undefined, depth);
      for (const k of Object.keys(now ?? {}))
        if (!old || !Object.hasOwn(old, k)) visit([...field, k], undefined, now![k], depth);
    };
    visitMaps([], before?.data, after?.data, 1);
    for (const index of this.composites.get(collectionGroup) ?? []) {
      const old = before ? index.fields.map((f) => getField(before.data, f.field)) : null;
      const now = after ? index.fields.map((f) => getField(after.data, f.field)) : null;
      if (old && now && old.every((v, i) => v === now[i])) continue;
      const nameOf = index.nameDescending ? invertedName(nameKey) : nameKey;
      compare(index.id, [index.scope], compositeKeys(index, old), compositeKeys(index, now), nameOf);
    }
    return { removed, added };
  }
}

/**
 * Value parts of one index's entries (without the document's name), each its bytes as a text of one character a
 * byte (a third of the memory of the bytes kept apart): equal ones once.
 */
type KeySet = Set<string>;

const EMPTY: KeySet = new Set();

/** The bytes of a value part, then the document's name. */
function concatKey(text: string, name: Uint8Array): Uint8Array {
  const out = new Uint8Array(text.length + name.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  out.set(name, text.length);
  return out;
}

/** A value's key cut to limit bytes, as text (a long value's key is written only as far as it is kept). */
function cutKey(v: Value, limit: number): string {
  const capped = cappedValueKey(v, VALUE_KEY_BUDGET);
  return keyText(capped.length > limit ? capped.subarray(0, limit) : capped);
}

function valueKeys(v: Value | undefined, limit: number): KeySet {
  return v === undefined ? EMPTY : new Set([cutKey(v, limit)]);
}

/**
 * The element keys of arrays, by the array: a document's arrays are never changed once built, and the array a
 * write changes was the one after the write before, so an array an array union made is worked out from the one
 * it extends and its new elements alone.
 */
const arrayKeys = new WeakMap<Value[], KeySet>();

/**
 * The single-field index keys of an array's elements, as texts (a set the caller must not change): equal exactly
 * when the elements are equal (valuesEqual), unless a key is VALUE_KEY_BUDGET long, when it may have been cut.
 */
export function arrayElementKeys(array: Value[]): ReadonlySet<string> {
  return elementKeys(array, valueCutFor(1));
}

/** The key of one element, as arrayElementKeys has it. */
export function elementKey(v: Value): string {
  return cutKey(v, valueCutFor(1));
}

/** Keeps the element keys of an array, worked out as it was made. */
export function rememberElementKeys(array: Value[], keys: Set<string>): void {
  arrayKeys.set(array, keys);
}

function elementKeys(v: Value | undefined, limit: number): KeySet {
  if (!Array.isArray(v)) return EMPTY;
  const known = arrayKeys.get(v);
  if (known) return known;
  const base = appendedBase(v);
  const before = base && arrayKeys.get(base);
  const out: KeySet = new Set(before ?? []);
  for (let i = before ? base!.length : 0; i < v.length; i++) out.add(cutKey(v[i]!, limit));
  arrayKeys.set(v, out);
  return out;
}

/** The value parts of a composite index's entries for a document's values of its fields (none when one is missing). */
function compositeKeys(index: CompositeIndex, values: (Value | undefined)[] | null): KeySet {
  if (!values) return EMPTY;
  const lists: Value[][] = [];
  for (let i = 0; i < index.fields.length; i++) {
    const v = values[i];
    const f = index.fields[i]!;
    if (v === undefined || (f.kind === 'contains' && !Array.isArray(v))) return EMPTY;
    lists.push(f.kind === 'contains' ? (v as Value[]) : [v]);
  }
  const descending = index.fields.map((f) => f.kind === 'desc');
  const cut = valueCutFor(index.fields.length);
  return new Set(
    product(lists).map((combination) => {
      const out = new KeyBuilder();
      combination.forEach((v, i) => appendValueCut(out, v, descending[i] ?? false, cut));
      return keyText(out.finish());
    }),
  );
}

function invertedName(nameKey: Uint8Array): Uint8Array {
  return nameKey.map((b) => 0xff - b);
}

/** Appends a value's key, cut to at most limit bytes; tells whether it was cut. */
export function appendValueCut(out: KeyBuilder, v: Value, descending: boolean, limit: number): boolean {
  const capped = cappedValueKey(v, Math.max(limit, VALUE_KEY_BUDGET));
  const cut = capped.length > limit;
  const start = out.length;
  out.bytes(cut ? capped.subarray(0, limit) : capped);
  if (descending) out.invertFrom(start);
  return cut;
}

function product(lists: Value[][]): Value[][] {
  let out: Value[][] = [[]];
  for (const list of lists) {
    const next: Value[][] = [];
    for (const prefix of out) for (const v of list) next.push([...prefix, v]);
    out = next;
  }
  return out;
}

function keyText(key: Uint8Array): string {
  let s = '';
  for (let i = 0; i < key.length; i += 4096) s += String.fromCharCode(...key.subarray(i, i + 4096));
  return s;
}

/** A composite index as the index file writes it: for the message that asks for one. */
export function indexFileEntry(
  collectionGroup: string,
  scope: QueryScope,
  fields: IndexField[],
  nameDirection?: 'asc' | 'desc',
): IndexFileIndex {
  const out: IndexFileIndex = {
    collectionGroup,
    queryScope: scope,
    fields: fields.map((f) =>
      f.kind === 'contains'
        ? { fieldPath: formatFieldPath(f.field), arrayConfig: 'CONTAINS' }
        : { fieldPath: formatFieldPath(f.field), order: f.kind === 'asc' ? 'ASCENDING' : 'DESCENDING' },
    ),
  };
  if (nameDirection)
    out.fields.push({ fieldPath: DOCUMENT_ID_FIELD, order: nameDirection === 'asc' ? 'ASCENDING' : 'DESCENDING' });
  return out;
}
