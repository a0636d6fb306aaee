import { useEffect, useState } from 'react';
import { catalogService } from '../catalog/catalogService';
import { useLanguageChange } from '../l10n';
import type { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { collectRecentExercises } from './logOverview';

/** Catalog names of the recent exercises in the current language; a new language starts over. */
export function useRecentExerciseNames(
  history: WorkoutHistoryStore,
  lifetime: { isShown: () => boolean },
): Readonly<Record<string, string>> {
  const [exerciseNames, setExerciseNames] = useState<Readonly<Record<string, string>>>({});
  const recentIds = collectRecentExercises(history.exerciseLog)
    .map((r) => r.exerciseId)
    .join(',');
  const language = useLanguageChange(() => setExerciseNames({}));
  useEffect(() => {
    const missing = recentIds.split(',').filter((id) => id !== '');
    if (missing.length === 0) return;
    let live = true;
    catalogService
      .getExerciseById(
        missing.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
        undefined,
        false,
      )
      .then((records) => {
        if (!live || !lifetime.isShown()) return;
        setExerciseNames((names) => {
          const next = { ...names };
          for (const r of records) next[String(r.id)] = r.name;
          return next;
        });
      })
      .catch(() => {
        // names stay as they were
      });
    return () => {
      live = false;
    };
  }, [recentIds, language, lifetime]);

  return exerciseNames;
}
