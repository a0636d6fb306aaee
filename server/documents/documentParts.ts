import { encodeJsonText, encodeValueText } from '../../src/platform/documents/engine/encoding';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { appendedBase, type Value } from '../../src/platform/documents/engine/values';

/**
 * Long arrays of a document's top level stored apart from its row, a run of elements a row of "doc_parts", so that
 * a write that appends to one (a set added to a long exercise log) rewrites the document's row, now short, and the
 * last part, not the whole array. In the row such a field is {"$parts": n}, its n elements in order across the
 * parts; no value encodes so (a map with a key starting with "$" is wrapped), and code that does not know the form
 * refuses the row instead of reading it wrong. A row written whole before stays as it is until it is written again.
 * Both stores work out what to write here and only run the statements.
 */

/** Arrays of at least this many elements are stored in parts. */
export const PARTED_FROM = 256;
/** Elements a part holds: small enough that a part sits in about one page. */
export const PART_LENGTH = 32;

export const PARTS_TAG = '$parts';

/** Which fields of a stored document are in parts, with how many elements: known for each document read or written. */
export type PartLayout = ReadonlyMap<string, number>;

/** What storing a document's fields takes: its row's text and layout, and the parts to write and delete. */
export interface PartsPlan {
  text: string;
  layout: PartLayout;
  /** Every part of the document goes first (what was stored is not known). */
  dropAll: boolean;
  /** Parts of a field from number `from` on go. Never one that puts writes. */
  drops: { field: string; from: number }[];
  puts: { field: string; n: number; text: string }[];
}

/**
 * What a document's parts need: an array that extends the one stored before (an array union) writes only its
 * parts from the first that changed; one that is new or replaced is written whole, and stored parts past its end
 * go (some may be left by code that did not know parts); parts of fields no longer parted go. before is the
 * document as stored, with its layout (null: not known, all its parts go first). With inParts false every field is
 * written in the row (as code before parts reads it), and the parts stored before go.
 */
export function planParts(
  doc: StoredDocument,
  before: StoredDocument | null,
  beforeLayout: PartLayout | null,
  inParts = true,
) {
  const data = doc.data;
  const keys = Object.keys(data);
  // A top level with a "$" key is written wrapped: such a document is written whole.
  const partable = inParts && !keys.some((k) => k.startsWith('$'));
  const layout = new Map<string, number>();
  const plan: PartsPlan = { text: '', layout, dropAll: beforeLayout === null, drops: [], puts: [] };
  const known = beforeLayout ?? new Map<string, number>();
  for (const k of keys) {
    const v = data[k];
    if (!partable || !Array.isArray(v) || v.length < PARTED_FROM) continue;
    layout.set(k, v.length);
    const stored = before && known.has(k) ? before.data[k] : undefined;
    if (v === stored) continue;
    let from = 0;
    if (Array.isArray(stored) && known.get(k) === stored.length && extendsArray(v, stored))
      from = Math.floor(stored.length / PART_LENGTH);
    else if (!plan.dropAll) plan.drops.push({ field: k, from: Math.ceil(v.length / PART_LENGTH) });
    for (let n = from; n * PART_LENGTH < v.length; n++)
      plan.puts.push({ field: k, n, text: encodeValueText(v.slice(n * PART_LENGTH, (n + 1) * PART_LENGTH)) });
  }
  if (!plan.dropAll) for (const [k] of known) if (!layout.has(k)) plan.drops.push({ field: k, from: 0 });
  // Without long arrays the row is the document's text as ever.
  if (layout.size === 0) plan.text = encodeJsonText(data);
  else {
    const fields = keys.map(
      (k) => `${JSON.stringify(k)}:${layout.has(k) ? `{"${PARTS_TAG}":${layout.get(k)}}` : encodeValueText(data[k]!)}`,
    );
    plan.text = `{${fields.join(',')}}`;
  }
  return plan;
}

/** The fields of a stored row's parsed JSON (its top level) that are in parts, with their element counts. */
export function partedFields(json: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return out;
  for (const [field, v] of Object.entries(json as Record<string, unknown>)) {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) continue;
    const count = (v as Record<string, unknown>)[PARTS_TAG];
    if (Object.keys(v).length === 1 && typeof count === 'number') out.set(field, count);
  }
  return out;
}

/**
 * Puts one parted field's elements together from its parts' texts, in order of their numbers. Parts past the
 * count are left: code that did not know parts may have left them. A part missing is an error.
 */
export function joinParts(path: string, field: string, count: number, parts: readonly string[]): unknown[] {
  const elements: unknown[] = [];
  for (const text of parts.slice(0, Math.ceil(count / PART_LENGTH)))
    for (const e of JSON.parse(text) as unknown[]) elements.push(e);
  if (elements.length !== count)
    throw new Error(`Document ${path}: field "${field}" has ${elements.length} of its ${count} stored elements`);
  return elements;
}

/** Whether array was made from stored by appending (array unions one after another), so stored is its start. */
function extendsArray(array: Value[], stored: Value[]): boolean {
  for (let a: Value[] | undefined = array; a; a = appendedBase(a)) if (a === stored) return true;
  return false;
}
