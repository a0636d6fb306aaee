// What the form coach's screens take from the exercise catalog, installed by the app at start-up: the coach sits
// beside the catalog and does not reach into it.
import { ValueNotifier } from '../../base/state';

export interface CoachCatalog {
  /** Catalog names in the current language for the ids it knows; empty names are left out. Failures reach the caller. */
  exerciseNames(ids: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Body targets, English name to the name in the current language. Failures reach the caller. */
  bodyTargetNames?(): Promise<ReadonlyMap<string, string>>;
}

export const coachCatalog = new ValueNotifier<CoachCatalog | null>(null);

/** Names for these ids; none (an empty map) without a catalog, for no ids, or when the look-up fails. */
export async function lookUpExerciseNames(ids: Iterable<string>): Promise<ReadonlyMap<string, string> | null> {
  const wanted = [...new Set(ids)].filter((id) => id !== '');
  const catalog = coachCatalog.value;
  if (wanted.length === 0 || !catalog) return new Map();
  try {
    return await catalog.exerciseNames(wanted);
  } catch {
    return null;
  }
}

/** Body-target names in the current language by English name; empty without a catalog or when the read fails. */
export async function lookUpBodyTargetNames(): Promise<ReadonlyMap<string, string>> {
  try {
    return (await coachCatalog.value?.bodyTargetNames?.()) ?? new Map();
  } catch {
    return new Map();
  }
}
