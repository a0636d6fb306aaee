// What the history, calendar, statistics, home and share screens show of the signed-in user's training: the
// ended sessions of the last 30 days, the exercise logs of the last six months, the days loaded for the calendar,
// the pages of one exercise's or one workout's history, and the summaries of a period.
import { signedInUserHolder } from '../data/users/signedInUser';
import { catalogService } from '../catalog/catalogService';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { nowMs } from '../base/clock';
import { errorText, logger } from '../base/logging/logger';
import { parseWorkoutSession } from '../model/records/workoutSession';
import { parseUserDocument } from '../model/records/userDocument';
import { parseStoredWorkoutLog, type ReadonlyWorkoutLog } from '../model/records/exerciseEntry';
import { isStoredRecordError } from '../model/records/recordError';
import type { UnfinishedSession } from './sessionHistoryLists';
import {
  Timestamp,
  type DocumentDatabase,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../platform/documents';
import type { Preferences } from '../platform/preferences/preferences';
import { isPlatformInstalled, platform } from '../platform/platform';
import { ChangeNotifier } from '../base/state';
import { aggregateHistory } from './historyBackground';
import {
  exerciseDayEntry,
  loggedExercise,
  type ExerciseDayEntry,
  type ExerciseLogAverage,
  type ExerciseLogSummary,
} from './exerciseLogAggregation';
import {
  averagePlanSessionLists,
  withWorkoutLogs,
  type PlanSessionAverage,
  type SessionEntry,
} from './sessionAggregation';
import {
  exerciseHistoryEntry,
  workoutHistoryEntry,
  workoutSessionSummary,
  type ExerciseHistoryEntry,
  type SessionSummary,
  type WorkoutHistoryEntry,
} from './historyEntries';
import {
  readHistoryExerciseLog,
  readHistorySession,
  type HistoryExerciseLog,
  type HistorySession,
} from './historyRecords';
import { formatDateKey } from './readingRules';
import {
  emptyExerciseSummary,
  summarizeExerciseLogs,
  summarizeWorkoutSessions,
  type ExerciseSummary,
  type WorkoutSummary,
} from './summaries';

/** Lists under a key (a day, a workout, a plan or an exercise); the store replaces them whole, never in place. */
export type KeyedLists<T> = Readonly<Record<string, readonly T[]>>;

export const recentlyEndedSessionIdsKey = 'recently_ended_session_ids';
export const historyPageSize = 20;
const sessionWindowSeconds = 2_592_000;
const unfinishedLimitSeconds = 14_400;
const unendedLimitSeconds = 21_600;
const recentlyEndedLimit = 50;

export interface HistoryCatalog {
  getExerciseById(ids: readonly (number | string)[], code?: string): Promise<CatalogExercise[]>;
}

export interface HistoryDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  preferences: () => Preferences;
  catalog: HistoryCatalog;
}

const appDeps: HistoryDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  preferences: () => platform().preferences,
  catalog: catalogService,
};

export interface Paging {
  loading: Record<string, boolean>;
  more: Record<string, boolean>;
  cursor: Record<string, QueryDocumentSnapshot | undefined>;
}

const newPaging = (): Paging => ({ loading: {}, more: {}, cursor: {} });

/** The exercise ids the logs name, as text, each once. */
/** A log that names a session (even an empty name) has no card of its own in a day list: its session's is shown. */
function namesSession(log: HistoryExerciseLog): boolean {
  return log.workoutSessionId !== undefined && log.workoutSessionId !== null && log.workoutSessionId !== 'null';
}

function exerciseIdsOf(logs: readonly HistoryExerciseLog[]): string[] {
  const ids = new Set<string>();
  for (const log of logs) if (log.exerciseID !== null) ids.add(String(log.exerciseID));
  return [...ids];
}

/** The lists the store holds and the screens read. */
export interface HistoryLists {
  exerciseLogs: KeyedLists<ExerciseDayEntry>;
  workoutSessionsList: KeyedLists<SessionEntry>;
  workoutSessionsListByDate: KeyedLists<SessionEntry>;
  workoutPlanSummarySessionList: KeyedLists<PlanSessionAverage>;
  unfinishedSessions: readonly UnfinishedSession[];
  exerciseLog: KeyedLists<ExerciseDayEntry>;
  logByExerciseList: KeyedLists<ExerciseLogAverage>;
  logByExerciseSummary: Readonly<Record<string, ExerciseLogSummary>>;
}

