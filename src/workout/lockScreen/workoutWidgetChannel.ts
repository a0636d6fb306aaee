import { logger } from '../../base/logging/logger';
import { pendingActionMaps, pendingSetMaps } from '../../model/records/lockScreenPending';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  LiveActivityPlatformError,
  LiveActivityUnavailable,
  type LiveActivity,
  type LiveWorkoutNotice,
} from '../../platform/liveActivity/liveActivity';
import { parseWidgetEvent, type WidgetEventEnvelope } from '../../ads/startupServices';
import { liveWorkoutNotice } from './liveWorkoutNotice';

/** The live-activity state in its map form, as the view receives it. */
export type LiveActivityStateMap = Readonly<Record<string, unknown>>;

/** The installed platform's view; a runtime without a platform has none. */
function installedFacility(): LiveActivity {
  if (!isPlatformInstalled()) throw new LiveActivityUnavailable('No platform installed');
  return platform().liveActivity;
}

type Failure = { kind: 'platform'; message: string } | { kind: 'missing'; error: unknown };

/** The two failures the view reports; anything else is the caller's. */
function failureOf(e: unknown): Failure {
  if (e instanceof LiveActivityPlatformError) return { kind: 'platform', message: e.message };
  if (e instanceof LiveActivityUnavailable) return { kind: 'missing', error: e };
  throw e;
}

/**
 * The app's end of the live workout view: starts and updates it, pushes the rest and exercise timers and the
 * distance, takes it away, and reads and confirms what the user did there while the app was not listening.
 * A failure of the view gives false (or an empty list) with a warning; a device without it gives them silently.
 */
export class WorkoutWidgetChannel {
  /** The last answer of `isActivitySupported`; false until asked. */
  supported = false;
  /** Whether the view was started; false until a start succeeded. */
  active = false;
  private state: LiveActivityStateMap | null = null;
  /** Whether the missing view was told; a browser never has one, so it is said once, not on every update. */
  private toldUnsupported = false;

  constructor(
    private readonly facility: () => LiveActivity = installedFacility,
    private readonly present: (state: LiveActivityStateMap) => LiveWorkoutNotice = liveWorkoutNotice,
  ) {}

  /** The state the view shows now (with the timers pushed since), or null before a start. */
  get shownState(): LiveActivityStateMap | null {
    return this.state;
  }

  async isActivitySupported(): Promise<boolean> {
    try {
      this.supported = (await this.facility().isSupported()) ?? false;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ isActivitySupported check failed: ' + f.message);
      this.supported = false;
    }
    return this.supported;
  }

  async startWorkoutActivity(state: LiveActivityStateMap): Promise<boolean> {
    logger.info('🔒 startWorkoutActivity called');
    logger.info(
      '🔒 State: workoutId=' +
        String(state.workoutId) +
        ', workoutName=' +
        String(state.workoutName) +
        ', exerciseName=' +
        String(state.exerciseName),
    );
    logger.info('🔒 Checking Live Activity support...');
    const supported = await this.isActivitySupported();
    logger.info('🔒 isActivitySupported result: ' + supported);
    if (!supported) {
      if (!this.toldUnsupported)
        logger.warning('⚠️ Live Activities not supported or disabled - check Settings > Trevoly > Live Activities');
      this.toldUnsupported = true;
      return false;
    }
    try {
      logger.info('🔒 Calling native startWorkoutActivity...');
      const answer = await this.facility().show(this.present(state));
      this.active = answer ?? false;
      if (this.active) this.state = state;
      logger.info('🔒 Native startWorkoutActivity result: ' + String(answer) + ', _isActivityActive: ' + this.active);
      return this.active;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.error('Failed to start lock screen activity: ' + f.message, e);
      else logger.error('MissingPluginException - method channel not registered', f.error);
      return false;
    }
  }

