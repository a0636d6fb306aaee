// A request being answered stays in its list until its answer has shown, even when a read that lands meanwhile
// (the inbox's, a notice's) no longer lists it: otherwise its card would vanish before the done row.
import { useCallback, useRef, useState } from 'react';

/** The rows shown: the listed ones, with every held row the list dropped back at the place it was shown. */
export function withHeldRows<T>(
  rows: readonly T[],
  held: ReadonlyMap<string, T>,
  keyOf: (row: T) => string,
  shownBefore: readonly string[],
): T[] {
  const shown = [...rows];
  const listed = new Set(rows.map(keyOf));
  for (const [key, row] of held) {
    if (listed.has(key)) continue;
    const before = shownBefore.indexOf(key);
    shown.splice(before < 0 ? shown.length : Math.min(before, shown.length), 0, row);
  }
  return shown;
}

export interface HeldRows<T> {
  readonly rows: readonly T[];
  /** Keeps the row shown (true) from the answer's start, or lets it follow the list again (false). */
  hold(row: T, on: boolean): void;
}

/** keyOf: a function that stays the same between renders (a module-level one). */
export function useHeldRows<T>(rows: readonly T[], keyOf: (row: T) => string): HeldRows<T> {
  const [held, setHeld] = useState<ReadonlyMap<string, T>>(() => new Map());
  const shownBefore = useRef<readonly string[]>([]);
  const shown = held.size === 0 ? rows : withHeldRows(rows, held, keyOf, shownBefore.current);
  shownBefore.current = shown.map(keyOf);
  const hold = useCallback(
    (row: T, on: boolean) =>
      setHeld((was) => {
        const key = keyOf(row);
        if (on === was.has(key)) return was;
        const next = new Map(was);
        if (on) next.set(key, row);
        else next.delete(key);
        return next;
      }),
    [keyOf],
  );
  return { rows: shown, hold };
}
