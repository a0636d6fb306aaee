// The form coach's reads, one hook per resource, with their states as the data hooks give them. A failed read is
// logged here, once per failure; each of these only fills in part of a screen, which goes on without it.
import { logger } from '../base/logging/logger';
import { useLoad, type Loaded } from '../data/hooks';
import type { ExerciseMastery } from '../model/records/exerciseMastery';
import { fetchRecognitionAvailability, type RecognitionAvailability } from './scan/recognitionAvailability';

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
