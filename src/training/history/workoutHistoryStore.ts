// What the history, calendar, statistics, home and share screens show of the signed-in user's training: the
// ended sessions of the last 30 days, the exercise logs of the last six months, the days loaded for the calendar,
// the pages of one exercise's or one workout's history, and the summaries of a period.
import { signedInUserHolder } from '../../data/users/signedInUser';
import { catalogService } from '../../catalog/catalogService';
import { exerciseToMap, type CatalogExercise } from '../../catalog/catalogRecords';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { parseWorkoutSession } from '../../model/records/workoutSession';
import { parseUserDocument } from '../../model/records/userDocument';
import { isStoredRecordError } from '../../model/records/recordError';
import type { UnfinishedSession } from '../session/sessionHistoryLists';
import {
  Timestamp,
  type DocumentDatabase,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../../platform/documents';
import type { Preferences } from '../../platform/preferences/preferences';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { ChangeNotifier } from '../../base/state';
import { aggregateHistory } from './historyBackground';
import { toPlainExerciseLog } from './exerciseLogAggregation';
import { averagePlanSessionLists, toPlainSessionData } from './sessionAggregation';
import {
  exerciseDayEntry,
  exerciseHistoryEntry,
  storedDate,
  workoutHistoryEntry,
  workoutSessionSummary,
} from './historyEntries';
import { formatDateKey, type PlainMap } from './readingRules';
import {
  emptyExerciseSummary,
  summarizeExerciseLogs,
  summarizeWorkoutSessions,
  type ExerciseSummary,
} from './summaries';

type AnyMap = Record<string, unknown>;

/**
 * Preferences key shared by loadRecentlyEndedSessionIds and markSessionEnded; under a different
 * key the ids already saved would no longer be found.
 */
export const recentlyEndedSessionIdsKey = 'recently_ended_session_ids';
/**
 * Also the test for a further page: a page with exactly this many documents is taken to have one
 * after it.
 */
export const historyPageSize = 20;
/**
 * 30 days in seconds.
 */
const sessionWindowSeconds = 2_592_000;
/**
 * Four hours: how long after its start a session with no end time may still be offered for
 * continuing.
 */
const unfinishedLimitSeconds = 14_400;
/**
 * Six hours: the same limit for a session whose stored end is less than one whole second after its
 * start.
 */
const unendedLimitSeconds = 21_600;
const recentlyEndedLimit = 50;

export interface HistoryCatalog {
  getExerciseById(ids: readonly (number | string)[], code?: string): Promise<CatalogExercise[]>;
}

/**
 * The sources are functions, so the user and the database are looked up at each call rather than
 * fixed when the store is built.
 */
export interface HistoryDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  preferences: () => Preferences;
  catalog: HistoryCatalog;
}

const appDeps: HistoryDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  // Unlike documents, this has no check that the platform is installed; both methods that use it
  // catch a failure.
  preferences: () => platform().preferences,
  catalog: catalogService,
};

/**
 * Page state keyed by exercise or workout id. `more` has no value until a first page has been
 * read, and `cursor` is the last document of the latest page that was not empty.
 */
interface Paging {
  loading: Record<string, boolean>;
  more: Record<string, boolean>;
  cursor: Record<string, QueryDocumentSnapshot | undefined>;
}

const newPaging = (): Paging => ({ loading: {}, more: {}, cursor: {} });

/** Exercise logs and session figures; each user's scope has its own. */
export class WorkoutHistoryStore extends ChangeNotifier {
  /**
   * Day key to that day's entries, filled by loadExerciseLogsByDateRange.
   */
  exerciseLogs: AnyMap = {};
  exerciseStats: AnyMap = {};
  personalRecords: AnyMap = {};
  sessionFigures: AnyMap = {};
  weeklySummaries: AnyMap = {};
  lastSetsByExercise: AnyMap = {};
  recentSessions: unknown[] = [];
  loadedExerciseIds = new Set<string>();
  pendingLogLoads: Record<string, Promise<unknown> | undefined> = {};
  pendingStatLoads: Record<string, Promise<unknown> | undefined> = {};
  logsLoading: Record<string, boolean> = {};
  statsLoading: Record<string, boolean> = {};
  logsLoaded: Record<string, boolean> = {};
  statsLoaded: Record<string, boolean> = {};

