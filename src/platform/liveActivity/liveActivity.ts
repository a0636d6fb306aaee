// The live workout view outside the app: on the web a persistent notification of the service worker, whose
// action buttons the service worker records while the page sleeps; the page collects them on its next turn.

/** The two buttons of the view. */
export type LiveWorkoutActionKind = 'startExercise' | 'logSet';

/** What a tap on a button records: the set on show and the session it belongs to. */
export interface LiveWorkoutTapData {
  workoutSessionId: string;
  /** The exercise on show; null when none is current. */
  exerciseId: string | null;
  /** The exercise "startExercise" starts: the next one, else the one on show. */
  startExerciseId: string | null;
  categoryId: number;
  weightUnit: string;
  distanceUnit: string;
  /** The weight on show; null when none is, so that the app takes the one set on the view. */
  weight: number | null;
  reps: number;
  distance: number;
  setNumber: number;
  /** The exercise's start, for the duration of a set logged from the view. */
  exerciseStartTimeMs: number | null;
  /** When the last set was logged from the view; a second tap within two seconds is the same tap. */
  lastLoggedAtMs?: number | null;
}

/** The view as it is drawn: texts in the app's language, a small picture, the buttons and their data. */
export interface LiveWorkoutNotice {
  title: string;
  body: string;
  /** A data address of a small picture; null for the app's icon. */
  icon: string | null;
  actions: readonly { action: LiveWorkoutActionKind; title: string }[];
  tap: LiveWorkoutTapData;
  lang: string;
  dir: 'ltr' | 'rtl';
}

/** The facility answered with an error of its own (the view could not be drawn, storage failed). */
export class LiveActivityPlatformError extends Error {
  override readonly name = 'LiveActivityPlatformError';
}

/** The facility is not there at all on this device (no service worker, no notifications). */
export class LiveActivityUnavailable extends Error {
  override readonly name = 'LiveActivityUnavailable';
}

/**
 * The live workout view and the two queues it keeps while the app is not listening: taps (one entry each, taken
 * by the app when it reads them) and sets logged from the view (kept until the app confirms them).
 * Failures are raised as LiveActivityPlatformError or LiveActivityUnavailable.
 */
export interface LiveActivity {
  /** Whether the view can be shown now (notifications allowed, a service worker registered). */
  isSupported(): Promise<boolean>;
  /** Shows the view, or replaces the one on show; true when it is up. */
  show(notice: LiveWorkoutNotice): Promise<boolean>;
  /** Takes the view away; true when none is left. */
  end(): Promise<boolean>;
  /** The taps recorded since the last call, oldest first; they leave the queue. */
  fetchPendingActions(): Promise<unknown[] | null>;
  /** The sets logged from the view and not yet confirmed, oldest first. */
  getPendingSets(): Promise<unknown[] | null>;
  markSetsAsSynced(args: { setIds: readonly string[] }): Promise<boolean | null>;
  clearPendingSets(): Promise<boolean | null>;
  /** Calls the listener when taps arrived while the app is open; gives the unsubscribe function. */
  onPendingActions(listener: () => void): () => void;
}

/** The tag of the one live workout notification. */
export const liveWorkoutTag = 'live-workout';
/** The kind in the notification's data by which the service worker knows the live workout view. */
export const liveWorkoutKind = 'liveWorkout';
/** The message the service worker sends to open pages when taps were recorded. */
export const liveWorkoutMessage = 'liveWorkout:pendingActions';
