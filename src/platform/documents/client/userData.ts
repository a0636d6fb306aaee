/*
 * Converts what the app passes to set(), update() and queries into the engine's values, and turns
 * engine values back into the app's. parseValue and parseMap call each other down through the
 * data; a sentinel has no value to put in place, so it is gathered as a transform or delete in the
 * ParseContext they share. parseSetData and parseUpdateData join both results into a ParsedWrite,
 * adding a mask of changed paths for partial writes. A mask path with no value in data stands for
 * a deleted field. Reference objects are recognised by a module-wide check that must be registered
 * before they are parsed.
 */
import { invalidArgument } from '../errors';
import { FieldPath, fieldNameProblem, fieldPathSegments, formatFieldPath } from '../fieldPath';
import { FieldValue } from '../fieldValue';
import { Timestamp } from '../timestamp';
import { ReferenceValue, getField, isMapValue, newMap, setField, type MapValue, type Value } from '../engine/values';
import { MAX_DEPTH, type Transform } from '../engine/writes';

/** A document's fields as the app reads and writes them. */
export type DocumentData = Record<string, unknown>;

/** Anything that stands for a stored reference (our DocumentReference). */
export interface ReferenceLike {
  readonly path: string;
}

/** Turns a stored reference back into the app's reference type. */
export type ReferenceFactory = (path: string) => unknown;

/**
 * Until a check is registered, an instance of a reference class is refused as an unsupported
 * value, since it is not a plain object either. A later registration replaces the earlier one for
 * the whole module.
 */
let isReference: (v: unknown) => v is ReferenceLike = (_v): _v is ReferenceLike => false;

/** The reference class registers itself here, so values of that class are stored as references. */
export function setReferenceCheck(check: (v: unknown) => v is ReferenceLike): void {
  isReference = check;
}

/**
 * State of one walk through the data. The two lists fill up as sentinels are met, so they are
 * complete once the outermost parse has returned.
 */
interface ParseContext {
  docPath: string;
  /** Where sentinels may appear: "none" in queries and array elements. */
  sentinels: 'allowed' | 'none';
  /** Whether deleteField() is allowed here. */
  allowDelete: boolean;
  transforms: Transform[];
  deletes: string[][];
}

/**
 * Builds the tail of an error message, with its leading space. An empty field path, as at the root
 * of set(), leaves just the document; with no document either, as for a top-level query value, the
 * result is an empty string.
 */
function where(field: readonly string[], docPath: string): string {
  const doc = docPath ? ` in document ${docPath}` : '';
  return field.length ? ` (found in field ${formatFieldPath(field)}${doc})` : doc ? ` (${doc.trim()})` : '';
}

function describeType(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  if (typeof v === 'bigint') return 'a bigint';
  if (typeof v === 'symbol') return 'a symbol';
  // An object created without a prototype has no constructor, so it falls back to "an object", as
  // null does.
  const name = (v as object)?.constructor?.name;
  return name ? `an object of type ${name}` : 'an object';
}

/**
 * Class instances such as Map fail this test, so they are refused rather than stored as a map of
 * their own keys. Objects made with Object.create(null) pass.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A field name the app writes: refused when reserved (see fieldNameProblem). */
function checkName(name: string, field: readonly string[], docPath: string): void {
  const problem = fieldNameProblem(name);
  if (problem) throw invalidArgument(`Invalid field: ${problem}${where(field, docPath)}`, docPath || undefined);
}

/**
 * One value of the app into the engine's form; sentinels go to the context. Returns undefined for a sentinel.
 * depth is the level of v (top-level fields are 1); deeper than MAX_DEPTH is refused before going further.
 */
