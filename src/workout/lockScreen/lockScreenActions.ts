import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { asInt, asReal, asWholeNumber } from '../../model/storedValues';
import type { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import { fetchFreshDistance } from '../session/exerciseHealth';
import type { DistanceUnit, WeightUnit } from '../../units/units';
import type { LiveActivityStateMap } from './workoutWidgetChannel';

/** The weight, reps and distance the user set on the view for the set to come; 0 when unset. */
export interface WidgetValues {
  readonly weight: number;
  readonly reps: number;
  readonly distance: number;
  set(values: Partial<{ weight: number; reps: number; distance: number }>): void;
}

/** What the two actions need of the live session. */
export type ActionSession = Pick<
  WorkoutSessionProvider,
  | 'trainingMode'
  | 'currentExerciseId'
  | 'isExerciseActive'
  | 'restTimerEndTime'
  | 'workoutLog'
  | 'skipRest'
  | 'startExerciseFromWidget'
  | 'nextExerciseToShow'
  | 'targetReps'
  | 'logSetFromWidget'
>;

/** What the two actions need of the controller that keeps the view up to date. */
export interface LockScreenActionHost {
  readonly session: ActionSession;
  readonly units: { readonly weightUnit: WeightUnit; readonly distanceUnit: DistanceUnit };
  readonly widget: WidgetValues;
  /** The state on show, or null before the first update. */
  currentState(): LiveActivityStateMap | null;
  /** Brings the view up to date. */
  updateState(): Promise<void>;
  /** Forgets the rest on show (its start, its total and the flag). */
  clearRestDisplay(): void;
}

/** How the actions reach the view's pending sets. */
export interface PendingSetLink {
  /** Writes the view's pending sets into the workout. */
  recoverPendingSets(): Promise<void>;
  /** Tells the view that the pending set of this id is in the log. */
  confirmSet(setId: string): Promise<unknown>;
  /** Whether the pending set of this id was already written into the workout by the sync. */
  wasRecovered(setId: string): boolean;
}

/** Two "logSet" actions this close together are one tap said twice. */
export const logSetRepeatMs = 2000;

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Starting an exercise and logging a set from the view. A set is logged once: a repeat within two seconds of the
 * last one is dropped, a set of another exercise goes through the pending sets, and a set the view also keeps as
 * pending is confirmed once it is in the log.
 */
export class LockScreenActions {
  private lastLoggedSetAt: number | null = null;

  constructor(
    private readonly host: LockScreenActionHost,
    private readonly pending: PendingSetLink,
  ) {}

  async handleStartExercise(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { session } = this.host;
    logger.info('🔒 _handleStartExercise called with data: ' + JSON.stringify(data));
    if (!session.trainingMode) {
      logger.warning('🔒 Cannot start exercise: training mode not active');
      return;
    }
    const id = text(data.exerciseId);
    logger.info('🔒 Starting exercise with ID: ' + String(id) + ' (current: ' + session.currentExerciseId + ')');
    const current = session.currentExerciseId;
    if ((id !== null && id === current) || (id === null && current !== '')) {
      logger.info('🔒 Same exercise - skipping rest timer and refreshing state');
      session.skipRest();
      this.host.clearRestDisplay();
      await this.host.updateState();
      return;
    }
    try {
      this.resetWidget();
      if (id !== null) {
        await session.startExerciseFromWidget(id);
        logger.info('🔒 Successfully started exercise: ' + id);
      } else {
        const next = session.nextExerciseToShow();
        logger.info('🔒 exerciseId is empty, using next exercise: ' + String(next));
        if (next === null) {
          logger.warning('🔒 No next exercise available to start');
          return;
        }
        await session.startExerciseFromWidget(next);
        logger.info('🔒 Successfully started next exercise: ' + next);
      }
      await this.host.updateState();
      logger.info('🔒 State updated after starting exercise');
    } catch (e) {
      logger.error('🔒 Error starting exercise from widget', e, e instanceof Error ? e.stack : undefined);
    }
  }

  async handleLogSet(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { session, widget } = this.host;
    // the tap's own time when the view gives it: taps queued while the app slept are handled in one go
    const at = asReal(data.tappedAtMs) ?? nowMs();
    if (this.lastLoggedSetAt !== null && at >= this.lastLoggedSetAt && at - this.lastLoggedSetAt <= logSetRepeatMs - 1)
      return;
    this.lastLoggedSetAt = at;
    const setId = text(data.actionId);
    // the set of this tap is already in the log through its pending copy
    if (setId !== null && this.pending.wasRecovered(setId)) return;
    const state = this.host.currentState();
    const id = text(data.exerciseId);
    const target = id ?? text(state?.exerciseId) ?? text(session.currentExerciseId);
    if (target === null) return;
    if (id !== null && id !== session.currentExerciseId) {
      logger.info('🔒 _handleLogSet: Exercise ID mismatch, using recovery method');
      await this.pending.recoverPendingSets();
      return;
    }
    const rest = session.restTimerEndTime;
    if (id === null && rest !== null && rest.getTime() > nowMs()) return;
    if (id === null && !session.isExerciseActive) return;
    const entry = session.workoutLog[target];
    const category =
      asInt(data.category) ?? asWholeNumber(state?.exerciseCategory) ?? asWholeNumber(entry?.categoryID) ?? 0;
    const weightUnit =
      text(data.weightUnit) ?? text(state?.weightUnit) ?? (this.host.units.weightUnit === 'kilograms' ? 'kg' : 'lbs');
    const distanceUnit =
      text(data.distanceUnit) ??
      text(state?.distanceUnit) ??
      (this.host.units.distanceUnit === 'kilometers' ? 'km' : 'mi');
    const plannedReps = asWholeNumber(state?.targetReps) ?? session.targetReps(target) ?? 0;
    const weight = asReal(data.weight) ?? widget.weight;
    const givenReps = asWholeNumber(data.reps);
    const reps = givenReps !== null && givenReps >= 1 ? givenReps : widget.reps >= 1 ? widget.reps : plannedReps;
    const distance = await this.resolveDistance(data, state, category, distanceUnit);
    const givenElapsed = asWholeNumber(data.elapsedSeconds);
    const elapsed =
      givenElapsed !== null && givenElapsed >= 1 ? givenElapsed : (asWholeNumber(state?.elapsedTimeSeconds) ?? 0);
    widget.set({ weight, reps: 0, distance: 0 });
    const placed = await session.logSetFromWidget({
      categoryId: category,
      distanceUnit,
      exerciseId: target,
      hours: Math.trunc(elapsed / 3600),
      minutes: Math.trunc((elapsed % 3600) / 60),
      seconds: elapsed % 60,
      distance,
      weight,
      reps,
      setNumber: asWholeNumber(data.setNumber),
      weightUnit,
    });
    if (placed && setId !== null) await this.pending.confirmSet(setId);
  }

  private async resolveDistance(
    data: Readonly<Record<string, unknown>>,
    state: LiveActivityStateMap | null,
    category: number,
    distanceUnit: string,
  ): Promise<number> {
    const given = asReal(data.distance);
    if (given !== null && given > 0) return given;
    if (this.host.widget.distance > 0) return this.host.widget.distance;
    const initial = asReal(state?.initialHealthDistance);
    if (category === 2 && initial !== null) {
      const fresh = await fetchFreshDistance(initial, distanceUnit === 'km' ? 'kilometers' : 'miles');
      if (fresh !== null && fresh > 0) return fresh;
    }
    return asReal(state?.currentDistance) ?? 0;
  }

  private resetWidget(): void {
    this.host.widget.set({ weight: 0, reps: 0, distance: 0 });
  }
}