/** Exercise logs and session figures; each user's scope has its own. */
export class WorkoutHistoryStore extends ChangeNotifier {
  #exerciseLogs: KeyedLists<ExerciseDayEntry> = {};
  #workoutSessionsList: KeyedLists<SessionEntry> = {};
  #workoutSessionsListByDate: KeyedLists<SessionEntry> = {};
  #workoutPlanSummarySessionList: KeyedLists<PlanSessionAverage> = {};
  #unfinishedSessions: readonly UnfinishedSession[] = [];
  #recentlyEndedSessionIds = new Set<string>();
  #exerciseLog: KeyedLists<ExerciseDayEntry> = {};
  #logByExerciseList: KeyedLists<ExerciseLogAverage> = {};
  #logByExerciseSummary: Readonly<Record<string, ExerciseLogSummary>> = {};

  /** Days loaded for the calendar, the log and the home screen: day key to that day's exercise logs. */
  get exerciseLogs(): KeyedLists<ExerciseDayEntry> {
    return this.#exerciseLogs;
  }

  // Ended sessions of the last 30 days (by workout id, by start day, by plan id), the one that may still run, and
  // the ones ended on this device.
  get workoutSessionsList(): KeyedLists<SessionEntry> {
    return this.#workoutSessionsList;
  }
  get workoutSessionsListByDate(): KeyedLists<SessionEntry> {
    return this.#workoutSessionsListByDate;
  }
  get workoutPlanSummarySessionList(): KeyedLists<PlanSessionAverage> {
    return this.#workoutPlanSummarySessionList;
  }
  get unfinishedSessions(): readonly UnfinishedSession[] {
    return this.#unfinishedSessions;
  }
  get recentlyEndedSessionIds(): ReadonlySet<string> {
    return this.#recentlyEndedSessionIds;
  }

  // Exercise logs of the last six months: by day, by exercise id, and each exercise's summary.
  get exerciseLog(): KeyedLists<ExerciseDayEntry> {
    return this.#exerciseLog;
  }
  get logByExerciseList(): KeyedLists<ExerciseLogAverage> {
    return this.#logByExerciseList;
  }
  get logByExerciseSummary(): Readonly<Record<string, ExerciseLogSummary>> {
    return this.#logByExerciseSummary;
  }

  /** Replaces the lists named, each whole, and tells the listeners once; the loads apply their results here. */
  replaceContent(next: Partial<HistoryLists>): void {
    if (next.exerciseLogs) this.#exerciseLogs = next.exerciseLogs;
    if (next.workoutSessionsList) this.#workoutSessionsList = next.workoutSessionsList;
    if (next.workoutSessionsListByDate) this.#workoutSessionsListByDate = next.workoutSessionsListByDate;
    if (next.workoutPlanSummarySessionList) this.#workoutPlanSummarySessionList = next.workoutPlanSummarySessionList;
    if (next.unfinishedSessions) this.#unfinishedSessions = next.unfinishedSessions;
    if (next.exerciseLog) this.#exerciseLog = next.exerciseLog;
    if (next.logByExerciseList) this.#logByExerciseList = next.logByExerciseList;
    if (next.logByExerciseSummary) this.#logByExerciseSummary = next.logByExerciseSummary;
    this.notifyListeners();
  }

  // Pages of one exercise's and one workout's history.
  readonly exerciseLogPaging: Paging = newPaging();
  readonly sessionPaging: Paging = newPaging();

  private readonly deps: HistoryDeps;

  constructor(deps: Partial<HistoryDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
  }

  private access(): { db: DocumentDatabase; uid: string } | null {
    const uid = this.deps.userId();
    const db = uid ? this.deps.documents() : null;
    return uid && db ? { db, uid } : null;
  }

  // ---- sessions of the last 30 days ----

