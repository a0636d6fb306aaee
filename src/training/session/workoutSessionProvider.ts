import { ChangeNotifier } from '../../base/state/changeNotifier';
import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { connectivityService, type ConnectivityListener } from '../../data/connectivity/connectivityService';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { Timestamp } from '../../platform/documents/timestamp';
import { RefreshPriority, RefreshType, requestRefresh } from '../../data/refresh/refreshNotifier';
import { noCalendarLink, type CalendarLink, type CalendarValue } from '../../model/records/calendarLink';
import {
  exerciseCategory,
  isDistanceCategory,
  isTimeRecordedCategory,
  unknownCategory,
} from '../../model/exerciseCategory';
import {
  exerciseEntryToStored,
  loggedSetsInOrder,
  newExerciseEntry,
  parseExerciseEntry,
  parseWorkoutLog,
  setTimesToStored,
  type ExerciseEntry,
  type ReadonlyWorkoutLog,
  type WorkoutLog,
} from '../../model/records/exerciseEntry';
import {
  DistanceTag,
  WeightTag,
  isMilesTag,
  weightTagOf,
  durationParts,
  parseSetEntry,
  setEntryToStored,
  setHasData,
  type SetEntry,
} from '../../model/records/setEntry';
import type { LogUnitTag } from '../../model/records/exerciseLog';
import { asIdText, asInt, timeMs } from '../../model/storedValues';
import {
  sessionCalendarLink,
  sessionWorkoutDetails,
  workoutLogKeys,
  workoutTypeLabel,
} from '../../model/records/workoutSession';
import {
  exerciseIdText,
  itemMuscleGroups,
  workoutExerciseList,
  type Workout,
  type WorkoutExercise,
} from '../../model/records/workout';
import { defaultSessionEffects, type SessionEffects } from './sessionEffects';
import { SessionClock } from './sessionClock';
import { exerciseLogFailed, exerciseLogRepository, type ExerciseLogRepository } from './exerciseLogRepository';
import { fetchExerciseHealthStats, fetchTodayDistanceMeters, readHealthDataSource } from './exerciseHealth';
import { heartbeatKeys, localDateTimeText, setWorkoutSessionData } from './sessionHeartbeat';
import { plannedRestSeconds, plannedSetCount } from './sessionRules';
import {
  exerciseName,
  initialHealthDistance,
  lookUpWorkoutExercise,
  nextExerciseResult,
  nextExerciseToShow,
  targetReps,
  type NextExerciseResult,
  type SessionProgress,
} from './workoutLookups';
import {
  logChange,
  workoutSessionRepository,
  type WorkoutLogChange,
  type WorkoutSessionRepository,
} from './workoutSessionRepository';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { idleSessionState, registerSessionState, type LiveSessionState, type LiveSessionView } from './sessionState';
import type { WidgetLoggedSet, WidgetSet } from './widgetSet';
import { RestTimerKeeper } from './restTimerKeeper';
import { placeSet, removeSet, type SessionLogChange, type SetPlacement } from './workoutSessionRepository';
import { editTimeOf, newSetId, removedSetIds, sameSetValues, setIdOf, withEditTime } from './setIdentity';
import { sessionAccess, sessionDocument } from './sessionAccess';
import {
  browserSessionChannel,
  mergeWorkoutLog,
  noteOwnVersion,
  noteRemoved,
  tabMessage,
  type OwnVersions,
  type SessionChannel,
  type SessionChannelFactory,
  type SessionTabMessage,
} from './sessionSync';
import type { SetTimes } from '../../model/records/exerciseEntry';

/** Helpers the live session keeps beside its state; they survive a reset. */
export class WorkoutSessionSupport {}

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

/** The rest between sets when the user set none. */
export const defaultRestSeconds = 60;

