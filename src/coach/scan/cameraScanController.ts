// The camera scan screen's state and what changes it: the camera's set-up and release, live detection while the
// capture button is held, a single capture on a tap, gallery media, and the tab's lifecycle (tab switches, screens
// pushed over it, the app leaving the foreground, the sign-in prompt, a phone lying still).
import { ChangeNotifier } from '../../base/state';
import { errorText, logger, loggedFailure } from '../../base/logging/logger';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import {
  isSearchCancellation,
  RecognitionNotSetUpError,
  SearchCancelledError,
  type SearchFile,
  type VideoRecognition,
} from './cameraSearchService';
import { TooManyRequestsError } from '../../platform/http/tooManyRequests';
import type { ScanCamera, ScanCameraSource } from './scanCamera';
import { computeScanInterval, type ScanIntervalProbes } from './scanInterval';
import {
  randomMarkerColor,
  type DetectedEquipment,
  type DetectedExercise,
  type ScanEquipmentRecord,
  type ScanExerciseRecord,
} from './scanTypes';

/**
 * One key serves both sides of the usage limit: trackFeatureUse counts a use under it and
 * isFeatureLocked is asked with it.
 */
export const cameraUsageFeature = 'camera_usage';
/**
 * Ten seconds for the camera to start; after that initializeCamera reports a failure, so the
 * screen can offer another try.
 */
export const cameraInitTimeoutMs = 10_000;
/**
 * 15 * 1024 * 1024 = 15,728,640 bytes. A file of exactly this size is still accepted.
 */
export const maxVideoBytes = 15 * 1024 * 1024;
export const maxVideoSeconds = 20;
/** Empty answers in a row after which live detection pauses itself. */
export const emptyAnswersBeforePause = 4;
/**
 * Measured from the last movement or from the opening of the tab. It is looked at once per
 * inactivityCheckMs, so the pause comes somewhere between 60 and about 75 seconds after the phone
 * was last moved.
 */
export const inactivityLimitMs = 60_000;
export const inactivityCheckMs = 15_000;

export type MediaChoice = 'photos' | 'videos';

/** Everything the controller reaches outside itself; the screen gives the app's, tests their fakes. */
export interface CameraScanDeps {
  /**
   * Lists the cameras and creates one; initializeCamera takes the first of the list.
   */
  cameras: ScanCameraSource;
  /** The signal ends the request when a newer search or the screen's end aborts it. */
  recognizePhoto(file: SearchFile, signal: AbortSignal): Promise<number[] | null>;
  /**
   * A null answer is skipped like one without ids; the remaining media of the same analysis still
   * go through.
   */
  recognizeVideo(file: SearchFile, signal: AbortSignal): Promise<VideoRecognition | null>;
  /**
   * A smaller copy of a picked video, or null when none can be made here; reports its progress from 0 to 1 and
   * fails only when the signal ends it.
   */
  compressVideo(
    file: SearchFile,
    onProgress: (fraction: number) => void,
    signal: AbortSignal,
  ): Promise<SearchFile | null>;
  recordSuccess(): Promise<void>;
  recordFailure(): Promise<void>;
  /**
   * The list may lack records for some ids, so callers build what they show from the records and
   * not from the ids.
   */
  getEquipmentsById(ids: readonly number[], locale: string): Promise<ScanEquipmentRecord[]>;
  getExerciseById(ids: readonly number[]): Promise<ScanExerciseRecord[]>;
  localeShort(): string;
  /**
   * The kind 'none' in the answer means offline. An empty list counts as unknown, and the search
   * is then tried anyway.
   */
  connectivity(): Promise<ConnectionKind[]>;
  intervalProbes: ScanIntervalProbes;
  isCameraTabSelected(): boolean;
  /** Marks the camera tab: results came while another tab was shown. */
  markResultsBadge(): void;
  clearResultsBadge(): void;
  isSignedIn(): boolean;
  isAppInForeground(): boolean;
  /**
   * Asked again before each live frame and after each counted use, because the answer can change
   * while the screen is open.
   */
  isFeatureLocked(feature: string): boolean;
  trackFeatureUse(feature: string): Promise<void>;
  showLockedFeatureSignIn(feature: string): Promise<void>;
  haptic(kind: 'selection' | 'light' | 'medium' | 'heavy'): void;
  logEvent(name: string, parameters?: Record<string, unknown>): void;
  countAdTrigger(kind: 'aiEquipmentScan' | 'aiVideoScan'): void;
  /**
   * The caller must stop the trace on each way out, including failures; detectLiveFrame does so in
   * its finally block.
   */
  startTrace(name: string): { putMetric(name: string, value: number): void; stop(): void };
  logEquipmentDetected(names: readonly string[], processingMs: number, sizeKb: number): void;
  /**
   * The time in milliseconds. Interval age, refusal waits and inactivity are all differences of
   * this clock, which lets a test move time by hand.
   */
  now(): number;
  ui: {
    openSignInSheet(): Promise<unknown>;
    showMediaTypeDialog(signedIn: boolean): Promise<MediaChoice | null>;
    pickPhotos(): Promise<SearchFile[]>;
    pickVideo(): Promise<SearchFile | null>;
    /** The photos the user sent for analysis, or null when the sheet closed without. */
    showPhotoPreview(files: SearchFile[]): Promise<SearchFile[] | null>;
    /** True when the user sent the video for analysis. */
    showVideoPreview(file: SearchFile): Promise<boolean>;
    /**
     * Null means the length is unknown; the video is then judged by its size alone.
     */
    videoDurationSeconds(file: SearchFile): Promise<number | null>;
    showErrorToast(message: string): void;
    showAlert(title: string, message: string): Promise<void>;
    showAnalysisErrorDialog(): Promise<void>;
    /** The server has no vision service: the "service unavailable" message. */
    showServiceUnavailable(): void;
  };
  texts: {
    noNetwork(): string;
    fileSizeTitle(): string;
    fileSizeMessage(): string;
    tooLongTitle(): string;
    tooLongMessage(): string;
    /** When to try again after the server refused a scan for too many. */
    tryAgainIn(seconds: number): string;
  };
}

const debug = (line: string) => logger.debug(line);

/**
 * Public state changes go through update(), which does nothing once the screen is closed and
 * otherwise tells the listeners. Three kinds of search share the same result lists: live frames, a
 * single capture and gallery media. Each begins with newSearch(), which aborts the one before, so
 * after an await a search must check its signal before it writes results. The camera is separate
 * from the searches: releasing it stops the timers but leaves a request that is already under way
 * running.
 */