  private sessionWindowQuery(db: DocumentDatabase, uid: string): Query {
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
          // nothing cached: the server answers
          snap = await query.get();
        }
        void this.refreshWorkoutSessionsFromServer(query, skipUnfinishedCheck, refresh);
        const prepared = await this.prepareSessions(snap, skipUnfinishedCheck);
        if (!refresh.serverApplied) this.applySessions(prepared);
      } else {
        this.applySessions(await this.prepareSessions(await query.get(), skipUnfinishedCheck));
      }
    } catch (e) {
      logger.debug('setWorkoutSession: ERROR - ' + errorText(e));
      this.replaceContent({
        workoutSessionsList: {},
        workoutSessionsListByDate: {},
        workoutPlanSummarySessionList: {},
        unfinishedSessions: [],
      });
    }
  }

  private async refreshWorkoutSessionsFromServer(
    query: Query,
    skipUnfinishedCheck: boolean,
    refresh: { serverApplied: boolean },
  ): Promise<void> {
    try {
      const prepared = await this.prepareSessions(await query.get({ source: 'server' }), skipUnfinishedCheck);
      refresh.serverApplied = true;
      this.applySessions(prepared);
    } catch (e) {
      logger.debug('setWorkoutSession: Background server refresh failed - ' + errorText(e));
    }
  }

  private async prepareSessions(snap: QuerySnapshot, skipUnfinishedCheck: boolean) {
    const now = nowMs();
    const ended: HistorySession[] = [];
    const logs = new Map<string, ReadonlyWorkoutLog>();
    let candidates: UnfinishedSession[] = [];
    let endedSeen = false;
    const offer = (doc: QueryDocumentSnapshot, start: Timestamp, limitSeconds: number) => {
      if (skipUnfinishedCheck || endedSeen || candidates.length > 0) return;
      if (this.recentlyEndedSessionIds.has(doc.id)) return;
      if (Math.trunc((now * 1000 - start.toMicros()) / 1_000_000) > limitSeconds) return;
      try {
        candidates = [{ id: doc.id, data: parseWorkoutSession(doc.ref.path, doc.data()) }];
      } catch (e) {
        // a damaged session cannot be continued; it is reported, not offered
        if (!isStoredRecordError(e)) throw e;
        logger.error('An unfinished workout session cannot be read: ' + e.message);
      }
    };
    for (const doc of snap.docs) {
      const start = doc.get('startTime');
      if (!(start instanceof Timestamp)) continue;
      const end = doc.get('workoutEndTime');
      if (end === undefined || end === null) {
        offer(doc, start, unfinishedLimitSeconds);
      } else if (end instanceof Timestamp) {
        if (Math.trunc((end.toMicros() - start.toMicros()) / 1_000_000) > 0) {
          const data = doc.data();
          const log = parseStoredWorkoutLog(data.workoutLog);
          ended.push(readHistorySession(doc.id, data, log));
          logs.set(doc.id, log ?? {});
          endedSeen = true;
        } else {
          offer(doc, start, unendedLimitSeconds);
        }
      }
    }
    const figures = await aggregateHistory('sessions', { docs: ended });
    const result = withWorkoutLogs(figures, (id) => logs.get(id) ?? {});
    return { result, candidates };
  }

  private applySessions({ result, candidates }: Awaited<ReturnType<WorkoutHistoryStore['prepareSessions']>>): void {
    this.replaceContent({
      workoutSessionsList: result.workoutSessionsList,
      workoutSessionsListByDate: result.workoutSessionsListByDate,
      workoutPlanSummarySessionList: averagePlanSessionLists(result.workoutPlanSummarySessionList),
      unfinishedSessions: [...candidates],
    });
  }

  async loadRecentlyEndedSessionIds(): Promise<void> {
    try {
      const list = await this.deps.preferences().getStringList(recentlyEndedSessionIdsKey);
      if (!list) return;
      this.#recentlyEndedSessionIds = new Set(list.slice(-recentlyEndedLimit));
    } catch {
      // an unreadable list leaves the set as it is
    }
  }

  markSessionEnded(sessionId: string): void {
    if (sessionId === '') return;
    const ended = this.#recentlyEndedSessionIds;
    if (ended.size > recentlyEndedLimit - 1) {
      const oldest = ended.values().next().value;
      if (oldest !== undefined) ended.delete(oldest);
    }
    ended.add(sessionId);
    const ids = [...ended];
    void Promise.resolve()
      .then(() => this.deps.preferences().setStringList(recentlyEndedSessionIdsKey, ids))
      .catch((e: unknown) => logger.debug('markSessionEnded: not saved - ' + errorText(e)));
    this.replaceContent({ unfinishedSessions: this.#unfinishedSessions.filter((s) => s.id !== sessionId) });
  }

  dropUnfinishedSession(sessionId: string): void {
    this.replaceContent({ unfinishedSessions: this.#unfinishedSessions.filter((s) => s.id !== sessionId) });
  }

  clearUnfinishedSessions(): void {
    this.replaceContent({ unfinishedSessions: [] });
  }

  // ---- exercise logs of the last six months ----

  private exerciseWindowQuery(db: DocumentDatabase, uid: string): Query {
    const now = new Date(nowMs());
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
        await this.applyExerciseLogs(await query.get({ source: 'cache' }), languageCode);
        void this.refreshExerciseLogsFromServer(query);
      } else {
        await this.applyExerciseLogs(await query.get(), languageCode);
      }
    } catch (first) {
      if (options.useCache) {
        try {
          await this.applyExerciseLogs(await this.exerciseWindowQuery(a.db, a.uid).get(), languageCode);
          return;
        } catch {
          // reported below with the first error
        }
      }
      logger.debug('setExerciseLog: ERROR - ' + errorText(first));
      this.replaceContent({ exerciseLog: {}, logByExerciseList: {}, logByExerciseSummary: {} });
    }
  }

  private async refreshExerciseLogsFromServer(query: Query): Promise<void> {
    try {
      await this.applyExerciseLogs(await query.get({ source: 'server' }), null);
    } catch (e) {
      logger.debug('setExerciseLog: Background server refresh failed - ' + errorText(e));
    }
  }

  private async applyExerciseLogs(snap: QuerySnapshot, languageCode: string | null): Promise<void> {
    if (snap.empty) {
      this.replaceContent({ exerciseLog: {}, logByExerciseList: {}, logByExerciseSummary: {} });
      return;
    }
    const logs = snap.docs.map((d) => readHistoryExerciseLog(d.id, d.data()));
    const records = await this.deps.catalog.getExerciseById(exerciseIdsOf(logs), languageCode ?? undefined);
    const exerciseLookup: Record<string, CatalogExercise> = {};
    for (const r of records) exerciseLookup[String(r.id)] = r;
    const docs = logs.map((log) => {
      if (log.exerciseID === null) throw new TypeError(`Exercise log ${log.id} has no exerciseID`);
      return loggedExercise(log);
    });
    const result = await aggregateHistory('exerciseLogs', { docs, exerciseLookup });
    this.replaceContent({
      exerciseLog: result.exerciseLog,
      logByExerciseList: result.logByExerciseList,
      logByExerciseSummary: result.logByExerciseSummary,
    });
  }

  // ---- days for the calendar, the log and the home screen ----

  /**
   * The logs of a span grouped by local day, merged into `exerciseLogs` day by day. With `sessionLogsLater` it
   * answers once the logs made outside a session are in: the logs of sessions, whose cards are their sessions',
   * are merged when their catalog records come, so that the day is drawn without waiting for the catalog.
   */
  async loadExerciseLogsByDateRange(
    start: Date,
    end: Date,
    options: { sessionLogsLater?: boolean } = {},
  ): Promise<KeyedLists<ExerciseDayEntry>> {
    const a = this.access();
    if (!a) return {};
    try {
      const snap = await a.db
        .collection(`users/${a.uid}/exercise_logs`)
        .where('datetime', '>=', Timestamp.fromDate(start))
        .where('datetime', '<=', Timestamp.fromDate(end))
        .orderBy('datetime', 'desc')
        .get();
      const logs = snap.docs.map((d) => readHistoryExerciseLog(d.id, d.data()));
      if (!options.sessionLogsLater || !logs.some(namesSession)) return await this.mergeLogDays(logs);
      const first = await this.mergeLogDays(logs.filter((log) => !namesSession(log)));
      void this.mergeLogDays(logs).catch((e: unknown) =>
        logger.debug('loadExerciseLogsByDateRange: ERROR - ' + errorText(e)),
      );
      return first;
    } catch (e) {
      logger.debug('loadExerciseLogsByDateRange: ERROR - ' + errorText(e));
      return {};
    }
  }

  /** The logs' day entries with their catalog records (a log without one is left out), merged day by day. */
  private async mergeLogDays(logs: readonly HistoryExerciseLog[]): Promise<KeyedLists<ExerciseDayEntry>> {
    const byDay: Record<string, ExerciseDayEntry[]> = {};
    const ids = exerciseIdsOf(logs);
    const records = ids.length === 0 ? [] : await this.deps.catalog.getExerciseById(ids);
    const byId = new Map(records.map((r) => [String(r.id), r]));
    for (const log of logs) {
      const { exerciseID } = log;
      const record = exerciseID === null ? undefined : byId.get(String(exerciseID));
      if (exerciseID === null || !record) continue;
      const entry = exerciseDayEntry({ ...loggedExercise(log), exerciseID }, [record]);
      (byDay[formatDateKey(entry.datetime)] ??= []).push(entry);
    }
    this.replaceContent({ exerciseLogs: { ...this.#exerciseLogs, ...byDay } });
    return byDay;
  }

  /** Takes a deleted exercise log out of the day lists at once, before the next load says so. */
  forgetExerciseLog(docId: string): void {
    const without = (lists: KeyedLists<ExerciseDayEntry>): KeyedLists<ExerciseDayEntry> => {
      const next: Record<string, readonly ExerciseDayEntry[]> = {};
      for (const [day, list] of Object.entries(lists)) {
        const kept = list.filter((e) => e.docID !== docId);
        if (kept.length > 0 || list.length === 0) next[day] = kept;
      }
      return next;
    };
    this.replaceContent({ exerciseLogs: without(this.#exerciseLogs), exerciseLog: without(this.#exerciseLog) });
  }

  // ---- pages of one exercise's and one workout's history ----

  /**
   * The next page of an exercise's logs, newest first; an empty page while one is being read. A failed read of the
   * page or of its catalog records reaches the caller, who logs it, so that it is not shown as an empty history.
   */
  async loadExerciseLogs(
    exerciseId: string,
    distanceUnitWord: string,
    cursor: QueryDocumentSnapshot | null,
  ): Promise<ExerciseHistoryEntry[]> {
    const paging = this.exerciseLogPaging;
    if (paging.loading[exerciseId] || (cursor && paging.more[exerciseId] === false)) return [];
    paging.loading[exerciseId] = true;
    const notifyLater = setTimeout(() => this.notifyListeners(), 0);
    const entries: ExerciseHistoryEntry[] = [];
    try {
      const a = this.access();
      if (!a) return entries;
      let query = a.db
        .collection(`users/${a.uid}/exercise_logs`)
        .where('exerciseID', '==', exerciseId)
        .orderBy('datetime', 'desc')
        .limit(historyPageSize);
      if (cursor) query = query.startAfter(cursor);
      const snap = await query.get();
      paging.more[exerciseId] = snap.size === historyPageSize;
      if (snap.size > 0) paging.cursor[exerciseId] = snap.docs[snap.size - 1];
      // a log that cannot be read ends the page; the ones before it stay
      const logs: HistoryExerciseLog[] = [];
      for (const doc of snap.docs) {
        try {
          logs.push(readHistoryExerciseLog(doc.id, doc.data()));
        } catch (e) {
          logger.debug('loadExerciseLogs: ERROR - ' + errorText(e));
          break;
        }
      }
      // the page's catalog records in one look-up, not one a log
      const ids = exerciseIdsOf(logs);
      const records = ids.length === 0 ? [] : await this.deps.catalog.getExerciseById(ids);
      const byId = new Map<string, CatalogExercise>(records.map((r) => [String(r.id), r]));
      for (const log of logs) {
        const { exerciseID } = log;
        if (exerciseID === null) continue;
        const record = byId.get(String(exerciseID));
        if (!record) continue;
        try {
          entries.push(exerciseHistoryEntry({ ...loggedExercise(log), exerciseID }, [record], distanceUnitWord));
        } catch (e) {
          logger.debug('loadExerciseLogs: ERROR - ' + errorText(e));
          break;
        }
      }
      return entries;
    } finally {
      paging.loading[exerciseId] = false;
      clearTimeout(notifyLater);
      this.notifyListeners();
    }
  }

  private sessionsOf(db: DocumentDatabase, uid: string, workoutId: string, planId: string | null): Query {
    const sessions = db.collection(`users/${uid}/workout_sessions`);
    if (planId && planId !== 'null') {
      const q = sessions.where('workoutPlanId', '==', planId);
      return workoutId !== '' && workoutId !== planId ? q.where('workoutId', '==', workoutId) : q;
    }
    return sessions.where('workoutId', '==', workoutId);
  }

  /** The next page of a workout's finished sessions, newest first; failures reach the caller. */
  async loadWorkoutSessions(
    workoutId: string,
    cursor: QueryDocumentSnapshot | null,
    workoutPlanId: string | null = null,
  ): Promise<WorkoutHistoryEntry[]> {
    const paging = this.sessionPaging;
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
      paging.more[workoutId] = snap.size === historyPageSize;
      if (snap.size > 0) paging.cursor[workoutId] = snap.docs[snap.size - 1];
      const entries: WorkoutHistoryEntry[] = [];
      for (const doc of snap.docs) {
        const data = doc.data();
        const log = parseStoredWorkoutLog(data.workoutLog);
        const entry = workoutHistoryEntry(readHistorySession(doc.id, data, log), log ?? {});
        if (entry) entries.push(entry);
      }
      return entries;
    } finally {
      paging.loading[workoutId] = false;
      this.notifyListeners();
    }
  }

  // ---- summaries of a period ----

  /** Compact summaries of the finished sessions of a period, keyed by plan or workout; empty on any failure. */
  async getWorkoutSession(
    start: Date,
    end: Date,
    userId: string | null,
  ): Promise<Readonly<Record<string, SessionSummary>>> {
    const db = userId ? this.deps.documents() : null;
    if (!userId || !db) return {};
    try {
      const snap = await db
        .collection(`users/${userId}/workout_sessions`)
        .where('startTime', '>=', Timestamp.fromDate(start))
        .where('startTime', '<=', Timestamp.fromDate(end))
        .orderBy('startTime', 'desc')
        .get();
      const result: Record<string, SessionSummary> = {};
      for (const doc of snap.docs) {
        const data = doc.data();
        const log = parseStoredWorkoutLog(data.workoutLog);
        const summary = workoutSessionSummary(readHistorySession(doc.id, data, log), log ?? {});
        if (!summary) continue;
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
  ): Promise<WorkoutSummary> {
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
    const ended = [];
    for (const doc of snap.docs) {
      const session = readHistorySession(doc.id, doc.data());
      const { start, end } = session;
      if (start && end) ended.push({ ...session, start, end });
    }
    return summarizeWorkoutSessions(ended);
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
    } catch (e) {
      logger.warning("The exercise's logs could not be read", e);
      return emptyExerciseSummary();
    }
    if (snap.empty) return emptyExerciseSummary();
    return summarizeExerciseLogs(snap.docs.map((d) => readHistoryExerciseLog(d.id, d.data())));
  }
}

/** Clears a current-workout record that no running session backs; never fails. */
export async function closeStaleCurrentWorkout(deps: Partial<HistoryDeps> = {}): Promise<void> {
  const d = { ...appDeps, ...deps };
  try {
    const uid = d.userId();
    const db = uid ? d.documents() : null;
    if (!uid || !db) return;
    const ref = db.collection('users').doc(uid);
    const snap = await ref.get();
    if (!snap.exists) return;
    const stored: unknown = snap.get('currentWorkout');
    if (stored === undefined || stored === null) return;
    const start = parseUserDocument(snap.ref.path, snap.data()).currentWorkout?.startTime ?? null;
    if (start === null) await ref.update({ currentWorkout: null });
    else await ref.update({ currentWorkout: null, lastWorkoutDate: start });
  } catch {
    // a leftover record is cleared on the next start
  }
}
