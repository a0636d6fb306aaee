import { ChangeNotifier } from '../../base/state/changeNotifier';
import { nowMs } from '../../base/clock';
import type { CalendarLink, CalendarValue } from '../../model/records/calendarLink';
import type { ReadonlyWorkoutLog, WorkoutLog } from '../../model/records/exerciseEntry';
import { exerciseEntryToStored } from '../../model/records/exerciseEntry';
import type { Workout } from '../../model/records/workout';
import { SessionClock } from './sessionClock';
import { plannedRestSeconds, plannedSetCount } from './sessionRules';
import {
  exerciseName,
  initialHealthDistance,
  nextExerciseResult,
  nextExerciseToShow,
  targetReps,
  type NextExerciseResult,
  type SessionProgress,
} from './workoutLookups';
import { logChange } from './workoutSessionRepository';
import { registerSessionState, type LiveSessionView } from './sessionState';
import type { WidgetLoggedSet, WidgetSet } from './widgetSet';
import {
  SessionCore,
  type BeginWorkoutInput,
  type FinishedElsewhere,
  type LoggedSet,
  type SessionNotice,
  type WorkoutSessionDependencies,
  type WorkoutSummary,
} from './sessionCore';
import { heardFromTab } from './sessionTabSync';
import { beginWorkout, resumeWorkoutSession } from './sessionStart';
import {
  attachExerciseHealthStats,
  chooseNextExercise,
  clearNextExerciseChoice,
  endExercise,
  pinNextExercise,
  startExercise,
} from './sessionExercises';
import { adoptExerciseLogId, attachExerciseLog, completeCurrentSet, startSet } from './sessionSetLogging';
import { logSetFromWidget, logSetFromWidgetRecovery, startExerciseFromWidget } from './sessionLockScreen';
import { swapExercise, type SwapTarget } from './sessionSwap';
import { readRestDuration, restSecondsLeft, skipRest, startRest } from './sessionRest';
import { endWorkout, endWorkoutAndSave } from './sessionEnding';

export type {
  BeginWorkoutInput,
  FinishedElsewhere,
  LoggedSet,
  SessionNotice,
  WorkoutSessionDependencies,
  WorkoutSummary,
} from './sessionCore';
export { sessionHeartbeatIntervalMs } from './sessionCore';
export { nextSetNumber } from './sessionStart';
export { swappedWorkoutDetails, type SwapTarget } from './sessionSwap';
export { defaultRestSeconds, readRestDuration } from './sessionRest';
export { logWorkoutCompleted } from './sessionEnding';

/** Helpers the live session keeps beside its state; they survive a reset. */
export class WorkoutSessionSupport {}

/**
 * The live workout session: which workout runs, its exercises and sets, the rest timer, and the
 * mirror of all of it in the session document. Writes send only what changed, so a write built
 * earlier never undoes a later one. Its state is its own: everyone else reads it through the views below, which
 * nothing can write, and only its named methods change it.
 */
export class WorkoutSessionProvider extends ChangeNotifier implements LiveSessionView {
  readonly support = new WorkoutSessionSupport();
  /** The state and the mechanics the session's parts share; the parts are the modules imported above. */
  private readonly core: SessionCore;
  /** The beat every clock of the workout reads, on whole seconds since its start. */
  readonly clock = new SessionClock(() => this.core.live.startTime);

  override notifyListeners(): void {
    this.core.restKeeper.follow(this.core.live.workoutSessionId, this.core.live.restTimerEndTime);
    super.notifyListeners();
  }

  // ---- the read-only views ---------------------------------------------------------------------

