// Log Set: check the typed set, add it to the exercise's log in the live session and move on to the next set or
// finish the exercise at once; the exercise log's cloud write follows in the background (or waits in the offline
// queue), so a slow network never holds the user.
import { nanoid } from 'nanoid';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { isStandaloneLog } from '../../model/records/exerciseLog';
import { isDistanceCategory } from '../../model/exerciseCategory';
import { DistanceTag, WeightTag, distanceTagOf, weightTagOf } from '../../model/records/setEntry';
import { platform } from '../../platform/platform';
import {
  NetworkOperationRunner,
  OfflineException,
  OperationTimeoutError,
  networkOperationRunner,
  startOfflineSync,
} from './networkOperationRunner';
import { offlineSyncQueue, type OfflineSyncQueue, type OperationData } from './offlineSyncQueue';
import { isUnreachable } from '../session/sessionWriteBehind';
import { newSetId, setIdOf, storedSetHasData } from '../session/setIdentity';
import {
  inLogOrder,
  newExerciseLogId,
  resetLogWriteOrder,
  writeExerciseLog,
  type ExerciseLogWrite,
} from './exerciseLogWrites';
import {
  buildSetEntry,
  checkSet,
  readSetValues,
  type SetCheckMessageKey,
  type SetLogEntry,
  type TypedSet,
} from './setChecks';

export const autoStartRestKey = 'auto_start_rest';
export const offlineLogIdPrefix = 'offline_';
/** Marks a queued log written when an exercise ended: its document is its own, never a later set's. */
export const exerciseEndLogMark = 'exerciseEnd';

/**
 * A placeholder no other offline log shares, even one made in the same millisecond. It ends with the cloud id the log
 * will have, so another tab or device that reads the placeholder from the session writes to the same document.
 */
export function newOfflineLogId(cloudId: string = nanoid(10)): string {
  return offlineLogIdPrefix + String(nowMs()) + '_' + cloudId;
}

/** The cloud id a placeholder names; null for one made before placeholders named it. */
export function cloudIdOfPlaceholder(placeholderId: string): string | null {
  const m = /^offline_\d+_(.{20,})$/.exec(placeholderId);
  return m ? m[1] : null;
}

/**
 * The document id of an exercise's log in a session: the same in every tab and on every device for one run of the
 * exercise, so sets logged at once in two places go into one document. Null outside a session.
 */
export function sessionExerciseLogId(sessionId: string, exerciseId: string, startMs: number | null | undefined) {
  if (isStandaloneLog(sessionId) || sessionId === '' || startMs === null || startMs === undefined) return null;
  const safe = (v: string) => v.replace(/[^A-Za-z0-9_-]/g, '-');
  return safe(sessionId) + '_' + safe(exerciseId) + '_' + String(startMs);
}

/**
 * What the save needs of the live workout session. Each step changes the session when it is called; its promise
 * is the step's own write, which the save does not wait for.
 */
export interface LoggingSession {
  readonly currentSetIndex: number;
  exerciseEntry(
    exerciseId: string,
  ): { log?: Record<string, SetLogEntry>; logId?: string; startMs?: number | null } | undefined;
  storeExerciseLog(
    exerciseId: string,
    log: Record<string, SetLogEntry>,
    logId: string,
    category: number,
  ): Promise<void>;
  /**
   * Takes the real id of a log that went by `placeholderId` without a write of its own; without it the id is stored
   * with the log's sets.
   */
  adoptLogId?(exerciseId: string, placeholderId: string, logId: string): void;
  completeSet(exerciseId: string): Promise<void>;
  startNextSet(exerciseId: string): Promise<void>;
  finishExercise(exerciseId: string): Promise<void>;
  plannedSetCount(exerciseId: string): number;
  startRestTimer(seconds: number): void | Promise<void>;
}

/** The sheet's configuration, set by whoever opens it. */
export interface SetLogSheetParams {
  exerciseId: string;
  categoryID: number;
  /** "null" for a log outside a session. */
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
}

export interface SetLogSheetState extends TypedSet {
  autoStartRest: boolean;
  restSeconds: number;
}

export class ValidationException extends Error {
  constructor(readonly messageKey: SetCheckMessageKey) {
    super(messageKey);
    this.name = 'ValidationException';
  }
}

export type SaveFailureKey =
  SetCheckMessageKey | 'noInternetConnection' | 'connectionTimeout' | 'somethingWentWrong' | 'setLogNotSaved';

