import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';
import { ReferenceValue, appendedBase, isMapValue, newMap, type MapValue, type Value } from './values';
import type { StoredDocument } from './query';

/**
 * JSON form of values, used on the wire and in the backend's file. Plain JSON stands for itself;
 * the kinds JSON lacks are one-key objects: {"$ts": [s, ns]}, {"$ref": path}, {"$num": "NaN"|"Infinity"|"-Infinity"|"-0"},
 * and a map with a key starting with "$" is wrapped as {"$map": {...}} so it can never be mistaken for one.
 */
export type EncodedValue = null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };

export function encodeValue(v: Value): EncodedValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (Number.isNaN(v)) return { $num: 'NaN' };
    if (v === Infinity) return { $num: 'Infinity' };
    if (v === -Infinity) return { $num: '-Infinity' };
    if (Object.is(v, -0)) return { $num: '-0' };
    return v;
  }
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  if (v instanceof ReferenceValue) return { $ref: v.path };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out: { [key: string]: EncodedValue } = {};
  let escaped = false;
  for (const [k, item] of Object.entries(v)) {
    if (k.startsWith('$')) escaped = true;
    // "__proto__" as an own key: assigned, it would run Object.prototype's setter instead.
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: encodeValue(item), writable: true, enumerable: true, configurable: true });
    else out[k] = encodeValue(item);
  }
  return escaped ? { $map: out } : out;
}

export function encodeMap(v: MapValue): { [key: string]: EncodedValue } {
  return encodeValue(v) as { [key: string]: EncodedValue };
}

const NUMBERS = new Map<string, number>([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['-0', -0],
]);

/** How many values the decodes of one request may produce together; each decode given it spends from it. */
export class DecodeBudget {
  private left: number;

  constructor(readonly maxValues: number) {
    this.left = maxValues;
  }

  /** Takes n values from the budget, or refuses the request once it is spent. */
  spend(n: number, where: string): void {
    this.left -= n;
    if (this.left < 0)
      throw invalidArgument(
        `${where}: the request holds more than ${this.maxValues} values, the most one request may hold`,
      );
  }
}

export interface DecodeLimits {
  /** The deepest level a value may sit at (the outermost value is level 0); deeper input is refused. */
  maxDepth?: number;
  /** The values all decodes of one request may produce together. */
  budget?: DecodeBudget;
  /**
   * Most bytes the value's stored form may take. Counted while decoding as a lower bound of the stored size
   * (text as its length, every other value as one byte, brackets, braces and commas), so nothing within the
   * limit is refused for it.
   */
  maxBytes?: number;
}

/** Where a value is: its container's place and its key, spelled out only when something is wrong. */
interface Place {
  parent: Place | null;
  key: string | number;
}

function spell(root: string, place: Place | null): string {
  const parts: string[] = [];
  for (let p = place; p; p = p.parent) parts.push(typeof p.key === 'number' ? `[${p.key}]` : `.${p.key}`);
  return root + parts.reverse().join('');
}

/** A map or array being filled: its input, its output and how far it has come. */
interface Frame {
  place: Place | null;
  depth: number;
  /** The input's keys (a map) or null (an array). */
  keys: string[] | null;
  source: Record<string, unknown> | unknown[];
  out: MapValue | Value[];
  next: number;
}

/** One decode: its limits, what it has counted, and the maps and arrays still being filled. */
class Decoding {
  private bytes = 0;
  readonly stack: Frame[] = [];
  private readonly maxDepth: number;
  private readonly maxBytes: number;

  constructor(
    private readonly where: string,
    private readonly limits: DecodeLimits,
  ) {
    this.maxDepth = limits.maxDepth ?? Infinity;
    this.maxBytes = limits.maxBytes ?? Infinity;
  }

  private refuse(message: string, parent: Place | null, key: string | number | null): never {
    const place = key === null ? parent : { parent, key };
    throw invalidArgument(`${spell(this.where, place)}: ${message}`);
  }

  private count(n: number, parent: Place | null, key: string | number | null): void {
    this.bytes += n;
    if (this.bytes > this.maxBytes) {
      const place = key === null ? parent : { parent, key };
      throw invalidArgument(
        `${this.where}: more than ${this.maxBytes} bytes, the most a document may hold (counted up to ${spell(this.where, place)})`,
      );
    }
  }

  private spend(n: number, parent: Place | null, key: string | number | null): void {
    if (!this.limits.budget) return;
    const place = key === null ? parent : { parent, key };
    this.limits.budget.spend(n, spell(this.where, place));
  }