  // Ended sessions of the last 30 days, the one that may still run, and the ones ended on this device.
  workoutSessionsList: Record<string, PlainMap[]> = {};
  workoutSessionsListByDate: Record<string, PlainMap[]> = {};
  workoutPlanSummarySessionList: Record<string, PlainMap[]> = {};
  /**
   * A refresh puts at most one session here.
   */
  unfinishedSessions: UnfinishedSession[] = [];
  /**
   * Kept in the order of adding, oldest first, which markSessionEnded relies on when it drops one.
   * Sessions in this set are not offered as unfinished again.
   */
  recentlyEndedSessionIds = new Set<string>();

  // Exercise logs of the last six months.
  exerciseLog: Record<string, PlainMap[]> = {};
  logByExerciseList: Record<string, PlainMap[]> = {};
  logByExerciseSummary: Record<string, Record<string, number | null>> = {};

  // Pages of one exercise's and one workout's history.
  readonly exerciseLogPaging: Paging = newPaging();
  readonly sessionPaging: Paging = newPaging();

  private readonly deps: HistoryDeps;

  constructor(deps: Partial<HistoryDeps> = {}) {
    super();
    // Sources passed in replace the app's own one by one; those left out keep the default.
    this.deps = { ...appDeps, ...deps };
  }

  /**
   * The user comes first: when nobody is signed in, the database is not even asked for. The
   * callers treat null as nothing to read.
   */
  private access(): { db: DocumentDatabase; uid: string } | null {
    const uid = this.deps.userId();
    const db = uid ? this.deps.documents() : null;
    return uid && db ? { db, uid } : null;
  }

  /** Empties the list of session entries (the end of a workout). */
  clearSessionEntries(): void {
    this.recentSessions = [];
    this.notifyListeners();
  }

  // ---- sessions of the last 30 days ----

  private sessionWindowQuery(db: DocumentDatabase, uid: string): Query {
    // One clock reading serves both bounds, so the window is exactly 30 days wide. The
    // newest-first order is what prepareSessions depends on to judge unfinished sessions.
    const now = nowMs();
    return db
      .collection(`users/${uid}/workout_sessions`)
      .where('startTime', '>=', Timestamp.fromMillis(now - sessionWindowSeconds * 1000))
      .where('startTime', '<=', Timestamp.fromMillis(now))
      .orderBy('startTime', 'desc');
  }

  /** Refreshes the ended and unfinished sessions; never fails to the caller. */
  async setWorkoutSession(skipUnfinishedCheck: boolean, options: { useCache?: boolean } = {}): Promise<void> {
    const a = this.access();
    // Without a user or a database the lists stay as they are; they are not emptied.
    if (!a) return;
    // A server result of this refresh that lands first must not be replaced by its cached one.
    const refresh = { serverApplied: false };
    try {
      const query = this.sessionWindowQuery(a.db, a.uid);
      if (options.useCache) {
        let snap: QuerySnapshot;
        try {
          snap = await query.get({ source: 'cache' });
        } catch {
          // A cache that cannot be read falls back to an ordinary read.
          snap = await query.get();
        }
        // Started without waiting, so the cached sessions can show while the server answers. It
        // handles its own failures, so the lists are not emptied by one.
        void this.refreshWorkoutSessionsFromServer(query, skipUnfinishedCheck, refresh);
        const prepared = await this.prepareSessions(snap, skipUnfinishedCheck);
        // Preparing takes time, and the server's sessions may have been applied meanwhile; the
        // cached ones are then dropped.
        if (!refresh.serverApplied) this.applySessions(prepared);
      } else {
        this.applySessions(await this.prepareSessions(await query.get(), skipUnfinishedCheck));
      }
    } catch (e) {
      logger.debug('setWorkoutSession: ERROR - ' + errorText(e));
      // A failed refresh empties the lists rather than leaving older sessions on show, and the
      // listeners are told.
      this.workoutSessionsList = {};
      this.workoutSessionsListByDate = {};
      this.workoutPlanSummarySessionList = {};
      this.unfinishedSessions = [];
      this.notifyListeners();
    }
  }

