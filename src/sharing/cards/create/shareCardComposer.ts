// The state of the share-card creation screen and its actions: the start-up loads, taking over a picked session,
// the sound preview, and asking for the card.
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { momentMsOf } from '../../../model/records/storedMoments';
import { tooManyRequestsIn } from '../../../data/api/tooManyRequests';
import {
  hasAnyData,
  healthStatsFromHealthData,
  type HealthData,
  type ShareCardData,
  type ShareCardFormat,
  type ShareCardHealthStats,
} from '../shareCardRecord';
import {
  allIncluded,
  availableSessions,
  canToggle,
  countIncludedStats,
  defaultCardUnits,
  figuresOfSession,
  healthDataOf,
  includedStats,
  noSoundId,
  soundAddress,
  type CardUnits,
  type FigureKey,
  type IncludeFlags,
  type SessionFigures,
  type SessionMap,
  type SoundEntry,
} from './cardFigures';
import type { SessionTotals } from './composerSeams';

/** The card's theme: the system's, or fixed light or dark. */
export type CardTheme = 'auto' | 'light' | 'dark';

/** What the opener hands over: the finished session's figures. */
export interface ShareCardArguments extends SessionFigures {
  /** By metric label, or the session's own figure names. */
  readonly healthData: object;
}

/** The session document read back: its totals, its window and its health figures. */
export interface StoredSessionData {
  readonly sets: number;
  readonly reps: number;
  /** Kilograms. */
  readonly weight: number;
  readonly distance: number;
  readonly distanceType?: string;
  readonly startMs: number | null;
  readonly endMs: number | null;
  readonly exerciseIds: readonly string[];
  readonly workoutId?: string;
  readonly workoutName?: string;
  readonly equipmentUsed?: readonly string[];
  readonly healthData: HealthData;
}

export interface SoundPlayer {
  play(url: string, onEnded: () => void, onError: (e: unknown) => void): Promise<void>;
  stop(): void;
}

export interface ComposerDeps {
  readonly userId: () => string | null;
  readonly readSession: (uid: string, sessionId: string) => Promise<Readonly<Record<string, unknown>> | null>;
  readonly sessionTotals: (workoutLog: unknown) => SessionTotals;
  readonly sessionCache: () => Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>;
  readonly loadSounds: () => Promise<SoundEntry[]>;
  readonly healthSource: () => Promise<string | null>;
  readonly healthData: (startMs: number, endMs: number, uid: string, source: string) => Promise<HealthData>;
  readonly createShareCard: (data: ShareCardData, format: ShareCardFormat, sessionId: string) => Promise<string>;
  /** Whether video cards can be made here at all; where they cannot, the Video choice is shown as unavailable. */
  readonly videoCards: () => boolean;
  /** Draws the card's picture and keeps it with its record. */
  readonly renderAndStore: (cardId: string, data: ShareCardData, format: ShareCardFormat) => Promise<void>;
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => void;
  readonly logScreenView: (name: string) => void;
  readonly player: SoundPlayer;
  readonly cdnBase: () => string;
  readonly signSoundUrl: (url: string) => Promise<string>;
  readonly nowMs: () => number;
  readonly systemDark: () => boolean;
  readonly localeName: () => string;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

export const previewLimitMs = 30_000;

export type SubmitOutcome = 'created' | 'failed' | 'busy';

/** Reads the stored session: its totals by category, its window, and its health figures when a source is set. */
export async function fetchCurrentSessionData(
  deps: Pick<ComposerDeps, 'userId' | 'readSession' | 'sessionTotals' | 'healthSource' | 'healthData'>,
  sessionId: string,
): Promise<StoredSessionData | null> {
  const uid = deps.userId();
  if (!uid || sessionId === '') return null;
  const data = await deps.readSession(uid, sessionId);
  if (!data) {
    logger.debug('_fetchCurrentSessionData: Session not found');
    return null;
  }
  const totals = deps.sessionTotals(data.workoutLog);
  const startMs = momentMsOf(data.startTime);
  // the session writer keeps its end as "workoutEndTime"; older documents say "endTime"
  const endMs = momentMsOf(data.endTime ?? data.workoutEndTime);
  let healthData: HealthData = {};
  if (startMs !== null && endMs !== null) {
    try {
      const source = await deps.healthSource();
      if (source) healthData = await deps.healthData(startMs, endMs, uid, source);
    } catch (e) {
      logger.debug('_fetchCurrentSessionData: Error fetching health data: ' + errorText(e));
    }
  }
  const log = data.workoutLog;
  const name = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  return {
    sets: totals.sets,
    reps: totals.reps,
    weight: totals.weights,
    distance: totals.distance,
    distanceType: totals.distanceType,
    startMs,
    endMs,
    exerciseIds: doneExercises(data.completedExercises, log),
    workoutId: name(data.workoutId),
    workoutName: name(data.workoutName),
    equipmentUsed: Array.isArray(data.equipmentUsed) ? data.equipmentUsed.map((v) => String(v)) : undefined,
    healthData,
  };
}

/**
 * The exercises the session did: its completed list where it keeps one, else the keys of its log (which also holds
 * the exercises a stopped workout never reached).
 */
function doneExercises(completed: unknown, log: unknown): string[] {
  if (Array.isArray(completed) && completed.length > 0) return completed.map((v) => String(v));
  return typeof log === 'object' && log !== null && !Array.isArray(log) ? Object.keys(log) : [];
}

export class ShareCardComposer extends ChangeNotifier {
  private _figures: SessionFigures;
  private _healthStats: ShareCardHealthStats;
  private _units: CardUnits = defaultCardUnits;
  private _format: ShareCardFormat = 'image';
  private _theme: CardTheme = 'auto';
  private _flags: IncludeFlags = allIncluded;
  private _title: string;