  /**
   * One value at (parent, key): a scalar is done at once; a map or array is made empty and its frame pushed to be
   * filled. The value's place is only made for a map or an array (or a message), not for every scalar.
   */
  value(item: unknown, parent: Place | null, key: string | number | null, depth: number): Value {
    if (depth > this.maxDepth) this.refuse(`value nested more than ${this.maxDepth} levels deep`, parent, key);
    if (item === null || typeof item === 'boolean') {
      this.count(1, parent, key);
      return item;
    }
    if (typeof item === 'string') {
      this.count(item.length + 2, parent, key);
      return item;
    }
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) this.refuse('not a finite number', parent, key);
      this.count(1, parent, key);
      return item;
    }
    if (Array.isArray(item)) {
      if (item.length) this.spend(item.length, parent, key);
      this.count(2 + Math.max(0, item.length - 1), parent, key); // brackets and commas
      const out: Value[] = [];
      const place = key === null ? parent : { parent, key };
      this.stack.push({ place, depth, keys: null, source: item, out, next: 0 });
      return out;
    }
    if (typeof item !== 'object') this.refuse(`unsupported value of type ${typeof item}`, parent, key);
    let obj = item as Record<string, unknown>;
    let keys = Object.keys(obj);
    let tagged: string | undefined;
    for (const k of keys) if (k.startsWith('$')) tagged = k;
    if (tagged !== undefined) {
      if (keys.length !== 1) this.refuse('a "$" key must be the only key of its object', parent, key);
      const body = obj[tagged];
      switch (tagged) {
        case '$ts':
          if (!Array.isArray(body) || body.length !== 2 || !Number.isInteger(body[0]) || !Number.isInteger(body[1]))
            this.refuse('"$ts" needs [seconds, nanoseconds]', parent, key);
          this.count(1, parent, key);
          return new Timestamp(body[0] as number, body[1] as number);
        case '$ref':
          if (typeof body !== 'string' || body === '') this.refuse('"$ref" needs a document path', parent, key);
          this.count(body.length, parent, key);
          return new ReferenceValue(body);
        case '$num': {
          const n = typeof body === 'string' ? NUMBERS.get(body) : undefined;
          if (n === undefined) this.refuse('unknown "$num" value', parent, key);
          this.count(1, parent, key);
          return n;
        }
        case '$map':
          if (body === null || typeof body !== 'object' || Array.isArray(body))
            this.refuse('"$map" needs an object', parent, key);
          obj = body as Record<string, unknown>;
          keys = Object.keys(obj);
          break;
        default:
          this.refuse(`unknown tag "${tagged}"`, parent, key);
      }
    }
    if (keys.length) this.spend(keys.length, parent, key);
    this.count(2 + Math.max(0, keys.length - 1), parent, key); // braces and commas
    const out = newMap();
    const place = key === null ? parent : { parent, key };
    this.stack.push({ place, depth, keys, source: obj, out, next: 0 });
    return out;
  }

  /** Fills the pushed maps and arrays, the innermost first, until none is left. */
  fill(): void {
    const stack = this.stack;
    for (let frame = stack.at(-1); frame !== undefined; frame = stack.at(-1)) {
      const i = frame.next;
      // a map's keys, or an array's places, run out: the frame is done
      const key = frame.keys ? frame.keys[i] : undefined;
      const source = frame.source;
      if (frame.keys ? key === undefined : i >= (source as unknown[]).length) {
        stack.pop();
        continue;
      }
      frame.next = i + 1;
      if (key !== undefined) {
        this.count(key.length + 3, frame.place, null); // quotes and colon
        const child = (source as Record<string, unknown>)[key];
        (frame.out as MapValue)[key] = this.value(child, frame.place, key, frame.depth + 1);
      } else {
        const child = (source as unknown[])[i];
        (frame.out as Value[]).push(this.value(child, frame.place, i, frame.depth + 1));
      }
    }
  }
}

/**
 * The inverse of encodeValue; anything it would not produce is refused with the place it was found.
 * Works without recursion (a list of the maps and arrays being filled), so no nesting can overflow the stack, and
 * stops at the limits as it goes: nesting depth, the request's value budget and the stored size. Maps it builds
 * have no prototype.
 */
export function decodeValue(json: unknown, where = 'value', limits: DecodeLimits = {}): Value {
  limits.budget?.spend(1, where);
  const decoding = new Decoding(where, limits);
  const result = decoding.value(json, null, null, 0);
  decoding.fill();
  return result;
}

export function decodeMap(json: unknown, where = 'data', limits: DecodeLimits = {}): MapValue {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw invalidArgument(`${where}: a document's data must be an object`);
  const v = decodeValue(json, where, limits);
  if (!isMapValue(v)) throw invalidArgument(`${where}: a document's data must be an object`);
  return v;
}

/**
 * Bytes of a document's stored form (the UTF-8 of JSON.stringify(encodeValue(data))): what the size limit counts.
 * Counted straight from the value, without building the encoded copy.
 */
export function encodedSize(data: MapValue): number {
  return valueBytes(data);
}

/**
 * Sizes and texts of the larger arrays and maps, by the value itself. A document's arrays and maps are never changed
 * once built (a write copies the maps it changes and shares the rest), so what a write left alone is not measured or
 * encoded again, and an array an array union made is worked out from the one it extends. Small values are worked
 * out each time: keeping them would take more memory than the documents.
 */
const sizes = new WeakMap<object, number>();
const texts = new WeakMap<object, string>();
const KEPT_FROM_BYTES = 512;

/** JSON.stringify(encodeMap(data)), with the parts a write left alone taken from their last encoding. */
export function encodeJsonText(data: MapValue): string {
  return valueText(data);
}