  private async refreshWorkoutSessionsFromServer(
    query: Query,
    skipUnfinishedCheck: boolean,
    refresh: { serverApplied: boolean },
  ): Promise<void> {
    try {
      const prepared = await this.prepareSessions(await query.get({ source: 'server' }), skipUnfinishedCheck);
      // Set only once the server's sessions are prepared, so a failed server read does not hold
      // back the cached ones. Nothing is awaited between this and applying them, so the cached
      // result cannot slip in between.
      refresh.serverApplied = true;
      this.applySessions(prepared);
    } catch (e) {
      logger.debug('setWorkoutSession: Background server refresh failed - ' + errorText(e));
    }
  }

  private async prepareSessions(snap: QuerySnapshot, skipUnfinishedCheck: boolean) {
    const now = nowMs();
    const ended: { id: string; data: PlainMap }[] = [];
    let candidates: UnfinishedSession[] = [];
    // Documents come newest first, so once an ended session has been met, anything older is no
    // longer offered for continuing.
    let endedSeen = false;
    const offer = (doc: QueryDocumentSnapshot, start: Timestamp, limitSeconds: number) => {
      // The first session that qualifies is taken and later ones are ignored.
      if (skipUnfinishedCheck || endedSeen || candidates.length > 0) return;
      if (this.recentlyEndedSessionIds.has(doc.id)) return;
      // Age in whole seconds, with the fraction dropped: at the four-hour limit, 14,400.9 s counts
      // as 14,400 and still passes, while 14,401 s does not.
      if (Math.trunc((now * 1000 - start.toMicros()) / 1_000_000) > limitSeconds) return;
      try {
        // Parsing comes before the assignment, so a damaged session leaves the list empty and an
        // older one may still be offered.
        candidates = [{ id: doc.id, data: parseWorkoutSession(doc.ref.path, doc.data()) }];
      } catch (e) {
        // a damaged session cannot be continued; it is reported, not offered
        if (!isStoredRecordError(e)) throw e;
        logger.error('An unfinished workout session cannot be read: ' + e.message);
      }
    };
    for (const doc of snap.docs) {
      const start = doc.get('startTime');
      // A session whose start is not a timestamp is passed over, neither ended nor offered.
      if (!(start instanceof Timestamp)) continue;
      const end = doc.get('workoutEndTime');
      if (end === undefined || end === null) {
        offer(doc, start, unfinishedLimitSeconds);
      } else if (end instanceof Timestamp) {
        // Ended means at least one whole second after the start. An end 0.5 s after it gives 0, so
        // the session is handled as still open, under the six-hour limit.
        if (Math.trunc((end.toMicros() - start.toMicros()) / 1_000_000) > 0) {
          ended.push({ id: doc.id, data: toPlainSessionData(doc.data()) });
          endedSeen = true;
        } else {
          offer(doc, start, unendedLimitSeconds);
        }
      }
    }
    // Only ended sessions are aggregated; the candidate travels beside the result so that
    // applySessions can publish both together.
    const result = await aggregateHistory('sessions', { docs: ended });
    return { result, candidates };
  }

  private applySessions({ result, candidates }: Awaited<ReturnType<WorkoutHistoryStore['prepareSessions']>>): void {
    this.workoutSessionsList = { ...result.workoutSessionsList };
    this.workoutSessionsListByDate = { ...result.workoutSessionsListByDate };
    // The plan lists are stored as averages per completed exercise, while the workout and date
    // lists keep the plain session figures.
    this.workoutPlanSummarySessionList = averagePlanSessionLists(result.workoutPlanSummarySessionList);
    this.unfinishedSessions = [...candidates];
    // One notification after all four fields are replaced, so listeners do not see new sessions
    // beside an old unfinished one.
    this.notifyListeners();
  }

  async loadRecentlyEndedSessionIds(): Promise<void> {
    try {
      const list = await this.deps.preferences().getStringList(recentlyEndedSessionIdsKey);
      if (!list) return;
      // The newest ids are at the end of the saved list, so cutting from the end keeps the latest
      // 50. The set held in memory is replaced, not merged.
      this.recentlyEndedSessionIds = new Set(list.slice(-recentlyEndedLimit));
    } catch {
      // an unreadable list leaves the set as it is
    }
  }