function calendarValue(v: unknown): CalendarValue {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function platformName(): string {
  try {
    return platform().device.platformName;
  } catch {
    return 'web';
  }
}

/**
 * The live workout session: which workout runs, its exercises and sets, the rest timer, and the
 * mirror of all of it in the session document. Writes send only what changed, so a write built
 * earlier never undoes a later one. Its state is its own: everyone else reads it through the views below, which
 * nothing can write, and only its named methods change it.
 */
export class WorkoutSessionProvider extends ChangeNotifier implements LiveSessionView {
  readonly support = new WorkoutSessionSupport();
  private readonly live: LiveSessionState = idleSessionState();
  /** The beat every clock of the workout reads, on whole seconds since its start. */
  readonly clock = new SessionClock(() => this.live.startTime);
  private readonly sessions: WorkoutSessionRepository;
  private readonly exerciseLogs: ExerciseLogRepository;
  private readonly effects: SessionEffects;
  private readonly background = new Set<Promise<unknown>>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private readonly heartbeatEnabled: boolean;
  private readonly stopConnectivity: () => void;
  /** The running rest, kept on the device across a reload. */
  private readonly restKeeper = new RestTimerKeeper();
  /** Every version of a set written here, to tell our own writes heard back from edits made elsewhere. */
  private readonly ownVersions: OwnVersions = new Map();
  /** Sets the session document was seen to hold. */
  private readonly storedSetIds = new Set<string>();
  private readonly tabs: SessionChannel;
  private stopDocumentListener: (() => void) | null = null;
  private ending = false;
  private readonly noticeListeners = new Set<(notice: SessionNotice) => void>();
  private readonly setLoggedListeners = new Set<(set: LoggedSet) => void>();
  private finishedSummary: FinishedElsewhere | null = null;

  override notifyListeners(): void {
    this.restKeeper.follow(this.live.workoutSessionId, this.live.restTimerEndTime);
    super.notifyListeners();
  }

  // ---- the read-only views ---------------------------------------------------------------------

  get trainingMode(): boolean {
    return this.live.trainingMode;
  }
  get workoutSessionId(): string {
    return this.live.workoutSessionId;
  }
  get workoutName(): string {
    return this.live.workoutName;
  }
  get workoutSubtitle(): string {
    return this.live.workoutSubtitle;
  }
  get workoutPlanId(): string {
    return this.live.workoutPlanId;
  }
  get workoutDay(): string {
    return this.live.workoutDay;
  }
  get currentExerciseId(): string {
    return this.live.currentExerciseId;
  }
  get currentExerciseName(): string {
    return this.live.currentExerciseName;
  }
  get currentSetIndex(): number {
    return this.live.currentSetIndex;
  }
  get workoutType(): number {
    return this.live.workoutType;
  }
  get isExerciseActive(): boolean {
    return this.live.isExerciseActive;
  }
  get setInProgress(): boolean {
    return this.live.setInProgress;
  }
  get workoutId(): string | null {
    return this.live.workoutId;
  }
  get workoutDetails(): Readonly<Workout> {
    return this.live.workoutDetails;
  }
  get workoutLog(): ReadonlyWorkoutLog {
    return this.live.workoutLog;
  }
  get exerciseIds(): readonly string[] {
    return this.live.exerciseIds;
  }
  get completedExercises(): readonly string[] {
    return this.live.completedExercises;
  }
  get workoutStartTime(): Date | null {
    return this.live.startTime;
  }
  get exerciseStartTime(): Date | null {
    return this.live.exerciseStartTime;
  }
  get nextExerciseHint(): string | null {
    return this.live.nextExerciseHint;
  }
  get restTimerEndTime(): Date | null {
    return this.live.restTimerEndTime;
  }
  get calendarID(): CalendarValue {
    return this.live.calendarID;
  }
  get calendarDocID(): CalendarValue {
    return this.live.calendarDocID;
  }
  get calendarWeek(): CalendarValue {
    return this.live.calendarWeek;
  }
  get calendarDay(): CalendarValue {
    return this.live.calendarDay;
  }
  get dayStreak(): number | null {
    return this.live.dayStreak;
  }
  get tabIndexes(): ReadonlySet<number> {
    return this.live.tabIndexes;
  }

  /** The summary of a workout this tab ran that was finished in another tab or on another device; null otherwise. */
  get finishedElsewhere(): FinishedElsewhere | null {
    return this.finishedSummary;
  }

  /** Forgets the workout finished elsewhere once its summary was shown or set aside. */
  dismissFinishedElsewhere(): void {
    if (this.finishedSummary === null) return;
    this.finishedSummary = null;
    this.notifyListeners();
  }

  /** Hears the notices for the user (see SessionNotice); returns the unsubscribe function. */
  onNotice(listener: (notice: SessionNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** Hears each set logged in this tab (see LoggedSet); returns the unsubscribe function. */
  onSetLogged(listener: (set: LoggedSet) => void): () => void {
    this.setLoggedListeners.add(listener);
    return () => this.setLoggedListeners.delete(listener);
  }

  private setLogged(exerciseId: string, key: string): void {
    for (const l of [...this.setLoggedListeners]) l({ exerciseId, setNumber: Number(key) + 1 });
  }

  /** Tells the other tabs of this browser what the session holds now. */
  private announce(endMs: number | null = null): void {
    if (this.live.workoutSessionId === '') return;
    this.tabs.post(tabMessage(this.live.workoutSessionId, this.live.workoutLog, this.live.completedExercises, endMs));
  }

  private heardFromTab(m: SessionTabMessage): void {
    if (!this.live.trainingMode || m.sessionId !== this.live.workoutSessionId) return;
    this.mergeRemote(m.workoutLog, m.completedExercises, m.endMs, false);
  }

  /** Follows the session document, so that what another device wrote shows here too. */
  private listenToSession(sessionId: string): void {
    this.stopListening();
    const access = sessionAccess();
    if (!access || sessionId === '') return;
    try {
      this.stopDocumentListener = sessionDocument(access, sessionId).onSnapshot(
        (snap) => {
          if (!snap.exists || sessionId !== this.live.workoutSessionId) return;
          const data = snap.data() ?? {};
          const completed = Array.isArray(data.completedExercises) ? data.completedExercises.map(String) : [];
          this.mergeRemote(data.workoutLog, completed, timeMs(data.workoutEndTime), true);
        },
        (e) => logger.debug('The session document could not be followed - ' + String(e)),
      );
    } catch (e) {
      logger.debug('The session document could not be followed - ' + String(e));
    }
  }

  private stopListening(): void {
    this.stopDocumentListener?.();
    this.stopDocumentListener = null;
  }

  /**
   * Takes in what another tab or device holds of the running session: their sets by id, their completed exercises,
   * the exercise they run; a workout they finished ends here too, with its summary offered.
   */
  private mergeRemote(log: unknown, completed: readonly string[], endMs: number | null, stored: boolean): void {
    if (!this.live.trainingMode) return;
    if (endMs !== null) {
      if (!this.ending) this.finishedElsewhereAt(endMs);
      return;
    }
    const report = mergeWorkoutLog(this.live.workoutLog, log, this.ownVersions, stored ? this.storedSetIds : undefined);
    let changed = report.changed;
    const current = this.live.currentExerciseId;
    for (const c of completed) {
      if (this.isCompleted(c)) continue;
      this.live.completedExercises.push(c);
      changed = true;
    }
    if (current !== '' && this.isCompleted(current)) {
      // the exercise was finished elsewhere
      this.live.currentExerciseId = '';
      this.live.currentExerciseName = '';
      this.live.currentSetIndex = 0;
      this.live.exerciseStartTime = null;
      this.live.isExerciseActive = false;
      this.live.setInProgress = false;
    } else if (current === '') {
      const open = this.openExerciseElsewhere();
      if (open !== null) {
        this.live.currentExerciseId = open.id;
        this.live.currentExerciseName = this.exerciseName(open.id);
        this.live.exerciseStartTime = new Date(open.startMs);
        this.live.isExerciseActive = true;
        this.live.currentSetIndex = this.loggedSetCount(open.id);
        changed = true;
      }
    } else if (report.gotSetsFrom.has(current) && this.loggedSetCount(current) > this.live.currentSetIndex) {
      // sets logged elsewhere move this tab on to the set after them
      this.live.currentSetIndex = this.loggedSetCount(current);
      changed = true;
    }
    if (report.overwritten.length > 0) this.notice('setChangedElsewhere');
    if (changed) this.notifyListeners();
  }

  /** The exercise begun elsewhere and not ended, the latest begun; null when none. */
  private openExerciseElsewhere(): { id: string; startMs: number } | null {
    let found: { id: string; startMs: number } | null = null;
    for (const [id, entry] of Object.entries(this.live.workoutLog)) {
      const startMs = timeMs(entry.exerciseStartTime);
      if (startMs === null || timeMs(entry.exerciseEndTime) !== null || this.isCompleted(id)) continue;
      if (found === null || startMs > found.startMs) found = { id, startMs };
    }
    return found;
  }

  private finishedElsewhereAt(endMs: number): void {
    this.finishedSummary = { ...this.buildSummary(), endTime: endMs, workoutName: this.live.workoutName };
    this.clearSession();
    this.effects.keepScreenAwake(false);
    this.notice('finishedElsewhere');
    this.notifyListeners();
  }

  private notice(n: SessionNotice): void {
    for (const l of [...this.noticeListeners]) {
      try {
        l(n);
      } catch (e) {
        logger.error('A session notice listener failed', e);
      }
    }
  }

  private setStartTime(value: Date | null): void {
    this.live.startTime = value;
    this.syncHeartbeat();
  }

  constructor(deps: WorkoutSessionDependencies = {}) {
    super();
    this.sessions = deps.sessions ?? workoutSessionRepository;
    this.exerciseLogs = deps.exerciseLogs ?? exerciseLogRepository;
    this.effects = deps.effects ?? defaultSessionEffects;
    this.heartbeatEnabled = deps.heartbeat ?? true;
    this.stopConnectivity = (deps.connectivity ?? connectivityService).onChange((kinds) => {
      if (kinds.length > 0 && !kinds.includes('none')) void this.inBackground(this.sessions.replayPendingWrites());
    });
    this.tabs = (deps.tabChannel ?? browserSessionChannel)((m) => this.heardFromTab(m));
    registerSessionState(this, {
      state: this.live,
      changed: () => {
        this.syncHeartbeat();
        this.notifyListeners();
      },
    });
  }

  /** The calendar entry the session was started from (all null when none). */
  get calendar(): CalendarLink {
    return {
      calendarID: this.live.calendarID,
      calendarDocID: this.live.calendarDocID,
      calendarWeek: this.live.calendarWeek,
      calendarDay: this.live.calendarDay,
    };
  }

  setTrainingMode(active: boolean): void {
    if (active === this.live.trainingMode) return;
    this.live.trainingMode = active;
    this.syncHeartbeat();
    this.notifyListeners();
  }

  /** Resolves once every write started in the background so far has finished. */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  private inBackground<T>(work: Promise<T>): Promise<T> {
    this.background.add(work);
    // the caller hears a failure through `work`; this copy only keeps the set tidy
    void work.finally(() => this.background.delete(work)).catch(() => undefined);
    return work;
  }

  // ---- lookups -------------------------------------------------------------------------------

  private progress(): SessionProgress {
    return {
      workoutDetails: this.live.workoutDetails,
      exerciseIds: this.live.exerciseIds,
      completedExercises: this.live.completedExercises,
      currentExerciseId: this.live.currentExerciseId,
      currentSetIndex: this.live.currentSetIndex,
      nextExerciseHint: this.live.nextExerciseHint,
      workoutLog: this.live.workoutLog,
    };
  }

  plannedSetCount(exerciseId: string): number {
    return plannedSetCount(this.live.workoutDetails, exerciseId);
  }

  /** The rest the plan sets after each set of the exercise, in seconds; null when it sets none. */
  plannedRestSeconds(exerciseId: string): number | null {
    return plannedRestSeconds(this.live.workoutDetails, exerciseId);
  }

  /** The rest after a set of the exercise: the plan's, else the user's preference (60 seconds when none). */
  async restSecondsFor(exerciseId: string): Promise<number> {
    return this.plannedRestSeconds(exerciseId) ?? (await readRestDuration());
  }

  exerciseName(exerciseId: string): string {
    return exerciseName(this.live.workoutDetails, exerciseId);
  }

  targetReps(exerciseId: string): number {
    return targetReps(this.live.workoutDetails, exerciseId);
  }

  initialHealthDistance(exerciseId: string): number | null {
    return initialHealthDistance(this.live.workoutLog, exerciseId);
  }

  nextExerciseToShow(): string | null {
    return nextExerciseToShow(this.progress());
  }

  nextExerciseResult(): NextExerciseResult {
    return nextExerciseResult(this.progress());
  }

  /** The logged sets of an exercise that hold data. */
  loggedSetCount(exerciseId: string): number {
    return Object.values(this.live.workoutLog[exerciseId]?.log ?? {}).filter((s) => setHasData(s)).length;
  }

  isCompleted(exerciseId: string): boolean {
    return this.live.completedExercises.some((c) => String(c) === String(exerciseId));
  }

  // ---- start ---------------------------------------------------------------------------------

  /**
   * Fills the session with the workout, creates the session document and "currentWorkout", and
   * marks the session as running. Fails, leaving the session idle, when no session document could
   * be written.
   */
  async beginWorkout(input: BeginWorkoutInput): Promise<void> {
    this.live.trainingMode = true;
    this.live.workoutId = asIdText(input.workoutId);
    this.live.rawExerciseIds = [...input.exerciseIds];
    this.live.exerciseIds = input.exerciseIds.map((id) => String(id));
    this.live.workoutPlanId = input.workoutPlanId ?? '';
    this.live.workoutDay = input.workoutDay ?? '';
    this.live.workoutName = input.workoutName ?? '';
    this.live.workoutType = input.workoutType;
    this.live.workoutDetails = sessionWorkoutDetails(input.workout);
    const calendar = { ...noCalendarLink, ...(input.calendar ?? {}) };
    this.live.calendarID = calendarValue(calendar.calendarID);
    this.live.calendarDocID = calendarValue(calendar.calendarDocID);
    this.live.calendarWeek = calendarValue(calendar.calendarWeek);
    this.live.calendarDay = calendarValue(calendar.calendarDay);
    for (const key of workoutLogKeys(input.exerciseIds)) this.live.workoutLog[key] = parseExerciseEntry({});
    const startMs = nowMs();
    this.setStartTime(new Date(startMs));
    const sessionId = await this.sessions.startWorkoutSession({
      workoutId: input.workoutId,
      startMs,
      exerciseIds: input.exerciseIds,
      workoutType: input.workoutType,
      workoutDetails: this.live.workoutDetails,
      workoutName: input.workoutName ?? null,
      workoutPlanId: this.live.workoutPlanId,
      workoutDay: this.live.workoutDay,
      calendar: this.calendar,
    });
    if (sessionId === null) {
      // a session nobody can resume or end must not look as if it ran
      this.clearSession();
      this.notifyListeners();
      throw new Error('The workout session could not be started');
    }
    this.live.workoutSessionId = sessionId;
    this.finishedSummary = null;
    this.listenToSession(sessionId);
    void analyticsService.logEvent('workout_started', {
      workout_id: String(input.workoutId),
      workout_type: workoutTypeLabel(input.workoutType),
      exercise_count: input.exerciseIds.length,
      workout_name: input.workoutName ?? 'unnamed',
      platform: platformName(),
    });
    this.effects.workoutStarted();
    this.effects.keepScreenAwake(true);
    this.syncHeartbeat();
    this.notifyListeners();
  }

  // ---- exercises -----------------------------------------------------------------------------

  /**
   * Makes the exercise current with its set 0 begun now; `firstSetRunning` also times that set as running, as
   * the exercise screen's Start does (the workout screen leaves it to the log sheet).
   */
  async startExercise(
    exerciseId: string,
    categoryId: unknown,
    name: string | null,
    muscleGroups: unknown[] | null,
    options: { firstSetRunning?: boolean } = {},
  ): Promise<void> {
    const now = nowMs();
    this.live.exerciseStartTime = new Date(now);
    this.live.currentExerciseId = exerciseId;
    this.live.currentExerciseName = name ?? '';
    this.live.isExerciseActive = true;
    if (this.live.nextExerciseHint === exerciseId) this.live.nextExerciseHint = null;
    const category = exerciseCategory(categoryId);
    const initial = isDistanceCategory(category) ? await fetchTodayDistanceMeters('session') : null;
    const entry = newExerciseEntry({
      startMs: now,
      categoryId: category,
      muscleGroups,
      initialHealthDistanceMeters: initial,
    });
    // only logged sets are kept: the exercise starts with none
    entry.log = {};
    this.live.workoutLog[exerciseId] = entry;
    this.live.currentSetIndex = 0;
    this.live.setInProgress = options.firstSetRunning === true;
    await this.sessions.startWorkoutExercise(this.live.workoutSessionId, [
      logChange([exerciseId], exerciseEntryToStored(entry)),
    ]);
    void analyticsService.logEvent('workout_exercise_started', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: exerciseId,
      workout_type: workoutTypeLabel(this.live.workoutType),
    });
    this.notifyListeners();
    this.announce();
  }

  /** Starts an exercise chosen outside the workout screen, ending the one that runs. */
  async startExerciseFromWidget(exerciseId: string): Promise<void> {
    if (!this.live.trainingMode) return;
    if (this.live.currentExerciseId === exerciseId) {
      logger.info('🔒 startExerciseFromWidget: Exercise ' + exerciseId + ' is already the current exercise');
      if (!this.live.isExerciseActive) {
        this.live.isExerciseActive = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.live.currentExerciseId !== '' && !this.isCompleted(this.live.currentExerciseId)) {
      await this.endExercise(this.live.currentExerciseId);
    }
    const found = lookUpWorkoutExercise(this.live.workoutDetails, this.live.rawExerciseIds, exerciseId);
    await this.startExercise(exerciseId, found.categoryId, found.name, found.muscleGroups);
    void analyticsService.logEvent('workout_exercise_started_from_widget', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: exerciseId,
    });
  }

  /** Picks the exercise to propose next. */
  pinNextExercise(exerciseId: string | null): void {
    if (this.live.nextExerciseHint === exerciseId) return;
    this.live.nextExerciseHint = exerciseId;
    this.notifyListeners();
  }

  /**
   * The user's pick of the exercise to do next. Ids are compared as text; one outside the workout or
   * already completed is refused and any earlier pick stays; the running exercise is never stored.
   */
  chooseNextExercise(exerciseId: string): void {
    const id = String(exerciseId);
    if (!this.live.exerciseIds.some((e) => String(e) === id) || this.isCompleted(id)) return;
    if (id === this.live.currentExerciseId) return;
    this.live.nextExerciseHint = id;
    this.notifyListeners();
  }

  /** Drops the user's pick, so the workout goes on in its own order. */
  clearNextExerciseChoice(): void {
    if (this.live.nextExerciseHint === null) return;
    this.live.nextExerciseHint = null;
    this.notifyListeners();
  }

  /**
   * Ends an exercise: stamps its end, fills a timed exercise's duration into an untouched first
   * set, and persists it in the background (the returned promise does not wait for that).
   */
  async endExercise(exerciseId: string): Promise<void> {
    if (exerciseId === '') return;
    const now = nowMs();
    const nowStamp = Timestamp.fromMillis(now);
    this.live.isExerciseActive = false;
    this.live.setInProgress = false;
    const changes: WorkoutLogChange[] = [];
    let entry = this.live.workoutLog[exerciseId];
    let wholeEntry = false;
    if (!entry) {
      entry = {
        exerciseStartTime: nowStamp,
        exerciseEndTime: nowStamp,
        sets: { '0': { setStartTime: nowStamp, setEndTime: nowStamp } },
        logId: '',
        categoryID: unknownCategory,
        muscleGroups: [],
        log: {},
      };
      this.live.workoutLog[exerciseId] = entry;
      wholeEntry = true;
    }
    entry.exerciseEndTime = nowStamp;
    const startMs = this.live.exerciseStartTime?.getTime() ?? null;
    const seconds = startMs === null ? 0 : Math.trunc((now - startMs) / 1000);
    const category = exerciseCategory(entry.categoryID);
    const timeRecorded = isTimeRecordedCategory(category);
    const noLogId = !entry.logId;
    // a set the user did not log is not stored: no blank set, and no set made up from the exercise's duration
    // (its time stays in the exercise's start and end)
    const firstSetBlankTime = false;
    if (wholeEntry) changes.push(logChange([exerciseId], exerciseEntryToStored(entry)));
    else changes.push(logChange([exerciseId, 'exerciseEndTime'], nowStamp));
    const setsDone = this.live.currentSetIndex + 1;
    this.live.currentExerciseId = '';
    this.live.currentExerciseName = '';
    this.live.currentSetIndex = 0;
    this.live.exerciseStartTime = null;
    if (!this.isCompleted(exerciseId)) this.live.completedExercises.push(exerciseId);
    this.notifyListeners();
    this.announce();
    void this.inBackground(
      this.persistExerciseEnd({
        exerciseId,
        entry,
        changes,
        category,
        completed: [...this.live.completedExercises],
        setsDone,
        seconds,
        endMs: now,
        startMs,
        firstSetBlankTime,
        noLogId,
        timeRecorded,
        workoutDay: this.live.workoutDay,
        workoutPlanId: this.live.workoutPlanId,
        workoutSessionId: this.live.workoutSessionId,
        workoutType: this.live.workoutType,
      }),
    );
  }

  private async persistExerciseEnd(p: {
    exerciseId: string;
    entry: ExerciseEntry;
    changes: WorkoutLogChange[];
    category: number;
    completed: string[];
    setsDone: number;
    seconds: number;
    endMs: number;
    startMs: number | null;
    firstSetBlankTime: boolean;
    noLogId: boolean;
    timeRecorded: boolean;
    workoutDay: string;
    workoutPlanId: string;
    workoutSessionId: string;
    workoutType: number;
  }): Promise<void> {
    try {
      if (p.noLogId) await this.writeExerciseLog(p);
      void analyticsService.logEvent('workout_exercise_completed', {
        workout_session_id: p.workoutSessionId,
        exercise_id: p.exerciseId,
        workout_type: workoutTypeLabel(p.workoutType),
        sets_completed: p.setsDone,
        duration_seconds: p.seconds,
      });
      // an exercise started again meanwhile has a fresh entry that the old end must not touch
      const stillSameEntry = this.live.workoutLog[p.exerciseId] === p.entry;
      await this.sessions.endWorkoutSessionExercise(p.workoutSessionId, stillSameEntry ? p.changes : [], p.completed);
      if (p.startMs !== null) void this.inBackground(this.attachExerciseHealthStats(p.exerciseId, p.startMs, p.endMs));
    } catch (e) {
      logger.debug('_persistExerciseEnd: Background persistence failed - ' + String(e));
    }
  }

  private async writeExerciseLog(p: {
    exerciseId: string;
    entry: ExerciseEntry;
    category: number;
    startMs: number | null;
    endMs: number;
    workoutSessionId: string;
    workoutPlanId: string;
    workoutDay: string;
    seconds: number;
  }): Promise<void> {
    let unitKey: 'weightType' | 'distanceType';
    let unitValue: LogUnitTag;
    const distance = isDistanceCategory(p.category);
    const sets: SetEntry[] = loggedSetsInOrder(p.entry, setHasData).map((s) => parseSetEntry(s));
    if (sets.length === 0) return;
    if (distance) {
      unitKey = 'distanceType';
      unitValue = sets[0].distanceType ?? DistanceTag.kilometres;
    } else {
      unitKey = 'weightType';
      unitValue = sets[0].weightType || WeightTag.kilograms;
    }
    // an exercise whose start was lost (a resume without its marks) is dated by its entry, else by its end
    const datetimeMs = p.startMs ?? timeMs(p.entry.exerciseStartTime) ?? p.endMs;
    const result = await this.exerciseLogs.createExerciseLog({
      log: sets,
      unitValue,
      unitKey,
      exerciseId: p.exerciseId,
      muscleGroupIds: p.entry.muscleGroups ?? [],
      categoryId: p.category,
      datetimeMs,
      workoutSessionId: p.workoutSessionId || 'null',
      workoutPlanId: p.workoutPlanId || 'null',
      workoutDay: p.workoutDay || 'null',
    });
    if (result === exerciseLogFailed)
      logger.debug('_persistExerciseEnd: exercise log was not saved for ' + p.exerciseId);
  }

  /** Stores the exercise's health figures once they can be read; none without a health source. */
  async attachExerciseHealthStats(exerciseId: string, startMs: number, endMs: number): Promise<void> {
    try {
      const entry = this.live.workoutLog[exerciseId];
      if (!entry) return;
      const source = await readHealthDataSource();
      const uid = signedInUserHolder.value?.uid;
      if (!source || !uid) return;
      const stats = await fetchExerciseHealthStats(startMs, endMs, uid, source);
      if (Object.keys(stats).length === 0 || this.live.workoutLog[exerciseId] !== entry) return;
      entry.healthStats = stats;
      if (this.live.workoutSessionId !== '') {
        void this.inBackground(
          this.sessions.endWorkoutSessionExercise(
            this.live.workoutSessionId,
            [logChange([exerciseId, 'healthStats'], { ...stats })],
            [...this.live.completedExercises],
          ),
          // health figures are extra: the session stands without them
        ).catch(() => undefined);
      }
    } catch {
      // health figures are extra; the exercise stands without them
    }
  }

  /**
   * After the set-logging screens saved an exercise log: its sets, its id and the category go into the entry. Each
   * set new or changed here is stored by its id, so a set another tab or device logged meanwhile keeps its place. A
   * set edited here is stamped with the time of the edit (unless the editor stamped it), so of two edits of one set
   * the later stands wherever it lands last. `opened` is the list an editor of the whole list opened on: a set of it
   * that the new list no longer holds was removed by the user, whoever logged it.
   */
  async attachExerciseLog(
    exerciseId: string,
    sets: readonly unknown[],
    logId: string,
    categoryId: unknown,
    opened?: readonly unknown[],
  ): Promise<void> {
    const entry = this.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
    this.live.workoutLog[exerciseId] = entry;
    const before = new Map<string, SetEntry>();
    for (const set of Object.values(entry.log)) {
      const id = setIdOf(set);
      if (id !== null) before.set(id, set);
    }
    const now = Timestamp.fromMillis(nowMs());
    const placements: SetPlacement[] = [];
    const logged: string[] = [];
    const next: Record<string, SetEntry> = {};
    const times: Record<string, SetTimes> = {};
    sets.forEach((raw, i) => {
      let set = parseSetEntry(raw);
      const key = String(i);
      let id = setIdOf(set);
      // a set given without its id (an edit of the whole list) is the one that stands in its place
      const inPlace = id === null && entry.log[key] !== undefined ? setIdOf(entry.log[key]) : null;
      if (inPlace !== null) {
        id = inPlace;
        set = { ...set, id } as SetEntry;
      }
      const oldKey = id === null ? key : (Object.keys(entry.log).find((k) => setIdOf(entry.log[k]) === id) ?? key);
      const setTimes: SetTimes = { ...(entry.sets[oldKey] ?? {}) };
      const was = id === null ? undefined : before.get(id);
      const unchanged =
        id === null
          ? entry.log[key] !== undefined &&
            JSON.stringify(setEntryToStored(entry.log[key])) === JSON.stringify(setEntryToStored(set))
          : was !== undefined && sameSetValues(was, set);
      if (!setHasData(set) || unchanged) {
        // an unchanged set stays as the log holds it, with its stamp and every field an editor may leave out
        next[key] = unchanged && was !== undefined ? was : set;
        if (entry.sets[oldKey]) times[key] = setTimes;
        return;
      }
      // a set stored before sets had ids is edited where it stands; a new one gets its id here
      const legacyKey = id === null && entry.log[key] !== undefined ? key : undefined;
      const edit = was !== undefined || legacyKey !== undefined;
      id ??= newSetId();
      set = { ...set, id } as SetEntry;
      if (edit && editTimeOf(set) <= editTimeOf(was)) set = withEditTime(set, nowMs());
      next[key] = set;
      // a set is done when it is logged
      setTimes.setEndTime ??= now;
      times[key] = setTimes;
      placements.push(placeSet(exerciseId, id, setEntryToStored(set), setTimesToStored(setTimes), legacyKey));
      noteOwnVersion(this.ownVersions, id, set);
      if (!edit) logged.push(key);
    });
    // A set the list no longer holds: one the editor opened on was removed by the user; without an editor's list, one
    // written here was removed here. A set another tab or device logged is never dropped by a list that may have
    // been read before it came.
    const kept = new Set(Object.values(next).map((v) => setIdOf(v)));
    const removed = opened === undefined ? null : new Set(removedSetIds(opened, Object.values(next)));
    for (const id of before.keys()) {
      if (kept.has(id) || !(removed === null ? this.ownVersions.has(id) : removed.has(id))) continue;
      placements.push(removeSet(exerciseId, id, nowMs()));
      noteRemoved(this.ownVersions, id);
    }
    // the running set's start stays with the key it will be logged under
    const runningKey = String(sets.length);
    if (!(runningKey in times) && entry.sets[runningKey]) times[runningKey] = entry.sets[runningKey];
    entry.log = next;
    entry.sets = times;
    entry.logId = logId;
    entry.categoryID = exerciseCategory(categoryId);
    // the set shows now; its session write follows
    this.notifyListeners();
    for (const key of logged) this.setLogged(exerciseId, key);
    this.announce();
    try {
      await this.sessions.saveWorkoutLog(
        this.live.workoutSessionId,
        [
          logChange([exerciseId, 'logId'], logId),
          logChange([exerciseId, 'categoryID'], entry.categoryID),
          ...placements,
        ],
        Object.keys(this.live.workoutLog).length,
      );
    } catch (e) {
      // kept in the live session, and the user is told: a later write or the exercise's end stores it again
      logger.error('A logged set could not be stored in the session', e);
      this.notice('setNotStored');
      throw e;
    }
  }

  /**
   * An exercise log that went by its placeholder id has landed under `logId`: the entry takes the real id at once,
   * and the session document with its next write (the placeholder names the same document meanwhile). False when
   * the entry no longer goes by that placeholder.
   */
  adoptExerciseLogId(exerciseId: string, placeholderId: string, logId: string): boolean {
    const entry = this.live.workoutLog[exerciseId];
    if (!entry || entry.logId !== placeholderId) return false;
    entry.logId = logId;
    this.notifyListeners();
    this.sessions.deferWorkoutLog(this.live.workoutSessionId, [logChange([exerciseId, 'logId'], logId)]);
    return true;
  }

  /**
   * A set logged on the lock-screen view while the app was away. Gives true when it is in the
   * session (a set that already holds weight, reps or distance is left as it is); false when no workout runs or
   * the exercise is not part of it. A failed write is raised, so that the set stays pending.
   */
  async logSetFromWidgetRecovery(set: WidgetSet): Promise<boolean> {
    const id = String(set.exerciseId);
    if (!this.live.trainingMode || !this.live.exerciseIds.some((e) => String(e) === id)) return false;
    const at = Timestamp.fromMillis(Math.trunc(set.timestampSeconds * 1000));
    const key = String(set.setNumber);
    const changes: SessionLogChange[] = [];
    let entry = this.live.workoutLog[id];
    // the placeholder a workout starts with holds no start: the exercise was never begun here
    if (!entry || entry.exerciseStartTime === undefined) {
      const row = (workoutExerciseList(this.live.workoutDetails) ?? []).find((e) => exerciseIdText(e) === id);
      const rawCategory = row ? (row.categoryID ?? row.category_id) : undefined;
      const listed = typeof rawCategory === 'string' && rawCategory.trim() === '' ? null : asInt(rawCategory);
      entry = {
        exerciseStartTime: at,
        sets: {},
        logId: '',
        categoryID: exerciseCategory(listed ?? set.categoryId),
        muscleGroups: row ? [...(itemMuscleGroups(row) ?? [])] : [],
        log: {},
      };
      this.live.workoutLog[id] = entry;
      changes.push(logChange([id], exerciseEntryToStored(entry)));
    }
    const existing = entry.log[key];
    if (existing && (existing.weight > 0 || existing.reps > 0 || existing.distance > 0)) return true;
    const parts = durationParts(set.durationSeconds);
    const setId = (existing && setIdOf(existing)) ?? newSetId();
    const logged: SetEntry & { id: string } = {
      weight: set.weight,
      reps: set.reps,
      distance: set.distance,
      h: Number(parts.h),
      m: Number(parts.m),
      s: Number(parts.s),
      weightType: set.weightUnit,
      distanceType: set.distanceUnit,
      id: setId,
    };
    entry.log[key] = logged;
    const times = entry.sets[key] ?? { setStartTime: at };
    times.setEndTime = at;
    entry.sets[key] = times;
    noteOwnVersion(this.ownVersions, setId, logged);
    changes.push(placeSet(id, setId, setEntryToStored(logged), setTimesToStored(times)));
    const planned = this.plannedSetCount(id);
    const alreadyCompleted = this.isCompleted(id);
    const setsRemain = this.loggedSetCount(id) < planned;
    if (!alreadyCompleted && !setsRemain && planned > 0) this.live.completedExercises.push(id);
    if (id === this.live.currentExerciseId) {
      if (setsRemain && planned >= 1) {
        if (set.setNumber >= this.live.currentSetIndex) this.live.currentSetIndex = set.setNumber + 1;
        const rest = this.live.restTimerEndTime;
        if (rest === null || rest.getTime() < nowMs()) {
          const seconds = await this.restSecondsFor(id);
          this.live.restTimerEndTime = new Date(nowMs() + seconds * 1000);
          logger.info('🔒 logSetFromWidgetRecovery: Started rest timer for ' + seconds + ' seconds');
        }
      } else {
        this.live.restTimerEndTime = null;
        logger.info('🔒 logSetFromWidgetRecovery: All sets completed, cleared rest timer');
      }
    }
    const count = Object.keys(this.live.workoutLog).length;
    if (alreadyCompleted || setsRemain || planned < 1)
      await this.sessions.saveWorkoutLog(this.live.workoutSessionId, changes, count);
    else
      await this.sessions.endWorkoutSessionExercise(
        this.live.workoutSessionId,
        changes,
        [...this.live.completedExercises],
        {
          raise: true,
        },
      );
    void analyticsService.logEvent('workout_set_recovered_from_widget', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: id,
      set_number: set.setNumber,
      category_id: set.categoryId,
      exercise_completed: !setsRemain,
    });
    this.notifyListeners();
    return true;
  }

  /**
   * A set logged with the lock-screen view's button while the app listens. Written under the later of its own
   * number and the current set; a set that already holds values only moves the session on. Then the session goes
   * to the next set, the next exercise of a rotation, or ends the exercise. Gives whether the set is in the log
   * (written now or before); false when it was not for the running exercise. A failed write is raised.
   */
  async logSetFromWidget(set: WidgetLoggedSet): Promise<boolean> {
    const id = set.exerciseId;
    if (!this.live.trainingMode || id !== this.live.currentExerciseId) return false;
    const startIndex = this.live.currentSetIndex;
    const effective = set.setNumber === null ? startIndex : Math.max(set.setNumber, startIndex);
    const key = String(effective);
    const planned = this.plannedSetCount(id);
    const restRunning = () => this.live.restTimerEndTime !== null && this.live.restTimerEndTime.getTime() > nowMs();
    const startRestNow = async () => {
      this.live.restTimerEndTime = new Date(nowMs() + (await this.restSecondsFor(id)) * 1000);
    };
    const entry = this.live.workoutLog[id] ?? parseExerciseEntry({});
    this.live.workoutLog[id] = entry;
    const existing = entry.log[key];
    if (existing && (existing.weight > 0 || existing.reps > 0 || existing.distance > 0)) {
      logger.info('🔒 logSetFromWidget: Set ' + effective + ' already logged with data, skipping');
      if (effective >= this.live.currentSetIndex && effective + 1 < planned) {
        if (!restRunning()) await startRestNow();
        this.live.currentSetIndex = effective + 1;
      }
      this.notifyListeners();
      return true;
    }
    const now = Timestamp.fromMillis(nowMs());
    const setId = (existing && setIdOf(existing)) ?? newSetId();
    const logged: SetEntry & { id: string } = {
      weight: set.weight,
      reps: set.reps,
      distance: set.distance,
      h: set.hours,
      m: set.minutes,
      s: set.seconds,
      weightType: weightTagOf(set.weightUnit) || WeightTag.kilograms,
      distanceType: isMilesTag(set.distanceUnit) ? DistanceTag.miles : DistanceTag.kilometres,
      id: setId,
    };
    entry.log[key] = logged;
    const times = entry.sets[key] ?? { setStartTime: now };
    times.setEndTime = now;
    entry.sets[key] = times;
    noteOwnVersion(this.ownVersions, setId, logged);
    this.setLogged(id, key);
    this.announce();
    await this.sessions.saveWorkoutLog(
      this.live.workoutSessionId,
      [placeSet(id, setId, setEntryToStored(logged), setTimesToStored(times))],
      Object.keys(this.live.workoutLog).length,
    );
    void analyticsService.logEvent('workout_set_logged_from_widget', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: id,
      set_number: effective,
      category_id: set.categoryId,
    });
    const result = this.nextExerciseResult();
    logger.info(
      '🔒 logSetFromWidget: originalCurrentSet=' +
        startIndex +
        ', effectiveSetNumber=' +
        effective +
        ', plannedSets=' +
        planned +
        ', completedSetsCount=' +
        (startIndex + 1),
    );
    logger.info(
      '🔒 logSetFromWidget: nextExerciseResult - allCompleted=' +
        result.allCompleted +
        ', shouldEndCurrent=' +
        result.shouldEndCurrent +
        ', nextExerciseId=' +
        String(result.nextExerciseId),
    );
    const moreSets = startIndex + 1 < planned;
    if (result.allCompleted && !moreSets) {
      logger.info('🔒 logSetFromWidget: All exercises completed, ending exercise');
      await this.endExercise(id);
    } else if (!result.shouldEndCurrent || moreSets) {
      const next = result.nextExerciseId;
      await startRestNow();
      if (next === null || next === id || moreSets) {
        this.live.currentSetIndex += 1;
        const nextKey = String(this.live.currentSetIndex);
        // the next set's start is noted here only: nothing is stored until it is logged
        entry.sets[nextKey] = { setStartTime: Timestamp.fromMillis(nowMs()) };
      } else {
        // the next exercise of the rotation becomes current; the present one stays open for its next round
        const found = lookUpWorkoutExercise(this.live.workoutDetails, this.live.rawExerciseIds, next);
        this.live.currentExerciseId = next;
        this.live.currentExerciseName = found.name ?? '';
        const other = this.live.workoutLog[next];
        if (!other || Object.keys(other.sets).length === 0) {
          const startMs = nowMs();
          this.live.currentSetIndex = 0;
          this.live.exerciseStartTime = new Date(startMs);
          const fresh = newExerciseEntry({ startMs, categoryId: found.categoryId, muscleGroups: found.muscleGroups });
          delete fresh.initialHealthDistanceMeters;
          fresh.log = {};
          this.live.workoutLog[next] = fresh;
        } else {
          this.live.currentSetIndex = Object.keys(other.sets).length;
          const otherKey = String(this.live.currentSetIndex);
          if (!other.sets[otherKey]) other.sets[otherKey] = { setStartTime: Timestamp.fromMillis(nowMs()) };
        }
      }
    } else {
      logger.info('🔒 logSetFromWidget: Current exercise done, ending exercise and moving to next');
      await this.endExercise(id);
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Puts another catalog exercise in the place of one of the workout's, keeping the row's prescription. Refused
   * (false, nothing changed) when no workout runs, the exercise is not in it or is completed, a set of it runs or
   * was logged, or the new one is already in the workout: logged sets always stay with the exercise they were
   * done on.
   */
  async swapExercise(oldId: string, next: SwapTarget): Promise<boolean> {
    const from = String(oldId);
    const to = String(next.id);
    const live = this.live;
    if (!live.trainingMode || live.workoutSessionId === '' || to === '' || to === from) return false;
    if (!live.exerciseIds.includes(from) || live.exerciseIds.includes(to) || this.isCompleted(from)) return false;
    const entry = live.workoutLog[from];
    const isCurrent = live.currentExerciseId === from;
    if (isCurrent && live.setInProgress) return false;
    if (entry && (entry.logId !== '' || this.loggedSetCount(from) > 0)) return false;
    const details = swappedWorkoutDetails(live.workoutDetails, from, next);
    if (details === null) return false;
    live.workoutDetails = details;
    live.exerciseIds = live.exerciseIds.map((id) => (id === from ? to : id));
    live.rawExerciseIds = live.rawExerciseIds.map((id) => (String(id) === from ? storedIdLike(id, to) : id));
    const log: WorkoutLog = {};
    for (const [key, value] of Object.entries(live.workoutLog)) {
      if (key !== from) log[key] = value;
      // an entry without logged data holds only the exercise's start, which the new one takes over
      else log[to] = { ...value, categoryID: exerciseCategory(next.categoryId), muscleGroups: [] };
    }
    if (!(to in log)) log[to] = parseExerciseEntry({});
    live.workoutLog = log;
    if (isCurrent) {
      live.currentExerciseId = to;
      live.currentExerciseName = next.name;
    }
    if (live.nextExerciseHint === from) live.nextExerciseHint = to;
    this.notifyListeners();
    const stored = Object.fromEntries(Object.entries(log).map(([k, e]) => [k, exerciseEntryToStored(e)]));
    await this.sessions.saveSwappedWorkout(live.workoutSessionId, details, stored);
    void analyticsService.logEvent('workout_exercise_swapped', {
      workout_session_id: live.workoutSessionId,
      from_exercise_id: from,
      to_exercise_id: to,
    });
    return true;
  }

  // ---- sets and rest -------------------------------------------------------------------------

  /** Starts the next set of the exercise; only its start is noted here, and nothing is stored until it is logged. */
  async startSet(exerciseId: string): Promise<void> {
    const now = Timestamp.fromMillis(nowMs());
    this.live.currentSetIndex += 1;
    this.live.setInProgress = true;
    const entry = this.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
    this.live.workoutLog[exerciseId] = entry;
    const key = String(this.live.currentSetIndex);
    // the exercise keeps its log id: one exercise log holds all its sets, and ending the
    // exercise must not create a second one for the same sets
    if (!entry.log[key]) entry.sets[key] = { setStartTime: now };
    const setNumber = this.live.currentSetIndex;
    this.notifyListeners();
    await Promise.resolve();
    void analyticsService.logEvent('workout_set_started', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: exerciseId,
      set_number: setNumber,
    });
  }

  /** Ends the set in progress; a logged set got its end when it was logged, so nothing more is stored. */
  async completeCurrentSet(exerciseId: string): Promise<void> {
    const nowMsValue = nowMs();
    const now = Timestamp.fromMillis(nowMsValue);
    this.live.setInProgress = false;
    const entry = this.live.workoutLog[exerciseId] ?? parseExerciseEntry({});
    this.live.workoutLog[exerciseId] = entry;
    const key = String(this.live.currentSetIndex);
    const set = entry.sets[key] ?? {};
    entry.sets[key] = set;
    set.setEndTime ??= now;
    const startMs = timeMs(set.setStartTime);
    const duration = startMs === null ? 0 : Math.trunc((nowMsValue - startMs) / 1000);
    void analyticsService.logEvent('workout_set_completed', {
      workout_session_id: this.live.workoutSessionId,
      exercise_id: exerciseId,
      set_number: this.live.currentSetIndex,
      duration_seconds: duration,
    });
    this.notifyListeners();
    await Promise.resolve();
  }

  /** Starts the rest timer; without a duration, the running exercise's rest (`restSecondsFor`). */
  async startRest(durationSeconds?: number): Promise<void> {
    const seconds = durationSeconds ?? (await this.restSecondsFor(this.live.currentExerciseId));
    this.live.restTimerEndTime = new Date(nowMs() + seconds * 1000);
    this.notifyListeners();
  }

  skipRest(): void {
    this.live.restTimerEndTime = null;
    this.notifyListeners();
  }

  /** Whole seconds of rest left; 0 when no rest runs. */
  restSecondsLeft(): number {
    if (this.live.restTimerEndTime === null) return 0;
    return Math.max(0, Math.ceil((this.live.restTimerEndTime.getTime() - nowMs()) / 1000));
  }

  // ---- end -----------------------------------------------------------------------------------

  private lastEnd: Promise<boolean> | null = null;

  /**
   * Ends the running exercise and stamps the end; the session document is written in the
   * background. `endWorkoutAndSave` waits for that write.
   */
  async endWorkout(): Promise<void> {
    // the end heard back from the session document is this tab's own
    this.ending = true;
    if (this.live.currentExerciseId !== '' && !this.isCompleted(this.live.currentExerciseId)) {
      await this.endExercise(this.live.currentExerciseId);
    }
    const endMs = nowMs();
    this.live.isExerciseActive = false;
    this.notifyListeners();
    this.lastEnd = this.inBackground(
      this.persistWorkoutEnd({
        calendar: this.calendar,
        completedCount: this.live.completedExercises.length,
        endMs,
        exerciseCount: this.live.exerciseIds.length,
        workoutSessionId: this.live.workoutSessionId,
        workoutId: this.live.workoutId,
        workoutStartTime: this.live.startTime?.getTime() ?? null,
        workoutType: this.live.workoutType,
      }),
    );
  }

  /** Ends the workout and waits until its end is stored; false when the write failed. */
  async endWorkoutAndSave(): Promise<boolean> {
    await this.endWorkout();
    const saved = (await this.lastEnd) ?? false;
    if (!saved) this.ending = false;
    return saved;
  }

  private async persistWorkoutEnd(p: {
    calendar: CalendarLink;
    completedCount: number;
    endMs: number;
    exerciseCount: number;
    workoutSessionId: string;
    workoutId: string | null;
    workoutStartTime: number | null;
    workoutType: number;
  }): Promise<boolean> {
    try {
      if (p.workoutSessionId !== '') {
        const streak = await this.sessions.endWorkoutSession(p.workoutSessionId, p.endMs, p.calendar);
        if (typeof streak === 'number') this.live.dayStreak = streak;
        if (p.workoutSessionId === this.live.workoutSessionId) this.announce(p.endMs);
      }
      if (p.workoutStartTime !== null) {
        void logWorkoutCompleted({
          durationMinutes: Math.trunc((p.endMs - p.workoutStartTime) / 60_000),
          exercisesCompleted: p.completedCount,
          exercisesPlanned: p.exerciseCount,
          workoutId: p.workoutId ?? '',
          workoutType: workoutTypeLabel(p.workoutType),
        });
      }
      // the refresh is a hint; the insights refresh again on their own
      void requestRefresh(RefreshType.healthInsights, { immediate: true, priority: RefreshPriority.high }).catch(
        () => undefined,
      );
      return true;
    } catch (e) {
      logger.debug('_persistWorkoutEnd: Background persistence failed - ' + String(e));
      return false;
    }
  }

  /** The summary of the workout as it stands now. */
  buildSummary(): WorkoutSummary {
    return {
      id: this.live.workoutSessionId,
      completedExercises: [...this.live.completedExercises],
      workoutLog: this.live.workoutLog,
      exercise_count: this.live.exerciseIds.length,
      startTime: this.live.startTime?.getTime() ?? null,
      endTime: nowMs(),
    };
  }

  /** Back to idle after a workout: releases the wake lock and tells the ads a workout was completed. */
  resetWorkoutSession(): void {
    this.clearSession();
    this.effects.keepScreenAwake(false);
    this.effects.workoutCompleted();
    this.notifyListeners();
  }

  private clearSession(): void {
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

  /** Writes the given exercises' entries and the completed list to the session document. */
  updateSessionProgress(
    sessionId: string,
    workoutLog: WorkoutLog,
    completedExercises: readonly string[],
  ): Promise<void> {
    const changes = Object.entries(workoutLog).map(([id, e]) => logChange([id], exerciseEntryToStored(e)));
    return this.sessions.endWorkoutSessionExercise(sessionId, changes, [...completedExercises]);
  }

  // ---- resume --------------------------------------------------------------------------------

  /**
   * Continues a stored session after a reload or a restart: refills the session from the record, with the
   * workout's and the running exercise's starts as stored, so their clocks go on from when they began. The record
   * is the session document as read (or the history's record of it); a damaged one is refused with a
   * StoredRecordError before anything is marked as running.
   */
  async resumeWorkoutSession(sessionId: string, stored: object): Promise<void> {
    // read before anything of the session changes, and so before a change could overwrite it
    const restEnd = this.restKeeper.restore(sessionId);
    // writes made offline before a reload may not be in the record yet; they are sent again now
    const record = await this.sessions.readForResume(sessionId, stored);
    void this.inBackground(this.sessions.replayPendingWrites());
    this.live.workoutSessionId = sessionId;
    this.live.workoutId = record.workoutId;
    const exercises = workoutExerciseList(record.workoutDetails);
    const ids: string[] = [];
    if (!exercises || exercises.length === 0) {
      for (const k of Object.keys(record.workoutLog)) if (!ids.includes(k)) ids.push(k);
    } else {
      for (const e of exercises) {
        const id = exerciseIdText(e);
        if (id !== '' && !ids.includes(id)) ids.push(id);
      }
    }
    this.live.exerciseIds = ids;
    this.live.rawExerciseIds = ids;
    this.live.workoutPlanId = record.workoutPlanId;
    this.live.workoutDay = record.workoutDay;
    this.live.workoutName = record.workoutName;
    this.live.workoutType = record.workoutType;
    this.live.workoutDetails = record.workoutDetails;
    // the live session changes its log in place: it works on a copy of the record's
    this.live.workoutLog = parseWorkoutLog(record.workoutLog);
    this.live.completedExercises = [...record.completedExercises];
    const calendar = sessionCalendarLink(record);
    this.live.calendarID = calendar.calendarID;
    this.live.calendarDocID = calendar.calendarDocID;
    this.live.calendarWeek = calendar.calendarWeek;
    this.live.calendarDay = calendar.calendarDay;
    // the workout's real start, as stored when it began: a reload or a closed app takes nothing off its duration
    this.setStartTime(new Date(timeMs(record.startTime) ?? nowMs()));
    const running = await this.sessions.runningExercise(sessionId, record);
    if (running !== null) {
      const id = running.exerciseId;
      this.live.currentExerciseId = id;
      const match = (exercises ?? []).find((e) => exerciseIdText(e) === id);
      this.live.currentExerciseName = match?.name ?? '';
      this.live.exerciseStartTime = new Date(running.startMs);
      this.live.isExerciseActive = true;
      this.live.currentSetIndex = nextSetNumber(this.live.workoutLog[id]?.log);
    }
    this.live.restTimerEndTime = await restEnd;
    this.live.trainingMode = true;
    this.finishedSummary = null;
    this.listenToSession(sessionId);
    this.effects.keepScreenAwake(true);
    this.syncHeartbeat();
    this.notifyListeners();
  }

  // ---- heartbeat -----------------------------------------------------------------------------

  /** Notes on the device that the session still runs (see the heartbeat keys). */
  async markSessionActive(): Promise<void> {
    if (!this.live.workoutSessionId) return;
    await setWorkoutSessionData(heartbeatKeys(this.live.workoutSessionId).session, localDateTimeText(nowMs()));
  }

  private syncHeartbeat(): void {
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

  /** The user's scope ended (a sign-out): the screen may sleep again, and nothing of the session runs on. */
  override dispose(): void {
    if (this.live.trainingMode) this.effects.keepScreenAwake(false);
    this.stopConnectivity();
    this.stopListening();
    this.tabs.close();
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
    this.clock.dispose();
    super.dispose();
  }
}

/** The number of the set after the last one that holds data; 0 when none does. */
export function nextSetNumber(log: Readonly<Record<string, SetEntry>> | undefined): number {
  if (!log) return 0;
  let max = -1;
  for (const [k, v] of Object.entries(log)) {
    const n = /^\d+$/.test(k) ? Number.parseInt(k, 10) : -1;
    if (n >= 0 && setHasData(v) && n > max) max = n;
  }
  return max + 1;
}

/** The user's rest between sets in seconds; 60 when none is set or it cannot be read. */
export async function readRestDuration(): Promise<number> {
  try {
    if (!isPlatformInstalled()) return defaultRestSeconds;
    return (await platform().preferences.getInt('rest_duration_seconds')) ?? defaultRestSeconds;
  } catch {
    return defaultRestSeconds;
  }
}

/** The summary event of a finished workout. */
export async function logWorkoutCompleted(p: {
  durationMinutes: number;
  exercisesCompleted: number;
  exercisesPlanned: number;
  workoutId: string;
  workoutType: string;
}): Promise<void> {
  const rate = p.exercisesPlanned < 1 ? 0 : Math.round((p.exercisesCompleted / p.exercisesPlanned) * 100);
  await analyticsService.logEvent('workout_completed', {
    workout_id: p.workoutId,
    workout_type: p.workoutType,
    duration_minutes: p.durationMinutes,
    exercises_completed: p.exercisesCompleted,
    exercises_planned: p.exercisesPlanned,
    completion_rate: rate,
    fully_completed: p.exercisesCompleted === p.exercisesPlanned,
  });
}

/** The exercise a swap puts in: what the workout's row and the session need of a catalog exercise. */
export interface SwapTarget {
  id: string;
  name: string;
  categoryId: number;
}

/** The id in the form the other was stored in: a number stays a number when the new id reads as one. */
function storedIdLike(old: unknown, id: string): string | number {
  return typeof old === 'number' && /^\d+$/.test(id) ? Number(id) : id;
}

/**
 * The workout with the row of `from` naming `next` instead; its sets, reps, rest, tempo and order stay, and the old
 * exercise becomes the row's first alternative. Null when no row holds `from`.
 */
export function swappedWorkoutDetails(workout: Readonly<Workout>, from: string, next: SwapTarget): Workout | null {
  const rows = workout.exercises;
  if (rows === undefined) return null;
  let found = false;
  const swapRow = (row: WorkoutExercise): WorkoutExercise => {
    if (found || exerciseIdText(row) !== from) return row;
    found = true;
    const alternatives = [row.exercise_id ?? from, ...(row.alternatives ?? []).filter((a) => String(a) !== next.id)];
    const { category_id: _a, categoryId: _b, muscleGroups: _c, muscle_groups: _d, ...kept } = row;
    return {
      ...kept,
      exercise_id: storedIdLike(row.exercise_id, next.id),
      ...(row.id !== undefined && String(row.id) === from ? { id: storedIdLike(row.id, next.id) } : {}),
      name: next.name,
      categoryID: next.categoryId,
      alternatives,
    };
  };
  const exercises = Array.isArray(rows)
    ? rows.map(swapRow)
    : Object.fromEntries(Object.entries(rows).map(([k, row]) => [k, swapRow(row)]));
  return found ? { ...workout, exercises } : null;
}