/** Tells the user that the backend refused a set's log write; `retry` sends that write again. */
export type RejectedWriteReport = (retry: () => void) => void;

export type SaveOutcome = { kind: 'saved' } | { kind: 'busy' } | { kind: 'failed'; messageKey: SaveFailureKey };

export function failureMessageKey(error: unknown): SaveFailureKey {
  if (error instanceof ValidationException) return error.messageKey;
  if (error instanceof OfflineException) return 'noInternetConnection';
  if (error instanceof OperationTimeoutError) return 'connectionTimeout';
  return 'somethingWentWrong';
}

// Cloud ids of the logs of this run: by session and exercise (kept, since the session may clear its log id when a
// set starts), and by offline placeholder. A retry, a later set and the queue's replay all reach one document.
const pendingIds = new Map<string, string>();
const realIdOfPlaceholder = new Map<string, string>();
const lastSaveMsOfLog = new Map<string, number>();

function pendingKey(p: SetLogSheetParams): string {
  return p.workoutSessionId + '|' + p.exerciseId;
}

async function queuedLogId(queue: OfflineSyncQueue, match: (data: OperationData) => boolean): Promise<string | null> {
  for (const op of await queue.entries()) {
    if (typeof op.data.logId === 'string' && match(op.data)) return op.data.logId;
  }
  return null;
}

/** The cloud document behind an offline placeholder: the one it was synced to, or the one its queued write names. */
async function placeholderCloudId(placeholderId: string, queue: OfflineSyncQueue): Promise<string> {
  const known =
    realIdOfPlaceholder.get(placeholderId) ??
    cloudIdOfPlaceholder(placeholderId) ??
    (await queuedLogId(queue, (d) => d.placeholderId === placeholderId));
  const id = known ?? newExerciseLogId();
  realIdOfPlaceholder.set(placeholderId, id);
  return id;
}

/** The cloud document of this exercise's log: the stored one, the placeholder's, or a new id kept for retries. */
async function resolveLogId(
  p: SetLogSheetParams,
  storedId: string,
  queue: OfflineSyncQueue,
  startMs?: number | null,
): Promise<string> {
  if (storedId !== '' && !storedId.startsWith(offlineLogIdPrefix)) return storedId;
  if (storedId !== '') return placeholderCloudId(storedId, queue);
  const key = pendingKey(p);
  let id = pendingIds.get(key) ?? null;
  id ??= await queuedLogId(
    queue,
    (d) =>
      d.exerciseId === p.exerciseId &&
      d.workoutSessionId === p.workoutSessionId &&
      !d.placeholderId &&
      d[exerciseEndLogMark] !== true,
  );
  id ??= sessionExerciseLogId(p.workoutSessionId, p.exerciseId, startMs) ?? newExerciseLogId();
  pendingIds.set(key, id);
  return id;
}

/** A save time later than every earlier save of the log, so the newest write always wins. */
function saveTimeOf(logId: string): number {
  const ms = Math.max(nowMs(), (lastSaveMsOfLog.get(logId) ?? 0) + 1);
  lastSaveMsOfLog.set(logId, ms);
  return ms;
}

function writeFromData(data: OperationData, userId: string): ExerciseLogWrite {
  const text = (v: unknown, fallback = 'null') => (typeof v === 'string' ? v : fallback);
  const distance = typeof data.categoryID === 'number' && isDistanceCategory(data.categoryID);
  // a unit the queued write left out is the default one; a queued empty tag stays empty
  const unitValue = distance
    ? typeof data.distanceType === 'string'
      ? (distanceTagOf(data.distanceType) ?? '')
      : DistanceTag.kilometres
    : typeof data.weightType === 'string'
      ? weightTagOf(data.weightType)
      : WeightTag.kilograms;
  return {
    userId,
    logId: text(data.logId, ''),
    log: Array.isArray(data.logList) ? (data.logList as SetLogEntry[]) : [],
    unitValue,
    unitKey: distance ? 'distanceType' : 'weightType',
    exerciseId: text(data.exerciseId, ''),
    muscleGroupIds: Array.isArray(data.muscleGroupIds) ? data.muscleGroupIds : [],
    categoryID: typeof data.categoryID === 'number' ? data.categoryID : 0,
    datetimeMs: typeof data.datetime === 'number' ? data.datetime : nowMs(),
    workoutSessionId: text(data.workoutSessionId),
    workoutPlanId: text(data.workoutPlanId),
    workoutDay: text(data.workoutDay),
    ...(data.mergeSets === true ? { mergeSets: true } : {}),
  };
}