  private _sessions: SessionMap[] = [];
  private _selectedSession: SessionMap | null = null;
  private _loadingSessions = true;
  private _switchingSession = false;

  private _sounds: SoundEntry[] = [];
  private _selectedSound: SoundEntry | null = null;
  private _loadingSounds = true;
  private _playingSoundId: string | null = null;
  private _loadingPreviewId: string | null = null;

  private _generating = false;
  /** The card the last Generate made. */
  private _createdCardId: string | null = null;
  /** The last submission was refused for too many cards: the seconds until one may be asked for again. */
  private _retryAfterSeconds: number | null = null;

  private healthData: HealthData;
  /** Aborted when the screen leaves; a new one when it is shown again. */
  private life = new AbortController();
  private stopPreviewTimer: (() => void) | null = null;

  constructor(
    args: ShareCardArguments,
    private readonly deps: ComposerDeps,
  ) {
    super();
    const { healthData, ...figures } = args;
    this._figures = { ...figures, exerciseIds: [...figures.exerciseIds], equipmentUsed: [...figures.equipmentUsed] };
    this._title = figures.workoutName;
    this.healthData = healthDataOf(healthData);
    this._healthStats = this.buildStats(this.healthData);
  }

  get figures(): SessionFigures {
    return this._figures;
  }

  get healthStats(): ShareCardHealthStats {
    return this._healthStats;
  }

  get units(): CardUnits {
    return this._units;
  }

  get format(): ShareCardFormat {
    return this._format;
  }

  get theme(): CardTheme {
    return this._theme;
  }

  get flags(): IncludeFlags {
    return this._flags;
  }

  get title(): string {
    return this._title;
  }

  get sessions(): readonly SessionMap[] {
    return this._sessions;
  }

  get selectedSession(): SessionMap | null {
    return this._selectedSession;
  }

  get loadingSessions(): boolean {
    return this._loadingSessions;
  }

  get switchingSession(): boolean {
    return this._switchingSession;
  }

  get sounds(): readonly SoundEntry[] {
    return this._sounds;
  }

