// The user's own exercises, which the search brings forward among equal matches. Each source (the recently
// opened ones, the favourites) registers how to read its ids, so the search needs no import of the screens'
// stores.
const sources = new Map<string, () => readonly (number | string)[]>();

/** Most ids passed to one search. */
const MAX_FAVOURED = 100;

/** Registers (or replaces) a source of the user's exercise ids. */
export function setFavouredSource(name: string, ids: () => readonly (number | string)[]): void {
  sources.set(name, ids);
}

/** The ids of every source, each once, as integers; ids that are not integers are left out. */
export function favouredExerciseIds(): number[] {
  const out = new Set<number>();
  for (const ids of sources.values())
    for (const id of ids()) {
      const n = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
      if (Number.isSafeInteger(n)) out.add(n);
      if (out.size >= MAX_FAVOURED) return [...out];
    }
  return [...out];
}