  get trainingMode(): boolean {
    return this.core.live.trainingMode;
  }
  get workoutSessionId(): string {
    return this.core.live.workoutSessionId;
  }
  get workoutName(): string {
    return this.core.live.workoutName;
  }
  get workoutSubtitle(): string {
    return this.core.live.workoutSubtitle;
  }
  get workoutPlanId(): string {
    return this.core.live.workoutPlanId;
  }
  get workoutDay(): string {
    return this.core.live.workoutDay;
  }
  get currentExerciseId(): string {
    return this.core.live.currentExerciseId;
  }
  get currentExerciseName(): string {
    return this.core.live.currentExerciseName;
  }
  get currentSetIndex(): number {
    return this.core.live.currentSetIndex;
  }
  get workoutType(): number {
    return this.core.live.workoutType;
  }
  get isExerciseActive(): boolean {
    return this.core.live.isExerciseActive;
  }
  get setInProgress(): boolean {
    return this.core.live.setInProgress;
  }
  get workoutId(): string | null {
    return this.core.live.workoutId;
  }
  get workoutDetails(): Readonly<Workout> {
    return this.core.live.workoutDetails;
  }
  get workoutLog(): ReadonlyWorkoutLog {
    return this.core.live.workoutLog;
  }
  get exerciseIds(): readonly string[] {
    return this.core.live.exerciseIds;
  }
  get completedExercises(): readonly string[] {
    return this.core.live.completedExercises;
  }
  get workoutStartTime(): Date | null {
    return this.core.live.startTime;
  }
  get exerciseStartTime(): Date | null {
    return this.core.live.exerciseStartTime;
  }
  get nextExerciseHint(): string | null {
    return this.core.live.nextExerciseHint;
  }
  get restTimerEndTime(): Date | null {
    return this.core.live.restTimerEndTime;
  }
  get calendarID(): CalendarValue {
    return this.core.live.calendarID;
  }
  get calendarDocID(): CalendarValue {
    return this.core.live.calendarDocID;
  }
  get calendarWeek(): CalendarValue {
    return this.core.live.calendarWeek;
  }
  get calendarDay(): CalendarValue {
    return this.core.live.calendarDay;
  }
  get dayStreak(): number | null {
    return this.core.live.dayStreak;
  }
  get tabIndexes(): ReadonlySet<number> {
    return this.core.live.tabIndexes;
  }

  /** The summary of a workout this tab ran that was finished in another tab or on another device; null otherwise. */
  get finishedElsewhere(): FinishedElsewhere | null {
    return this.core.finishedSummary;
  }

  /** Forgets the workout finished elsewhere once its summary was shown or set aside. */
  dismissFinishedElsewhere(): void {
    if (this.core.finishedSummary === null) return;
    this.core.finishedSummary = null;
    this.notifyListeners();
  }

  /** Hears the notices for the user (see SessionNotice); returns the unsubscribe function. */
  onNotice(listener: (notice: SessionNotice) => void): () => void {
    this.core.noticeListeners.add(listener);
    return () => this.core.noticeListeners.delete(listener);
  }

  /** Hears each set logged in this tab (see LoggedSet); returns the unsubscribe function. */
  onSetLogged(listener: (set: LoggedSet) => void): () => void {
    this.core.setLoggedListeners.add(listener);
    return () => this.core.setLoggedListeners.delete(listener);
  }

  constructor(deps: WorkoutSessionDependencies = {}) {
    super();
    this.core = new SessionCore(
      deps,
      () => this.notifyListeners(),
      (m) => heardFromTab(this.core, this, m),
    );
    registerSessionState(this, {
      state: this.core.live,
      changed: () => {
        this.core.syncHeartbeat();
        this.notifyListeners();
      },
    });
  }

  /** The calendar entry the session was started from (all null when none). */
  get calendar(): CalendarLink {
    return {
      calendarID: this.core.live.calendarID,
      calendarDocID: this.core.live.calendarDocID,
      calendarWeek: this.core.live.calendarWeek,
      calendarDay: this.core.live.calendarDay,
    };
  }

  setTrainingMode(active: boolean): void {
    if (active === this.core.live.trainingMode) return;
    this.core.live.trainingMode = active;
    this.core.syncHeartbeat();
    this.notifyListeners();
  }

  /** Resolves once every write started in the background so far has finished. */
  async settled(): Promise<void> {
    while (this.core.background.size > 0) await Promise.allSettled([...this.core.background]);
  }

  // ---- lookups -------------------------------------------------------------------------------

  private progress(): SessionProgress {
    return {
      workoutDetails: this.core.live.workoutDetails,
      exerciseIds: this.core.live.exerciseIds,
      completedExercises: this.core.live.completedExercises,
      currentExerciseId: this.core.live.currentExerciseId,
      currentSetIndex: this.core.live.currentSetIndex,
      nextExerciseHint: this.core.live.nextExerciseHint,
      workoutLog: this.core.live.workoutLog,
    };
  }

  plannedSetCount(exerciseId: string): number {
    return plannedSetCount(this.core.live.workoutDetails, exerciseId);
  }

  /** The rest the plan sets after each set of the exercise, in seconds; null when it sets none. */
  plannedRestSeconds(exerciseId: string): number | null {
    return plannedRestSeconds(this.core.live.workoutDetails, exerciseId);
  }

  /** The rest after a set of the exercise: the plan's, else the user's preference (60 seconds when none). */
  async restSecondsFor(exerciseId: string): Promise<number> {
    return this.plannedRestSeconds(exerciseId) ?? (await readRestDuration());
  }

