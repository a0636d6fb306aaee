// The two queues of the live workout view, kept where both the service worker and the page reach them.
import type { LiveWorkoutActionKind, LiveWorkoutTapData } from './liveActivity';

/** One tap on the view, as the app reads it: "event" and "data", plus its own id and time for ordering. */
export interface QueuedAction {
  id: string;
  event: string;
  data: Record<string, unknown>;
  at: number;
}

/** A set logged from the view, kept until the app confirms that it is in the workout. */
export interface PendingSetRecord {
  id: string;
  exerciseId: string;
  workoutSessionId: string;
  weight: number;
  reps: number;
  distance: number;
  durationSeconds: number;
  categoryId: number;
  weightUnit: string;
  distanceUnit: string;
  setNumber: number;
  /** Seconds since the epoch. */
  timestamp: number;
  at: number;
}

export interface LiveWorkoutQueue {
  /** Stores one tap and, for a logged set, the set; an id already stored is replaced, never doubled. */
  add(action: QueuedAction, set: PendingSetRecord | null): Promise<void>;
  /** The stored taps, oldest first; they leave the queue in the same step. */
  takeActions(): Promise<QueuedAction[]>;
  pendingSets(): Promise<PendingSetRecord[]>;
  removeSets(ids: readonly string[]): Promise<void>;
  clearSets(): Promise<void>;
}

const byTime = <T extends { at: number; id: string }>(a: T, b: T) => a.at - b.at || (a.id < b.id ? -1 : 1);

/** Two taps on "log set" this close together are one tap said twice. */
export const repeatedTapMs = 2000;

/**
 * The entries one tap makes, and the data the view carries on with: after a logged set the view offers the next
 * set, after a start the started exercise, so that further taps while the app sleeps are not read as repeats.
 * Null for a second "log set" within two seconds of the last.
 */
export function tapEntries(
  kind: LiveWorkoutActionKind,
  tap: LiveWorkoutTapData,
  id: string,
  nowMs: number,
): { action: QueuedAction; set: PendingSetRecord | null; next: LiveWorkoutTapData } | null {
  if (kind === 'startExercise') {
    const exerciseId = tap.startExerciseId ?? '';
    const action: QueuedAction = { id, event: 'startExercise', data: { exerciseId, actionId: id }, at: nowMs };
    const next: LiveWorkoutTapData =
      exerciseId === '' || exerciseId === tap.exerciseId
        ? tap
        : {
            ...tap,
            exerciseId,
            startExerciseId: null,
            setNumber: 0,
            weight: 0,
            reps: 0,
            distance: 0,
            exerciseStartTimeMs: nowMs,
          };
    return { action, set: null, next };
  }
  const last = tap.lastLoggedAtMs ?? null;
  if (last !== null && nowMs >= last && nowMs - last < repeatedTapMs) return null;
  const elapsedSeconds =
    tap.exerciseStartTimeMs === null ? 0 : Math.max(0, Math.trunc((nowMs - tap.exerciseStartTimeMs) / 1000));
  const action: QueuedAction = {
    id,
    event: 'logSet',
    data: {
      exerciseId: tap.exerciseId ?? '',
      category: tap.categoryId,
      weightUnit: tap.weightUnit,
      distanceUnit: tap.distanceUnit,
      weight: tap.weight,
      reps: tap.reps,
      distance: tap.distance,
      elapsedSeconds,
      setNumber: tap.setNumber,
      actionId: id,
      tappedAtMs: nowMs,
    },
    at: nowMs,
  };
  const set: PendingSetRecord | null =
    tap.exerciseId === null || tap.exerciseId === ''
      ? null
      : {
          id,
          exerciseId: tap.exerciseId,
          workoutSessionId: tap.workoutSessionId,
          weight: tap.weight ?? 0,
          reps: tap.reps,
          distance: tap.distance,
          durationSeconds: elapsedSeconds,
          categoryId: tap.categoryId,
          weightUnit: tap.weightUnit,
          distanceUnit: tap.distanceUnit,
          setNumber: tap.setNumber,
          timestamp: nowMs / 1000,
          at: nowMs,
        };
  const next =
    set === null
      ? { ...tap, lastLoggedAtMs: nowMs }
      : { ...tap, setNumber: tap.setNumber + 1, exerciseStartTimeMs: nowMs, lastLoggedAtMs: nowMs };
  return { action, set, next };
}

/** The queues in memory, for tests and for a runtime without storage. */
export class MemoryLiveWorkoutQueue implements LiveWorkoutQueue {
  readonly actions = new Map<string, QueuedAction>();
  readonly sets = new Map<string, PendingSetRecord>();

  async add(action: QueuedAction, set: PendingSetRecord | null): Promise<void> {
    this.actions.set(action.id, action);
    if (set) this.sets.set(set.id, set);
  }
  async takeActions(): Promise<QueuedAction[]> {
    const taken = [...this.actions.values()].sort(byTime);
    this.actions.clear();
    return taken;
  }
  async pendingSets(): Promise<PendingSetRecord[]> {
    return [...this.sets.values()].sort(byTime);
  }
  async removeSets(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.sets.delete(id);
  }
  async clearSets(): Promise<void> {
    this.sets.clear();
  }
}

const databaseName = 'trevoly-live-workout';
const actionStore = 'actions';
const setStore = 'sets';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The queues in IndexedDB: one database that the service worker writes and the page reads, surviving both. */
export class IndexedDbLiveWorkoutQueue implements LiveWorkoutQueue {
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    const request = this.factory.open(databaseName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(actionStore)) db.createObjectStore(actionStore, { keyPath: 'id' });
      if (!db.objectStoreNames.contains(setStore)) db.createObjectStore(setStore, { keyPath: 'id' });
    };
    return done(request);
  }

  private async run<T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => Promise<T> | T,
  ): Promise<T> {
    const db = await this.open();
    try {
      const tx = db.transaction(stores, mode);
      const end = finished(tx);
      const result = await work(tx);
      await end;
      return result;
    } finally {
      db.close();
    }
  }

  add(action: QueuedAction, set: PendingSetRecord | null): Promise<void> {
    return this.run([actionStore, setStore], 'readwrite', (tx) => {
      tx.objectStore(actionStore).put(action);
      if (set) tx.objectStore(setStore).put(set);
    });
  }

  takeActions(): Promise<QueuedAction[]> {
    return this.run([actionStore], 'readwrite', (tx) => {
      const store = tx.objectStore(actionStore);
      return new Promise<QueuedAction[]>((resolve, reject) => {
        const read = store.getAll();
        read.onerror = () => reject(read.error ?? new Error('IndexedDB request failed'));
        // cleared in the same transaction as the read: a tap stored meanwhile is either read here or kept
        read.onsuccess = () => {
          store.clear();
          resolve((read.result as QueuedAction[]).sort(byTime));
        };
      });
    });
  }

  pendingSets(): Promise<PendingSetRecord[]> {
    return this.run([setStore], 'readonly', async (tx) => {
      const all = (await done(tx.objectStore(setStore).getAll())) as PendingSetRecord[];
      return all.sort(byTime);
    });
  }

  removeSets(ids: readonly string[]): Promise<void> {
    return this.run([setStore], 'readwrite', (tx) => {
      const store = tx.objectStore(setStore);
      for (const id of ids) store.delete(id);
    });
  }

  clearSets(): Promise<void> {
    return this.run([setStore], 'readwrite', (tx) => {
      tx.objectStore(setStore).clear();
    });
  }
}