/** `live`: the log landed from the save that logged its set, not from a replay of the queue. */
type SyncedListener = (e: { placeholderId: string; logId: string; exerciseId: string; live: boolean }) => void;
const syncedListeners = new Set<SyncedListener>();

/** Hears each offline placeholder id whose log reached the cloud; returns the unsubscribe function. */
export function onExerciseLogSynced(listener: SyncedListener): () => void {
  syncedListeners.add(listener);
  return () => syncedListeners.delete(listener);
}

/** Gives a synced placeholder id in the live session the real one; returns the unsubscribe function. */
export function adoptSyncedLogIds(session: () => LoggingSession | null, categoryOf: (exerciseId: string) => number) {
  return onExerciseLogSynced(({ placeholderId, logId, exerciseId, live }) => {
    const s = session();
    const entry = s?.exerciseEntry(exerciseId);
    if (!s || entry?.logId !== placeholderId) return;
    // a log that landed as its set was logged is not worth a write of its own: the session's next write takes
    // the id (the placeholder names the same document meanwhile); a log the queue sent later is stored at once
    if (live && s.adoptLogId) {
      s.adoptLogId(exerciseId, placeholderId, logId);
      return;
    }
    void s
      .storeExerciseLog(exerciseId, { ...(entry.log ?? {}) }, logId, categoryOf(exerciseId))
      .catch((e) => logger.error('Failed to store the synced exercise log id', e));
  });
}

function logSynced(placeholderId: string, logId: string, exerciseId: string, live: boolean): void {
  realIdOfPlaceholder.set(placeholderId, logId);
  for (const l of [...syncedListeners]) l({ placeholderId, logId, exerciseId, live });
}

/** How a background write of an exercise log ended. */
export type LogWriteOutcome = 'landed' | 'queued' | 'rejected';

/**
 * Writes the log now, in order behind the log's earlier writes. The write is kept in the offline queue until it has
 * landed, so one cut off by the app's end is sent by the next start. Offline, past its time or with the backend out
 * of reach it stays there for the replay; 'rejected' is a refusal by the backend, which sending again as it is
 * would not mend, and it leaves the queue.
 */
function sendLogWrite(
  runner: NetworkOperationRunner,
  name: string,
  data: OperationData,
  uid: string,
): Promise<LogWriteOutcome> {
  const write = writeFromData(data, uid);
  return inLogOrder(write.logId, async () => {
    await runner.enqueueOfflineOperation(name, data);
    try {
      await runner.runNetworkOperation(name, data, () => writeExerciseLog(write), { alreadyQueued: true });
    } catch (e) {
      if (e instanceof OfflineException || e instanceof OperationTimeoutError) return 'queued';
      if (isUnreachable(e)) {
        logger.info('Exercise log kept until the connection returns: ' + write.logId + ' - ' + errorText(e));
        return 'queued';
      }
      await runner.queue.remove(name, data);
      return 'rejected';
    }
    await runner.queue.remove(name, data);
    if (typeof data.placeholderId === 'string') logSynced(data.placeholderId, write.logId, write.exerciseId, true);
    return 'landed';
  });
}

export { logWritesSettled } from './exerciseLogWrites';

/** Sends one queued exercise-log write; the document id in it makes a second send harmless. */
export async function replayExerciseLogOperation(data: OperationData): Promise<void> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) throw new Error('No signed-in user to send the exercise log for');
  if (typeof data.userId === 'string' && data.userId !== uid)
    throw new Error('The queued exercise log belongs to another account');
  const write = writeFromData(data, uid);
  if (write.logId === '') write.logId = newExerciseLogId();
  await inLogOrder(write.logId, () => writeExerciseLog(write));
  if (typeof data.placeholderId === 'string') logSynced(data.placeholderId, write.logId, write.exerciseId, false);
}

/**
 * Writes an edit of a log that still has its offline placeholder id to the placeholder's own document: sent now
 * when online, else queued behind the placeholder's write, so the replay updates that one document. `data` is the
 * queued-log form without its ids and time. Gives the id the log goes by now: the cloud id once written, else the
 * placeholder.
 */