export class CameraScanController extends ChangeNotifier {
  /**
   * The camera in use or being started. It is set before initialize() finishes, so having one
   * doesn't mean it can take pictures; ready checks that.
   */
  private _controller: ScanCamera | null = null;
  private _isInitialized = false;
  /** The screen was torn down: every asynchronous step stops at its next check. */
  private _closed = false;
  /**
   * Also the signal to give up: releaseCamera lowers it, and a set-up still waiting sees that
   * after its next await and stops.
   */
  private _isInitializing = false;
  /** The last set-up failed or timed out: the screen offers to try again instead of staying black. */
  private _initFailed = false;
  /**
   * A picture or video is being worked on. Live ticks are skipped while this is set.
   */
  private _isAnalyzing = false;
  /**
   * True from the press of the capture button to its release. The timer set-up checks it after
   * each await, so a hold that ended meanwhile starts nothing.
   */
  private _isHoldScanning = false;
  /**
   * Blocks live frames only. It is true after each camera start, and a single tap still captures
   * while it is set.
   */
  private _isPaused = false;
  /**
   * The user's choice, not the torch's state: it outlives the camera and is applied again to the
   * next one.
   */
  private _isFlashOn = false;
  private isCameraVisible = false;
  /**
   * Photos stay here when an analysis can't start for lack of a network, so the next press of the
   * capture button sends them.
   */
  private _pendingPhotos: SearchFile[] = [];
  private _pendingVideos: SearchFile[] = [];
  private isUploadingPhotos = false;
  private _isUploadingVideo = false;
  /** How far the picked video's compression is, from 0 to 1; null while none runs. */
  private _compressionProgress: number | null = null;
  private compression: AbortController | null = null;
  /**
   * Set while the media dialog or a picker is open. It keeps a second one from opening and holds
   * back live frames meanwhile.
   */
  private isPickingMedia = false;
  private isErrorDialogShown = false;
  /** Until when the last refusal for too many scans was shown. */
  private refusedUntil = 0;
  /** The running search's requests; a newer search or the screen's end aborts them with its reason. */
  private search: AbortController | null = null;
  /**
   * Replaced by a new array on each change, never edited in place; relocalizeResults relies on
   * this to notice newer results by comparing references.
   */
  private _equipmentResults: DetectedEquipment[] = [];
  private _exerciseResults: DetectedExercise[] = [];
  private _showEquipmentTab = true;
  private _zoomLevel = 1;
  private minZoomLevel = 1;
  private maxZoomLevel = 1;
  /**
   * The zoom at the moment the pinch began; the gesture's scale is relative to this, not to the
   * current zoom.
   */
  private baseZoomLevel = 1;
  private scanTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Recomputes the scan interval every 30 seconds during a hold, so the pace follows the probes.
   */
  private intervalRefreshTimer: ReturnType<typeof setInterval> | null = null;
  private scanIntervalSeconds = 0;
  private scanIntervalSetAt = 0;
  private _emptyResultCount = 0;
  /**
   * Tells a pause after empty answers from the other kinds, so that returning to the app doesn't
   * lift it.
   */
  private isAutoPausedAfterEmpty = false;
  // the tab's lifecycle
  private _isPausedForInactivity = false;
  private isPausedByTimer = false;
  private onCameraTab = false;
  private lastActivityAt = 0;
  private inactivityTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Whether detection was already paused when the app was hidden; hiding sets the pause itself, so
   * this must be saved first.
   */
  private wasPausedBeforeBackground = false;
  /** A photo or video request ended on the server's "not set up": said once per screen. */
  private notSetUpShown = false;

  constructor(readonly deps: CameraScanDeps) {
    super();
  }

