import { ChangeNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { t } from '../../l10n';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/preferences';
import { catalogService } from '../../catalog/catalogService';
import { buildExerciseImageUrl } from '../../data/media/mediaAddresses';
import { fetchTodayDistanceMeters } from '../session/exerciseHealth';
import { lockScreenChannel, type LockScreenChannel, type WidgetEventEnvelope } from '../../ads/startupServices';
import type { LiveSessionView } from '../session/sessionState';
import type { AppLifecycleState } from '../session/sessionRules';
import type { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import type { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import {
  buildLockScreenState,
  fallbackCategory,
  listedCategory,
  listedImageUrl,
  type LockScreenImage,
  type LockScreenSessionView,
} from './lockScreenPayload';
import {
  copyWithChanges,
  parseLockScreenState,
  toActivityMap,
  type LockScreenStateChanges,
  type LockScreenStateMap,
  type LockScreenWorkoutState,
} from './lockScreenWorkoutState';

/** The live session as the lock-screen view follows it. */
export type LockScreenSession = LockScreenSessionView &
  Pick<LiveSessionView, 'exerciseIds'> &
  Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'hasListeners'> & {
    /** Ends the running rest now; tells the session's listeners. */
    skipRest(): void;
  };

/**
 * The calls the controller makes on the lock-screen channel. Durations are milliseconds; the channel sends whole
 * seconds. Failures of the view come back as false, never as errors.
 */
export interface LockScreenViewChannel {
  /** A view was started and not ended since. */
  readonly active: boolean;
  /** The last answer of the support check: whether this device has the view at all. */
  readonly supported: boolean;
  /** Asks whether the view can be shown here, and keeps the answer for the calls that follow. */
  isActivitySupported?(): Promise<boolean>;
  startWorkoutActivity(state: LockScreenStateMap): Promise<boolean>;
  updateWorkoutActivity(state: LockScreenStateMap): Promise<boolean>;
  updateRestTimer(remainingMs: number): Promise<boolean>;
  updateTimer(elapsedMs: number): Promise<boolean>;
  updateDistance(distance: number, unit: string): Promise<boolean>;
  endWorkoutActivity(): Promise<boolean>;
  clearPendingSets(): Promise<boolean>;
}

/** What the controller reaches outside itself; each has a working default but the channel. */
export interface LockScreenServices {
  /** The view; none on a device without one, where the state is still kept and stored. */
  channel: LockScreenViewChannel | null;
  preferences: () => Preferences | null;
  /** A tiny Base64 picture of an image address, or null. */
  thumbnail: (url: string) => Promise<string | null>;
  /** The tiny picture already made for an address and still kept, or null; never makes one. */
  cachedThumbnail: (url: string) => string | null;
  /** The signed address of an exercise's picture, or null. */
  exerciseImageUrl: (exerciseId: string) => Promise<string | null>;
  /** Exercise names in the app's language, by id. */
  localizedNames: (ids: readonly string[]) => Promise<ReadonlyMap<string, string>>;
  /** The health source's distance since midnight, in metres, or null without one. */
  todayDistanceMeters: () => Promise<number | null>;
  localeShort: () => string;
  /** Applies the sets logged on the view while the page was away to the running session. */
  syncPendingSets: (controller: LockScreenController) => Promise<void>;
  /**
   * Starts taking the requests the view kept while the app was not listening (adjusted values, logged sets,
   * skipped rests…), one after another; gives the function that stops it.
   */
  subscribeViewRequests: (controller: LockScreenController) => () => void;
  /** The stream of requests the view sends while the app listens, connected once per page. */
  widgetEvents: Pick<LockScreenChannel, 'initialize' | 'onWidgetEvent'>;
  /** Takes each request of the view, to be handled one after another in their order; none before it is set. */
  handleWidgetEvent: ((event: WidgetEventEnvelope, controller: LockScreenController) => void) | null;
  /** Calls the listener when the app goes to the background or comes back; gives the function that stops it. */
  observeAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  /** What the app does on the lock screen's behalf when it comes back (picks up what was done on the view). */
  onAppLifecycleChanged: (state: AppLifecycleState, controller: LockScreenController) => void;
  /**
   * Whether start-up has had its chance to bring back a workout that ran when the page ended; before that, a
   * stored copy without a trained workout may still be the copy of the workout about to come back.
   */
  startUpSettled: () => boolean;
}

let startUpDone = false;

/** Start-up has brought back the workout that was running, or found none. */
export function markLockScreenStartUpSettled(): void {
  startUpDone = true;
}

/** The stored copy of what the view last showed, so that a restarted page can pick it up. */
export const LockScreenStateKeys = {
  state: 'lock_screen_widget_state',
  weight: 'lock_screen_widget_weight',
  reps: 'lock_screen_widget_reps',
  distance: 'lock_screen_widget_distance',
} as const;

export const elapsedTickMs = 1000;
export const distanceTickMs = 5000;
export const restTickMs = 1000;
const timedCategories = new Set([0, 2, 3, 4, 6]);

async function catalogNames(ids: readonly string[]): Promise<ReadonlyMap<string, string>> {
  const names = new Map<string, string>();
  for (const e of await catalogService.getExerciseById(ids)) if (e.name) names.set(String(e.id), e.name);
  return names;
}

const defaultServices: LockScreenServices = {
  channel: null,
  preferences: () => (isPlatformInstalled() ? platform().preferences : null),
  thumbnail: async () => null,
  cachedThumbnail: () => null,
  exerciseImageUrl: buildExerciseImageUrl,
  localizedNames: catalogNames,
  todayDistanceMeters: () => fetchTodayDistanceMeters('session'),
  localeShort: () => t.localeShort,
  syncPendingSets: async () => undefined,
  subscribeViewRequests: () => () => undefined,
  widgetEvents: lockScreenChannel,
  handleWidgetEvent: null,
  observeAppLifecycle: watchPageLifecycle,
  onAppLifecycleChanged: () => undefined,
  startUpSettled: () => startUpDone,
};

/** The page's visibility as the app's lifecycle: shown again is "resumed", hidden is "paused". */
function watchPageLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function readNumber(data: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" of an adjustment is not a number`);
  return v;
}

/** Runs `run` once the page has drawn its next frame; at once after the current task where nothing is drawn. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden)
    requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Mirrors the live workout onto the lock-screen view while training mode is on: builds its state, shows and updates
 * the view, keeps its timers running between rebuilds, takes the values set on the view, and keeps a copy of the
 * state so that a page restarted mid-workout restores them or takes a stale view away.
 */
export class LockScreenController extends ChangeNotifier {
  private _ready = false;
  private _isInitialized = false;
  private stopLifecycle: (() => void) | null = null;
  private _updatesSent = 0;

  private _currentState: LockScreenWorkoutState | null = null;
  private _currentExerciseId: string | null = null;
  private _adjustedWeight = 0;
  private _adjustedReps = 0;
  private _adjustedDistance = 0;
  private _restActive = false;
  private _restStartedAt: number | null = null;
  private _restTotal: number | null = null;
  private _localizedExerciseNames: ReadonlyMap<string, string> = new Map();

  private readonly services: LockScreenServices;
  private initCompletion: { promise: Promise<void>; resolve: () => void } | null = null;
  private widgetEventSubscription: (() => void) | null = null;
  private viewRequestSubscription: (() => void) | null = null;
  private running: Promise<void> | null = null;
  private recovery: Promise<void> | null = null;
  /** A stored copy met before start-up had brought a workout back: judged once it has. */
  private recoveryDeferred = false;
  private runAgain = false;
  private readonly thumbnailsLoading = new Set<string>();
  private elapsedTimer: ReturnType<typeof setInterval> | null = null;
  private distanceTimer: ReturnType<typeof setInterval> | null = null;
  private restTimer: ReturnType<typeof setInterval> | null = null;
  private readonly onSession = () => this.handleSessionChange();
  private updateScheduled = false;
  private detached = false;
  private wasTraining: boolean;

  constructor(
    readonly session: LockScreenSession,
    readonly units: MeasurementUnitsProvider,
    readonly history: WorkoutHistoryStore,
    services: Partial<LockScreenServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
    this.wasTraining = session.trainingMode;
    session.addListener(this.onSession);
    if (session.trainingMode) {
      logger.info('🔒 Constructor: Training mode already active, auto-initializing');
      this.ensureInitialized();
    }
  }

  /** The start has finished (also when it failed). */
  get ready(): boolean {
    return this._ready;
  }
  /** The start has subscribed to the view's requests. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  /** Full states pushed to the view. */
  get updatesSent(): number {
    return this._updatesSent;
  }
  get currentState(): LockScreenWorkoutState | null {
    return this._currentState;
  }
  get currentExerciseId(): string | null {
    return this._currentExerciseId;
  }
  /** The weight set on the view for the set to come; 0 when unset. */
  get adjustedWeight(): number {
    return this._adjustedWeight;
  }
  get adjustedReps(): number {
    return this._adjustedReps;
  }
  get adjustedDistance(): number {
    return this._adjustedDistance;
  }
  get restActive(): boolean {
    return this._restActive;
  }
  get restStartedAt(): number | null {
    return this._restStartedAt;
  }
  get restTotal(): number | null {
    return this._restTotal;
  }
  get localizedExerciseNames(): ReadonlyMap<string, string> {
    return this._localizedExerciseNames;
  }

  get channel(): LockScreenViewChannel | null {
    return this.services.channel;
  }

  get lifecycleRegistered(): boolean {
    return this.stopLifecycle !== null;
  }

  get initializationStarted(): boolean {
    return this.initCompletion !== null;
  }

  /** Resolves once the start has run (also when it failed); at once when it never began. */
  whenInitialized(): Promise<void> {
    return this.initCompletion?.promise ?? Promise.resolve();
  }

  // ---- start -----------------------------------------------------------------------------------

  ensureInitialized(): void {
    if (this.initCompletion) {
      logger.info('🔒 ensureInitialized: Already initialized');
      // a screen opened with the page started the controller before start-up could bring a workout back
      if (this.recoveryDeferred && this.services.startUpSettled()) {
        this.recoveryDeferred = false;
        this.recovery = this.checkCrashRecovery();
      }
      return;
    }
    logger.info('🔒 ensureInitialized: Starting initialization');
    this.stopLifecycle = this.services.observeAppLifecycle((state) => this.services.onAppLifecycleChanged(state, this));
    this.initCompletion = deferred();
    void this.initializeService()
      .catch((e: unknown) => logger.warning('⚠️ Failed to initialize lock screen service: ' + errorText(e)))
      .then(() => {
        this._ready = true;
        this.notifyListeners();
      });
  }

  async initializeService(): Promise<void> {
    if (this._isInitialized) {
      this.initCompletion?.resolve();
      return;
    }
    try {
      await this.services.widgetEvents.initialize();
      this.widgetEventSubscription?.();
      this.widgetEventSubscription = this.services.widgetEvents.onWidgetEvent((e) => this.receiveWidgetEvent(e));
      this.viewRequestSubscription?.();
      this.viewRequestSubscription = this.services.subscribeViewRequests(this);
      this._isInitialized = true;
      // rebuilds wait for it, so that a first rebuild cannot store zeros over the values it brings back
      this.recovery = this.checkCrashRecovery();
      if (this.session.trainingMode) this.onTrainingStateChanged();
      void this.runBackgroundTasks();
    } finally {
      this.initCompletion?.resolve();
    }
  }

  async runBackgroundTasks(): Promise<void> {
    try {
      await (this.recovery ?? this.checkCrashRecovery());
      if (this.session.trainingMode) await this.services.syncPendingSets(this);
    } catch (e) {
      logger.warning('⚠️ Background tasks failed: ' + errorText(e));
    }
  }

  private async syncPendingSets(): Promise<void> {
    try {
      await this.services.syncPendingSets(this);
    } catch (e) {
      logger.warning('⚠️ Failed to sync pending sets: ' + errorText(e));
    }
  }

  /**
   * A stored state means the page ended while a workout was trained. The same session still running gets the
   * values set on the view back; another session drops the copy; no session at all also takes the view away.
   */
  async checkCrashRecovery(): Promise<void> {
    try {
      const prefs = this.services.preferences();
      if (!prefs) return;
      const text = await prefs.getString(LockScreenStateKeys.state);
      if (text === null) return;
      const stored = parseLockScreenState(JSON.parse(text) as unknown);
      if (this.session.trainingMode) {
        if (this.session.workoutSessionId !== '' && this.session.workoutSessionId === stored.workoutSessionId) {
          this._adjustedWeight = (await prefs.getDouble(LockScreenStateKeys.weight)) ?? 0;
          this._adjustedReps = (await prefs.getInt(LockScreenStateKeys.reps)) ?? 0;
          this._adjustedDistance = (await prefs.getDouble(LockScreenStateKeys.distance)) ?? 0;
          // the values belong to the exercise the stored state showed
          this._currentExerciseId ??= stored.exerciseId;
          return;
        }
        logger.info('🔒 Different workout session detected, clearing stale persisted state');
        await this.clearPersistedState();
        return;
      }
      if (!this.services.startUpSettled()) {
        this.recoveryDeferred = true;
        return;
      }
      logger.warning('🔒 Detected crash: widget state exists but training mode inactive');
      await this.clearPersistedState();
      // a page that never asked does not know the view can be there; the one left behind must go all the same
      await this.channel?.isActivitySupported?.();
      await this.channel?.endWorkoutActivity();
    } catch (e) {
      logger.warning('⚠️ Error checking crash recovery: ' + errorText(e));
      await this.clearPersistedState();
    }
  }

  // ---- following the session ---------------------------------------------------------------------

  private handleSessionChange(): void {
    const startsTraining = this.session.trainingMode && !this.wasTraining;
    this.wasTraining = this.session.trainingMode;
    // the workout the stored copy waited for (or another one) is here: judged now, before a rebuild stores over it
    if (startsTraining && this.recoveryDeferred) {
      this.recoveryDeferred = false;
      this.recovery = this.checkCrashRecovery();
    }
    // a workout resumed after the start: the sets logged on the view meanwhile go into it now
    if (startsTraining && this._isInitialized) void this.syncPendingSets();
    if (!this.session.trainingMode) {
      if (this.initCompletion) this.onTrainingStateChanged();
      return;
    }
    if (!this.initCompletion) {
      logger.info('🔒 Training mode activated, auto-initializing LockScreenController');
      this.ensureInitialized();
      this.onTrainingStateChanged();
      return;
    }
    if (startsTraining) {
      if (this._ready) logger.info('🔒 Training mode activated (already initialized), triggering state update');
      this.onTrainingStateChanged();
      return;
    }
    // a logged set notifies three or four times in one go: one rebuild after the frame the screen draws serves them all
    if (this.updateScheduled) return;
    this.updateScheduled = true;
    afterNextFrame(() => {
      this.updateScheduled = false;
      if (this.detached || !this.session.trainingMode) return;
      if (this._ready) logger.info('🔒 Training mode activated (already initialized), triggering state update');
      this.onTrainingStateChanged();
    });
  }

  onTrainingStateChanged(): void {
    logger.info('🔒 _onTrainingStateChanged called, trainingMode=' + this.session.trainingMode);
    if (this.session.trainingMode) {
      logger.info('🔒 Calling _updateState()');
      void this.updateState().catch((e: unknown) =>
        logger.warning('⚠️ Failed to update lock screen state: ' + errorText(e)),
      );
    } else if (this.hasSomethingToStop()) {
      logger.info('🔒 Training mode is false, stopping activity');
      void this.stopActivity();
    }
  }

  // a session that is idle (or being restored) must not clear the view's sets of a workout it is about to resume
  private hasSomethingToStop(): boolean {
    return this._currentState !== null || this.channel?.active === true || this.ticking;
  }

  // ---- rebuilds --------------------------------------------------------------------------------

  /** Brings the view up to date; requests made while a rebuild runs add exactly one more rebuild. */
  async updateState(): Promise<void> {
    if (!this._isInitialized && this.initCompletion) await this.initCompletion.promise;
    if (this.recovery) await this.recovery;
    if (this.running) {
      this.runAgain = true;
      await this.running;
      return;
    }
    this.runAgain = false;
    const run = (async () => {
      await this.doUpdateState();
      while (this.runAgain) {
        this.runAgain = false;
        await this.doUpdateState();
      }
    })();
    this.running = run;
    try {
      await run;
    } finally {
      this.running = null;
    }
  }

  private async doUpdateState(): Promise<void> {
    const s = this.session;
    if (this._localizedExerciseNames.size === 0 && s.exerciseIds.length > 0) await this.loadLocalizedExerciseNames();
    const id = s.currentExerciseId;
    if (id !== '' && id !== this._currentExerciseId) {
      this._currentExerciseId = id;
      this._adjustedWeight = 0;
      this._adjustedReps = 0;
      this._adjustedDistance = 0;
    }
    const now = nowMs();
    const restEnd = s.restTimerEndTime?.getTime() ?? null;
    if (restEnd !== null && restEnd > now) {
      if (this._restStartedAt === null) {
        this._restStartedAt = now;
        this._restTotal = restEnd - now;
      }
      this._restActive = true;
    } else {
      this._restStartedAt = null;
      this._restTotal = null;
      this._restActive = false;
    }
    if (id !== '' && listedCategory(s.workoutDetails, s.workoutLog, id) === null) {
      const name = this._localizedExerciseNames.get(id) || s.currentExerciseName;
      logger.info(`🔒 Category not in data for ${name}, using default: ${fallbackCategory}`);
    }
    const next = s.nextExerciseToShow();
    const currentImage = await this.imageOf(id, 'exercise');
    const nextImage = await this.imageOf(next ?? '', 'next exercise');
    this._currentState = buildLockScreenState({
      session: s,
      weightUnit: this.units.weightUnit,
      distanceUnit: this.units.distanceUnit,
      adjusted: { weight: this._adjustedWeight, reps: this._adjustedReps, distance: this._adjustedDistance },
      restTotal: this._restTotal,
      localizedNames: this._localizedExerciseNames,
      nextExerciseId: next,
      currentImage,
      nextImage,
      locale: this.services.localeShort(),
      now,
    });
    this.fillArrivedThumbnails();
    // training ended while this rebuild ran: the stop has the last word
    if (!s.trainingMode) return;
    const built = this._currentState;
    await this.push(built);
    // a thumbnail that came in while the view was being started could not reach it then
    if (this._currentState !== built && this._currentState && this.channel?.active)
      await this.channel.updateWorkoutActivity(toActivityMap(this._currentState));
    await this.persistState();
    this.notifyListeners();
  }

  private async push(state: LockScreenWorkoutState): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    const map = toActivityMap(state);
    logger.info('🔒 _doUpdateState: isNativeActivityActive=' + channel.active);
    this._updatesSent++;
    if (channel.active) {
      logger.info(
        `🔒 Updating Live Activity with state: exerciseName=${state.exerciseName}, ` +
          `isExerciseActive=${state.isExerciseActive}, isRestTimerActive=${state.isRestTimerActive}`,
      );
      const updated = await channel.updateWorkoutActivity(map);
      logger.info('🔒 Live Activity update result: ' + updated);
      if (updated !== true) {
        logger.warning('⚠️ Live Activity update failed, attempting restart...');
        const restarted = await channel.startWorkoutActivity(map);
        logger.info('🔒 Live Activity restart result: ' + restarted);
      }
      return;
    }
    logger.info('🔒 _doUpdateState: Starting new Live Activity...');
    const started = await channel.startWorkoutActivity(map);
    logger.info('🔒 _doUpdateState: startWorkoutActivity returned: ' + started);
    if (started === true) this.startTicks();
    // a device without the view was told of once by the channel; only a view that refused is a failure
    else if (channel.supported) logger.warning('⚠️ _doUpdateState: Failed to start Live Activity');
  }

  async loadLocalizedExerciseNames(): Promise<void> {
    const ids = this.session.exerciseIds;
    if (ids.length === 0) return;
    try {
      this._localizedExerciseNames = await this.services.localizedNames(ids);
      logger.info(`🔒 Loaded ${this._localizedExerciseNames.size} localized exercise names`);
    } catch (e) {
      logger.warning('⚠️ Failed to load localized exercise names: ' + errorText(e));
    }
  }

  /** An exercise's picture address and, when already at hand, its thumbnail; a missing one is fetched aside. */
  private async imageOf(id: string, which: 'exercise' | 'next exercise'): Promise<LockScreenImage> {
    if (id === '') return { url: null, base64: null };
    let url = listedImageUrl(this.session.workoutDetails, id);
    if (url === null) {
      url = await this.services.exerciseImageUrl(id);
      if (url !== null) logger.info(`🖼️ Constructed CDN URL for ${which} ${id}`);
    }
    if (url === null) return { url: null, base64: null };
    const cached = this.services.cachedThumbnail(url);
    if (cached !== null) return { url, base64: cached };
    this.loadThumbnail(url);
    return { url, base64: null };
  }

  private loadThumbnail(url: string): void {
    if (this.thumbnailsLoading.has(url)) return;
    this.thumbnailsLoading.add(url);
    void this.services
      .thumbnail(url)
      // no thumbnail: the view shows the exercise without its picture
      .catch(() => null)
      .then((text) => {
        this.thumbnailsLoading.delete(url);
        if (text === null) return;
        const state = this._currentState;
        // a picture that arrives after its exercise left the view belongs to no one on it
        if (state?.exerciseImageUrl === url) this.onThumbnailReady('exercise', text);
        if (this._currentState?.nextExerciseImageUrl === url) this.onThumbnailReady('next', text);
      });
  }

  // a thumbnail that came in while its rebuild ran found no state to go into; it is kept by now
  private fillArrivedThumbnails(): void {
    const state = this._currentState;
    if (!state) return;
    const arrived = (url: string | null, base64: string | null) =>
      base64 === null && url !== null ? this.services.cachedThumbnail(url) : null;
    const exercise = arrived(state.exerciseImageUrl, state.exerciseImageBase64);
    const next = arrived(state.nextExerciseImageUrl, state.nextExerciseImageBase64);
    if (exercise !== null) this.replaceState({ exerciseImageBase64: exercise });
    if (next !== null) this.replaceState({ nextExerciseImageBase64: next });
  }

  /** Fills a thumbnail that finished loading into the view; the screens are not told. */
  onThumbnailReady(which: 'exercise' | 'next', text: string | null): void {
    if (text === null || !this._currentState) return;
    this.replaceState(which === 'exercise' ? { exerciseImageBase64: text } : { nextExerciseImageBase64: text });
    void this.channel?.updateWorkoutActivity(toActivityMap(this._currentState));
  }

  private replaceState(changes: LockScreenStateChanges): void {
    if (this._currentState) this._currentState = copyWithChanges(this._currentState, changes);
  }

  // ---- the stored copy -------------------------------------------------------------------------

  async persistState(): Promise<void> {
    const state = this._currentState;
    if (!state) return;
    try {
      const prefs = this.services.preferences();
      if (!prefs) return;
      await prefs.setString(LockScreenStateKeys.state, JSON.stringify(toActivityMap(state)));
      await prefs.setDouble(LockScreenStateKeys.weight, this._adjustedWeight);
      await prefs.setInt(LockScreenStateKeys.reps, this._adjustedReps);
      await prefs.setDouble(LockScreenStateKeys.distance, this._adjustedDistance);
    } catch (e) {
      logger.warning('⚠️ Error persisting widget state: ' + errorText(e));
    }
  }

  async clearPersistedState(): Promise<void> {
    try {
      const prefs = this.services.preferences();
      if (!prefs) return;
      for (const key of Object.values(LockScreenStateKeys)) await prefs.remove(key);
    } catch (e) {
      logger.warning('⚠️ Error clearing persisted state: ' + errorText(e));
    }
  }

  // ---- ticks -----------------------------------------------------------------------------------

  get ticking(): boolean {
    return this.elapsedTimer !== null || this.distanceTimer !== null || this.restTimer !== null;
  }

  startTicks(): void {
    this.stopTicks();
    this.elapsedTimer = setInterval(() => this.elapsedTick(), elapsedTickMs);
    this.distanceTimer = setInterval(() => void this.refreshDistanceFromHealth(), distanceTickMs);
    this.restTimer = setInterval(() => this.restTick(), restTickMs);
  }

  stopTicks(): void {
    for (const timer of [this.elapsedTimer, this.distanceTimer, this.restTimer])
      if (timer !== null) clearInterval(timer);
    this.elapsedTimer = null;
    this.distanceTimer = null;
    this.restTimer = null;
  }

  elapsedTick(): void {
    const state = this._currentState;
    if (!state?.isExerciseActive || !timedCategories.has(state.exerciseCategory)) return;
    if (state.exerciseStartTime === null) return;
    const elapsed = nowMs() - state.exerciseStartTime.getTime();
    void this.channel?.updateTimer(elapsed);
    this.replaceState({ elapsedTime: elapsed });
    this.notifyListeners();
  }

  restTick(): void {
    const now = nowMs();
    const end = this.session.restTimerEndTime?.getTime() ?? null;
    if (end !== null && end > now) {
      const remaining = end - now;
      void this.channel?.updateRestTimer(remaining);
      this.replaceState({ isRestTimerActive: true, restTimeRemaining: remaining });
      this._restActive = true;
      this.notifyListeners();
    } else if (this._restActive) {
      this._restActive = false;
      this._restStartedAt = null;
      this._restTotal = null;
      void this.updateState().catch((e: unknown) =>
        logger.warning('⚠️ Failed to update lock screen state: ' + errorText(e)),
      );
    }
  }

  /** The distance the health source measured since the exercise began, while none was set on the view. */
  async refreshDistanceFromHealth(): Promise<void> {
    const state = this._currentState;
    if (!state?.isExerciseActive || state.exerciseCategory !== 2 || this._adjustedDistance > 0) return;
    try {
      const total = await this.services.todayDistanceMeters();
      const initial = state.initialHealthDistance;
      if (total === null || initial === null) return;
      const metres = total - initial;
      const distance = this.units.distanceUnit === 'kilometers' ? metres / 1000 : metres / 1609.34;
      void this.channel?.updateDistance(distance, state.distanceUnit);
      this.replaceState({ currentDistance: distance, isDistanceFromHealth: true });
      this.notifyListeners();
    } catch (e) {
      logger.warning('⚠️ Failed to update distance: ' + errorText(e));
    }
  }

  // ---- values set on the view --------------------------------------------------------------------

  onWeightAdjusted(data: Readonly<Record<string, unknown>>): void {
    const given = readNumber(data, 'newWeight');
    const delta = readNumber(data, 'delta') ?? 0;
    this._adjustedWeight = clamp(given ?? this._adjustedWeight + delta, 9999);
    this.sendAdjusted({ weight: this._adjustedWeight });
  }

  onRepsAdjusted(data: Readonly<Record<string, unknown>>): void {
    const given = readNumber(data, 'newReps');
    const delta = Math.trunc(readNumber(data, 'delta') ?? 0);
    this._adjustedReps = clamp(given !== null ? Math.trunc(given) : this._adjustedReps + delta, 999);
    this.sendAdjusted({ currentReps: this._adjustedReps });
  }

  onDistanceAdjusted(data: Readonly<Record<string, unknown>>): void {
    const given = readNumber(data, 'newDistance');
    const delta = readNumber(data, 'delta') ?? 0;
    this._adjustedDistance = clamp(given ?? this._adjustedDistance + delta, 9999);
    this.sendAdjusted({ currentDistance: this._adjustedDistance, isDistanceFromHealth: false });
  }

  private sendAdjusted(changes: LockScreenStateChanges): void {
    if (this._currentState) {
      this.replaceState(changes);
      void this.channel?.updateWorkoutActivity(toActivityMap(this._currentState));
    }
    this.notifyListeners();
  }

  /**
   * Takes the values for the set to come as the view's actions leave them (a logged set keeps its weight and
   * clears the rest), without sending them to the view: the rebuild that follows does.
   */
  setAdjustedValues(values: Partial<{ weight: number; reps: number; distance: number }>): void {
    const next = {
      weight: values.weight ?? this._adjustedWeight,
      reps: values.reps ?? this._adjustedReps,
      distance: values.distance ?? this._adjustedDistance,
    };
    if (
      next.weight === this._adjustedWeight &&
      next.reps === this._adjustedReps &&
      next.distance === this._adjustedDistance
    )
      return;
    this._adjustedWeight = next.weight;
    this._adjustedReps = next.reps;
    this._adjustedDistance = next.distance;
    this.notifyListeners();
  }

  /** Forgets the rest on show (its start, its total and the flag). */
  clearRestDisplay(): void {
    if (!this.forgetRest()) return;
    this.notifyListeners();
  }

  /** Whether there was a rest to forget. */
  private forgetRest(): boolean {
    const had = this._restActive || this._restStartedAt !== null || this._restTotal !== null;
    this._restStartedAt = null;
    this._restTotal = null;
    this._restActive = false;
    return had;
  }

  /** The view's "skip rest": the session's rest ends and the view shows the state without it. */
  async handleSkipRest(): Promise<void> {
    this.session.skipRest();
    this.forgetRest();
    await this.updateState();
  }

  private receiveWidgetEvent(event: WidgetEventEnvelope): void {
    const handle = this.services.handleWidgetEvent;
    if (handle) handle(event, this);
    else logger.warning('⚠️ No handler takes lock-screen events; dropped ' + event.kind);
  }

  // ---- stop ------------------------------------------------------------------------------------

  /** Training ended: the view goes, with its stored copy and the sets it still holds, and the state empties. */
  async stopActivity(): Promise<void> {
    this.stopTicks();
    await this.channel?.endWorkoutActivity();
    await this.clearPersistedState();
    await this.channel?.clearPendingSets();
    this._currentState = null;
    this._currentExerciseId = null;
    this._adjustedWeight = 0;
    this._adjustedReps = 0;
    this._adjustedDistance = 0;
    this._localizedExerciseNames = new Map();
    this.notifyListeners();
  }

  /** The user's scope ends (a sign-out): the view goes with it; the sets it holds stay for that user's return. */
  override dispose(): void {
    this.detached = true;
    if (this.channel?.active) void this.channel.endWorkoutActivity();
    this.session.removeListener(this.onSession);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopTicks();
    this.widgetEventSubscription?.();
    this.widgetEventSubscription = null;
    this.viewRequestSubscription?.();
    this.viewRequestSubscription = null;
    super.dispose();
  }
}
