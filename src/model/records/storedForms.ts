// The value forms stored records arrive in, as schemas: every record schema is built from these, so a form one
// reader accepts (a number held as text, a moment as milliseconds or ISO text, an older field name) is accepted by
// all of them alike. The schemas are zod's small functional form; they load with the code that reads records.
import * as z from 'zod/mini';
import { Timestamp } from '../../platform/documents/timestamp';
import type { DocumentData } from '../../platform/documents';
import { asIdText, asInt, asReal, asWholeNumber, isStoredMap, type StoredMap, type StoredTime } from '../storedValues';
import { momentMsOf } from './storedMoments';

export { momentMsOf };

/** A record as its readers see it: nothing in it is to be changed in place. */
export type Frozen<T> = T extends Timestamp | Date | ((...args: never[]) => unknown)
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

/** An id as the records store it: text, or a number in older records. */
export type StoredId = string | number;

/** A field read by a function of whatever is stored there, undefined when it is absent. */
/** A schema built on its first use, so that loading a record's module builds none of its schemas. */
export const lazySchema = <S extends z.core.$ZodType>(build: () => S) => z.lazy(build);

export const fromUnknown = <T>(read: (v: unknown) => T) => z.pipe(z.optional(z.unknown()), z.transform(read));

/** An int, or a text holding a whole number; else the fallback. */
export const storedInt = <F extends number | null>(fallback: F) => fromUnknown((v) => asInt(v) ?? fallback);

/** A whole number from a number (fraction dropped) or numeric text; else the fallback. */
export const storedWhole = <F extends number | null>(fallback: F) => fromUnknown((v) => asWholeNumber(v) ?? fallback);

/** A real number from a number or numeric text; else the fallback. */
export const storedReal = <F extends number | null>(fallback: F) => fromUnknown((v) => asReal(v) ?? fallback);

/** Any value but null and undefined as its text; those give the fallback. */
export const idText = <F extends string | null>(fallback: F) => fromUnknown((v) => asIdText(v) ?? fallback);

/** A text as stored; anything else gives the fallback. */
export const textOr = <F extends string | null>(fallback: F) =>
  fromUnknown((v) => (typeof v === 'string' ? v : fallback));

/** An id kept in its stored kind (text or number); anything else is absent. */
export const storedId = z.lazy(() => z.catch(z.optional(z.union([z.string(), z.number()])), undefined));

/** A moment in milliseconds: a timestamp or its plain copy, a date, milliseconds or ISO text (local without a zone). */
export const momentMs = z.lazy(() => fromUnknown(momentMsOf));

/** A moment kept as the database's kind: timestamps and dates as they are, any other form as a timestamp. */
export const storedTime = z.lazy(() =>
  fromUnknown((v): StoredTime | undefined => {
    if (v instanceof Timestamp || v instanceof Date) return v;
    const ms = momentMsOf(v);
    return ms === null ? undefined : Timestamp.fromMillis(ms);
  }),
);

/** A moment as `storedTime` reads it; null when there is none that reads. */
export const storedTimeOrNull = z.lazy(() =>
  fromUnknown((v): StoredTime | null => {
    if (v instanceof Timestamp || v instanceof Date) return v;
    const ms = momentMsOf(v);
    return ms === null ? null : Timestamp.fromMillis(ms);
  }),
);

/** A list as stored; anything else is empty. */
export const listOr = z.lazy(() => z.catch(z.array(z.unknown()), () => []));

/** Ids of any kind as text, in stored order; anything but a list is empty. */
export const idTextList = z.lazy(() =>
  z.pipe(
    listOr,
    z.transform((list) => list.map((v) => String(v))),
  ),
);

/** A schema that reads as undefined whatever it cannot read. */
export const orAbsent = <S extends z.core.$ZodType>(schema: S) => z.catch(z.optional(schema), undefined);

/** A schema that reads as null whatever it cannot read, and an absent field too. */
export const orNull = <S extends z.core.$ZodType>(schema: S) => z._default(z.catch(z.nullable(schema), null), null);

/** Reads with the schema, then turns what it read. */
export const andThen = <S extends z.core.$ZodType, T>(schema: S, turn: (value: z.output<S>) => T) =>
  z.pipe(schema, z.transform(turn));

/**
 * A map as the database hands one over: an object of no class. The hand readers of the hot records take only
 * these and leave anything else to their schemas.
 */
export function isPlainStoredMap(value: unknown): value is StoredMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map whose values all read with one schema; anything but a map is empty. */
export const mapOf = <S extends z.core.$ZodType>(value: S) =>
  z.pipe(
    z.transform((v: unknown) => (isStoredMap(v) ? v : {})),
    z.record(z.string(), value),
  );

/**
 * An older name a field may be stored under: the record reads it under the current name when that one is absent or
 * null, and the older key then goes (its value lives on under the current name).
 */
export type FieldAlias = readonly [current: string, older: string];

function withAliases(value: unknown, aliases: readonly FieldAlias[]): unknown {
  if (!isStoredMap(value)) return value;
  let out: StoredMap | null = null;
  for (const [current, older] of aliases) {
    const now = value[current];
    if ((now !== undefined && now !== null) || !(older in value)) continue;
    out ??= { ...value };
    out[current] = value[older];
    delete out[older];
  }
  return out ?? value;
}

function withoutUndefined<T extends object>(value: T): T {
  for (const key of Object.keys(value)) if ((value as StoredMap)[key] === undefined) delete (value as StoredMap)[key];
  return value;
}

/**
 * A stored map read field by field; fields it does not know are kept, so that writing the record back loses
 * nothing, and a field that reads as undefined is left out as the database would. `root` decides what a value that
 * is not a map is: an empty map (read with the fields' defaults), or an error.
 */
export function storedMap<Shape extends z.core.$ZodLooseShape>(
  shape: Shape,
  options: { aliases?: readonly FieldAlias[]; root?: 'empty' | 'required' } = {},
) {
  const aliases = options.aliases ?? [];
  const empty = (options.root ?? 'empty') === 'empty';
  return z.pipe(
    z.transform((v: unknown) => (empty && !isStoredMap(v) ? {} : withAliases(v, aliases))),
    z.pipe(z.looseObject(shape, { error: 'the document is not a map' }), z.transform(withoutUndefined)),
  );
}

/**
 * The stored map a writer built from a record's own fields, followed by the fields the record was read with beyond
 * them, so that a record read and written back keeps what other writers stored in it. Undefined values stay out,
 * as the database refuses them.
 */
export function withExtraFields(written: DocumentData, record: object): DocumentData {
  for (const [key, value] of Object.entries(record)) if (!(key in written) && value !== undefined) written[key] = value;
  return written;
}