  exerciseName(exerciseId: string): string {
    return exerciseName(this.core.live.workoutDetails, exerciseId);
  }

  targetReps(exerciseId: string): number {
    return targetReps(this.core.live.workoutDetails, exerciseId);
  }

  initialHealthDistance(exerciseId: string): number | null {
    return initialHealthDistance(this.core.live.workoutLog, exerciseId);
  }

  nextExerciseToShow(): string | null {
    return nextExerciseToShow(this.progress());
  }

  nextExerciseResult(): NextExerciseResult {
    return nextExerciseResult(this.progress());
  }

  /** The logged sets of an exercise that hold data. */
  loggedSetCount(exerciseId: string): number {
    return this.core.loggedSetCount(exerciseId);
  }

  isCompleted(exerciseId: string): boolean {
    return this.core.isCompleted(exerciseId);
  } /**
   * Fills the session with the workout, creates the session document and "currentWorkout", and
   * marks the session as running. Fails, leaving the session idle, when no session document could
   * be written.
   */
  beginWorkout(input: BeginWorkoutInput): Promise<void> {
    return beginWorkout(this.core, this, input);
  }

  /**
   * Makes the exercise current with its set 0 begun now; `firstSetRunning` also times that set as running, as
   * the exercise screen's Start does (the workout screen leaves it to the log sheet).
   */
  startExercise(
    exerciseId: string,
    categoryId: unknown,
    name: string | null,
    muscleGroups: unknown[] | null,
    options: { firstSetRunning?: boolean } = {},
  ): Promise<void> {
    return startExercise(this.core, exerciseId, categoryId, name, muscleGroups, options);
  }

  /** Starts an exercise chosen outside the workout screen, ending the one that runs. */
  startExerciseFromWidget(exerciseId: string): Promise<void> {
    return startExerciseFromWidget(this.core, this, exerciseId);
  }

  /** Picks the exercise to propose next. */
  pinNextExercise(exerciseId: string | null): void {
    pinNextExercise(this.core, exerciseId);
  }

  /**
   * The user's pick of the exercise to do next. Ids are compared as text; one outside the workout or
   * already completed is refused and any earlier pick stays; the running exercise is never stored.
   */
  chooseNextExercise(exerciseId: string): void {
    chooseNextExercise(this.core, exerciseId);
  }

  /** Drops the user's pick, so the workout goes on in its own order. */
  clearNextExerciseChoice(): void {
    clearNextExerciseChoice(this.core);
  }

  /**
   * Ends an exercise: stamps its end, fills a timed exercise's duration into an untouched first
   * set, and persists it in the background (the returned promise does not wait for that).
   */
  endExercise(exerciseId: string): Promise<void> {
    return endExercise(this.core, exerciseId);
  }

  /** Stores the exercise's health figures once they can be read; none without a health source. */
  attachExerciseHealthStats(exerciseId: string, startMs: number, endMs: number): Promise<void> {
    return attachExerciseHealthStats(this.core, exerciseId, startMs, endMs);
  }

  /**
   * After the set-logging screens saved an exercise log: its sets, its id and the category go into the entry. Each
   * set new or changed here is stored by its id, so a set another tab or device logged meanwhile keeps its place. A
   * set edited here is stamped with the time of the edit (unless the editor stamped it), so of two edits of one set
   * the later stands wherever it lands last. `opened` is the list an editor of the whole list opened on: a set of it
   * that the new list no longer holds was removed by the user, whoever logged it.
   */
  attachExerciseLog(
    exerciseId: string,
    sets: readonly unknown[],
    logId: string,
    categoryId: unknown,
    opened?: readonly unknown[],
  ): Promise<void> {
    return attachExerciseLog(this.core, exerciseId, sets, logId, categoryId, opened);
  }

  /**
   * An exercise log that went by its placeholder id has landed under `logId`: the entry takes the real id at once,
   * and the session document with its next write (the placeholder names the same document meanwhile). False when
   * the entry no longer goes by that placeholder.
   */
  adoptExerciseLogId(exerciseId: string, placeholderId: string, logId: string): boolean {
    return adoptExerciseLogId(this.core, exerciseId, placeholderId, logId);
  }

  /**
   * A set logged on the lock-screen view while the app was away. Gives true when it is in the
   * session (a set that already holds weight, reps or distance is left as it is); false when no workout runs or
   * the exercise is not part of it. A failed write is raised, so that the set stays pending.
   */
  logSetFromWidgetRecovery(set: WidgetSet): Promise<boolean> {
    return logSetFromWidgetRecovery(this.core, this, set);
  }

