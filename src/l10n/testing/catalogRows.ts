// Test helpers for the shipped catalogs: read any key through the current localization.
import { t } from '../localization';

export type Args = readonly (string | number)[];
export type Row = readonly [key: string, args: Args, expected: string];

/** The text of a key: a fixed text as it is, a builder called with the arguments. */
export function text(key: string, args: Args): string {
  const entry = (t as unknown as Record<string, unknown>)[key];
  return typeof entry === 'function' ? (entry as (...a: Args) => string)(...args) : (entry as string);
}