  get selectedSound(): SoundEntry | null {
    return this._selectedSound;
  }

  get loadingSounds(): boolean {
    return this._loadingSounds;
  }

  get playingSoundId(): string | null {
    return this._playingSoundId;
  }

  get loadingPreviewId(): string | null {
    return this._loadingPreviewId;
  }

  get generating(): boolean {
    return this._generating;
  }

  get createdCardId(): string | null {
    return this._createdCardId;
  }

  get retryAfterSeconds(): number | null {
    return this._retryAfterSeconds;
  }

  get selectedSoundId(): string | null {
    return this._selectedSound?.id ?? null;
  }

  get includedCount(): number {
    return countIncludedStats(this._figures, this._healthStats, this._flags);
  }

  private buildStats(data: HealthData): ShareCardHealthStats {
    const f = this._figures;
    return healthStatsFromHealthData(data, {
      totalReps: f.totalReps,
      totalSets: f.totalSets,
      totalWeight: f.totalWeight,
      distance: f.workoutDistance,
      distanceType: f.workoutDistanceType,
      weightUnit: this._units.weightUnit,
      distanceUnit: this._units.distanceUnit,
    });
  }

  /** The sessions to choose from and the screen view; the screen reads the sounds and its own session. */
  start(): void {
    if (this.life.signal.aborted) this.life = new AbortController();
    void this.loadSessions();
    this.deps.logScreenView('share_card_selection');
  }

  /** The screen went away: nothing applies any more and the preview stops. */
  leave(): void {
    this.life.abort();
    this.stopPreview();
  }

  applyUnits(units: CardUnits): void {
    if (this.life.signal.aborted) return;
    this._units = units;
    this._healthStats = this.buildStats(this.healthData);
    this.notifyListeners();
  }

  /** The sounds read for the picker, the first one chosen; null when they could not be read. */
  showSounds(sounds: SoundEntry[] | null): void {
    if (this.life.signal.aborted) return;
    if (sounds) {
      this._sounds = sounds;
      this._selectedSound = sounds[0] ?? null;
    }
    this._loadingSounds = false;
    this.notifyListeners();
  }

  async loadSessions(): Promise<void> {
    try {
      const { sessions, selected } = availableSessions(
        await this.deps.sessionCache(),
        this._figures,
        this.deps.nowMs(),
      );
      if (this.life.signal.aborted) return;
      this._sessions = sessions;
      this._selectedSession = selected;
    } catch (e) {
      logger.debug('Failed to load sessions: ' + errorText(e));
    }
    if (this.life.signal.aborted) return;
    this._loadingSessions = false;
    this.notifyListeners();
  }

  /** The screen's own session as stored: its figures, name and health figures replace the opener's. */
  applyCurrentSessionData(data: StoredSessionData): void {
    const f = this._figures;
    // the stored name before the id: an id is no title for people to read
    const name = data.workoutName ?? data.workoutId ?? f.workoutName;
    const duration =
      data.startMs !== null && data.endMs !== null ? Math.trunc((data.endMs - data.startMs) / 1000) : f.durationSeconds;
    const hasDistance = data.distance > 0;
    this._figures = {
      ...f,
      workoutName: name,
      durationSeconds: duration,
      exerciseIds: [...data.exerciseIds],
      exerciseCount: data.exerciseIds.length,
      workoutDate: data.endMs !== null ? new Date(data.endMs) : undefined,
      equipmentUsed: [...(data.equipmentUsed ?? [])],
      totalSets: data.sets > 0 ? data.sets : f.totalSets,
      totalReps: data.reps > 0 ? data.reps : f.totalReps,
      totalWeight: data.weight > 0 ? data.weight : f.totalWeight,
      workoutDistance: hasDistance ? data.distance : f.workoutDistance,
      workoutDistanceType: hasDistance ? data.distanceType : f.workoutDistanceType,
    };
    this._title = name;
    this.renameListedSession(f.sessionId, name);
    this.healthData = data.healthData;
    this._healthStats = this.buildStats(data.healthData);
    logger.debug(`_fetchCurrentSessionData: Updated _healthStats.distance=${this._healthStats.distance}`);
    this.notifyListeners();
  }

