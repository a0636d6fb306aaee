// What the exercise screen loads and does on opening: the catalog's record (instructions, name in the user's
// language), the equipment, body targets and muscle groups, the guest gate, the ad count and the scroll rule.
import { useCallback, useEffect, useState } from 'react';
import type { CatalogExercise, CatalogOption } from '../../../catalog/catalogRecords';
import { passGuestGate } from '../../../catalog/catalogSeams';
import { exerciseScreenOpen, recentExercisesStore } from '../../../catalog/recentStores';
import { logger } from '../../../base/logging/logger';
import { adTriggerService } from '../../../ads/adTriggerService';
import { useOnOpen } from '../../../data/hooks';
import { useExerciseRecords } from '../../queries';
import { useMessages } from '../../../l10n';
import { useMaybeNavigator } from '../../../ui/navigation';
import { headerRule } from './exercisePage';

export interface ExerciseLookups {
  /** The catalog's record in the user's language; the route's record until it came, or when the catalog has none. */
  exercise: CatalogExercise;
  /** Whether the instructions shown are the catalog's own, which end with the mistake to avoid. */
  catalogInstructions: boolean;
  equipment: readonly CatalogOption[];
  bodyTargets: readonly CatalogOption[];
  muscleGroupIds: readonly string[];
  status: 'loading' | 'ready' | 'error';
  reload: () => void;
}

function withInstructions(exercise: CatalogExercise, inLanguage: string | null): CatalogExercise {
  return inLanguage === null ? exercise : { ...exercise, instructions: inLanguage };
}

/** The exercise's lookups, reloaded when the language changes; a screen that went gets nothing. */
export function useExerciseLookups(exercise: CatalogExercise): ExerciseLookups {
  const language = useMessages().localeShort;
  const loaded = useExerciseRecords(exercise, language);
  const data = loaded.data;
  const record = data?.record;
  return {
    // the route's record may come from a workout row without instructions or video
    exercise: withInstructions(
      record ? { ...exercise, ...record, muscleGroup: exercise.muscleGroup ?? record.muscleGroup } : exercise,
      data?.instructions ?? null,
    ),
    catalogInstructions: Boolean(data?.instructions ?? data?.record?.instructions),
    equipment: data?.equipment ?? [],
    bodyTargets: data?.bodyTargets ?? [],
    muscleGroupIds: data?.muscleGroupIds ?? [],
    status: loaded.status === 'error' ? 'error' : data ? 'ready' : 'loading',
    reload: loaded.reload,
  };
}

// several exercise screens can be up at once (a stack, the browser's pages): the flag falls with the last one
let openScreens = 0;

function useExerciseScreenOpenFlag(): void {
  useEffect(() => {
    openScreens += 1;
    exerciseScreenOpen.value = true;
    return () => {
      openScreens -= 1;
      if (openScreens === 0) exerciseScreenOpen.value = false;
    };
  }, []);
}

/**
 * The opening steps: the open flag, the exercise into the recent ones, one ad count, then the guest gate, which
 * closes the screen for a locked guest.
 */
export function useExerciseOpening(exercise: CatalogExercise): void {
  const nav = useMaybeNavigator();
  useExerciseScreenOpenFlag();
  useOnOpen(async (lifetime) => {
    recentExercisesStore
      .addRecentExercise(exercise)
      .catch((e: unknown) => logger.error('Failed to record the recent exercise', e));
    void adTriggerService.recordAdTrigger('exerciseDetailViewed');
    const allowed = await passGuestGate('exercise_views', () => lifetime.isShown());
    if (!allowed && lifetime.isShown()) nav?.pop();
  }, 'Exercise screen opening');
}

/** The collapsing header: follows the page's scroll offset. */
export function useHeaderScroll() {
  const [rule, setRule] = useState(() => headerRule(0));
  const onScroll = useCallback((offset: number) => {
    const next = headerRule(offset);
    setRule((old) => (old.fraction === next.fraction ? old : next));
  }, []);
  return { ...rule, onScroll };
}