  markSessionEnded(sessionId: string): void {
    if (sessionId === '') return;
    // Makes room before adding: with 50 ids held, the first one added goes, and the set does not
    // grow past 50.
    if (this.recentlyEndedSessionIds.size > recentlyEndedLimit - 1) {
      const oldest = this.recentlyEndedSessionIds.values().next().value;
      if (oldest !== undefined) this.recentlyEndedSessionIds.delete(oldest);
    }
    this.recentlyEndedSessionIds.add(sessionId);
    // Copied now, because the write below starts later and the set may have changed by then.
    const ids = [...this.recentlyEndedSessionIds];
    // Starting inside a promise sends a direct throw from the preferences to the same catch as a
    // failed write, so ending a session cannot fail on the save.
    void Promise.resolve()
      .then(() => this.deps.preferences().setStringList(recentlyEndedSessionIdsKey, ids))
      .catch((e: unknown) => logger.debug('markSessionEnded: not saved - ' + errorText(e)));
    // Removes the offer at once; the remembered id keeps later refreshes from bringing it back
    // while the stored session still looks open.
    this.unfinishedSessions = this.unfinishedSessions.filter((s) => s.id !== sessionId);
    this.notifyListeners();
  }

  dropUnfinishedSession(sessionId: string): void {
    // The id is not remembered here, unlike in markSessionEnded, so a later refresh can offer the
    // session again.
    this.unfinishedSessions = this.unfinishedSessions.filter((s) => s.id !== sessionId);
    this.notifyListeners();
  }

  clearUnfinishedSessions(): void {
    this.unfinishedSessions = [];
    this.notifyListeners();
  }

  // ---- exercise logs of the last six months ----

