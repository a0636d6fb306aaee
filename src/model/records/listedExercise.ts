// An exercise record handed to an exercise list (a workout's, a session's, the performance screen's): whatever
// screen built it names the id and the category under one of a few spellings.
import { asInt, isStoredMap } from '../storedValues';
import { unknownCategory } from '../exerciseCategory';

export interface ListedExercise {
  id: string;
  name: string;
  categoryId: number;
  /** The record as the caller gave it, handed on to the exercise screen. */
  record: Readonly<Record<string, unknown>>;
}

/** The exercise records of "data", in display order; records without an id are left out. */
export function listedExercises(data: unknown): ListedExercise[] {
  if (!Array.isArray(data)) return [];
  const out: ListedExercise[] = [];
  for (const e of data) {
    if (!isStoredMap(e)) continue;
    const rawId = e.id ?? e.exercise_id ?? e.exerciseId;
    if (rawId === undefined || rawId === null || String(rawId) === '') continue;
    out.push({
      id: String(rawId),
      name: typeof e.name === 'string' ? e.name : String(e.name ?? ''),
      categoryId: asInt(e.categoryId ?? e.category_id ?? e.categoryID) ?? unknownCategory,
      record: e,
    });
  }
  return out;
}
