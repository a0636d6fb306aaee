import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';
import { ReferenceValue, isMapValue, type MapValue, type Value } from './values';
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
  for (const k of Object.keys(v)) {
    if (k.startsWith('$')) escaped = true;
    out[k] = encodeValue(v[k]);
  }
  return escaped ? { $map: out } : out;
}

export function encodeMap(v: MapValue): { [key: string]: EncodedValue } {
  return encodeValue(v) as { [key: string]: EncodedValue };
}

const NUMBERS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

/** The inverse of encodeValue; anything it would not produce is refused with the place it was found. */
export function decodeValue(json: unknown, where = 'value'): Value {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) throw invalidArgument(`${where}: not a finite number`);
    return json;
  }
  if (Array.isArray(json)) return json.map((x, i) => decodeValue(x, `${where}[${i}]`));
  if (typeof json !== 'object') throw invalidArgument(`${where}: unsupported value of type ${typeof json}`);
  const obj = json as Record<string, unknown>;
  const keys = Object.keys(obj);
  const tagged = keys.find((k) => k.startsWith('$'));
  if (tagged !== undefined) {
    if (keys.length !== 1) throw invalidArgument(`${where}: a "$" key must be the only key of its object`);
    const body = obj[tagged];
    switch (tagged) {
      case '$ts': {
        if (!Array.isArray(body) || body.length !== 2 || !body.every((n) => Number.isInteger(n)))
          throw invalidArgument(`${where}: "$ts" needs [seconds, nanoseconds]`);
        return new Timestamp(body[0] as number, body[1] as number);
      }
      case '$ref':
        if (typeof body !== 'string' || body === '') throw invalidArgument(`${where}: "$ref" needs a document path`);
        return new ReferenceValue(body);
      case '$num':
        if (typeof body !== 'string' || !(body in NUMBERS)) throw invalidArgument(`${where}: unknown "$num" value`);
        return NUMBERS[body];
      case '$map':
        if (body === null || typeof body !== 'object' || Array.isArray(body))
          throw invalidArgument(`${where}: "$map" needs an object`);
        return decodeEntries(body as Record<string, unknown>, where);
      default:
        throw invalidArgument(`${where}: unknown tag "${tagged}"`);
    }
  }
  return decodeEntries(obj, where);
}

function decodeEntries(obj: Record<string, unknown>, where: string): MapValue {
  const out: MapValue = {};
  for (const k of Object.keys(obj)) out[k] = decodeValue(obj[k], `${where}.${k}`);
  return out;
}

export function decodeMap(json: unknown, where = 'data'): MapValue {
  const v = decodeValue(json, where);
  if (!isMapValue(v)) throw invalidArgument(`${where}: a document's data must be an object`);
  return v;
}

/** Bytes of a document's stored form: what the size limit counts. */
export function encodedSize(data: MapValue): number {
  return utf8Length(JSON.stringify(encodeValue(data)));
}

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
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

export function decodeDocument(json: EncodedDocument): StoredDocument {
  return {
    path: json.path,
    data: decodeMap(json.data, json.path),
    version: json.version,
    createTime: new Timestamp(json.createTime[0], json.createTime[1]),
    updateTime: new Timestamp(json.updateTime[0], json.updateTime[1]),
  };
}