  /**
   * A set logged with the lock-screen view's button while the app listens. Written under the later of its own
   * number and the current set; a set that already holds values only moves the session on. Then the session goes
   * to the next set, the next exercise of a rotation, or ends the exercise. Gives whether the set is in the log
   * (written now or before); false when it was not for the running exercise. A failed write is raised.
   */
  logSetFromWidget(set: WidgetLoggedSet): Promise<boolean> {
    return logSetFromWidget(this.core, this, set);
  }

  /**
   * Puts another catalog exercise in the place of one of the workout's, keeping the row's prescription. Refused
   * (false, nothing changed) when no workout runs, the exercise is not in it or is completed, a set of it runs or
   * was logged, or the new one is already in the workout: logged sets always stay with the exercise they were
   * done on.
   */
  swapExercise(oldId: string, next: SwapTarget): Promise<boolean> {
    return swapExercise(this.core, oldId, next);
  }

  /** Starts the next set of the exercise; only its start is noted here, and nothing is stored until it is logged. */
  startSet(exerciseId: string): Promise<void> {
    return startSet(this.core, exerciseId);
  }

  /** Ends the set in progress; a logged set got its end when it was logged, so nothing more is stored. */
  completeCurrentSet(exerciseId: string): Promise<void> {
    return completeCurrentSet(this.core, exerciseId);
  }

  /** Starts the rest timer; without a duration, the running exercise's rest (`restSecondsFor`). */
  startRest(durationSeconds?: number): Promise<void> {
    return startRest(this.core, this, durationSeconds);
  }

  skipRest(): void {
    skipRest(this.core);
  }

  /** Whole seconds of rest left; 0 when no rest runs. */
  restSecondsLeft(): number {
    return restSecondsLeft(this.core);
  }

  /**
   * Ends the running exercise and stamps the end; the session document is written in the
   * background. `endWorkoutAndSave` waits for that write.
   */
  endWorkout(): Promise<void> {
    return endWorkout(this.core, this);
  }

  /** Ends the workout and waits until its end is stored; false when the write failed. */
  endWorkoutAndSave(): Promise<boolean> {
    return endWorkoutAndSave(this.core, this);
  }

  /** The summary of the workout as it stands now. */
  buildSummary(): WorkoutSummary {
    return {
      id: this.core.live.workoutSessionId,
      completedExercises: [...this.core.live.completedExercises],
      workoutLog: this.core.live.workoutLog,
      exercise_count: this.core.live.exerciseIds.length,
      startTime: this.core.live.startTime?.getTime() ?? null,
      endTime: nowMs(),
    };
  }

  /** Back to idle after a workout: releases the wake lock and tells the ads a workout was completed. */
  resetWorkoutSession(): void {
    this.core.clearSession();
    this.core.effects.keepScreenAwake(false);
    this.core.effects.workoutCompleted();
    this.notifyListeners();
  }

  /** Writes the given exercises' entries and the completed list to the session document. */
  updateSessionProgress(
    sessionId: string,
    workoutLog: WorkoutLog,
    completedExercises: readonly string[],
  ): Promise<void> {
    const changes = Object.entries(workoutLog).map(([id, e]) => logChange([id], exerciseEntryToStored(e)));
    return this.core.sessions.endWorkoutSessionExercise(sessionId, changes, [...completedExercises]);
  }

  // ---- resume --------------------------------------------------------------------------------

  /**
   * Continues a stored session after a reload or a restart: refills the session from the record, with the
   * workout's and the running exercise's starts as stored, so their clocks go on from when they began. The record
   * is the session document as read (or the history's record of it); a damaged one is refused with a
   * StoredRecordError before anything is marked as running.
   */
  resumeWorkoutSession(sessionId: string, stored: object): Promise<void> {
    return resumeWorkoutSession(this.core, this, sessionId, stored);
  }

  // ---- heartbeat -----------------------------------------------------------------------------

  /** Notes on the device that the session still runs (see the heartbeat keys). */
  markSessionActive(): Promise<void> {
    return this.core.markSessionActive();
  }

  /** The user's scope ended (a sign-out): the screen may sleep again, and nothing of the session runs on. */
  override dispose(): void {
    const core = this.core;
    if (core.live.trainingMode) core.effects.keepScreenAwake(false);
    core.stopConnectivity();
    core.stopListening();
    core.tabs.close();
    if (core.heartbeat !== null) clearInterval(core.heartbeat);
    core.heartbeat = null;
    this.clock.dispose();
    super.dispose();
  }
}
