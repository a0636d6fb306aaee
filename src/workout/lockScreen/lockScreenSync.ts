import { logger } from '../../base/logging/logger';
import { exerciseCategory } from '../../model/exerciseCategory';
import { DistanceTag, WeightTag, isMilesTag, isPoundsTag } from '../../model/records/setEntry';
import { platform } from '../../platform/platform';
import type { WidgetSet } from '../session/widgetSet';
import type { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import { workoutSessionRepository } from '../session/workoutSessionRepository';
import type { WidgetEventEnvelope } from '../../ads/startupServices';
import type { WorkoutWidgetChannel } from './workoutWidgetChannel';

/** The handlers of the actions this class does not run itself. */
export interface LockScreenEventHandlers {
  adjustWeight(data: Readonly<Record<string, unknown>>): void;
  adjustReps(data: Readonly<Record<string, unknown>>): void;
  adjustDistance(data: Readonly<Record<string, unknown>>): void;
  handleSkipRest(): Promise<void>;
  handleLogSet(data: Readonly<Record<string, unknown>>): Promise<void>;
  handleStartExercise(data: Readonly<Record<string, unknown>>): Promise<void>;
  /** Ends the running workout from the view: stored, taken off the open sessions, back to idle; false when not stored. */
  endWorkout(): Promise<boolean>;
}

export type SyncSession = Pick<WorkoutSessionProvider, 'workoutSessionId' | 'logSetFromWidgetRecovery'>;

/** Remembers which actions were handled, so that one delivered twice (also after a restart) runs once. */
export interface HandledActions {
  has(id: string): Promise<boolean>;
  add(id: string): Promise<void>;
}

export const handledActionsKey = 'lock_screen_handled_actions';
const handledLimit = 100;

/** The handled action ids in the preferences, the last hundred. */
export const preferenceHandledActions: HandledActions = {
  async has(id) {
    return ((await platform().preferences.getStringList(handledActionsKey)) ?? []).includes(id);
  },
  async add(id) {
    const prefs = platform().preferences;
    const list = ((await prefs.getStringList(handledActionsKey)) ?? []).filter((x) => x !== id);
    list.push(id);
    await prefs.setStringList(handledActionsKey, list.slice(-handledLimit));
  },
};

const retryWaitsMs = [100, 500];

class InvalidValue extends Error {}

function optionalText(set: Record<string, unknown>, key: string): string | null {
  const v = set[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new InvalidValue('"' + key + '" is not a text: ' + JSON.stringify(v));
  return v;
}

function number(set: Record<string, unknown>, key: string, whole: boolean): number {
  const v = set[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new InvalidValue('"' + key + '" is not a number: ' + JSON.stringify(v));
  return whole ? Math.trunc(v) : v;
}

/** A pending set's values with their defaults; a value of the wrong type raises. */
function readPendingSet(set: Record<string, unknown>, exerciseId: string, nowMs: number): WidgetSet {
  const weightUnit = optionalText(set, 'weightUnit') ?? 'kg';
  const distanceUnit = optionalText(set, 'distanceUnit') ?? 'km';
  const timestamp =
    set.timestamp === undefined || set.timestamp === null ? nowMs / 1000 : number(set, 'timestamp', false);
  return {
    exerciseId,
    weight: number(set, 'weight', false),
    reps: number(set, 'reps', true),
    distance: number(set, 'distance', false),
    durationSeconds: number(set, 'durationSeconds', true),
    categoryId: exerciseCategory(number(set, 'categoryId', true)),
    weightUnit: isPoundsTag(weightUnit) ? WeightTag.pounds : WeightTag.kilograms,
    // stored sets name miles "m"; the view may say "mi" or "miles"
    distanceUnit: isMilesTag(distanceUnit) ? DistanceTag.miles : DistanceTag.kilometres,
    setNumber: number(set, 'setNumber', true),
    timestampSeconds: timestamp,
  };
}

/**
 * The app's side of what the user did on the view while the app was not listening: its actions, fetched with a
 * few tries and run one after another in arrival order, and its pending sets, written into the running workout
 * and confirmed once stored.
 */
export class LockScreenSync {
  readonly eventQueue: WidgetEventEnvelope[] = [];
  isDrainingEvents = false;
  /** Ids of the pending sets placed in the workout during this run, so that their actions do not place them again. */
  readonly recovered = new Set<string>();
  private draining: Promise<void> | null = null;

  constructor(
    readonly channel: WorkoutWidgetChannel,
    private readonly session: SyncSession,
    private readonly handlers: LockScreenEventHandlers,
    private readonly options: {
      handled?: HandledActions;
      sleep?: (ms: number) => Promise<void>;
      now?: () => number;
      /** Writes a set into a session other than the running one. */
      placeInSession?: (sessionId: string, set: WidgetSet) => Promise<void>;
    } = {},
  ) {}

  private placeInSession(sessionId: string, set: WidgetSet): Promise<void> {
    const place =
      this.options.placeInSession ??
      ((id: string, s: WidgetSet) => workoutSessionRepository.recoverSetIntoSession(id, s));
    return place(sessionId, set);
  }

  private get handled(): HandledActions {
    return this.options.handled ?? preferenceHandledActions;
  }

  /** Fetches the view's actions, asking up to three times, and queues them for the runner. */
  async fetchPendingActionsWithRetry(): Promise<void> {
    // after a restart nothing asked yet whether the view exists
    if (!this.channel.supported) await this.channel.isActivitySupported();
    const sleep = this.options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    for (let attempt = 1; attempt <= 3; attempt++) {
      try {
        const actions = await this.channel.fetchPendingActions();
        if (actions.length > 0) {
          logger.info('🔒 Found ' + actions.length + ' pending actions on attempt ' + attempt);
          for (const action of actions) {
            this.eventQueue.push(action);
            void this.drainLockScreenEvents();
          }
          return;
        }
      } catch (e) {
        logger.warning('⚠️ Error fetching pending actions (attempt ' + attempt + '): ' + String(e));
      }
      if (attempt < 3) await sleep(retryWaitsMs[attempt - 1]);
    }
  }

  /** Runs the queued actions one after the other; a second call joins the running one. */
  drainLockScreenEvents(): Promise<void> {
    if (this.isDrainingEvents && this.draining) return this.draining;
    this.isDrainingEvents = true;
    this.draining = (async () => {
      try {
        while (this.eventQueue.length > 0) {
          const action = this.eventQueue.shift() as WidgetEventEnvelope;
          try {
            await this.handleLockScreenEvent(action);
          } catch (e) {
            logger.error('🔒 Error processing event ' + action.kind, e);
          }
        }
      } finally {
        this.isDrainingEvents = false;
        this.draining = null;
      }
    })();
    return this.draining;
  }

  /** Runs the handler of one action; an action whose id was handled before is skipped. */
  async handleLockScreenEvent(action: WidgetEventEnvelope): Promise<void> {
    const id = typeof action.data.actionId === 'string' && action.data.actionId !== '' ? action.data.actionId : null;
    if (id !== null && (await this.handled.has(id))) {
      logger.info('🔒 Skipping action already handled: ' + id);
      return;
    }
    await this.dispatch(action);
    if (id !== null) await this.handled.add(id);
  }

  private async dispatch(action: WidgetEventEnvelope): Promise<void> {
    const h = this.handlers;
    switch (action.kind) {
      case 'weightAdjusted':
        return h.adjustWeight(action.data);
      case 'repsAdjusted':
        return h.adjustReps(action.data);
      case 'distanceAdjusted':
        return h.adjustDistance(action.data);
      case 'logSet':
        return h.handleLogSet(action.data);
      case 'skipRest':
        return h.handleSkipRest();
      case 'startExercise':
        return h.handleStartExercise(action.data);
      case 'endWorkout':
        return this.handleEndWorkout();
      case 'syncPendingSets':
        logger.info('🔒 Received syncPendingSets event - syncing immediately');
        return this.syncPendingSets();
    }
  }

  /** "endWorkout": the pending sets first, then the end; the view's sets are dropped once the end is stored. */
  async handleEndWorkout(): Promise<void> {
    await this.syncPendingSets();
    const saved = await this.handlers.endWorkout();
    if (saved) await this.channel.clearPendingSets();
  }

  /** Writes the view's pending sets into the running workout and confirms the stored ones; never fails. */
  async syncPendingSets(): Promise<void> {
    try {
      const pending = await this.channel.getPendingSets();
      if (pending.length === 0) return;
      logger.info('🔒 Found ' + pending.length + ' pending sets to sync');
      const syncedIds: string[] = [];
      const now = (this.options.now ?? Date.now)();
      for (const set of pending) {
        try {
          const id = set.id;
          const exerciseId = set.exerciseId;
          if (typeof id !== 'string' || id === '' || typeof exerciseId !== 'string' || exerciseId === '') {
            logger.warning('⚠️ Skipping invalid pending set: ' + JSON.stringify(set));
            continue;
          }
          const setSession = optionalText(set, 'workoutSessionId');
          const liveSession = this.session.workoutSessionId;
          if (setSession !== null && setSession !== '' && liveSession !== '' && setSession !== liveSession) {
            logger.warning('⚠️ Skipping set from different session: ' + setSession + ' vs ' + liveSession);
            // not lost: the set goes into the session it was logged in; a failure keeps it pending
            await this.placeInSession(setSession, readPendingSet(set, exerciseId, now));
            syncedIds.push(id);
            continue;
          }
          const values = readPendingSet(set, exerciseId, now);
          // claimed before the write: the set's own action, handled meanwhile, must not place it a second time
          const claimed = !this.recovered.has(id);
          this.recovered.add(id);
          let placed = false;
          try {
            placed = await this.session.logSetFromWidgetRecovery(values);
          } finally {
            if (!placed && claimed) this.recovered.delete(id);
          }
          if (placed) {
            syncedIds.push(id);
            logger.info(
              '🔒 Synced pending set: ' + id + ' for exercise ' + exerciseId + ' (set ' + values.setNumber + ')',
            );
          } else {
            logger.warning('⚠️ Failed to sync pending set: ' + id + ' for exercise ' + exerciseId);
          }
        } catch (e) {
          logger.error('🔒 Failed to sync pending set', e);
        }
      }
      if (syncedIds.length > 0) {
        const confirmed = await this.channel.markSetsAsSynced(syncedIds);
        if (confirmed) logger.info('🔒 Marked ' + syncedIds.length + ' sets as synced');
        else logger.warning('⚠️ ' + syncedIds.length + ' synced sets were not confirmed; they come back next time');
      }
    } catch (e) {
      logger.error('🔒 Error syncing pending sets', e);
    }
  }
}