export async function savePlaceholderLogEdit(
  placeholderId: string,
  data: OperationData,
  runner: NetworkOperationRunner = networkOperationRunner(),
): Promise<string> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) throw new Error('No signed-in user to save the exercise log for');
  const cloudId = await placeholderCloudId(placeholderId, runner.queue);
  const edit: OperationData = { ...data, logId: cloudId, placeholderId, datetime: saveTimeOf(cloudId), userId: uid };
  const outcome = await sendLogWrite(runner, 'update_exercise_log', edit, uid);
  if (outcome === 'rejected') throw new Error('The backend refused the exercise log edit');
  return outcome === 'landed' ? cloudId : placeholderId;
}

export function installExerciseLogReplay(queue: OfflineSyncQueue = offlineSyncQueue): void {
  queue.setHandler('save_exercise_log', replayExerciseLogOperation);
  queue.setHandler('update_exercise_log', replayExerciseLogOperation);
}

export async function saveAutoStartRest(value: boolean): Promise<void> {
  try {
    await platform().preferences.setBool(autoStartRestKey, value);
  } catch (e) {
    logger.error('Error saving auto start rest setting', e);
  }
}

/** True when the preference is absent. */
export async function loadAutoStartRest(): Promise<boolean> {
  try {
    return (await platform().preferences.getBool(autoStartRestKey)) ?? true;
  } catch {
    // a preference that cannot be read keeps the default
    return true;
  }
}

/** The save of one set-logging sheet; `saving` guards against a second save while one runs. */
export class SetLogSaver {
  saving = false;
  private prepared: { storedId: string; cloudId: Promise<string> } | null = null;

  constructor(
    readonly params: SetLogSheetParams,
    private readonly session: () => LoggingSession,
    private readonly runner: NetworkOperationRunner = networkOperationRunner(),
    /** False once the sheet has closed; late failures then change nothing. */
    private readonly isShown: () => boolean = () => true,
    /** Hears a background write the backend refused, after the sheet has gone. */
    private readonly reportRejected: RejectedWriteReport = () => undefined,
  ) {}

  /**
   * Looks the log's document id up while the sheet is open, so that the tap on Log Set need not wait for the
   * locally kept queue.
   */
  prepare(): void {
    if (!signedInUserHolder.value?.uid) return;
    const current = this.session().exerciseEntry(this.params.exerciseId);
    const storedId = current?.logId ?? '';
    const cloudId = resolveLogId(this.params, storedId, this.runner.queue, current?.startMs);
    // a failed look-up is made again by the save
    cloudId.catch(() => undefined);
    this.prepared = { storedId, cloudId };
  }

  /** The document id of the log as the session now holds it: the one looked up ahead when still the same. */
  private cloudIdFor(storedId: string): Promise<string> {
    const ahead = this.prepared;
    this.prepared = null;
    const startMs = this.session().exerciseEntry(this.params.exerciseId)?.startMs;
    const lookUp = () => resolveLogId(this.params, storedId, this.runner.queue, startMs);
    return ahead?.storedId === storedId ? ahead.cloudId.catch(lookUp) : lookUp();
  }

