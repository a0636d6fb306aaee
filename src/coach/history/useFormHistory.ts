// The form history screen's state: four reads at once on opening and on refresh, and the score trend of the
// selected exercise. Nothing is stored once the screen has gone.
import { useCallback, useRef, useState } from 'react';
import { challengeTargetScore, type ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';
import { selectionHaptic } from '../../ui/feedback';
import { useExerciseTrend, useFormHistoryOverview, type FormHistoryRecords } from '../queries';
import { FormSessionService } from '../records/formSessionService';

export interface FormHistoryState {
  readonly isLoading: boolean;
  readonly mastery: readonly ExerciseMastery[];
  readonly sessions: readonly FormSession[];
  readonly streakDays: number;
  readonly challenge: ExerciseMastery | null;
  readonly challengeTarget: number;
  readonly exerciseNames: ReadonlyMap<string, string>;
  readonly selectedExerciseId: string | null;
  readonly trendSessions: readonly FormSession[] | null;
  readonly isLoadingTrend: boolean;
}

export const initialHistoryState: FormHistoryState = {
  isLoading: true,
  mastery: [],
  sessions: [],
  streakDays: 0,
  challenge: null,
  challengeTarget: 0,
  exerciseNames: new Map(),
  selectedExerciseId: null,
  trendSessions: null,
  isLoadingTrend: false,
};

/** The catalog name of an exercise when known, else the name stored with the record. */
export function displayName(names: ReadonlyMap<string, string>, record: { exerciseId: string; exerciseName: string }) {
  return names.get(record.exerciseId) || record.exerciseName;
}

export interface FormHistory {
  readonly state: FormHistoryState;
  /** The first read failed (already logged); the screen shows it with a retry. */
  readonly failed: boolean;
  /** A reload runs while the history read before stays shown. */
  readonly refreshing: boolean;
  /** Reads everything again, the chosen exercise's trend too. */
  readonly reload: () => void;
  /** `tapped` gives the selection click of a tap. */
  readonly selectExercise: (id: string, tapped?: boolean) => void;
}

export function useFormHistory(
  exerciseId: string | null,
  service: () => FormHistoryRecords = () => new FormSessionService(),
): FormHistory {
  const [records] = useState(service);
  const [selectedExerciseId, setSelected] = useState(exerciseId);
  const overview = useFormHistoryOverview(records, exerciseId);
  const trend = useExerciseTrend(records, selectedExerciseId);
  // names the catalog gave before stay when a later look-up cannot say
  const names = useRef<ReadonlyMap<string, string>>(new Map());
  if (overview.data?.names) names.current = overview.data.names;

  const data = overview.data;
  const state: FormHistoryState = {
    isLoading: data === undefined,
    mastery: data?.mastery ?? [],
    sessions: data?.sessions ?? [],
    streakDays: data?.streakDays ?? 0,
    challenge: data?.challenge ?? null,
    challengeTarget: data?.challenge ? challengeTargetScore(data.challenge) : 0,
    exerciseNames: names.current,
    selectedExerciseId,
    trendSessions: trend.status === 'ready' ? (trend.data ?? null) : null,
    isLoadingTrend: trend.status === 'loading' || trend.refreshing,
  };
  const { reload: reloadOverview } = overview;
  const { reload: reloadTrend } = trend;
  const reload = useCallback(() => {
    reloadOverview();
    if (selectedExerciseId !== null) reloadTrend();
  }, [reloadOverview, reloadTrend, selectedExerciseId]);
  const selectExercise = useCallback(
    (id: string, tapped = false) => {
      if (tapped) selectionHaptic();
      if (id === selectedExerciseId) reloadTrend();
      else setSelected(id);
    },
    [reloadTrend, selectedExerciseId],
  );
  return { state, failed: overview.status === 'error', refreshing: overview.refreshing, reload, selectExercise };
}