  private exerciseWindowQuery(db: DocumentDatabase, uid: string): Query {
    const now = new Date(nowMs());
    // Local midnight six calendar months back. A negative month rolls into the previous year: 10
    // March gives 10 September. A day the month lacks rolls forward: 31 August gives early March.
    const start = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate());
    return db
      .collection(`users/${uid}/exercise_logs`)
      .where('datetime', '>=', Timestamp.fromDate(start))
      .where('datetime', '<=', Timestamp.fromDate(now))
      .orderBy('datetime', 'desc');
  }

  /** Refreshes the six-month exercise-log caches; never fails to the caller. */
  async setExerciseLog(options: { languageCode?: string | null; useCache?: boolean } = {}): Promise<void> {
    const a = this.access();
    if (!a) return;
    const languageCode = options.languageCode ?? null;
    try {
      const query = this.exerciseWindowQuery(a.db, a.uid);
      if (options.useCache) {
        // The cached logs are applied in full before the server refresh starts, so they cannot
        // replace newer ones and no flag is needed as in setWorkoutSession.
        await this.applyExerciseLogs(await query.get({ source: 'cache' }), languageCode);
        void this.refreshExerciseLogsFromServer(query);
      } else {
        await this.applyExerciseLogs(await query.get(), languageCode);
      }
    } catch (first) {
      if (options.useCache) {
        try {
          // If reading or applying the cached logs fails, an ordinary read is tried with a fresh
          // window. Only when that fails too are the caches emptied.
          await this.applyExerciseLogs(await this.exerciseWindowQuery(a.db, a.uid).get(), languageCode);
          return;
        } catch {
          // reported below with the first error
        }
      }
      logger.debug('setExerciseLog: ERROR - ' + errorText(first));
      this.exerciseLog = {};
      this.logByExerciseList = {};
      this.logByExerciseSummary = {};
      this.notifyListeners();
    }
  }

  private async refreshExerciseLogsFromServer(query: Query): Promise<void> {
    try {
      await this.applyExerciseLogs(await query.get({ source: 'server' }), null);
    } catch (e) {
      // The logs already applied from the cache stay as they are.
      logger.debug('setExerciseLog: Background server refresh failed - ' + errorText(e));
    }
  }

  private async applyExerciseLogs(snap: QuerySnapshot, languageCode: string | null): Promise<void> {
    // No logs in the window is a valid answer: the caches are emptied without asking the catalog.
    if (snap.empty) {
      this.exerciseLog = {};
      this.logByExerciseList = {};
      this.logByExerciseSummary = {};
      this.notifyListeners();
      return;
    }
    // Each exercise is looked up once, however many logs it has. Ids become text here and in the
    // lookup, so a number and its text form match.
    const ids = [...new Set(snap.docs.map((d) => String(d.get('exerciseID'))))];
    const records = await this.deps.catalog.getExerciseById(ids, languageCode ?? undefined);
    const exerciseLookup: Record<string, unknown> = {};
    for (const r of records) exerciseLookup[String(r.id)] = exerciseToMap(r);
    const docs = snap.docs.map((d) => {
      // A single log without an exerciseID fails the whole refresh; the callers catch it.
      if (d.get('exerciseID') === undefined) throw new TypeError(`Exercise log ${d.id} has no exerciseID`);
      return toPlainExerciseLog(d.id, d.data());
    });
    const result = await aggregateHistory('exerciseLogs', { docs, exerciseLookup });
    // All awaited work is done by now, so the three caches change together, followed by one
    // notification.
    this.exerciseLog = result.exerciseLog;
    this.logByExerciseList = result.logByExerciseList;
    this.logByExerciseSummary = result.logByExerciseSummary;
    this.notifyListeners();
  }

  // ---- days for the calendar, the log and the home screen ----

  /** The logs of a span grouped by local day, merged into `exerciseLogs` day by day. */
  async loadExerciseLogsByDateRange(start: Date, end: Date): Promise<Record<string, PlainMap[]>> {
    const byDay: Record<string, PlainMap[]> = {};
    const a = this.access();
    if (!a) return byDay;
    try {
      const snap = await a.db
        .collection(`users/${a.uid}/exercise_logs`)
        .where('datetime', '>=', Timestamp.fromDate(start))
        .where('datetime', '<=', Timestamp.fromDate(end))
        .orderBy('datetime', 'desc')
        .get();
      const ids = [...new Set(snap.docs.map((d) => String(d.get('exerciseID'))))];
      // Without logs the catalog is not asked.
      const records = ids.length === 0 ? [] : await this.deps.catalog.getExerciseById(ids);
      const byId = new Map(records.map((r) => [String(r.id), exerciseToMap(r)]));
      for (const doc of snap.docs) {
        const record = byId.get(String(doc.get('exerciseID')));
        // A log whose exercise the catalog does not return is left out of its day.
        if (!record) continue;
        const entry = exerciseDayEntry(doc.id, doc.data(), record);
        (byDay[formatDateKey(entry.datetime as Date)] ??= []).push(entry);
      }
      // A loaded day replaces that day's earlier list as a whole. A day without logs in the span
      // gets no key, so whatever was stored for it stays.
      this.exerciseLogs = { ...this.exerciseLogs, ...byDay };
      this.notifyListeners();
      return byDay;
    } catch (e) {
      logger.debug('loadExerciseLogsByDateRange: ERROR - ' + errorText(e));
      // May hold the days grouped before the failure; none of them were merged into exerciseLogs.
      return byDay;
    }
  }

  // ---- pages of one exercise's and one workout's history ----

  /** The next page of an exercise's logs, newest first; an empty page while one is being read. */
  async loadExerciseLogs(
    exerciseId: string,
    distanceUnitWord: string,
    cursor: QueryDocumentSnapshot | null,
  ): Promise<PlainMap[]> {
    const paging = this.exerciseLogPaging;
    // A known last page stops only reads that carry a cursor; with a null cursor the first page is
    // read again.
    if (paging.loading[exerciseId] || (cursor && paging.more[exerciseId] === false)) return [];
    // Set before the first await, so a second call for the same exercise returns at once instead
    // of reading the page twice.
    paging.loading[exerciseId] = true;
    // Tells listeners about the loading state after the current call has run, not during it. If
    // the load ends first, the timer is cancelled and the final notification covers it.
    const notifyLater = setTimeout(() => this.notifyListeners(), 0);
    const entries: PlainMap[] = [];
    try {
      const a = this.access();
      if (!a) return entries;
      let snap: QuerySnapshot;
      try {
        let query = a.db
          .collection(`users/${a.uid}/exercise_logs`)
          .where('exerciseID', '==', exerciseId)
          .orderBy('datetime', 'desc')
          .limit(historyPageSize);
        if (cursor) query = query.startAfter(cursor);
        snap = await query.get();
      } catch (e) {
        logger.debug('loadExerciseLogs: ERROR - ' + errorText(e));
        // A failed read leaves `more` and `cursor` untouched, so the same page can be asked for
        // again.
        return entries;
      }
      // A full page counts as having more. With exactly 40 logs the reads bring 20, 20 and 0, and
      // only the empty one sets this to false.
      paging.more[exerciseId] = snap.size === historyPageSize;
      if (snap.size > 0) paging.cursor[exerciseId] = snap.docs[snap.size - 1];
      for (const doc of snap.docs) {
        try {
          const records = await this.deps.catalog.getExerciseById([doc.get('exerciseID') as string]);
          // An exercise the catalog does not know is skipped, so a page may return fewer entries
          // than documents read.
          if (records.length === 0) continue;
          entries.push(exerciseHistoryEntry(doc.id, doc.data(), records.map(exerciseToMap), distanceUnitWord));
        } catch (e) {
          logger.debug('loadExerciseLogs: ERROR - ' + errorText(e));
          // The first entry that fails ends the page, and the entries built before it are still
          // returned.
          break;
        }
      }
      return entries;
    } finally {
      // Runs on every way out, including the one without a signed-in user, so the exercise does
      // not stay marked as loading.
      paging.loading[exerciseId] = false;
      clearTimeout(notifyLater);
      this.notifyListeners();
    }
  }

  private sessionsOf(db: DocumentDatabase, uid: string, workoutId: string, planId: string | null): Query {
    const sessions = db.collection(`users/${uid}/workout_sessions`);
    // The text 'null' is treated as no plan, and the sessions are then matched by workout id
    // alone.
    if (planId && planId !== 'null') {
      const q = sessions.where('workoutPlanId', '==', planId);
      // Workout 'w1' in plan 'p1' matches on both ids. An empty workout id, or one equal to the
      // plan's, selects the sessions of the whole plan.
      return workoutId !== '' && workoutId !== planId ? q.where('workoutId', '==', workoutId) : q;
    }
    return sessions.where('workoutId', '==', workoutId);
  }

  /** The next page of a workout's finished sessions, newest first; failures reach the caller. */
  async loadWorkoutSessions(
    workoutId: string,
    cursor: QueryDocumentSnapshot | null,
    workoutPlanId: string | null = null,
  ): Promise<PlainMap[]> {
    const paging = this.sessionPaging;
    // The same guard as for exercise logs: one read at a time per workout, and no read past the
    // last page.
    if (paging.loading[workoutId] || (cursor && paging.more[workoutId] === false)) return [];
    paging.loading[workoutId] = true;
    this.notifyListeners();
    try {
      const a = this.access();
      if (!a) return [];
      logger.debug(`loadWorkoutSessions: workoutId=${workoutId}, workoutPlanId=${workoutPlanId}`);
      let query = this.sessionsOf(a.db, a.uid, workoutId, workoutPlanId)
        .orderBy('startTime', 'desc')
        .limit(historyPageSize);
      if (cursor) query = query.startAfter(cursor);
      const snap = await query.get();
      logger.debug(`loadWorkoutSessions: found ${snap.size} sessions`);
      // Counted on documents, not entries: some may be left out below, so a page can return fewer
      // than 20 entries and still have more after it.
      paging.more[workoutId] = snap.size === historyPageSize;
      if (snap.size > 0) paging.cursor[workoutId] = snap.docs[snap.size - 1];
      const entries: PlainMap[] = [];
      for (const doc of snap.docs) {
        const entry = workoutHistoryEntry(doc.id, doc.data());
        if (entry) entries.push(entry);
      }
      // There is no catch here: a failed read or a throwing entry passes to the caller once the
      // loading flag is cleared.
      return entries;
    } finally {
      paging.loading[workoutId] = false;
      this.notifyListeners();
    }
  }

  // ---- summaries of a period ----

  /** Compact summaries of the finished sessions of a period, keyed by plan or workout; empty on any failure. */
  async getWorkoutSession(start: Date, end: Date, userId: string | null): Promise<Record<string, PlainMap>> {
    const db = userId ? this.deps.documents() : null;
    // The user is the one passed in, not the signed-in one; without an id nothing is read.
    if (!userId || !db) return {};
    try {
      const snap = await db
        .collection(`users/${userId}/workout_sessions`)
        .where('startTime', '>=', Timestamp.fromDate(start))
        .where('startTime', '<=', Timestamp.fromDate(end))
        .orderBy('startTime', 'desc')
        .get();
      const result: Record<string, PlainMap> = {};
      for (const doc of snap.docs) {
        const summary = workoutSessionSummary(doc.id, doc.data());
        if (!summary) continue;
        // A session in a plan is filed under the plan's id, any other under its workout's. Each
        // key holds one summary.
        const key = String(summary.workoutPlanId ?? summary.workoutId);
        result[key] = summary;
      }
      return result;
    } catch (e) {
      logger.debug('getWorkoutSession: ERROR - ' + errorText(e));
      return {};
    }
  }

  /** Totals and averages of a workout's finished sessions in a range; failures reach the caller. */
  async getWorkoutSummary(
    workoutId: string,
    start: Date,
    end: Date,
    workoutPlanId: string | null = null,
  ): Promise<Record<string, number>> {
    // The result for no user and for no sessions: all zeros with totalSessions 0, which
    // WorkoutSummaryScreen shows as an empty range.
    const zero = summarizeWorkoutSessions([]);
    const a = this.access();
    if (!a) return zero;
    const query = this.sessionsOf(a.db, a.uid, workoutId, workoutPlanId)
      .where('startTime', '>=', Timestamp.fromDate(start))
      .where('startTime', '<=', Timestamp.fromDate(end));
    logger.debug('query: ' + String(query));
    logger.debug(`getWorkoutSummary: workoutId=${workoutId}, workoutPlanId=${workoutPlanId}`);
    logger.debug(`getWorkoutSummary: dateRange=${start.toISOString()} to ${end.toISOString()}`);
    const snap = await query.orderBy('startTime', 'desc').get();
    logger.debug(`getWorkoutSummary: found ${snap.size} sessions`);
    if (snap.empty) return zero;
    const inputs = [];
    for (const doc of snap.docs) {
      const startTime = storedDate(doc.get('startTime'));
      const workoutEndTime = storedDate(doc.get('workoutEndTime'));
      // A session lacking either time is dropped before the summary, so it does not count in
      // totalSessions.
      if (!startTime || !workoutEndTime) continue;
      const completed: unknown = doc.get('completedExercises');
      const log: unknown = doc.get('workoutLog');
      // A missing list or log becomes an empty one and does no harm; a malformed value inside a
      // set still throws in summarizeWorkoutSessions and reaches the caller.
      inputs.push({
        startTime,
        workoutEndTime,
        completedExercises: Array.isArray(completed) ? completed : [],
        workoutLog: typeof log === 'object' && log !== null ? (log as PlainMap) : {},
      });
    }
    return summarizeWorkoutSessions(inputs);
  }

  /** Totals and averages of an exercise's logs in a range; a failed read gives the zero summary. */
  async loadExerciseSummary(exerciseId: string, start: Date, end: Date): Promise<ExerciseSummary> {
    const a = this.access();
    if (!a) return emptyExerciseSummary();
    let snap: QuerySnapshot;
    try {
      snap = await a.db
        .collection(`users/${a.uid}/exercise_logs`)
        .where('exerciseID', '==', exerciseId)
        .where('datetime', '>=', Timestamp.fromDate(start))
        .where('datetime', '<=', Timestamp.fromDate(end))
        .orderBy('datetime', 'desc')
        .get();
    } catch {
      // Only the read is covered: an error while adding up the logs would still reach the caller.
      return emptyExerciseSummary();
    }
    if (snap.empty) return emptyExerciseSummary();
    return summarizeExerciseLogs(snap.docs.map((d) => ({ categoryID: d.get('categoryID'), log: d.get('log') })));
  }
}

/** Clears a current-workout record that no running session backs; never fails. */
export async function closeStaleCurrentWorkout(deps: Partial<HistoryDeps> = {}): Promise<void> {
  // Nothing here checks whether a session is running, so call it only when none is, or the record
  // of a live workout is cleared.
  const d = { ...appDeps, ...deps };
  try {
    const uid = d.userId();
    const db = uid ? d.documents() : null;
    if (!uid || !db) return;
    const ref = db.collection('users').doc(uid);
    const snap = await ref.get();
    if (!snap.exists) return;
    const stored: unknown = snap.get('currentWorkout');
    // Tested on the raw field first, so a user without a current workout needs neither parsing nor
    // a write.
    if (stored === undefined || stored === null) return;
    // A user document that cannot be parsed throws into the catch below, and the record stays in
    // place.
    const start = parseUserDocument(snap.ref.path, snap.data()).currentWorkout?.startTime ?? null;
    // Without a known start time, lastWorkoutDate keeps its value; otherwise the start of the
    // leftover workout is stored there in the same update.
    if (start === null) await ref.update({ currentWorkout: null });
    else await ref.update({ currentWorkout: null, lastWorkoutDate: start });
  } catch {
    // a leftover record is cleared on the next start
  }
}