  /**
   * Saves the set; 'saved' means the sheet closes, 'failed' names the message of the error bar. `onApplied` runs as
   * soon as the session holds the set, so the sheet can close in the same redraw that shows it.
   */
  async saveLoggedSet(state: SetLogSheetState, onApplied?: () => void): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    this.saving = true;
    try {
      await this.save(state, onApplied);
      return { kind: 'saved' };
    } catch (e) {
      if (!(e instanceof ValidationException)) logger.error('Set logging failed', e);
      if (this.isShown()) this.saving = false;
      return { kind: 'failed', messageKey: failureMessageKey(e) };
    }
  }

  private async save(state: SetLogSheetState, onApplied?: () => void): Promise<void> {
    const p = this.params;
    const values = readSetValues(state);
    const problem = checkSet(p.categoryID, values);
    if (problem) throw new ValidationException(problem);
    // the set's own id: every copy of it, here, in other tabs and in the cloud, is found by it
    const entry: SetLogEntry = { ...buildSetEntry(p.categoryID, values, state), id: newSetId() };
    const session = this.session();

    const current = session.exerciseEntry(p.exerciseId);
    const storedId = current?.logId ?? '';
    const uid = signedInUserHolder.value?.uid ?? null;
    // the only wait before the set shows: the log's document id, from memory or the locally kept queue
    const cloudId = uid ? await this.cloudIdFor(storedId) : null;

    const index = session.currentSetIndex;
    const log: Record<string, SetLogEntry> = { ...(session.exerciseEntry(p.exerciseId)?.log ?? {}) };
    // the set goes after the sets logged so far (here or elsewhere), never over one of them
    const atIndex = log[String(index)];
    const taken = atIndex !== undefined && (setIdOf(atIndex) !== null || storedSetHasData(atIndex));
    log[String(taken ? Object.keys(log).length : index)] = entry;
    let logId = storedId;
    let write: OperationData | null = null;
    if (uid && cloudId) {
      // until its write has landed the log goes by a placeholder, which the landed write swaps for the real id
      if (storedId === '') {
        logId = newOfflineLogId(cloudId);
        realIdOfPlaceholder.set(logId, cloudId);
      }
      write = {
        exerciseId: p.exerciseId,
        logList: Object.values(log),
        weightType: state.weightType,
        ...(isDistanceCategory(p.categoryID) ? { distanceType: state.distanceType } : {}),
        categoryID: p.categoryID,
        workoutSessionId: p.workoutSessionId,
        logId: cloudId,
        workoutPlanId: p.workoutPlanId,
        workoutDay: p.workoutDay,
        datetime: saveTimeOf(cloudId),
        userId: uid,
        // sets logged meanwhile in another tab or on another device stay in the log
        mergeSets: true,
        ...(logId.startsWith(offlineLogIdPrefix) ? { placeholderId: logId } : {}),
      };
      // outside a session nothing else holds this log, so the next standalone log is a new one
      if (isStandaloneLog(p.workoutSessionId)) pendingIds.delete(pendingKey(p));
    }

    this.applyToSession(session, log, logId, index, state);
    try {
      onApplied?.();
    } catch (e) {
      // the set is saved all the same
      logger.error('Failed to close the set sheet', e);
    }
    if (write && uid) this.writeInBackground(storedId === '' ? 'save_exercise_log' : 'update_exercise_log', write, uid);
  }

  /** The set in the live session, and the next set or the exercise's end: each step changes the session at once. */
  private applyToSession(
    session: LoggingSession,
    log: Record<string, SetLogEntry>,
    logId: string,
    index: number,
    state: SetLogSheetState,
  ): void {
    const p = this.params;
    const steps: (() => void | Promise<void>)[] = [
      () => session.storeExerciseLog(p.exerciseId, log, logId, p.categoryID),
      () => session.completeSet(p.exerciseId),
    ];
    if (index + 1 < session.plannedSetCount(p.exerciseId)) {
      steps.push(() => session.startNextSet(p.exerciseId));
      if (state.autoStartRest) steps.push(() => session.startRestTimer(state.restSeconds));
    } else {
      steps.push(() => session.finishExercise(p.exerciseId));
    }
    steps.push(() => saveAutoStartRest(state.autoStartRest));
    for (const step of steps) {
      // called one after the other without waiting: the session's write queue keeps their writes in order
      try {
        void Promise.resolve(step()).catch((e) => logger.error('Failed to store the logged set in the session', e));
      } catch (e) {
        logger.error('Failed to store the logged set in the session', e);
      }
    }
  }

  /** Sends the log; a refusal reaches the user with a Retry that sends the same write again. */
  private writeInBackground(name: string, data: OperationData, uid: string): void {
    void sendLogWrite(this.runner, name, data, uid)
      .then((outcome) => {
        if (outcome === 'rejected') this.reportRejected(() => this.writeInBackground(name, data, uid));
      })
      .catch((e) => logger.error('Background exercise log write failed', e));
  }
}

/** Forgets the ids kept between tries; for tests. */
export function resetSetLogIds(): void {
  resetLogWriteOrder();
  pendingIds.clear();
  realIdOfPlaceholder.clear();
  lastSaveMsOfLog.clear();
}

/**
 * Start-up: sends what the queue holds now, again whenever the connection returns, and when a user signs in (a
 * replay before the session is restored has no one to send for). Returns the stop function.
 */
export function startSetLoggingSync(queue: OfflineSyncQueue = offlineSyncQueue): () => void {
  installExerciseLogReplay(queue);
  const stopConnectivity = startOfflineSync(queue);
  const onUser = () => {
    if (signedInUserHolder.value) void queue.replay().catch((e) => logger.error('Sync queue replay failed', e));
  };
  signedInUserHolder.addListener(onUser);
  return () => {
    stopConnectivity();
    signedInUserHolder.removeListener(onUser);
  };
}
