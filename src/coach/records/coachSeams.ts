// What the form coach's screens take from the exercise catalog, installed by the app at start-up: the coach sits
// beside the catalog and does not reach into it.
import { Seam } from '../../base/state';
import { logger } from '../../base/logging/logger';

export interface CoachCatalog {
  /** Catalog names in the current language for the ids it knows; empty names are left out. Failures reach the caller. */
  exerciseNames(ids: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Body targets, English name to the name in the current language. Failures reach the caller. */
  bodyTargetNames?(): Promise<ReadonlyMap<string, string>>;
}

export const coachCatalog = new Seam<CoachCatalog>('The form coach’s catalog');

/** Names for these ids; none (an empty map) for no ids; null when the look-up fails. */
export async function lookUpExerciseNames(ids: Iterable<string>): Promise<ReadonlyMap<string, string> | null> {
  const wanted = [...new Set(ids)].filter((id) => id !== '');
  const catalog = coachCatalog.value;
  if (wanted.length === 0) return new Map();
  try {
    return await catalog.exerciseNames(wanted);
  } catch (e) {
    logger.warning('The exercise names could not be read', e);
    return null;
  }
}

/** Body-target names in the current language by English name; empty when the catalog has none or the read fails. */
export async function lookUpBodyTargetNames(): Promise<ReadonlyMap<string, string>> {
  const catalog = coachCatalog.value;
  try {
    return (await catalog.bodyTargetNames?.()) ?? new Map();
  } catch (e) {
    logger.warning('The body target names could not be read', e);
    return new Map();
  }
}
