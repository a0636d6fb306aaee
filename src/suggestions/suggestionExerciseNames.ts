// A suggestion keeps its exercises' names as they were when it was made; shown later, maybe in another language,
// it takes them anew from the local catalog.
import { fillExerciseNames, type NameCatalog, type NamedExercise } from '../generator/generated/format/exerciseNames';
import type { SuggestedExercise, WorkoutSuggestion } from './suggestionRecord';

/** The catalog id of a suggested exercise as text; empty when it has none. */
function exerciseIdOf(e: SuggestedExercise): string {
  const id = e.exercise_id ?? e.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The suggestion with its exercises named by id from the catalog in the app's language. An exercise the catalog
 * does not know keeps its stored name, and so do all of them when the look-up fails. Without a new name the same
 * suggestion comes back.
 */
export async function withCatalogExerciseNames(
  suggestion: WorkoutSuggestion,
  catalog: NameCatalog,
): Promise<WorkoutSuggestion> {
  if (suggestion.exercises.length === 0) return suggestion;
  const named: NamedExercise[] = suggestion.exercises.map((e) => ({
    exerciseId: exerciseIdOf(e),
    name: typeof e.name === 'string' ? e.name : null,
    muscleGroup: null,
  }));
  await fillExerciseNames(named, catalog, {
    keepUnmatched: true,
    failureLine: 'SuggestedWorkoutCard: Error loading exercise names: ',
  });
  let renamed = false;
  const exercises = suggestion.exercises.map((e, i) => {
    const name = named[i]!.name;
    if (name === null || name === e.name) return e;
    renamed = true;
    return { ...e, name };
  });
  return renamed ? Object.freeze({ ...suggestion, exercises }) : suggestion;
}