  get controller(): ScanCamera | null {
    return this._controller;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get closed(): boolean {
    return this._closed;
  }

  get isInitializing(): boolean {
    return this._isInitializing;
  }

  get initFailed(): boolean {
    return this._initFailed;
  }

  get isAnalyzing(): boolean {
    return this._isAnalyzing;
  }

  get isHoldScanning(): boolean {
    return this._isHoldScanning;
  }

  get isPaused(): boolean {
    return this._isPaused;
  }

  get isFlashOn(): boolean {
    return this._isFlashOn;
  }

  get pendingPhotos(): readonly SearchFile[] {
    return this._pendingPhotos;
  }

  get pendingVideos(): readonly SearchFile[] {
    return this._pendingVideos;
  }

  get isUploadingVideo(): boolean {
    return this._isUploadingVideo;
  }

  get compressionProgress(): number | null {
    return this._compressionProgress;
  }

  get equipmentResults(): readonly DetectedEquipment[] {
    return this._equipmentResults;
  }

  get exerciseResults(): readonly DetectedExercise[] {
    return this._exerciseResults;
  }

  get showEquipmentTab(): boolean {
    return this._showEquipmentTab;
  }

  get zoomLevel(): number {
    return this._zoomLevel;
  }

  get emptyResultCount(): number {
    return this._emptyResultCount;
  }

  get isPausedForInactivity(): boolean {
    return this._isPausedForInactivity;
  }

  /**
   * Asks the camera itself and not _isInitialized, so it turns false as soon as the camera is
   * detached. Check it again after each await: a tab switch can release the camera in between.
   */
  private get ready(): boolean {
    return !this._closed && this._controller !== null && this._controller.isInitialized;
  }

  /**
   * Wider than controlsDisabled: an open picker counts too, so no live frame is sent behind it.
   */
  private get mediaBusy(): boolean {
    return this.isUploadingPhotos || this._isUploadingVideo || this.isPickingMedia;
  }

  get hasPendingMedia(): boolean {
    return this._pendingPhotos.length > 0 || this._pendingVideos.length > 0;
  }

  /** Upload and the capture button: off while gallery media is analysed or the camera is not ready. */
  get controlsDisabled(): boolean {
    return this.isUploadingPhotos || this._isUploadingVideo || !this.ready;
  }

  /**
   * The change itself is skipped after closing, not just the notification. An async step that ends
   * late therefore can't alter the state of a closed screen.
   */
  private update(change: () => void): void {
    if (this._closed) return;
    change();
    this.notifyListeners();
  }

  // ---- camera ----

  async initializeCamera(): Promise<void> {
    if (this._closed) return;
    // Both must hold. After a failed start _isInitialized is false even if a camera object is
    // left, so another try passes this guard and replaces it.
    if (this._controller?.isInitialized && this._isInitialized) {
      debug('📷 Camera already initialized, skipping reinitialization');
      return;
    }
    if (this._isInitializing) {
      debug('📷 Camera initialization already in progress, skipping');
      return;
    }
    this._isInitializing = true;
    // Detached before it is disposed, so ready is false during the wait and nothing uses a camera
    // that is shutting down. A failed release is logged and does not stop the new start.
    const old = this._controller;
    this._controller = null;
    try {
      if (old)
        await old.dispose().catch((e: unknown) => debug('📷 Old camera controller disposal error: ' + errorText(e)));
      const cameras = await this.deps.cameras.availableCameras();
      // Listing the cameras can take a while; if the tab was left meanwhile, no camera is created
      // at all.
      if (this._closed || !this._isInitializing) return;
      if (cameras.length === 0) {
        // A device without a camera ends as a failed start. The finally block below tells the
        // listeners.
        this._initFailed = true;
        return;
      }
      const camera = this.deps.cameras.create(cameras[0]);
      // Stored before it has started, so that releaseCamera can find it and dispose of it during
      // the start.
      this._controller = camera;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        // Whichever settles first decides. A start that hangs is treated like one that failed,
        // instead of leaving _isInitializing set and each later attempt skipped.
        await Promise.race([
          camera.initialize(),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('Camera initialization timeout')), cameraInitTimeoutMs);
          }),
        ]);
      } finally {
        // Without this, a start that takes one second would leave a timer running for another
        // nine.
        clearTimeout(timer);
      }
      // released meanwhile (tab left, app hidden): this camera is not wanted any more
      if (this._closed || this._controller !== camera || !this._isInitializing) {
        // a camera no longer wanted is let go; a failure to release it has nothing left to report
        await camera.dispose().catch(() => undefined);
        return;
      }
      if (camera.isInitialized) {
        // A new camera knows nothing of the earlier flash choice. A torch that can't be set must
        // not fail the start, hence the catch.
        await camera.setTorch(this._isFlashOn).catch(loggedFailure('The torch could not be set', undefined, 'debug'));
        // The range belongs to this camera, so it is read after the start. Zoom goes back to the
        // minimum, since a level from the camera before may lie outside the range.
        this.minZoomLevel = camera.minZoomLevel();
        this.maxZoomLevel = camera.maxZoomLevel();
        this._zoomLevel = this.minZoomLevel;
      }
      this.update(() => {
        this._isInitialized = true;
        this._initFailed = false;
        // live detection starts paused; holding the capture button unpauses it
        this._isPaused = true;
      });
    } catch (e) {
      debug('📷 Camera initialization failed: ' + errorText(e));
      this.update(() => {
        this._isInitialized = false;
        this._initFailed = true;
      });
    } finally {
      this._isInitializing = false;
      // Notifies for the ways out that did not go through update(), such as the list without
      // cameras, and for _isInitializing itself.
      if (!this._closed) this.notifyListeners();
    }
  }

  /**
   * Lets the hardware go but keeps results, pending media and the flash choice. Safe to call
   * without a camera or during a start: the lowered flag and the detached camera make the waiting
   * set-up drop its own.
   */
  async releaseCamera(): Promise<void> {
    if (this._closed) return;
    debug('📷 Disposing camera to release hardware resources');
    // Must come before the camera is detached and disposed: it tells a running initializeCamera
    // that its camera is no longer wanted, and it lets the next start pass the "already in
    // progress" guard.
    this._isInitializing = false;
    this.stopLiveTimers();
    // Taken out of the field first, so that a start requested while dispose() is still running
    // does not meet this camera again.
    const camera = this._controller;
    this._controller = null;
    this.update(() => {
      this._isInitialized = false;
    });
    if (!camera) return;
    try {
      await camera.dispose();
      debug('📷 Camera disposed - indicator light should turn off');
    } catch (e) {
      debug('📷 Camera disposal error (may already be disposed): ' + errorText(e));
    }
  }

  /**
   * Stops further pictures but does not abort a request already sent; its answer may still replace
   * the results. It also clears the busy mark without telling the listeners, so callers whose
   * screen shows that mark must notify afterwards.
   */
  stopLiveTimers(): void {
    if (this.scanTimer) clearInterval(this.scanTimer);
    if (this.intervalRefreshTimer) clearInterval(this.intervalRefreshTimer);
    this.scanTimer = null;
    this.intervalRefreshTimer = null;
    this._isAnalyzing = false;
  }

  /**
   * The flag changes first and the torch follows, so the button reacts at once.
   */
  async toggleFlash(): Promise<void> {
    if (!this.ready) return;
    this.update(() => {
      this._isFlashOn = !this._isFlashOn;
    });
    // Listeners run inside update() and may have released the camera, so the state is checked once
    // more before the camera is used.
    if (!this.ready) return;
    try {
      await this._controller!.setTorch(this._isFlashOn);
    } catch {
      // the debug line below is its log; the torch follows at the next start
      debug('Camera not ready');
    }
  }

  onZoomScaleStart(): void {
    this.baseZoomLevel = this._zoomLevel;
  }

  onZoomScaleUpdate(scale: number): void {
    if (!this.ready) return;
    // Scales from the start of the pinch and keeps to the camera's range. With a base of 2, a
    // range of 1 to 4 and a scale of 1.5 the level is 3; a scale of 3 would give 6 and is cut to
    // 4.
    const next = Math.min(this.maxZoomLevel, Math.max(this.minZoomLevel, this.baseZoomLevel * scale));
    // At either end of the range further pinching gives the same level, so the camera isn't called
    // again for each move.
    if (next === this._zoomLevel) return;
    this._zoomLevel = next;
    void this._controller!.setZoomLevel(next).catch(loggedFailure('The zoom could not be set', undefined, 'debug'));
  }

  clearResults(): void {
    this.deps.haptic('light');
    this.update(() => {
      this._equipmentResults = [];
      this._exerciseResults = [];
    });
  }

  selectResultsTab(equipment: boolean): void {
    this.deps.haptic('selection');
    this.update(() => {
      this._showEquipmentTab = equipment;
    });
  }

  // ---- results ----

  private async equipmentRecords(ids: readonly number[]): Promise<ScanEquipmentRecord[]> {
    return this.deps.getEquipmentsById(ids, this.deps.localeShort());
  }

  /**
   * Marks the tab only for results the user can't see right now; onTabChanged clears the mark on
   * return.
   */
  private badgeWhenAway(found: boolean): void {
    if (found && !this.deps.isCameraTabSelected()) this.deps.markResultsBadge();
  }

  /** A new search: the one before ends with the reason. */
  private newSearch(reason: string): AbortSignal {
    this.cancelSearch(reason);
    const search = new AbortController();
    this.search = search;
    return search.signal;
  }

  private cancelSearch(reason: string): void {
    // The abort carries a SearchCancelledError, which lets a catch block tell a replaced search
    // from a failed one. If the search has already finished, aborting it changes nothing the user
    // sees.
    this.search?.abort(new SearchCancelledError(reason));
  }

  /** The server cannot recognise anything: said once, and the search counts as nothing found. */
  /** The server's limit of scans was reached: the user is told when to try again (once per refusal's wait). */
  private refusedForNow(e: TooManyRequestsError): void {
    const now = this.deps.now();
    // A refusal at 100,000 ms with a wait of 30 seconds sets the limit to 130,000. Another at
    // 110,000 shows no message and does not extend it; one at 130,000 is shown again.
    if (now < this.refusedUntil) return;
    this.refusedUntil = now + e.retryAfterSeconds * 1000;
    this.deps.ui.showErrorToast(this.deps.texts.tryAgainIn(e.retryAfterSeconds));
  }

  private notSetUp(): void {
    if (this.notSetUpShown) return;
    // Live frames and captures show the message once and then stay quiet. The gallery analyses
    // lower the flag before they call this, so each of them gets its answer.
    this.notSetUpShown = true;
    this.deps.ui.showServiceUnavailable();
  }

  private async trackCameraUse(): Promise<void> {
    try {
      await this.deps.trackFeatureUse(cameraUsageFeature);
      if (this._closed) return;
      // Read after the use was counted, so a lock that is in force from then on pauses live
      // detection at once. The results just found stay on screen.
      if (this.deps.isFeatureLocked(cameraUsageFeature)) {
        debug('🔔 Camera feature is locked - auto-pausing detection');
        this.update(() => {
          this._isPaused = true;
        });
      }
    } catch (e) {
      debug('Failed to track camera usage: ' + errorText(e));
    }
  }

  /** The catalog's language changed: both lists are read again in it, each item keeping its colour. */
  async relocalizeResults(): Promise<void> {
    // Kept to compare with the fields after the wait: if a scan has replaced either list by then,
    // the translated records are dropped.
    const equipment = this._equipmentResults;
    const exercises = this._exerciseResults;
    if (equipment.length === 0 && exercises.length === 0) return;
    try {
      // An empty list is not asked for. Ids are strings in the records but numbers for the
      // catalog, hence the conversion.
      const [eq, ex] = await Promise.all([
        equipment.length > 0 ? this.equipmentRecords(equipment.map((e) => Number(e.record.id))) : [],
        exercises.length > 0 ? this.deps.getExerciseById(exercises.map((e) => Number(e.record.id))) : [],
      ]);
      // results replaced meanwhile keep the newer ones
      if (this._closed || this._equipmentResults !== equipment || this._exerciseResults !== exercises) return;
      const eqById = new Map(eq.map((r) => [r.id, r]));
      const exById = new Map(ex.map((r) => [r.id, r]));
      this.update(() => {
        // An item the catalog does not return keeps its old record, so a change of language never
        // shortens the list.
        this._equipmentResults = equipment.map((e) => ({
          record: eqById.get(e.record.id) ?? e.record,
          color: e.color,
        }));
        this._exerciseResults = exercises.map((e) => ({ record: exById.get(e.record.id) ?? e.record, color: e.color }));
      });
    } catch (e) {
      debug('📷 Results could not be read in the new language: ' + errorText(e));
    }
  }

  // ---- live detection ----

  /**
   * The server recognises pictures for signed-in users only (each one costs a call of the vision service): a guest
   * is asked to sign in instead.
   */
  private guestAsked(): boolean {
    // True means the press is used up: the capture handlers return at once, before any haptic,
    // timer or picture.
    if (this.deps.isSignedIn()) return false;
    void this.deps.ui.openSignInSheet();
    return true;
  }

  startHoldScan(): void {
    if (this.guestAsked()) return;
    if (this.deps.isFeatureLocked(cameraUsageFeature)) {
      // No picture is taken on this path: detectLiveFrame checks the lock first and shows the
      // sign-in prompt instead.
      void this.detectLiveFrame();
      return;
    }
    if (this.mediaBusy) return;
    this.deps.haptic('medium');
    // Waiting media go before the camera. This happens, for example, when photos were chosen
    // offline and the user presses the button again.
    if (this.hasPendingMedia) {
      void this.analyzePendingMedia();
      return;
    }
    // Both flags must be set before the calls below: the timers are only set up during a hold, and
    // detectLiveFrame refuses to run while paused.
    this.update(() => {
      this._isHoldScanning = true;
      this._isPaused = false;
    });
    // A new hold gets its full number of empty answers, even if the last one was paused for them.
    this.resetEmptyResultCount();
    void this.startLiveScanTimers();
    // Takes the first picture now; the timer's first tick only comes after a whole interval.
    void this.detectLiveFrame();
  }

  stopHoldScan(): void {
    // Several events end a hold (release, tab switch, app hidden, a refusal, the end of the scan
    // window), so a call without one must do nothing, not even vibrate.
    if (!this._isHoldScanning) return;
    this.deps.haptic('light');
    this.update(() => {
      this._isHoldScanning = false;
      this._isPaused = true;
    });
    this.stopLiveTimers();
    // Needed a second time because stopLiveTimers clears the busy mark after the update above has
    // already notified.
    this.notifyListeners();
  }

  resetEmptyResultCount(): void {
    this._emptyResultCount = 0;
    this.isAutoPausedAfterEmpty = false;
  }

  /**
   * Sets up two timers: one takes pictures at the computed interval, the other recomputes that
   * interval. Old ones are cleared first, so quick repeated presses don't add up.
   */
  async startLiveScanTimers(): Promise<void> {
    if (this.deps.isFeatureLocked(cameraUsageFeature)) {
      debug('🔔 Camera feature is LOCKED - showing login modal');
      if (!this._closed) void this.deps.showLockedFeatureSignIn(cameraUsageFeature);
      return;
    }
    if (this.scanTimer) clearInterval(this.scanTimer);
    if (this.intervalRefreshTimer) clearInterval(this.intervalRefreshTimer);
    this.scanTimer = null;
    this.intervalRefreshTimer = null;
    await this.scheduleLiveScan();
    // The hold may have ended during the wait, and stopLiveTimers has then already run. A refresh
    // timer created now would go on ticking with no hold behind it.
    if (this._closed || !this._isHoldScanning) return;
    const refresh = setInterval(() => {
      // Clears its own handle and not the field, which may hold a later timer.
      if (this._closed) clearInterval(refresh);
      else void this.scheduleLiveScan();
    }, 30_000);
    this.intervalRefreshTimer = refresh;
  }

  async scheduleLiveScan(): Promise<void> {
    const interval = await computeScanInterval(this.deps.intervalProbes);
    if (this._closed || !this._isHoldScanning) return;
    const now = this.deps.now();
    // An unchanged interval keeps its timer, since restarting it would push the next picture back.
    // After three minutes the timer is renewed even so. A new hold always gets one, because
    // stopLiveTimers has set scanTimer to null.
    if (interval === this.scanIntervalSeconds && this.scanTimer && now - this.scanIntervalSetAt < 3 * 60_000) return;
    this.update(() => {
      this.scanIntervalSeconds = interval;
      this.scanIntervalSetAt = now;
    });
    // The old timer goes before the new one is stored; otherwise its handle would be lost and both
    // would take pictures.
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = setInterval(() => this.onScanTick(), interval * 1000);
  }

  /**
   * A tick that comes at a bad moment is dropped, not queued. The foreground and media checks are
   * made here only; detectLiveFrame checks the rest again, as it is also called directly.
   */
  onScanTick(): void {
    if (this._closed) {
      this.stopLiveTimers();
      return;
    }
    if (
      this.ready &&
      !this._isAnalyzing &&
      this.deps.isAppInForeground() &&
      !this._isPaused &&
      this.deps.isCameraTabSelected() &&
      !this.mediaBusy
    )
      void this.detectLiveFrame();
  }

  async detectLiveFrame(): Promise<void> {
    if (this.deps.isFeatureLocked(cameraUsageFeature)) {
      if (!this._closed) await this.deps.showLockedFeatureSignIn(cameraUsageFeature);
      return;
    }
    // _isAnalyzing keeps live frames from overlapping: if an answer takes longer than the
    // interval, the ticks in between pass without a picture.
    if (this._closed || this._isAnalyzing || !this.ready || !this.deps.isCameraTabSelected() || this._isPaused) return;
    let kinds: ConnectionKind[];
    try {
      kinds = await this.deps.connectivity();
    } catch {
      // connectivity that cannot be read counts as unknown, not as offline
      kinds = [];
    }
    // Offline ends quietly here, without a message, as the next tick tries again.
    // analyzePendingMedia does tell the user.
    if (kinds.includes('none') || this._closed) return;
    this.update(() => {
      this._isAnalyzing = true;
    });
    let trace: ReturnType<CameraScanDeps['startTrace']> | null = null;
    try {
      // The camera may have been released during the connectivity check. The finally block still
      // takes the busy mark back.
      if (!this.ready) return;
      trace = this.deps.startTrace('detect_equipment_camera');
      const blob = await this._controller!.takePicture();
      const sizeKb = Math.round(blob.size / 1024);
      trace.putMetric('image_size_kb', sizeKb);
      // Taken after the picture, so the logged time covers recognition and reading the catalog but
      // not the camera.
      const t0 = this.deps.now();
      // Begun only once the picture exists, so a camera that fails to take one doesn't abort the
      // search before.
      const signal = this.newSearch('New detection started');
      const found = await this.recognizeLiveFrame({ name: 'live.jpg', blob }, signal);
      trace.stop();
      // Cleared so that the finally block doesn't stop the same trace a second time.
      trace = null;
      // only an answer that found something is a detection: an empty one leaves older results on screen
      if (found && this._equipmentResults.length > 0)
        this.deps.logEquipmentDetected(
          this._equipmentResults.map((e) => e.record.name),
          this.deps.now() - t0,
          sizeKb,
        );
      this.deps.countAdTrigger('aiEquipmentScan');
    } catch (e) {
      debug(errorText(e));
    } finally {
      trace?.stop();
      if (!this._closed)
        this.update(() => {
          this._isAnalyzing = false;
        });
    }
  }

  /** Sends one live picture; an answer with ids replaces the equipment shown, keeping each item's colour. */
  async recognizeLiveFrame(file: SearchFile, signal: AbortSignal): Promise<boolean> {
    try {
      const ids = await this.deps.recognizePhoto(file, signal);
      if (this._closed) return false;
      // Null and an empty list are treated alike, as nothing recognised.
      if (ids && ids.length > 0) {
        this.resetEmptyResultCount();
        await this.deps
          .recordSuccess()
          .catch(loggedFailure('The scan success could not be counted', undefined, 'debug'));
        const records = await this.equipmentRecords(ids);
        // a newer search, or the screen's end, aborted this one
        if (signal.aborted) return false;
        // Colours are looked up by record id. If the screen shows item 7 in red and the new answer
        // has 7 and 9, then 7 stays red and 9 gets a random colour.
        const colours = new Map(this._equipmentResults.map((e) => [e.record.id, e.color]));
        const list = records.map((record) => ({ record, color: colours.get(record.id) ?? randomMarkerColor() }));
        // The list can be empty here when the catalog has no record for the ids. The answer is
        // still true, which is why the caller also checks the length before it logs.
        this.update(() => {
          this._equipmentResults = list;
        });
        this.badgeWhenAway(list.length > 0);
        if (list.length > 0) await this.trackCameraUse();
        return true;
      }
      await this.deps
        .recordFailure()
        .catch((e: unknown) => debug('Failed to record camera search failure: ' + errorText(e)));
      // Only answers without ids count; failed requests don't. With a limit of 4 the fifth empty
      // answer in a row pauses (5 > 4), and one with ids starts the count again.
      this._emptyResultCount += 1;
      if (this._emptyResultCount > emptyAnswersBeforePause && !this.isAutoPausedAfterEmpty)
        this.pauseAfterEmptyResults();
      return false;
    } catch (e) {
      // No recognition service and too many scans both end the hold, since the next tick would get
      // the same reply. After any other failure the hold goes on and the next tick tries again.
      if (isSearchCancellation(e)) debug('📷 Live detection cancelled');
      else if (e instanceof RecognitionNotSetUpError) {
        this.notSetUp();
        this.stopHoldScan();
      } else if (e instanceof TooManyRequestsError) {
        this.refusedForNow(e);
        this.stopHoldScan();
      }
      return false;
    }
  }

  /**
   * The hold flag stays set, so letting go of the button still ends the hold in the usual way. The
   * next hold clears the auto-pause.
   */
  pauseAfterEmptyResults(): void {
    if (this._closed || this._isPaused) return;
    this.update(() => {
      this._isPaused = true;
      this.isAutoPausedAfterEmpty = true;
    });
    this.stopLiveTimers();
  }

  /**
   * Passes the same checks as startHoldScan but takes one picture and starts no timers.
   */
  onCaptureTap(): void {
    if (this.guestAsked()) return;
    if (this.deps.isFeatureLocked(cameraUsageFeature)) {
      void this.detectLiveFrame();
      return;
    }
    if (this.mediaBusy) return;
    this.deps.haptic('medium');
    if (this.hasPendingMedia) void this.analyzePendingMedia();
    else void this.captureAndRecognize();
  }

  /**
   * Does not look at _isPaused, unlike detectLiveFrame. Detection is paused after each camera
   * start, so a tap would otherwise do nothing.
   */
  async captureAndRecognize(): Promise<void> {
    if (!this.ready) return;
    this.update(() => {
      this._isAnalyzing = true;
    });
    // Begun before the picture is taken, so the answer to an earlier live frame can't arrive later
    // and replace this capture's result.
    const signal = this.newSearch('New capture started');
    try {
      const blob = await this._controller!.takePicture();
      const ids = await this.deps.recognizePhoto({ name: 'capture.jpg', blob }, signal);
      if (this._closed) return;
      if (ids && ids.length > 0) {
        await this.deps
          .recordSuccess()
          .catch(loggedFailure('The scan success could not be counted', undefined, 'debug'));
        const records = await this.equipmentRecords(ids);
        if (signal.aborted) return;
        // Keyed by id, so a record returned twice is shown once. Colours are drawn anew here; only
        // live frames carry them over.
        const byId = new Map<string, DetectedEquipment>();
        for (const record of records) byId.set(record.id, { record, color: randomMarkerColor() });
        const list = [...byId.values()];
        // Results and busy mark change in one update, so the screen never shows the new list as
        // still loading.
        this.update(() => {
          this._equipmentResults = list;
          this._isAnalyzing = false;
        });
        this.badgeWhenAway(list.length > 0);
        await this.trackCameraUse();
      } else {
        await this.deps
          .recordFailure()
          .catch(loggedFailure('The scan failure could not be counted', undefined, 'debug'));
        this.update(() => {
          this._isAnalyzing = false;
        });
      }
    } catch (e) {
      // The busy mark is left alone: a newer search has set it for itself, and a refused video
      // clears it on its own.
      if (isSearchCancellation(e)) {
        debug('📷 Capture analysis cancelled');
        return;
      }
      if (e instanceof RecognitionNotSetUpError) this.notSetUp();
      else if (e instanceof TooManyRequestsError) this.refusedForNow(e);
      else debug(errorText(e));
      this.update(() => {
        this._isAnalyzing = false;
      });
    }
  }

  // ---- gallery media ----

  async openMediaUpload(): Promise<void> {
    if (this.isPickingMedia) return;
    if (!this.deps.isSignedIn()) {
      await this.deps.ui.openSignInSheet();
      return;
    }
    this.update(() => {
      this.isPickingMedia = true;
    });
    try {
      // The dialog and the picker can stay open for long, so the closed check is repeated after
      // each of them.
      const choice = await this.deps.ui.showMediaTypeDialog(this.deps.isSignedIn());
      if (!choice || this._closed) return;
      if (choice === 'photos') {
        const photos = await this.deps.ui.pickPhotos();
        if (this._closed || photos.length === 0) return;
        this.deps.logEvent('photos_selected', { count: photos.length });
        this.update(() => {
          this.isPickingMedia = false;
        });
        const chosen = await this.deps.ui.showPhotoPreview(photos);
        if (!chosen || chosen.length === 0 || this._closed) return;
        this.queuePhotos(chosen);
        await this.analyzePendingMedia();
        return;
      }
      // Asked again because the sign-in may have ended while the dialog was open.
      if (!this.deps.isSignedIn()) {
        await this.deps.ui.openSignInSheet();
        return;
      }
      const video = await this.deps.ui.pickVideo();
      if (!video || this._closed) return;
      this.deps.logEvent('video_selected');
      this.update(() => {
        this.isPickingMedia = false;
      });
      if (!(await this.deps.ui.showVideoPreview(video)) || this._closed) return;
      // The marks go up before compression starts, so upload and capture stay off until the video
      // is analysed or refused.
      this.update(() => {
        this._pendingVideos = [...this._pendingVideos, video];
        this._isUploadingVideo = true;
        this._isAnalyzing = true;
      });
      // the limits hold for what is sent, so the compressed copy is checked and analysed, never the picked file
      void this.compressPickedVideo(video).then(async (used) => {
        // Nothing waits for this chain, so the upload call returns while the video is still being
        // made smaller. If the pending list was emptied meanwhile, the video is dropped. The
        // limits come before the analysis, so a refused video is never sent.
        if (this._closed || !this._pendingVideos.includes(used)) return;
        if (await this.checkVideoLimits(used)) await this.analyzePickedVideo(used);
      });
    } catch (e) {
      debug(errorText(e));
    } finally {
      // Covers the early returns and failures; on the longer paths the mark was already lowered
      // before the preview.
      if (!this._closed && this.isPickingMedia)
        this.update(() => {
          this.isPickingMedia = false;
        });
    }
  }

  /**
   * Sends the files one after another under one signal and merges the answers by id. Photos with
   * ids 3, 5 and 5, 8 give three items, 5 with the colour drawn last. An error on any file rejects
   * the whole call, so there are no partial results.
   */
  private async collect(
    photos: readonly SearchFile[],
    videos: readonly SearchFile[],
    signal: AbortSignal,
  ): Promise<{ equipment: Map<string, DetectedEquipment>; exercises: Map<string, DetectedExercise> }> {
    const equipment = new Map<string, DetectedEquipment>();
    const exercises = new Map<string, DetectedExercise>();
    for (const photo of photos) {
      const ids = await this.deps.recognizePhoto(photo, signal);
      if (!ids || ids.length === 0) continue;
      for (const record of await this.equipmentRecords(ids))
        equipment.set(record.id, { record, color: randomMarkerColor() });
    }
    for (const video of videos) {
      const answer = await this.deps.recognizeVideo(video, signal);
      if (!answer) continue;
      if (answer.exercises.length > 0)
        for (const record of await this.deps.getExerciseById(answer.exercises))
          exercises.set(record.id, { record, color: randomMarkerColor() });
      if (answer.equipment.length > 0)
        for (const record of await this.equipmentRecords(answer.equipment))
          equipment.set(record.id, { record, color: randomMarkerColor() });
    }
    return { equipment, exercises };
  }

  /**
   * Feedback that can't be recorded is only logged: the results are already on screen and must not
   * turn into an error.
   */
  private async finishGallerySearch(found: boolean): Promise<void> {
    this.badgeWhenAway(found);
    try {
      await (found ? this.deps.recordSuccess() : this.deps.recordFailure());
    } catch (e) {
      debug('Failed to record camera search feedback: ' + errorText(e));
    }
    this.deps.countAdTrigger('aiVideoScan');
  }

  /** Photos chosen from the gallery wait here until the next analysis takes them. */
  queuePhotos(photos: readonly SearchFile[]): void {
    this.update(() => {
      this._pendingPhotos = [...this._pendingPhotos, ...photos];
    });
  }

  async analyzePendingMedia(): Promise<void> {
    if (!this.hasPendingMedia) return;
    let kinds: ConnectionKind[] = [];
    try {
      kinds = await this.deps.connectivity();
    } catch {
      // connectivity that cannot be read counts as unknown, not as offline
      kinds = [];
    }
    if (this._closed) return;
    // The media stay pending, so the user can try again with the capture button once the network
    // is back.
    if (kinds.includes('none')) {
      this.deps.ui.showErrorToast(this.deps.texts.noNetwork());
      return;
    }
    const signal = this.newSearch('New analysis started');
    const photos = [...this._pendingPhotos];
    const videos = [...this._pendingVideos];
    this.update(() => {
      this.isUploadingPhotos = photos.length > 0;
      this._isUploadingVideo = videos.length > 0;
      this._isAnalyzing = true;
      this._isPaused = false;
    });
    try {
      const { equipment, exercises } = await this.collect(photos, videos, signal);
      // A replaced analysis touches neither results nor marks, as both now belong to the search
      // that took over.
      if (signal.aborted) return;
      this.update(() => {
        this._equipmentResults = [...equipment.values()];
        this._exerciseResults = [...exercises.values()];
        this.clearAnalysisMarks(true);
      });
      await this.finishGallerySearch(equipment.size > 0 || exercises.size > 0);
    } catch (e) {
      if (isSearchCancellation(e)) {
        debug('📷 Media analysis cancelled');
        return;
      }
      this.update(() => {
        this.clearAnalysisMarks(true);
      });
      if (e instanceof RecognitionNotSetUpError) {
        // Lowered so that the message is shown again even if a live frame has already shown it:
        // this analysis was asked for directly.
        this.notSetUpShown = false;
        this.notSetUp();
        return;
      }
      if (e instanceof TooManyRequestsError) {
        this.refusedForNow(e);
        return;
      }
      // Two analyses failing close together open one dialog, not two on top of each other.
      if (!this._closed && !this.isErrorDialogShown) {
        this.isErrorDialogShown = true;
        await this.deps.ui.showAnalysisErrorDialog();
        this.isErrorDialogShown = false;
      }
    }
  }

  /** An analysis over: its upload marks and pending videos cleared, and its photos when it took them. */
  private clearAnalysisMarks(photosToo: boolean): void {
    if (photosToo) {
      this.isUploadingPhotos = false;
      this._pendingPhotos = [];
    }
    this._isUploadingVideo = false;
    this._isAnalyzing = false;
    this._isPaused = false;
    this._pendingVideos = [];
  }

  /**
   * Sends this one video and leaves queued photos alone, which is why clearAnalysisMarks is called
   * with false.
   */
  async analyzePickedVideo(file: SearchFile): Promise<void> {
    const signal = this.newSearch('New analysis started');
    try {
      const { equipment, exercises } = await this.collect([], [file], signal);
      if (signal.aborted) return;
      this.update(() => {
        this._equipmentResults = [...equipment.values()];
        this._exerciseResults = [...exercises.values()];
        this.clearAnalysisMarks(false);
      });
      await this.finishGallerySearch(equipment.size > 0 || exercises.size > 0);
    } catch (e) {
      if (isSearchCancellation(e)) {
        debug('📷 Video analysis cancelled');
        return;
      }
      this.update(() => {
        this.clearAnalysisMarks(false);
      });
      if (e instanceof RecognitionNotSetUpError) {
        this.notSetUpShown = false;
        this.notSetUp();
      } else if (e instanceof TooManyRequestsError) this.refusedForNow(e);
      else debug('Error processing video: ' + errorText(e));
    }
  }

  /**
   * The picked video made smaller: its copy replaces it among the pending videos, with the progress shown on the way.
   * Answers the file to use: the copy, or the picked file itself when no copy could be made.
   */
  async compressPickedVideo(file: SearchFile): Promise<SearchFile> {
    // One compression at a time: choosing another video stops the work on the one before.
    this.compression?.abort();
    const compression = new AbortController();
    this.compression = compression;
    this.update(() => {
      this._compressionProgress = 0;
    });
    let copy: SearchFile | null = null;
    try {
      copy = await this.deps.compressVideo(
        file,
        (fraction) => {
          if (this._closed || compression.signal.aborted) return;
          // a repaint for each whole percent is enough
          if (Math.floor(fraction * 100) === Math.floor((this._compressionProgress ?? 0) * 100)) return;
          this.update(() => {
            this._compressionProgress = fraction;
          });
        },
        compression.signal,
      );
    } catch (e) {
      // An aborted compression is expected and not logged. In both cases copy stays null and the
      // picked file is used instead.
      if (!compression.signal.aborted) debug('Video compression failed: ' + errorText(e));
      copy = null;
    } finally {
      // A newer compression may have taken the field already; clearing it then would leave that
      // one without a way to be aborted.
      if (this.compression === compression) this.compression = null;
    }
    if (this._closed) return file;
    const used = copy ?? file;
    this.update(() => {
      this._compressionProgress = null;
      // Replaced by identity and in place. A video that has left the list meanwhile is not put
      // back.
      if (copy) this._pendingVideos = this._pendingVideos.map((v) => (v === file ? used : v));
    });
    return used;
  }

  /**
   * The 15 MB and 20 s limits of a picked video (its compressed copy when there is one); true when it is within them. A refused video leaves the pending list and its analysis is
   * stopped: its results would be shown for a video the user was told cannot be used.
   */
  async checkVideoLimits(file: SearchFile): Promise<boolean> {
    try {
      const size = file.blob.size;
      let seconds: number | null = null;
      // A file over the size limit is refused anyway, so its length isn't read.
      if (size <= maxVideoBytes) {
        try {
          seconds = await this.deps.ui.videoDurationSeconds(file);
        } catch {
          // a clip whose length cannot be read is judged by its size alone
          seconds = null;
        }
      }
      // Exactly 15,728,640 bytes gives 15 and passes; one byte more is too big.
      const tooBig = size / 1_048_576 > 15;
      // Part seconds are cut off: 20.9 counts as 20 and passes, 21.0 is too long. Size goes first,
      // so a video that breaks both limits gets one message.
      const tooLong = !tooBig && seconds !== null && Math.floor(seconds) > maxVideoSeconds;
      if (!tooBig && !tooLong) return true;
      // Must be read before the update takes the file out of the list. It guards the marks and the
      // running search, which belong to something else if this video was already gone.
      const stillPending = this._pendingVideos.includes(file);
      this.update(() => {
        this._pendingVideos = this._pendingVideos.filter((v) => v !== file);
        if (stillPending) {
          this._isUploadingVideo = false;
          this._isAnalyzing = false;
        }
      });
      if (stillPending) this.cancelSearch('Video refused');
      const { texts } = this.deps;
      await this.deps.ui.showAlert(
        tooBig ? texts.fileSizeTitle() : texts.tooLongTitle(),
        tooBig ? texts.fileSizeMessage() : texts.tooLongMessage(),
      );
      this.update(() => {
        this._isPaused = false;
      });
      return false;
    } catch (e) {
      debug(errorText(e));
      return true;
    }
  }

  // ---- the tab's lifecycle ----

  /** The tab's screen was created: the camera starts, detected items are emptied, the inactivity watch runs. */
  openCameraTab(): void {
    this.onCameraTab = this.deps.isCameraTabSelected();
    this._equipmentResults = [];
    this._exerciseResults = [];
    // Opening counts as activity; otherwise the first check would measure from zero and pause at
    // once.
    this.lastActivityAt = this.deps.now();
    if (this.inactivityTimer) clearInterval(this.inactivityTimer);
    this.inactivityTimer = setInterval(() => this.checkInactivity(), inactivityCheckMs);
    // When another tab is shown, the camera stays off until onTabChanged reports this one.
    if (this.onCameraTab) void this.initializeCamera();
  }

  onTabChanged(selectedIndex: number): void {
    if (this._closed) return;
    const onTab = selectedIndex === 1;
    // Acts only on a change; a repeated report of the same tab neither releases nor restarts the
    // camera.
    if (this.onCameraTab && !onTab) {
      debug('📷 Leaving camera tab - disposing camera');
      // Ends the hold before the release, because releaseCamera stops the timers but leaves the
      // hold flag set.
      this.stopHoldScan();
      void this.releaseCamera();
    } else if (!this.onCameraTab && onTab) {
      this.deps.clearResultsBadge();
      debug('📷 Returning to camera tab - reinitializing camera');
      void this.initializeCamera();
    }
    this.onCameraTab = onTab;
  }

  onCameraVisibilityChanged(visible: boolean): void {
    // Reports that come while another tab is selected are ignored, as onTabChanged already handles
    // the camera then.
    if (this._closed || !this.deps.isCameraTabSelected()) return;
    this.isCameraVisible = visible;
    if (!visible) {
      debug('📷 Camera visibility changed to false (navigation) - disposing camera');
      this.stopHoldScan();
      void this.releaseCamera();
    } else if (!this._controller) {
      debug('📷 Camera visibility changed to true (returned) - reinitializing camera');
      void this.initializeCamera();
    }
  }

  onAppHidden(): void {
    if (this._closed) return;
    // Saved first: the lines below, and stopHoldScan too, set the pause themselves.
    this.wasPausedBeforeBackground = this._isPaused;
    if (!this._isPaused)
      this.update(() => {
        this._isPaused = true;
      });
    debug('📷 App going to background - disposing camera');
    this.stopHoldScan();
    void this.releaseCamera();
  }

  onAppResumed(): void {
    if (this._closed) return;
    if (!this.deps.isCameraTabSelected()) {
      debug('📷 App resumed but not on camera tab - skipping camera init');
      return;
    }
    debug('📷 App resumed on camera tab - reinitializing camera');
    void this.initializeCamera();
    if (
      !this.wasPausedBeforeBackground &&
      this._isPaused &&
      !this.isAutoPausedAfterEmpty &&
      !this._isPausedForInactivity
    )
      this.update(() => {
        this._isPaused = false;
      });
  }

  /**
   * The prompt freezes the preview but keeps the camera, so closing it is quicker than a full
   * start. Closing does not bring back the timers; the next hold does.
   */
  onLoginModalChanged(showing: boolean): void {
    if (this._closed) return;
    if (showing) {
      this.stopLiveTimers();
      if (this.ready)
        void this._controller!.pausePreview().catch((e: unknown) =>
          debug('📷 pausePreview failed (modal): ' + errorText(e)),
        );
      this.notifyListeners();
    } else if (this.deps.isAppInForeground() && this.ready) {
      void this._controller!.resumePreview().catch((e: unknown) =>
        debug('📷 resumePreview failed (modal): ' + errorText(e)),
      );
    }
  }

  onAccelerometer(x: number, y: number, z: number): void {
    // Judges the length of the movement vector. 0.3 on each axis gives about 0.52 and counts as
    // movement; 0.2 on each gives about 0.35 and does not.
    if (Math.sqrt(x * x + y * y + z * z) > 0.5) this.lastActivityAt = this.deps.now();
    else return;
    // Movement lifts only the pause that stillness caused; one from the user, a lock or empty
    // answers stays.
    if (this._isPausedForInactivity && !this._closed)
      this.update(() => {
        this._isPausedForInactivity = false;
        this._isPaused = false;
      });
  }

  checkInactivity(): void {
    if (this._closed) return;
    if (this.deps.now() - this.lastActivityAt < inactivityLimitMs) return;
    // Already paused detection is left as it is, so a later movement can't lift a pause that had
    // another cause.
    if (this._isPaused || this._isPausedForInactivity || this.isPausedByTimer) return;
    this.update(() => {
      this._isPaused = true;
      this._isPausedForInactivity = true;
    });
    this.stopLiveTimers();
  }

  /** The capture button's ring filled up: the scanning window is over. */
  onScanWindowEnded(): void {
    this.deps.haptic('heavy');
    // The button may have been let go just before the ring was full; then only the vibration
    // remains.
    if (this._isHoldScanning) this.stopHoldScan();
  }

  override dispose(): void {
    if (this._closed) return;
    this.stopLiveTimers();
    if (this.inactivityTimer) clearInterval(this.inactivityTimer);
    this.inactivityTimer = null;
    // Aborts the running requests, so no recognition goes on for a screen that is gone.
    this.cancelSearch('Screen closed');
    this.compression?.abort();
    const camera = this._controller;
    this._controller = null;
    // Set before the base class is disposed: from here on update() ignores late answers and no
    // longer notifies. releaseCamera would also return early now, which is why the camera is
    // disposed of directly below.
    this._closed = true;
    // the scan screen is gone; a failure to release the camera has nothing left to report
    void camera?.dispose().catch(() => undefined);
    super.dispose();
  }
}
