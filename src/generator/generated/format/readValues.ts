// Strict readers for the generator's compact answer: a value of the wrong type fails the whole read, so that a
// broken answer is told apart from an answer that simply holds nothing.

export type JsonMap = Record<string, unknown>;

/** A value of the answer that has the wrong type; the message names the key. */
export class GeneratedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneratedFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): GeneratedFormatError {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new GeneratedFormatError(`"${key}" is not ${expected} (${got})`);
}

/** Missing or null: the fallback; otherwise it must be a map. */
export function mapOr<T extends JsonMap | null>(json: JsonMap, key: string, fallback: T): JsonMap | T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!isJsonMap(v)) throw wrongType(key, 'an object', v);
  return v;
}

export function textOr<T extends string | null>(json: JsonMap, key: string, fallback: T): string | T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function boolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw wrongType(key, 'a truth value', v);
  return v;
}

export function intOr<T extends number | null>(json: JsonMap, key: string, fallback: T): number | T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

/** Missing or null: the fallback; otherwise a list whose elements are taken as text. */
export function textListOr<T extends string[] | null>(json: JsonMap, key: string, fallback: T): string[] | T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((e) => anyAsText(e));
}

/** Any value as text; missing or null gives the fallback. */
export function anyTextOr(json: JsonMap, key: string, fallback: string): string {
  const v = json[key];
  return v === undefined || v === null ? fallback : anyAsText(v);
}

function anyAsText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isJsonMap(v) || Array.isArray(v)) return JSON.stringify(v);
  return String(v);
}

/**
 * An integer unchanged, another number truncated, a text holding a decimal integer parsed; anything else gives
 * null, so that the caller's default applies.
 */
export function integerLike(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const s = value.trim();
    if (!/^[+-]?\d+$/.test(s)) return null;
    const n = Number.parseInt(s, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The elements of a list under the key that must all be maps; missing or null is an empty list. */
export function mapListOr(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw wrongType(`${key}[${i}]`, 'an object', e);
    return e;
  });
}

/** True when the id is a whole number as the catalog keys its exercises. */
export function isNumericId(id: string): boolean {
  return /^[+-]?\d+$/.test(id);
}
