// The exercise log's reads, one hook per resource, with their states as the data hooks give them. A failed read
// is logged here, once per failure; the Log then shows what its stores hold, and the names only fill in rows that
// show their stored names meanwhile.
import { useState } from 'react';
import { logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { catalogService } from '../catalog/catalogService';
import { databaseOpening } from '../data/localDatabase/databaseHolder';
import { useLoad, type Loaded } from '../data/hooks';
import type { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import type { WorkoutScheduleProvider } from '../schedule/workoutScheduleProvider';
import { firstWindow } from './logDays';

/** Catalog names by exercise id, read in `language` (a new language reads again); "empty" for no ids. */
export function useCatalogExerciseNames(
  ids: readonly string[],
  language: string,
): Loaded<Readonly<Record<string, string>>> {
  return useLoad(
    async () => {
      if (ids.length === 0) return {};
      try {
        const records = await catalogService.getExerciseById(
          ids.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
          undefined,
          false,
        );
        return Object.fromEntries(records.map((r) => [String(r.id), r.name]));
      } catch (e) {
        logger.warning('The recent exercises’ names could not be read', e);
        throw e;
      }
    },
    [ids.join(','), language],
    { isEmpty: (names) => Object.keys(names).length === 0 },
  );
}

/** What the stores lacked when the Log opened for its user: the first loads are made only for those. */
export interface LogOpening {
  /** No day of exercise logs was held: the first window is read. */
  readonly firstWindow: boolean;
  /** Nor any of the six months the overview counts: they are read beside it. */
  readonly sixMonths: boolean;
}

/** The stores as the Log found them for `uid`, kept until another user signs in. */
export function useLogOpening(uid: string | null, history: WorkoutHistoryStore): LogOpening {
  const look = (): LogOpening => {
    const noDays = Object.keys(history.exerciseLogs).length === 0;
    return { firstWindow: noDays, sixMonths: noDays && Object.keys(history.exerciseLog).length === 0 };
  };
  const [seen, setSeen] = useState(() => ({ uid, opening: look() }));
  if (seen.uid === uid) return seen.opening;
  const next = { uid, opening: look() };
  setSeen(next);
  return next.opening;
}

/**
 * The first window of the Log: the exercise logs of the eight days up to today, the sessions of the last 30 days
 * (not from the cache) and the calendar, read side by side and waited for together; the catalog's open, when
 * start-up still holds it back, begins with them. `begin` gets the window's first moment as the reads start. Read
 * once a visit of a signed-in user whose store held no day; later changes come through the stores. A failure is
 * logged once and the screen shows what the stores hold.
 */
export function useLogFirstWindow(
  uid: string | null,
  stores: { history: WorkoutHistoryStore; schedule: WorkoutScheduleProvider },
  opening: LogOpening,
  begin: (from: Date) => void,
): Loaded<Date> {
  const { history, schedule } = stores;
  return useLoad(
    async () => {
      const { start, end } = firstWindow(new Date(nowMs()));
      begin(start);
      // the day's logs are shown with their catalog records: the catalog opens beside the reads, not after them;
      // the logs of sessions show their sessions' cards, so the day is drawn without waiting for their records
      databaseOpening.startNow();
      const results = await Promise.allSettled([
        history.loadExerciseLogsByDateRange(start, end, { sessionLogsLater: true }),
        history.setWorkoutSession(false, { useCache: false }),
        schedule.checkCalender(),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) {
        logger.error('_loadExerciseLogData: ERROR - ', failed.reason);
        throw failed.reason;
      }
      return start;
    },
    [uid, history, schedule],
    { enabled: uid !== null && opening.firstWindow },
  );
}

/** The six months of exercise logs the overview counts, read beside the first window when none are held. */
export function useLogSixMonths(uid: string | null, history: WorkoutHistoryStore, opening: LogOpening): Loaded<true> {
  return useLoad(
    async () => {
      // the store reports its own failures and empties the six months
      await history.setExerciseLog();
      return true as const;
    },
    [uid, history],
    { enabled: uid !== null && opening.firstWindow && opening.sixMonths },
  );
}

/**
 * The selected day read again each time the six months change after the Log opened (a log saved or deleted
 * elsewhere). A failure is logged once; the day keeps what the store holds.
 */
export function useLogDayReload(uid: string | null, history: WorkoutHistoryStore, selectedDate: Date): Loaded<true> {
  const sixMonths = history.exerciseLog;
  const [atOpen] = useState(sixMonths);
  return useLoad(
    async () => {
      const day = new Date(selectedDate.getFullYear(), selectedDate.getMonth(), selectedDate.getDate());
      try {
        await history.loadExerciseLogsByDateRange(day, new Date(day.getTime() + 86_399_000));
      } catch (e) {
        logger.warning("The selected day's exercise logs could not be read again", e);
        throw e;
      }
      return true as const;
    },
    [uid, history, sixMonths],
    { enabled: uid !== null && sixMonths !== atOpen },
  );
}