function parseValue(v: unknown, field: string[], ctx: ParseContext, depth = field.length): Value | undefined {
  // An object that contains itself ends here with an error instead of recursing without end.
  if (depth > MAX_DEPTH)
    throw invalidArgument(
      `Value nested more than ${MAX_DEPTH} levels deep${where(field, ctx.docPath)}`,
      ctx.docPath || undefined,
    );
  if (v === null || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number') return v;
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime()))
      throw invalidArgument(`Invalid date${where(field, ctx.docPath)}`, ctx.docPath || undefined);
    return Timestamp.fromDate(v);
  }
  if (isReference(v)) return new ReferenceValue(v.path);
  if (v instanceof FieldValue) {
    if (ctx.sentinels === 'none')
      throw invalidArgument(
        `FieldValue.${v.kind === 'delete' ? 'deleteField' : v.kind}() cannot be used here${where(field, ctx.docPath)}`,
        ctx.docPath || undefined,
      );
    switch (v.kind) {
      case 'delete':
        // update() deals with a delete given directly as a field's value before parsing, and
        // parses everything else with allowDelete false. A delete nested in an update value, such
        // as {a: {b: deleteField()}}, is therefore refused here.
        if (!ctx.allowDelete)
          throw invalidArgument(
            `FieldValue.deleteField() can only be used in update() and in set() with merge, at the top of a field${where(field, ctx.docPath)}`,
            ctx.docPath || undefined,
          );
        ctx.deletes.push(field);
        return undefined;
      case 'serverTimestamp':
        ctx.transforms.push({ field, kind: 'serverTimestamp' });
        return undefined;
      case 'increment':
        ctx.transforms.push({ field, kind: 'increment', by: v.operand as number });
        return undefined;
      case 'arrayUnion':
      case 'arrayRemove': {
        // With sentinels off, an element either parses to a real value or throws, which is why the
        // cast below holds. The index joins the path so that an error can name the element.
        const elements = (v.operand as unknown[]).map((e, i) => {
          if (Array.isArray(e))
            throw invalidArgument(
              `An array cannot hold another array directly${where(field, ctx.docPath)}`,
              ctx.docPath || undefined,
            );
          return parseValue(e, [...field, String(i)], { ...ctx, sentinels: 'none' }, depth + 1) as Value;
        });
        ctx.transforms.push({ field, kind: v.kind, elements });
        return undefined;
      }
    }
  }
  if (Array.isArray(v)) {
    // The context is copied so that the ban on sentinels covers the elements and whatever they
    // contain, but not the fields beside this array.
    return v.map((e, i) => {
      if (Array.isArray(e))
        throw invalidArgument(
          `An array cannot hold another array directly${where(field, ctx.docPath)}`,
          ctx.docPath || undefined,
        );
      return parseValue(
        e,
        [...field, String(i)],
        { ...ctx, sentinels: 'none', allowDelete: false },
        depth + 1,
      ) as Value;
    });
  }
  if (isPlainObject(v)) return parseMap(v, field, ctx, depth);
  // A plain undefined ends up here and is refused, so an undefined result from this function can
  // only mean a sentinel.
  throw invalidArgument(
    `Unsupported field value: ${describeType(v)}${where(field, ctx.docPath)}`,
    ctx.docPath || undefined,
  );
}

function parseMap(obj: Record<string, unknown>, field: string[], ctx: ParseContext, depth = field.length): MapValue {
  const out = newMap();
  for (const key of Object.keys(obj)) {
    if (key === '')
      throw invalidArgument(`Field names must not be empty${where(field, ctx.docPath)}`, ctx.docPath || undefined);
    checkName(key, field, ctx.docPath);
    const parsed = parseValue(obj[key], [...field, key], ctx, depth + 1);
    // A sentinel leaves no key behind: {n: increment(1)} gives an empty map plus one transform
    // with the path n.
    if (parsed !== undefined) out[key] = parsed;
  }
  return out;
}

function newContext(docPath: string, allowDelete: boolean): ParseContext {
  return { docPath, sentinels: 'allowed', allowDelete, transforms: [], deletes: [] };
}

export interface ParsedWrite {
  data: MapValue;
  transforms: Transform[];
  /** Present for writes that change only some fields. */
  mask?: string[][];
}

function requireObject(data: unknown, what: string, docPath: string): Record<string, unknown> {
  if (!isPlainObject(data))
    throw invalidArgument(
      `${what} needs an object of fields, got ${describeType(data)} (document ${docPath})`,
      docPath,
    );
  return data;
}

/** Leaf field paths of merge data: maps are merged into, other values replace; empty maps replace. */
function leafPaths(obj: Record<string, unknown>, prefix: string[], out: string[][]): void {
  // For {a: {b: 1, c: {}}, d: [1]} the paths are a.b, a.c and d. parseMap has to run on the same
  // data first: it refuses bad names and excessive depth, which also bounds this recursion.
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    const here = [...prefix, key];
    if (v instanceof FieldValue) {
      if (v.kind === 'delete') out.push(here);
      continue; // transforms are not part of the mask
    }
    if (isPlainObject(v) && Object.keys(v).length > 0) leafPaths(v, here, out);
    else out.push(here);
  }
}

