// The sessions the home's progress cards count: every ended session started since the first instant of the
// previous month, by local start day, and the number of ended sessions ever. The history store keeps only 30 days,
// too few for "last month".
import { ChangeNotifier } from '../base/state';
import { errorText, logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { signedInUserHolder } from '../data/users/signedInUser';
import { timeMs } from '../model/storedValues';
import { Timestamp, type DocumentDatabase } from '../platform/documents';
import { isPlatformInstalled, platform } from '../platform/platform';
import { formatDateKey } from './readingRules';

export interface SessionStart {
  id: string;
  start: Date;
  end: Date | null;
}

export type SessionsByDay = Readonly<Record<string, readonly SessionStart[]>>;

export interface TrainingStatsDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
}

const appDeps: TrainingStatsDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

/** The first instant of the month before the one `now` lies in, local time. */
export function firstOfPreviousMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, 1);
}

/** Sessions of this and last month, and the count of all ended ones; each user's scope has its own. */
export class TrainingStatsStore extends ChangeNotifier {
  #sessionsByDay: SessionsByDay = {};
  #totalSessions: number | null = null;
  #isLoading = false;
  #hasLoaded = false;
  #lastLoadFailed = false;
  private readonly deps: TrainingStatsDeps;
  private inFlight: Promise<void> | null = null;
  private again = false;

  constructor(deps: Partial<TrainingStatsDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  get sessionsByDay(): SessionsByDay {
    return this.#sessionsByDay;
  }

  /** Null until a count has been read. */
  get totalSessions(): number | null {
    return this.#totalSessions;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** Whether a read has succeeded; until then the figures are not known. */
  get hasLoaded(): boolean {
    return this.#hasLoaded;
  }

  /** Whether the latest read failed (the figures stay those of the last one that worked). */
  get lastLoadFailed(): boolean {
    return this.#lastLoadFailed;
  }

  /** Loads once; a call while a load runs shares it. Never fails to the caller. */
  load(): Promise<void> {
    this.inFlight ??= this.run().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  /** Reads again after a workout ended; a call during a load runs one more load after it. */
  async refresh(): Promise<void> {
    if (this.inFlight) {
      this.again = true;
      return this.inFlight;
    }
    return this.load();
  }

  private async run(): Promise<void> {
    do {
      this.again = false;
      await this.readOnce();
    } while (this.again && !this.lifeSignal.aborted);
  }

  private async readOnce(): Promise<void> {
    const uid = this.deps.userId();
    const db = uid ? this.deps.documents() : null;
    if (!uid || !db) return;
    this.#isLoading = true;
    this.notifyListeners();
    try {
      const sessions = db.collection(`users/${uid}/workout_sessions`);
      const [snap, count] = await Promise.all([
        sessions
          .where('startTime', '>=', Timestamp.fromDate(firstOfPreviousMonth(new Date(nowMs()))))
          .orderBy('startTime', 'desc')
          .get(),
        // the count only names a milestone: without it the month's figures still hold
        (async () => (await sessions.where('workoutEndTime', '!=', null).count().get()).data().count)().catch(
          (e: unknown) => {
            logger.debug('Failed to count the ended sessions: ' + errorText(e));
            return this.#totalSessions;
          },
        ),
      ]);
      const byDay: Record<string, SessionStart[]> = {};
      for (const doc of snap.docs) {
        const start = timeMs(doc.get('startTime'));
        const end = timeMs(doc.get('workoutEndTime'));
        // an open session (running or left unfinished) is not a workout done
        if (start === null || end === null) continue;
        const startDate = new Date(start);
        (byDay[formatDateKey(startDate)] ??= []).push({ id: doc.id, start: startDate, end: new Date(end) });
      }
      if (this.lifeSignal.aborted) return;
      this.#sessionsByDay = byDay;
      this.#totalSessions = count;
      this.#hasLoaded = true;
      this.#lastLoadFailed = false;
    } catch (e) {
      this.#lastLoadFailed = true;
      logger.debug('Failed to load the training statistics: ' + errorText(e));
    } finally {
      this.#isLoading = false;
      this.notifyListeners();
    }
  }
}
