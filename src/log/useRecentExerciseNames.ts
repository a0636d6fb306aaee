import { useRef } from 'react';
import { useLanguageChange } from '../l10n';
import type { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { collectRecentExercises } from './logOverview';
import { useCatalogExerciseNames } from './queries';

/** Catalog names of the recent exercises in the current language; a new language starts over. */
export function useRecentExerciseNames(history: WorkoutHistoryStore): Readonly<Record<string, string>> {
  const recentIds = collectRecentExercises(history.exerciseLog).map((r) => r.exerciseId);
  const language = useLanguageChange(() => undefined);
  const read = useCatalogExerciseNames(recentIds, language);
  // while the names of a changed list are read, those read before in the same language stay shown
  const shown = useRef<{ language: string; names: Readonly<Record<string, string>> }>({ language, names: {} });
  if (shown.current.language !== language) shown.current = { language, names: {} };
  if (read.data && read.data !== shown.current.names) shown.current = { language, names: read.data };
  return shown.current.names;
}
