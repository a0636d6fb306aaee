import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { setHasData } from '../../model/records/setEntry';
import type { CalendarLink } from '../../model/records/calendarLink';
import type { WorkoutLog } from '../../model/records/exerciseEntry';
import type { Workout } from '../../model/records/workout';
import { connectivityService, type ConnectivityListener } from '../../data/connectivity/connectivityService';
import { defaultSessionEffects, type SessionEffects } from './sessionEffects';
import { exerciseLogRepository, type ExerciseLogRepository } from './exerciseLogRepository';
import { heartbeatKeys, localDateTimeText, setWorkoutSessionData } from './sessionHeartbeat';
import type { NextExerciseResult } from './workoutLookups';
import { workoutSessionRepository, type WorkoutSessionRepository } from './workoutSessionRepository';
import { idleSessionState, type LiveSessionState } from './sessionState';
import { RestTimerKeeper } from './restTimerKeeper';
import {
  browserSessionChannel,
  tabMessage,
  type OwnVersions,
  type SessionChannel,
  type SessionChannelFactory,
  type SessionTabMessage,
} from './sessionSync';

/** What a workout start is given: the shown workout's values. */
export interface BeginWorkoutInput {
  workoutId: unknown;
  exerciseIds: readonly unknown[];
  workoutPlanId?: string | null;
  workoutDay?: string | null;
  workoutType: number;
  workoutName?: string | null;
  workout: Workout;
  calendar?: Partial<CalendarLink>;
}

/** The summary of a stopped workout, as the summary view shows it. */
export interface WorkoutSummary {
  id: string;
  completedExercises: string[];
  workoutLog: WorkoutLog;
  exercise_count: number;
  startTime: number | null;
  endTime: number;
}

/** A workout finished in another tab or on another device: its summary as this tab held it, and its name. */
export type FinishedElsewhere = WorkoutSummary & { workoutName: string };

/** Collaborators of the session; tests replace them. */
export interface WorkoutSessionDependencies {
  sessions?: WorkoutSessionRepository;
  exerciseLogs?: ExerciseLogRepository;
  effects?: SessionEffects;
  /** The 10-second session heartbeat; on unless a test watches other writers of the same key. */
  heartbeat?: boolean;
  /** Tells when the connection returns, so that session writes kept meanwhile are sent. */
  connectivity?: { onChange(listener: ConnectivityListener): () => void };
  /** The channel to the other tabs of this browser; the browser's broadcast channel by default. */
  tabChannel?: SessionChannelFactory;
}

/**
 * What the user is told about the workout beyond what the screen shows: a set they logged changed in another tab or
 * on another device (the later edit won), a logged set that could not be stored, the workout finished elsewhere.
 */
export type SessionNotice = 'setChangedElsewhere' | 'setNotStored' | 'finishedElsewhere';

/** A set logged in this tab: not an edit of one, nor one heard from another tab or device. */
export interface LoggedSet {
  exerciseId: string;
  /** From 1. */
  setNumber: number;
}

/** The session's heartbeat: while it runs, the device notes every 10 seconds that it still ran. */
export const sessionHeartbeatIntervalMs = 10_000;

/** What the session's parts ask of the provider's own public operations, which tests may watch. */
export interface SessionHost {
  readonly calendar: CalendarLink;
  startExercise(
    exerciseId: string,
    categoryId: unknown,
    name: string | null,
    muscleGroups: unknown[] | null,
    options?: { firstSetRunning?: boolean },
  ): Promise<void>;
  endExercise(exerciseId: string): Promise<void>;
  endWorkout(): Promise<void>;
  exerciseName(exerciseId: string): string;
  plannedSetCount(exerciseId: string): number;
  restSecondsFor(exerciseId: string): Promise<number>;
  nextExerciseResult(): NextExerciseResult;
  buildSummary(): WorkoutSummary;
}

/**
 * The running session's private state and the mechanics every part of it shares (telling listeners and other tabs,
 * background writes, the heartbeat, the document listener). Only the session's own modules hold one; everyone
 * else reads the session through the provider's read-only views.
 */
export class SessionCore {
  readonly live: LiveSessionState = idleSessionState();
  readonly sessions: WorkoutSessionRepository;
  readonly exerciseLogs: ExerciseLogRepository;
  readonly effects: SessionEffects;
  readonly background = new Set<Promise<unknown>>();
  heartbeat: ReturnType<typeof setInterval> | null = null;
  readonly heartbeatEnabled: boolean;
  readonly stopConnectivity: () => void;
  /** The running rest, kept on the device across a reload. */
  readonly restKeeper = new RestTimerKeeper();
  /** Every version of a set written here, to tell our own writes heard back from edits made elsewhere. */
  readonly ownVersions: OwnVersions = new Map();
  /** Sets the session document was seen to hold. */
  readonly storedSetIds = new Set<string>();
  readonly tabs: SessionChannel;
  stopDocumentListener: (() => void) | null = null;
  ending = false;
  readonly noticeListeners = new Set<(notice: SessionNotice) => void>();
  readonly setLoggedListeners = new Set<(set: LoggedSet) => void>();
  finishedSummary: FinishedElsewhere | null = null;
  lastEnd: Promise<boolean> | null = null;