export function parseSetData(
  data: unknown,
  options: { merge?: boolean; mergeFields?: (string | FieldPath)[] } | undefined,
  docPath: string,
): ParsedWrite {
  const obj = requireObject(data, 'set()', docPath);
  // mergeFields counts as a merge even when it is an empty list; the result then has an empty
  // mask, no data and no transforms. When both options are given, mergeFields decides the mask.
  const merge = options?.merge === true || options?.mergeFields !== undefined;
  const ctx = newContext(docPath, merge);
  // The whole object is parsed even if mergeFields picks a part of it, so a bad value in an
  // unlisted field still fails the call.
  const parsed = parseMap(obj, [], ctx);
  if (!merge) return { data: parsed, transforms: ctx.transforms };
  if (options?.mergeFields) {
    const fields = options.mergeFields.map(fieldPathSegments);
    for (const f of fields) for (const name of f) checkName(name, f, docPath);
    // True when a listed field is the path itself or one of its ancestors: with stats listed, a
    // transform on stats.count is kept and one on total is dropped.
    const under = (path: string[]) => fields.some((f) => f.length <= path.length && f.every((s, i) => s === path[i]));
    const picked = newMap();
    const mask: string[][] = [];
    for (const f of fields) {
      const isTransform = ctx.transforms.some(
        (t) => t.field.length === f.length && t.field.every((s, i) => s === f[i]),
      );
      const isDelete = ctx.deletes.some((d) => d.length === f.length && d.every((s, i) => s === f[i]));
      const v = getField(parsed, f);
      if (v === undefined && !isTransform && !isDelete)
        throw invalidArgument(
          `Field ${formatFieldPath(f)} is named in mergeFields but missing from the data (document ${docPath})`,
          docPath,
        );
      // The transform carries its own path. In the mask, with no value in data, the field would
      // look like a delete.
      if (isTransform) continue;
      mask.push(f);
      if (v !== undefined) setField(picked, f, v);
    }
    return { data: picked, mask, transforms: ctx.transforms.filter((t) => under(t.field)) };
  }
  const mask: string[][] = [];
  leafPaths(obj, [], mask);
  return { data: pruneEmpty(parsed, obj), mask, transforms: ctx.transforms };
}

/** Drops maps that only held sentinels, so they neither replace nor appear outside the mask. */
function pruneEmpty(parsed: MapValue, original: Record<string, unknown>): MapValue {
  // {stats: {n: increment(1)}} parses to {stats: {}}; the original map had a key, so stats is
  // dropped. An original {stats: {}} is kept, because there the empty map is the value to write.
  const out = newMap();
  for (const [key, v] of Object.entries(parsed)) {
    const o = original[key];
    if (isMapValue(v) && isPlainObject(o) && Object.keys(o).length > 0) {
      const inner = pruneEmpty(v, o);
      if (Object.keys(inner).length > 0) out[key] = inner;
    } else out[key] = v;
  }
  return out;
}

/** update() fields: each key a dotted path (or FieldPath) whose value replaces the field whole. */
export function parseUpdateData(entries: [string | FieldPath, unknown][], docPath: string): ParsedWrite {
  const data = newMap();
  const mask: string[][] = [];
  const transforms: Transform[] = [];
  for (const [key, value] of entries) {
    const field = fieldPathSegments(key);
    // Tested ahead of checkName so that the message speaks of the document id.
    if (field.length === 1 && field[0] === '__name__')
      throw invalidArgument('update() cannot change the document id', docPath);
    for (const name of field) checkName(name, field, docPath);
    const ctx = newContext(docPath, false);
    if (value instanceof FieldValue && value.kind === 'delete') {
      mask.push(field);
      continue;
    }
    // Depth starts at the length of the path: for the key a.b.c with the value {d: 1}, d is
    // checked at level 4.
    const parsed = parseValue(value, field, ctx);
    transforms.push(...ctx.transforms);
    // A field that is itself a transform stays out of the mask. A map holding one does go in:
    // {stats: {n: increment(1)}} replaces stats with an empty map and adds a transform on stats.n.
    if (parsed === undefined) continue;
    mask.push(field);
    setField(data, field, parsed);
  }
  return { data, mask, transforms };
}

/** A value in a filter or cursor: no sentinels. */
export function parseQueryValue(v: unknown, what: string): Value {
  const ctx: ParseContext = { docPath: '', sentinels: 'none', allowDelete: false, transforms: [], deletes: [] };
  // Caught before parsing so that the message can name the caller's argument through what.
  if (v === undefined) throw invalidArgument(`${what}: undefined is not a value (use null)`);
  return parseValue(v, [], ctx) as Value;
}

/** Engine values back to the app's: references become DocumentReference objects. */
export function toAppValue(v: Value, makeRef: ReferenceFactory): unknown {
  if (v instanceof ReferenceValue) return makeRef(v.path);
  if (Array.isArray(v)) return v.map((e) => toAppValue(e, makeRef));
  if (isMapValue(v)) {
    // Plain objects for the app; a key that is a setter of Object.prototype ("__proto__") stays an own key.
    const out: DocumentData = {};
    for (const [k, item] of Object.entries(v)) {
      const value = toAppValue(item, makeRef);
      if (k === '__proto__')
        Object.defineProperty(out, k, { value, writable: true, enumerable: true, configurable: true });
      else out[k] = value;
    }
    return out;
  }
  // Scalars and Timestamp objects pass through unchanged, so a Date the app wrote comes back as a
  // Timestamp.
  return v;
}