  private async redraw(next: LiveActivityStateMap, warning: string): Promise<boolean> {
    if (!this.supported || !this.active) return false;
    try {
      const answer = (await this.facility().show(this.present(next))) ?? false;
      if (answer) this.state = next;
      return answer;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning(warning + f.message);
      return false;
    }
  }

  updateWorkoutActivity(state: LiveActivityStateMap): Promise<boolean> {
    return this.redraw(state, '⚠️ Failed to update lock screen activity: ');
  }

  /** The rest left, sent in whole seconds (59.9 s is 59). */
  updateRestTimer(remainingMs: number): Promise<boolean> {
    const remainingSeconds = Math.max(0, Math.trunc(remainingMs / 1000));
    return this.redraw(
      { ...(this.state ?? {}), restTimeRemainingSeconds: remainingSeconds, isRestTimerActive: remainingSeconds > 0 },
      '⚠️ Failed to update rest timer: ',
    );
  }

  /** The exercise's elapsed time, sent in whole seconds. */
  updateTimer(elapsedMs: number): Promise<boolean> {
    const elapsedSeconds = Math.max(0, Math.trunc(elapsedMs / 1000));
    return this.redraw({ ...(this.state ?? {}), elapsedTimeSeconds: elapsedSeconds }, '⚠️ Failed to update timer: ');
  }

  updateDistance(distance: number, unit: string): Promise<boolean> {
    return this.redraw(
      { ...(this.state ?? {}), currentDistance: distance, distanceUnit: unit },
      '⚠️ Failed to update distance: ',
    );
  }

  /** Takes the view away at the end of a workout; false when it could not be. */
  async endWorkoutActivity(): Promise<boolean> {
    const wasActive = this.active;
    this.active = false;
    this.state = null;
    if (!wasActive && !this.supported) return true;
    try {
      return (await this.facility().end()) ?? false;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ Failed to end lock screen activity: ' + f.message);
      return false;
    }
  }

  /** The actions taken on the view since the last call, in order; unreadable ones are skipped. */
  async fetchPendingActions(): Promise<WidgetEventEnvelope[]> {
    if (!this.supported) return [];
    let answer: unknown[] | null;
    try {
      answer = await this.facility().fetchPendingActions();
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ Failed to fetch pending actions: ' + f.message);
      return [];
    }
    if (!answer || answer.length === 0) return [];
    const actions: WidgetEventEnvelope[] = [];
    for (const element of pendingActionMaps(answer)) {
      try {
        actions.push(parseWidgetEvent(element));
      } catch (e) {
        logger.warning('⚠️ Failed to parse pending action: ' + String(e));
      }
    }
    return actions;
  }

  /** The sets logged on the view and not yet confirmed; an entry that is not a map is an error. */
  async getPendingSets(): Promise<Record<string, unknown>[]> {
    let answer: unknown[] | null;
    try {
      answer = await this.facility().getPendingSets();
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ Failed to get pending sets: ' + f.message);
      return [];
    }
    if (!answer || answer.length === 0) return [];
    return pendingSetMaps(answer);
  }

  /** Confirms sets as stored, so the view drops them; an empty list is confirmed at once. */
  async markSetsAsSynced(setIds: readonly string[]): Promise<boolean> {
    if (setIds.length === 0) return true;
    try {
      return (await this.facility().markSetsAsSynced({ setIds: [...setIds] })) ?? false;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ Failed to mark sets as synced: ' + f.message);
      return false;
    }
  }

  async clearPendingSets(): Promise<boolean> {
    try {
      return (await this.facility().clearPendingSets()) ?? false;
    } catch (e) {
      const f = failureOf(e);
      if (f.kind === 'platform') logger.warning('⚠️ Failed to clear pending sets: ' + f.message);
      return false;
    }
  }

  /** Calls the listener when actions were taken on the view while the app is open. */
  onPendingActions(listener: () => void): () => void {
    try {
      return this.facility().onPendingActions(listener);
    } catch {
      // no lock-screen facility here: no actions come
      return () => undefined;
    }
  }
}