  /** The list shows the stored name of the screen's own session once it is known. */
  private renameListedSession(sessionId: string, name: string): void {
    const at = this._sessions.findIndex((s) => String(s.workoutSessionId ?? '') === sessionId);
    if (at < 0) return;
    const renamed = { ...this._sessions[at], workoutName: name };
    if (this._selectedSession === this._sessions[at]) this._selectedSession = renamed;
    this._sessions = this._sessions.map((s, i) => (i === at ? renamed : s));
  }

  /** Takes over a session of the list, with the health figures of its window. */
  async selectSession(session: SessionMap): Promise<void> {
    if (String(session.workoutSessionId ?? '') === this._figures.sessionId) return;
    this._switchingSession = true;
    this._selectedSession = session;
    this.notifyListeners();
    try {
      const figures = figuresOfSession(session, this._figures.streakDays);
      let health: HealthData = {};
      const uid = this.deps.userId();
      const start = momentMsOf(session.startTime);
      const end = momentMsOf(session.endTime);
      if (uid && start !== null && end !== null) {
        try {
          const source = await this.deps.healthSource();
          if (source) health = await this.deps.healthData(start, end, uid, source);
        } catch (e) {
          logger.debug('Error fetching health data for session: ' + errorText(e));
        }
      }
      if (this.life.signal.aborted) return;
      this._figures = figures;
      this._title = figures.workoutName;
      this.healthData = health;
      this._healthStats = this.buildStats(health);
    } catch (e) {
      logger.debug('Error selecting session: ' + errorText(e));
    }
    if (this.life.signal.aborted) return;
    this._switchingSession = false;
    this.notifyListeners();
  }

  setTitle(title: string): void {
    this._title = title.slice(0, 50);
    this.notifyListeners();
  }

  get canMakeVideo(): boolean {
    return this.deps.videoCards();
  }

  /** Takes a format the app can make; a video where none can be made is left unchosen. */
  setFormat(format: ShareCardFormat): void {
    if (format === 'video' && !this.canMakeVideo) return;
    this._format = format;
    this.deps.logEvent('share_card_format_selected', { format });
    this.notifyListeners();
  }

  setTheme(theme: CardTheme): void {
    this._theme = theme;
    this.notifyListeners();
  }

  selectSound(sound: SoundEntry): void {
    this._selectedSound = sound;
    this.notifyListeners();
  }

  canToggle(key: FigureKey): boolean {
    return canToggle(key, this._flags, this.includedCount);
  }

  toggleFigure(key: FigureKey): void {
    if (!this.canToggle(key)) return;
    this._flags = { ...this._flags, [key]: !this._flags[key] };
    this.notifyListeners();
  }

  // ---- sound preview ----

  stopPreview(): void {
    this.stopPreviewTimer?.();
    this.stopPreviewTimer = null;
    this.deps.player.stop();
  }