  constructor(
    deps: WorkoutSessionDependencies,
    /** Tells the provider's listeners. */
    readonly notify: () => void,
    heardFromTab: (m: SessionTabMessage) => void,
  ) {
    this.sessions = deps.sessions ?? workoutSessionRepository;
    this.exerciseLogs = deps.exerciseLogs ?? exerciseLogRepository;
    this.effects = deps.effects ?? defaultSessionEffects;
    this.heartbeatEnabled = deps.heartbeat ?? true;
    this.stopConnectivity = (deps.connectivity ?? connectivityService).onChange((kinds) => {
      if (kinds.length > 0 && !kinds.includes('none')) void this.inBackground(this.sessions.replayPendingWrites());
    });
    this.tabs = (deps.tabChannel ?? browserSessionChannel)(heardFromTab);
  }

  inBackground<T>(work: Promise<T>): Promise<T> {
    this.background.add(work);
    // the caller hears a failure through `work`; this copy only keeps the set tidy
    void work.finally(() => this.background.delete(work)).catch(() => undefined);
    return work;
  }

  setLogged(exerciseId: string, key: string): void {
    for (const l of [...this.setLoggedListeners]) l({ exerciseId, setNumber: Number(key) + 1 });
  }

  /** Tells the other tabs of this browser what the session holds now. */
  announce(endMs: number | null = null): void {
    if (this.live.workoutSessionId === '') return;
    this.tabs.post(tabMessage(this.live.workoutSessionId, this.live.workoutLog, this.live.completedExercises, endMs));
  }

  notice(n: SessionNotice): void {
    for (const l of [...this.noticeListeners]) {
      try {
        l(n);
      } catch (e) {
        logger.error('A session notice listener failed', e);
      }
    }
  }

  stopListening(): void {
    this.stopDocumentListener?.();
    this.stopDocumentListener = null;
  }

  setStartTime(value: Date | null): void {
    this.live.startTime = value;
    this.syncHeartbeat();
  }

  /** The logged sets of an exercise that hold data. */
  loggedSetCount(exerciseId: string): number {
    return Object.values(this.live.workoutLog[exerciseId]?.log ?? {}).filter((s) => setHasData(s)).length;
  }

  isCompleted(exerciseId: string): boolean {
    return this.live.completedExercises.some((c) => String(c) === String(exerciseId));
  }

  clearSession(): void {
    this.stopListening();
    this.ending = false;
    this.ownVersions.clear();
    this.storedSetIds.clear();
    this.live.trainingMode = false;
    this.live.workoutId = null;
    this.setStartTime(null);
    this.live.exerciseStartTime = null;
    this.live.nextExerciseHint = null;
    this.live.currentExerciseId = '';
    this.live.currentExerciseName = '';
    this.live.workoutSessionId = '';
    this.live.workoutPlanId = '';
    this.live.workoutDay = '';
    this.live.workoutName = '';
    this.live.workoutSubtitle = '';
    this.live.currentSetIndex = 0;
    this.live.workoutType = 0;
    this.live.isExerciseActive = false;
    this.live.setInProgress = false;
    this.live.workoutLog = {};
    this.live.workoutDetails = {};
    this.live.completedExercises = [];
    this.live.exerciseIds = [];
    this.live.rawExerciseIds = [];
    this.syncHeartbeat();
  }

  /** Notes on the device that the session still runs (see the heartbeat keys). */
  async markSessionActive(): Promise<void> {
    if (!this.live.workoutSessionId) return;
    await setWorkoutSessionData(heartbeatKeys(this.live.workoutSessionId).session, localDateTimeText(nowMs()));
  }

  syncHeartbeat(): void {
    const shouldRun = this.heartbeatEnabled && this.live.trainingMode && this.live.startTime !== null;
    if (shouldRun && this.heartbeat === null) {
      this.heartbeat = setInterval(() => {
        if (!this.live.trainingMode || this.live.startTime === null) return;
        void this.markSessionActive().catch((e: unknown) => logger.debug('Session heartbeat failed - ' + String(e)));
      }, sessionHeartbeatIntervalMs);
    } else if (!shouldRun && this.heartbeat !== null) {
      clearInterval(this.heartbeat);
      this.heartbeat = null;
    }
  }
}
