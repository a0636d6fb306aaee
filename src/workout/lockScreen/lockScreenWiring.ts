import { finishWorkout, stopNeedsConfirmation } from '../session/workoutSessionFlows';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import type { AppLifecycleState } from '../session/sessionRules';
import type { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import type { DistanceUnit, WeightUnit } from '../../units/units';
import { ExerciseThumbnails } from './exerciseThumbnails';
import { LockScreenInbox } from './lockScreenInbox';
import type { WidgetValues } from './lockScreenActions';
import type { HandledActions } from './lockScreenSync';
import type { WidgetEventEnvelope } from '../../ads/startupServices';
import { WorkoutWidgetChannel, type LiveActivityStateMap } from './workoutWidgetChannel';

/** What the inbox needs of the controller that keeps the view up to date. */
export interface LockScreenViewController {
  readonly adjustedWeight: number;
  readonly adjustedReps: number;
  readonly adjustedDistance: number;
  setAdjustedValues(values: Partial<{ weight: number; reps: number; distance: number }>): void;
  clearRestDisplay(): void;
  updateState(): Promise<void>;
  onWeightAdjusted(data: Readonly<Record<string, unknown>>): void;
  onRepsAdjusted(data: Readonly<Record<string, unknown>>): void;
  onDistanceAdjusted(data: Readonly<Record<string, unknown>>): void;
  handleSkipRest(): Promise<void>;
}

/** Ends the running workout from the view as the Stop button does; false when the end was not stored. */
export async function endWorkoutFromLockScreen(
  session: WorkoutSessionProvider,
  history: SessionHistoryLists | null,
): Promise<boolean> {
  if (!session.trainingMode) return true;
  const event = stopNeedsConfirmation(session) ? 'workout_ended_early' : 'workout_completed';
  return (await finishWorkout(session, event, session.workoutName, history)).saved;
}

/** The view's lock-screen values, read on the controller and changed through it. */
function widgetValuesOf(controller: () => LockScreenViewController): WidgetValues {
  return {
    get weight() {
      return controller().adjustedWeight;
    },
    get reps() {
      return controller().adjustedReps;
    },
    get distance() {
      return controller().adjustedDistance;
    },
    set: (values) => controller().setAdjustedValues(values),
  };
}

/**
 * The view's channel and its inbox for one session, and the services the controller takes from them: the pending
 * sets, the requests from the view (followed while the controller runs), what a return to the app collects, and
 * the thumbnails. The controller is reached late, since it is made with these services.
 */
export function lockScreenWiring(options: {
  session: WorkoutSessionProvider;
  units: { readonly weightUnit: WeightUnit; readonly distanceUnit: DistanceUnit };
  history: SessionHistoryLists | null;
  controller: () => LockScreenViewController;
  /** The state on show in its map form, or null. */
  stateMap: () => LiveActivityStateMap | null;
  channel?: WorkoutWidgetChannel;
  handled?: HandledActions;
  thumbnails?: ExerciseThumbnails;
}) {
  const channel = options.channel ?? new WorkoutWidgetChannel();
  const { session, controller } = options;
  const inbox = new LockScreenInbox(
    channel,
    {
      session,
      units: options.units,
      widget: widgetValuesOf(controller),
      currentState: options.stateMap,
      updateState: () => controller().updateState(),
      clearRestDisplay: () => controller().clearRestDisplay(),
    },
    {
      adjustWeight: (data) => controller().onWeightAdjusted(data),
      adjustReps: (data) => controller().onRepsAdjusted(data),
      adjustDistance: (data) => controller().onDistanceAdjusted(data),
      handleSkipRest: () => controller().handleSkipRest(),
      endWorkout: () => endWorkoutFromLockScreen(session, options.history),
    },
    { handled: options.handled },
  );
  const thumbnails = options.thumbnails ?? new ExerciseThumbnails();
  return {
    channel,
    inbox,
    services: {
      channel,
      thumbnail: (url: string) => thumbnails.getExerciseImageBase64(url),
      cachedThumbnail: (url: string) => thumbnails.cached(url) ?? null,
      syncPendingSets: () => inbox.sync.syncPendingSets(),
      subscribeViewRequests: () => {
        inbox.start();
        return () => inbox.dispose();
      },
      onAppLifecycleChanged: (state: AppLifecycleState) => {
        if (state === 'resumed') void inbox.collect();
      },
      handleWidgetEvent: (event: WidgetEventEnvelope) => void inbox.receive(event),
    },
  };
}
