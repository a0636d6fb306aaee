// The form history screen's state: four reads at once on opening and on refresh, then the score trend of the
// selected exercise. Nothing is stored once the screen has gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { challengeTargetScore, type ExerciseMastery } from '../../model/records/exerciseMastery';
import type { FormSession } from '../../model/records/formSession';
import { selectionHaptic } from '../../ui/feedback';
import { lookUpExerciseNames } from '../records/coachSeams';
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
  readonly loadAll: () => Promise<void>;
  /** `tapped` gives the selection click of a tap. */
  readonly selectExercise: (id: string, tapped?: boolean) => Promise<void>;
}

export function useFormHistory(
  exerciseId: string | null,
  service: () => FormSessionService = () => new FormSessionService(),
): FormHistory {
  const [state, setState] = useState(initialHistoryState);
  const shown = useRef(true);
  const names = useRef<ReadonlyMap<string, string>>(new Map());
  const [records] = useState(service);

  const selectExercise = useCallback(
    async (id: string, tapped = false) => {
      if (tapped) selectionHaptic();
      setState((s) => ({ ...s, selectedExerciseId: id, isLoadingTrend: true }));
      const history = await records.fetchExerciseHistory(id);
      if (!shown.current) return;
      setState((s) => ({ ...s, trendSessions: history, isLoadingTrend: false }));
    },
    [records],
  );

  const loadAll = useCallback(async () => {
    const [allMastery, recent, streakDays, challenge] = await Promise.all([
      records.fetchExerciseMastery(),
      records.fetchRecentSessions(),
      records.computeFormStreak(),
      records.pickDailyChallenge(),
    ]);
    if (!shown.current) return;
    const own = <T extends { exerciseId: string }>(list: readonly T[]) =>
      exerciseId === null ? list : list.filter((r) => r.exerciseId === exerciseId);
    const mastery = own(allMastery);
    const sessions = own(recent);
    const ids = [...mastery, ...sessions, ...(challenge ? [challenge] : [])].map((r) => r.exerciseId);
    if (ids.length > 0 && signedInUserHolder.value !== null) {
      const found = await lookUpExerciseNames(ids);
      if (found !== null) names.current = found;
      if (!shown.current) return;
    }
    setState((s) => ({
      ...s,
      mastery,
      sessions,
      streakDays,
      challenge,
      challengeTarget: challenge ? challengeTargetScore(challenge) : 0,
      exerciseNames: names.current,
      isLoading: false,
    }));
    if (exerciseId !== null) await selectExercise(exerciseId);
  }, [records, exerciseId, selectExercise]);

  useEffect(() => {
    shown.current = true;
    void loadAll();
    return () => {
      shown.current = false;
    };
    // one load per opening; refreshes call loadAll themselves
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, loadAll, selectExercise };
}
