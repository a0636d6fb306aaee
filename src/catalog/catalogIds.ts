// Catalog ids as SQL may see them: parsed integers only. Small and on its own so stores that only check ids need
// not load the catalog's queries.

export class InvalidIdError extends Error {
  constructor(value: unknown) {
    super(`Not a catalog id: ${JSON.stringify(value)}`);
    this.name = 'InvalidIdError';
  }
}

/** A decimal integer id from a number or a text; anything else fails before SQL is built. */
export function parseId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') return parseId(Number(value));
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new InvalidIdError(value);
}
