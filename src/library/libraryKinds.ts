/** The kinds of library content, as the stored lists name them. */
export const libraryContentKinds = [
  'workouts',
  'workout_programs',
  'body_targets',
  'equipment',
  'exercises',
  'muscle_groups',
] as const;
export type LibraryContentKind = (typeof libraryContentKinds)[number];

export function emptyListsByKind<K extends string>(kinds: readonly K[]): Record<K, unknown[]> {
  const map = {} as Record<K, unknown[]>;
  for (const k of kinds) map[k] = [];
  return map;
}
