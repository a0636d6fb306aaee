// The form coach's reads, one hook per resource, with their states as the data hooks give them. A failed read is
// logged here, once per failure: a screen then shows it with a retry, or goes on without what it would fill in.
import { useEffect } from 'react';
import { errorText, logger } from '../base/logging/logger';
import { useLoad, type Loaded } from '../data/hooks/useLoad';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { ExerciseMastery } from '../model/records/exerciseMastery';
import type { FormSession } from '../model/records/formSession';
import { lookUpExerciseNames } from './records/coachSeams';
import type { FormSessionService } from './records/formSessionService';
import type { SearchFile } from './scan/cameraSearchService';
import { fetchRecognitionAvailability, type RecognitionAvailability } from './scan/recognitionAvailability';
import { makeThumbnail } from './scan/videoThumbnail';

/** Whether the server recognises exercises in a photo, asked while `signedIn` (the server answers only them). */
export function useRecognitionAvailability(signedIn: boolean): RecognitionAvailability {
  const read = useLoad(() => fetchRecognitionAvailability(), [], { enabled: signedIn });
  return read.data ?? 'unknown';
}

/** What the form report shows beside each set, with what could not be read left out. */
export interface FormReportExtras {
  readonly mastery: ReadonlyMap<string, ExerciseMastery>;
  readonly names: ReadonlyMap<string, string>;
}

export interface FormReportReads {
  masteryFor(exerciseId: string): Promise<ExerciseMastery | null>;
  names(ids: string[]): Promise<ReadonlyMap<string, string> | null>;
}

async function orNone<T>(what: string, read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    logger.warning(what, e);
    return null;
  }
}

/** The mastery and catalog names of the report's exercises, read once for the sessions it opened with. */
export function useFormReportExtras(exerciseIds: readonly string[], reads: FormReportReads): Loaded<FormReportExtras> {
  return useLoad(
    async () => {
      const ids = [...new Set(exerciseIds)];
      const mastery = new Map<string, ExerciseMastery>();
      for (const id of ids) {
        const m = await orNone('The form report could not read a mastery', () => reads.masteryFor(id));
        if (m) mastery.set(id, m);
      }
      const names =
        (await orNone('The form report could not read exercise names', () => reads.names(ids))) ?? new Map();
      return { mastery, names };
    },
    // the report reads once, for the sessions it opened with
    [],
    { isEmpty: () => false },
  );
}

/** The form work the history screen reads in one go, for one exercise or all. */
export interface FormHistoryOverview {
  readonly mastery: readonly ExerciseMastery[];
  readonly sessions: readonly FormSession[];
  readonly streakDays: number;
  readonly challenge: ExerciseMastery | null;
  /** The catalog names of the exercises shown; null when the catalog could not say. */
  readonly names: ReadonlyMap<string, string> | null;
}

export type FormHistoryRecords = Pick<
  FormSessionService,
  'fetchExerciseMastery' | 'fetchRecentSessions' | 'computeFormStreak' | 'pickDailyChallenge' | 'fetchExerciseHistory'
>;

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.error(what, e);
    throw e;
  }
}

/** The form history's mastery, recent sessions, streak and challenge, kept to `exerciseId` when one is given. */
export function useFormHistoryOverview(
  records: FormHistoryRecords,
  exerciseId: string | null,
): Loaded<FormHistoryOverview> {
  return useLoad(
    () =>
      logged('The form history could not be read', async () => {
        const [allMastery, recent, streakDays, challenge] = await Promise.all([
          records.fetchExerciseMastery(),
          records.fetchRecentSessions(),
          records.computeFormStreak(),
          records.pickDailyChallenge(),
        ]);
        const own = <T extends { exerciseId: string }>(list: readonly T[]) =>
          exerciseId === null ? list : list.filter((r) => r.exerciseId === exerciseId);
        const mastery = own(allMastery);
        const sessions = own(recent);
        const ids = [...mastery, ...sessions, ...(challenge ? [challenge] : [])].map((r) => r.exerciseId);
        const names = ids.length > 0 && signedInUserHolder.value !== null ? await lookUpExerciseNames(ids) : null;
        return { mastery, sessions, streakDays, challenge, names };
      }),
    [records, exerciseId],
    // an empty history has its own sections, drawn from the same answer
    { isEmpty: () => false },
  );
}

/** The score trend of one exercise; "idle" while none is chosen. */
export function useExerciseTrend(records: FormHistoryRecords, exerciseId: string | null): Loaded<FormSession[]> {
  return useLoad(
    () => logged('The score trend could not be read', () => records.fetchExerciseHistory(exerciseId ?? '')),
    [records, exerciseId],
    { enabled: exerciseId !== null, isEmpty: () => false },
  );
}

/**
 * The address of a picked video's first frame, made anew for each file; null until made, and for a video whose
 * frame cannot be drawn (logged). The address is let go with its file or its sheet, also when made after they went.
 */
export function useVideoThumbnail(
  file: SearchFile,
  make: (file: SearchFile) => Promise<string | null> = makeThumbnail,
): string | null {
  const read = useLoad(
    async ({ signal }) => {
      try {
        const made = await make(file);
        if (made && signal.aborted) URL.revokeObjectURL(made);
        return made;
      } catch (e) {
        logger.debug('Error generating thumbnail: ' + errorText(e));
        return null;
      }
    },
    [file],
    { isEmpty: () => false },
  );
  const made = read.data ?? null;
  useEffect(() => () => (made ? URL.revokeObjectURL(made) : undefined), [made]);
  return made;
}
