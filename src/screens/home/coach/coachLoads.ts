/*
 * Reads a user's mastery records and latest form sessions and pairs each with a name to show. Both
 * loaders go the same way: query and parse inside a try, collect the exercise ids, ask the look-up
 * passed in, and use the stored name where it gives none. A failed query ends in an empty list and
 * a failed look-up in stored names, so neither failure reaches the caller as a rejection.
 */
import { errorText, logger } from '../../../base/logging/logger';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import { parseExerciseMastery, type ExerciseMastery } from '../../../model/records/exerciseMastery';
import { parseFormSession, type FormSession } from '../../../model/records/formSession';
import { catalogIds } from './coachCards';

/** Looks exercise names up by id; a failure leaves the stored names in place. */
export type ExerciseNames = (ids: readonly number[]) => Promise<ReadonlyMap<string, string>>;

async function namesOf(ids: readonly string[], lookup: ExerciseNames): Promise<ReadonlyMap<string, string>> {
  const wanted = catalogIds(ids);
  if (wanted.length === 0) return new Map();
  try {
    // The await has to stay: returning the bare promise would let its rejection slip past this
    // catch.
    return await lookup(wanted);
  } catch (e) {
    logger.debug(`Exercise names could not be looked up: ${errorText(e)}`);
    return new Map();
  }
}

export interface Named<T> {
  readonly record: T;
  readonly name: string;
}

function named<T extends { exerciseId: string; exerciseName: string }>(
  records: readonly T[],
  names: ReadonlyMap<string, string>,
): Named<T>[] {
  // `||` rather than `??`, so an empty name from the look-up also falls back to the stored one.
  return records.map((record) => ({ record, name: names.get(record.exerciseId) || record.exerciseName }));
}

/** Every mastery record of the user, newest session first; a read that fails gives none. */
export async function loadMasteries(db: DocumentDatabase, uid: string, lookup: ExerciseNames) {
  let records: ExerciseMastery[] = [];
  try {
    const snap = await db.collection(`users/${uid}/exercise_mastery`).orderBy('lastSessionDate', 'desc').get();
    // An exerciseId field inside the document would win over the document id, as it is spread
    // later.
    records = snap.docs.map((d) => parseExerciseMastery({ exerciseId: d.id, ...d.data() }));
  } catch (e) {
    logger.warning(`The exercise mastery could not be read: ${errorText(e)}`);
    return [];
  }
  // Filtered before the look-up, so the catalog is not asked for names that nobody gets.
  const kept = records.filter((r) => r.tier !== 'none');
  return named(
    kept,
    await namesOf(
      kept.map((r) => r.exerciseId),
      lookup,
    ),
  );
}

/** The newest three scored sessions; a read that fails gives none. */
export async function loadRecentFormSessions(db: DocumentDatabase, uid: string, lookup: ExerciseNames) {
  let sessions: FormSession[] = [];
  try {
    const snap = await db.collection(`users/${uid}/form_sessions`).orderBy('date', 'desc').limit(3).get();
    sessions = snap.docs.map((d) => parseFormSession(d.id, d.data()));
  } catch (e) {
    logger.warning(`The recent form sessions could not be read: ${errorText(e)}`);
    return [];
  }
  return named(
    sessions,
    await namesOf(
      sessions.map((s) => s.exerciseId),
      lookup,
    ),
  );
}