/** JSON.stringify(encodeValue(v)), the same way. */
export function encodeValueText(v: Value): string {
  return valueText(v);
}

function valueText(v: Value): string {
  if (v === null || typeof v !== 'object' || v instanceof Timestamp || v instanceof ReferenceValue)
    return JSON.stringify(encodeValue(v));
  let text = texts.get(v);
  if (text !== undefined) return text;
  if (Array.isArray(v)) {
    const base = appendedBase(v);
    const before = base && texts.get(base);
    text =
      before !== undefined && base!.length > 0
        ? `${before.slice(0, -1)},${v.slice(base!.length).map(valueText).join(',')}]`
        : `[${v.map(valueText).join(',')}]`;
  } else {
    const parts: string[] = [];
    let escaped = false;
    for (const [k, item] of Object.entries(v)) {
      if (k.startsWith('$')) escaped = true;
      parts.push(`${JSON.stringify(k)}:${valueText(item)}`);
    }
    text = escaped ? `{"$map":{${parts.join(',')}}}` : `{${parts.join(',')}}`;
  }
  if (text.length >= KEPT_FROM_BYTES) texts.set(v, text);
  return text;
}

/** Bytes of a tagged one-key object {"$tag":inner}. */
function taggedBytes(tag: string, inner: number): number {
  return 2 + tag.length + 2 + 1 + inner;
}

function valueBytes(v: Value): number {
  if (v === null) return 4;
  switch (typeof v) {
    case 'boolean':
      return v ? 4 : 5;
    case 'number':
      if (Number.isNaN(v)) return taggedBytes('$num', 5);
      if (v === Infinity) return taggedBytes('$num', 10);
      if (v === -Infinity) return taggedBytes('$num', 11);
      if (Object.is(v, -0)) return taggedBytes('$num', 4);
      return String(v).length;
    case 'string':
      return stringBytes(v);
  }
  if (v instanceof Timestamp) return taggedBytes('$ts', 3 + String(v.seconds).length + String(v.nanoseconds).length);
  if (v instanceof ReferenceValue) return taggedBytes('$ref', stringBytes(v.path));
  const known = sizes.get(v);
  if (known !== undefined) return known;
  const n = objectBytes(v);
  if (n >= KEPT_FROM_BYTES) sizes.set(v, n);
  return n;
}

function objectBytes(v: Value[] | MapValue): number {
  if (Array.isArray(v)) {
    const base = appendedBase(v);
    const before = base && base.length > 0 ? sizes.get(base) : undefined;
    if (before !== undefined) {
      // The elements after those of the array it extends, each with its comma.
      let n = before;
      for (let i = base!.length; i < v.length; i++) n += 1 + valueBytes(v[i]!);
      return n;
    }
    let n = 2 + Math.max(0, v.length - 1);
    for (const item of v) n += valueBytes(item);
    return n;
  }
  const entries = Object.entries(v);
  let n = 2 + Math.max(0, entries.length - 1);
  let escaped = false;
  for (const [k, item] of entries) {
    if (k.startsWith('$')) escaped = true;
    n += stringBytes(k) + 1 + valueBytes(item);
  }
  return escaped ? taggedBytes('$map', n) : n;
}

/** Bytes of a string as JSON.stringify writes it, in UTF-8: quotes, escapes, and unpaired surrogates as \uXXXX. */
function stringBytes(s: string): number {
  let n = 2;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20) n += c === 8 || c === 9 || c === 10 || c === 12 || c === 13 ? 2 : 6;
    else if (c === 0x22 || c === 0x5c) n += 2;
    else if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 4;
        i++;
      } else n += 6;
    } else if (c >= 0xdc00 && c <= 0xdfff) n += 6;
    else n += 3;
  }
  return n;
}

/** A document as it travels: path, data, version and times. */
export interface EncodedDocument {
  path: string;
  data: { [key: string]: EncodedValue };
  version: number;
  createTime: [number, number];
  updateTime: [number, number];
}

export function encodeDocument(doc: StoredDocument): EncodedDocument {
  return {
    path: doc.path,
    data: encodeMap(doc.data),
    version: doc.version,
    createTime: [doc.createTime.seconds, doc.createTime.nanoseconds],
    updateTime: [doc.updateTime.seconds, doc.updateTime.nanoseconds],
  };
}

/** JSON.stringify(encodeDocument(doc)), its data's unchanged parts taken from their last encoding. */
export function encodeDocumentText(doc: StoredDocument): string {
  const times = `"createTime":[${doc.createTime.seconds},${doc.createTime.nanoseconds}],"updateTime":[${doc.updateTime.seconds},${doc.updateTime.nanoseconds}]`;
  return `{"path":${JSON.stringify(doc.path)},"data":${encodeJsonText(doc.data)},"version":${JSON.stringify(doc.version)},${times}}`;
}

export function decodeDocument(json: EncodedDocument): StoredDocument {
  return {
    path: json.path,
    data: decodeMap(json.data, json.path),
    version: json.version,
    createTime: new Timestamp(json.createTime[0], json.createTime[1]),
    updateTime: new Timestamp(json.updateTime[0], json.updateTime[1]),
  };
}
