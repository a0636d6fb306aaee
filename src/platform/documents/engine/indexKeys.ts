import { Timestamp } from '../timestamp';
import { ReferenceValue, TYPE_ORDER, compareStrings, typeOrder, type MapValue, type Value } from './values';

/**
 * Index keys: values written as bytes whose order (byte by byte, the shorter first) is the engine's order of
 * values (compareValues), so that a database's B-tree over them sorts and ranges as the engine does. Every encoding
 * is prefix-free (no value's bytes begin another's), so a key of several values in a row sorts as the values do one
 * after the other, and a descending field is its bytes inverted.
 */

/** The first byte of each kind of value, in the order of the kinds. */
const TAG: Record<number, number> = {
  [TYPE_ORDER.null]: 0x10,
  [TYPE_ORDER.boolean]: 0x18,
  [TYPE_ORDER.number]: 0x20,
  [TYPE_ORDER.timestamp]: 0x28,
  [TYPE_ORDER.string]: 0x30,
  [TYPE_ORDER.reference]: 0x38,
  [TYPE_ORDER.array]: 0x40,
  [TYPE_ORDER.map]: 0x48,
};

/** Ends an array, a map or a path: below every tag and every entry marker, so the shorter sorts first. */
const END = 0x01;
/** Starts a map entry or a path segment. */
const MORE = 0x02;

/** A number that is not NaN starts with this after its tag: NaN (0x00) sorts before every other number. */
export const NUMBER_MARK = 0x01;

/** Bytes collected into one key. */
export class KeyBuilder {
  private buf = new Uint8Array(64);
  private n = 0;

  /** Writing may stop once more than limit bytes are written: what follows would be cut anyway. */
  constructor(private readonly limit = Infinity) {}

  /** More than limit bytes are written. */
  get full(): boolean {
    return this.n > this.limit;
  }

  private room(k: number): void {
    if (this.n + k <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.n + k));
    next.set(this.buf.subarray(0, this.n));
    this.buf = next;
  }

  byte(b: number): this {
    this.room(1);
    this.buf[this.n++] = b;
    return this;
  }

  bytes(b: Uint8Array): this {
    this.room(b.length);
    this.buf.set(b, this.n);
    this.n += b.length;
    return this;
  }

  get length(): number {
    return this.n;
  }

  /** Inverts the bytes from start on (a descending field). */
  invertFrom(start: number): this {
    for (let i = start; i < this.n; i++) this.buf[i] = 0xff - this.buf[i]!;
    return this;
  }

  finish(): Uint8Array {
    return this.buf.slice(0, this.n);
  }
}

const scratch = new DataView(new ArrayBuffer(8));

/** 8 bytes of a double in order: the sign bit flipped for positives, every bit for negatives. */
function writeOrderedDouble(out: KeyBuilder, v: number): void {
  scratch.setFloat64(0, v === 0 ? 0 : v); // -0 is 0
  const negative = (scratch.getUint8(0) & 0x80) !== 0;
  for (let i = 0; i < 8; i++) {
    const b = scratch.getUint8(i);
    out.byte(negative ? 0xff - b : i === 0 ? b ^ 0x80 : b);
  }
}

/**
 * Text as compareStrings orders it: each UTF-16 unit moved as it moves them (surrogates above the rest of the
 * basic plane), then written with UTF-8's order-keeping lengths; NUL is escaped and the text ends with 0x00 0x01.
 */
function writeString(out: KeyBuilder, s: string): void {
  for (let i = 0; i < s.length; i++) {
    if (out.full) return;
    const u = s.charCodeAt(i);
    const m = u >= 0xd800 && u <= 0xdfff ? u + 0x2000 : u >= 0xe000 ? u - 0x800 : u;
    if (m === 0) out.byte(0x00).byte(0xff);
    else if (m < 0x80) out.byte(m);
    else if (m < 0x800) out.byte(0xc0 | (m >> 6)).byte(0x80 | (m & 0x3f));
    else
      out
        .byte(0xe0 | (m >> 12))
        .byte(0x80 | ((m >> 6) & 0x3f))
        .byte(0x80 | (m & 0x3f));
  }
  out.byte(0x00).byte(0x01);
}