  /** Plays a sound for at most 30 seconds; a tap on the playing one stops it. */
  async previewSound(sound: SoundEntry): Promise<void> {
    const id = sound.id;
    if (id === this._playingSoundId) {
      this.stopPreview();
      if (!this.life.signal.aborted) {
        this._playingSoundId = null;
        this.notifyListeners();
      }
      return;
    }
    this.stopPreview();
    if (this._playingSoundId !== null && !this.life.signal.aborted) {
      this._playingSoundId = null;
      this.notifyListeners();
    }
    if (this.life.signal.aborted || id === noSoundId) return;
    try {
      this._loadingPreviewId = id;
      this.notifyListeners();
      const address = soundAddress(sound, this.deps.cdnBase());
      const url = address === null ? null : await this.deps.signSoundUrl(address);
      if (this.life.signal.aborted) return;
      if (url === null) {
        this._loadingPreviewId = null;
        this.notifyListeners();
        return;
      }
      await this.deps.player.play(
        url,
        () => {
          if (this.life.signal.aborted || this._playingSoundId !== id) return;
          this._playingSoundId = null;
          this.notifyListeners();
        },
        (e) => logger.debug('Sound preview error: ' + errorText(e)),
      );
      if (this.life.signal.aborted) return;
      this._playingSoundId = id;
      this._loadingPreviewId = null;
      this.notifyListeners();
      this.stopPreviewTimer = this.deps.setTimer(() => {
        if (this._playingSoundId !== id || this.life.signal.aborted) return;
        this.deps.player.stop();
        this._playingSoundId = null;
        this.notifyListeners();
      }, previewLimitMs);
    } catch (e) {
      logger.debug('Failed to play sound preview: ' + errorText(e));
      if (this.life.signal.aborted) return;
      this._playingSoundId = null;
      this._loadingPreviewId = null;
      this.notifyListeners();
    }
  }

  /** Stops the preview once the sound sheet has closed, however it closed. */
  soundSheetClosed(): void {
    this.stopPreview();
    if (!this.life.signal.aborted && this._playingSoundId !== null) {
      this._playingSoundId = null;
      this.notifyListeners();
    }
  }

  // ---- the card ----

  isDarkCard(): boolean {
    return this._theme === 'dark' || (this._theme === 'auto' && this.deps.systemDark());
  }

  /** What the card is asked for with: the title, the switched-on figures, the theme and a video's sound. */
  cardData(): ShareCardData {
    const f = this._figures;
    const flags = this._flags;
    const stats = includedStats(this._healthStats, flags, this._units);
    const trimmed = this._title.trim();
    const sound = this._format === 'video' ? this._selectedSound : null;
    return {
      title: trimmed !== '' ? trimmed : f.workoutName,
      durationSeconds: flags.duration ? f.durationSeconds : 0,
      exerciseCount: flags.exercises ? f.exerciseCount : 0,
      exerciseIds: [...f.exerciseIds],
      equipmentUsed: [...f.equipmentUsed],
      healthStats: hasAnyData(stats) ? stats : undefined,
      streakDays: flags.streak ? f.streakDays : undefined,
      workoutType: undefined,
      showDate: flags.date,
      workoutDate: flags.date ? (f.workoutDate ?? new Date(this.deps.nowMs())) : undefined,
      locale: this.deps.localeName() || 'en_US',
      isDarkMode: this.isDarkCard(),
      soundId: sound ? sound.id : undefined,
      soundFilename: sound && sound.id !== noSoundId ? (sound.filename ?? undefined) : undefined,
    };
  }

  /** Asks for the card, then draws its picture and keeps it; a failure leaves every choice as it was. */
  async submitShareCard(): Promise<SubmitOutcome> {
    if (this._generating) return 'busy';
    this._retryAfterSeconds = null;
    this._generating = true;
    this.notifyListeners();
    const data = this.cardData();
    this.deps.logEvent('share_card_submission_started', {
      format: this._format,
      stats_count: this.includedCount,
      has_health_stats: data.healthStats !== undefined,
      has_streak: data.streakDays !== undefined,
      show_date: data.showDate,
      theme: this._theme,
      sound_id: data.soundId ?? 'none',
    });
    try {
      const id = await this.deps.createShareCard(data, this._format, this._figures.sessionId);
      await this.deps.renderAndStore(id, data, this._format);
      this._createdCardId = id;
      return 'created';
    } catch (e) {
      logger.error('ShareCardSelectionScreen: Failed to create share card: ' + errorText(e));
      this._retryAfterSeconds = tooManyRequestsIn(e)?.retryAfterSeconds ?? null;
      if (!this.life.signal.aborted) {
        this._generating = false;
        this.notifyListeners();
      }
      return 'failed';
    }
  }
}