/** A document path as the engine orders them: segment by segment. */
function writePath(out: KeyBuilder, path: string): void {
  for (const segment of path.split('/')) {
    out.byte(MORE);
    writeString(out, segment);
  }
  out.byte(END);
}

const byKey = ([a]: [string, Value], [b]: [string, Value]) => compareStrings(a, b);

function writeValue(out: KeyBuilder, v: Value): void {
  const kind = typeOrder(v);
  out.byte(TAG[kind]!);
  switch (kind) {
    case TYPE_ORDER.null:
      return;
    case TYPE_ORDER.boolean:
      out.byte(v ? 1 : 0);
      return;
    case TYPE_ORDER.number:
      if (Number.isNaN(v)) out.byte(0x00);
      else writeOrderedDouble(out.byte(NUMBER_MARK), v as number);
      return;
    case TYPE_ORDER.timestamp: {
      const t = v as Timestamp;
      writeOrderedDouble(out, t.seconds);
      const ns = t.nanoseconds;
      out
        .byte((ns >>> 24) & 0xff)
        .byte((ns >>> 16) & 0xff)
        .byte((ns >>> 8) & 0xff)
        .byte(ns & 0xff);
      return;
    }
    case TYPE_ORDER.string:
      writeString(out, v as string);
      return;
    case TYPE_ORDER.reference:
      writePath(out, (v as ReferenceValue).path);
      return;
    case TYPE_ORDER.array:
      for (const item of v as Value[]) {
        if (out.full) return;
        writeValue(out, item);
      }
      out.byte(END);
      return;
    default:
      for (const [k, item] of Object.entries(v as MapValue).sort(byKey)) {
        if (out.full) return;
        out.byte(MORE);
        writeString(out, k);
        writeValue(out, item);
      }
      out.byte(END);
  }
}

/** Appends a value's key, inverted when descending. */
export function appendValue(out: KeyBuilder, v: Value, descending = false): void {
  const start = out.length;
  writeValue(out, v);
  if (descending) out.invertFrom(start);
}

/** Appends a document's path as the last part of a key (its tie-break), inverted when descending. */
export function appendName(out: KeyBuilder, path: string, descending = false): void {
  const start = out.length;
  writePath(out, path);
  if (descending) out.invertFrom(start);
}

/**
 * The first limit + 1 bytes of a value's key (all of it when shorter): enough to cut it to any length up to limit
 * and to tell whether it was cut, without writing the rest of a long value.
 */
export function cappedValueKey(v: Value, limit: number): Uint8Array {
  const out = new KeyBuilder(limit);
  writeValue(out, v);
  const bytes = out.finish();
  return bytes.length > limit + 1 ? bytes.subarray(0, limit + 1) : bytes;
}

export function valueKey(v: Value, descending = false): Uint8Array {
  const out = new KeyBuilder();
  appendValue(out, v, descending);
  return out.finish();
}

/** The tag every key of a kind of value starts with (the kind of the value given). */
export function kindTag(v: Value): number {
  return TAG[typeOrder(v)]!;
}

export const NULL_TAG = TAG[TYPE_ORDER.null]!;
export const NUMBER_TAG = TAG[TYPE_ORDER.number]!;

export function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  return Math.sign(a.length - b.length);
}

/** The smallest bytes above every key that starts with these; null when there is none (all 0xff). */
export function successor(prefix: Uint8Array): Uint8Array | null {
  let end = prefix.length;
  while (end > 0 && prefix[end - 1] === 0xff) end--;
  if (end === 0) return null;
  const out = prefix.slice(0, end);
  out[end - 1]!++;
  return out;
}

export function invertBytes(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(b.length);
  for (let i = 0; i < b.length; i++) out[i] = 0xff - b[i]!;
  return out;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Whether key starts with prefix. */
export function hasPrefix(key: Uint8Array, prefix: Uint8Array): boolean {
  if (key.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (key[i] !== prefix[i]) return false;
  return true;
}
