// The highlight viewer's state: the document, who owns it, what was detected in it and what the lists show for
// the playing clip, the page colour, the address the player gets, and the owner's corrections.
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import type { DocumentDatabase } from '../../../platform/documents';
import { analysisOf, clipAt, clipItemIds, detectedIds, pickById, replaceFirst } from './highlightAnalysis';
import { writeAdditions, writeCorrection, type CorrectionKind } from './detectionCorrection';
import { opaqueBlack, pageColourOf, type Rgb } from './backgroundColor';
import { chooseVideoAddress, videoAddressProblem, type VideoSourceDeps } from './videoSource';

/** A catalog exercise or piece of equipment as the viewer's cards show it. */
export interface ViewerItem {
  id: string;
  name: string;
  type: string;
  imageName?: string | null;
}

export interface OwnerProfile {
  userId: string;
  name: string;
  hasImage: boolean;
}

export interface HighlightDetailDeps extends VideoSourceDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  exercisesByIds: (ids: number[]) => Promise<ViewerItem[]>;
  equipmentByIds: (ids: number[]) => Promise<ViewerItem[]>;
  isFriend: (userId: string) => boolean;
  /** The thumbnail's pixels at 200 × 200. */
  thumbnailPixels: (address: string) => Promise<Uint8ClampedArray>;
}

type Data = Readonly<Record<string, unknown>>;

/** A stored address: absent when it trims to nothing or to "null". */
export function presentAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return s === '' || s === 'null' ? null : s;
}

/** The highlight's document; null when there is none. */
export async function readHighlight(db: DocumentDatabase | null, reelId: string): Promise<Data | null> {
  if (!db) throw new Error('No document database');
  const snap = await db.collection('workout_reels').doc(reelId).get();
  return snap.exists ? (snap.data() ?? {}) : null;
}

/** What the viewer shows of a highlight; the model changes it only through its own steps. */
export interface HighlightDetailState {
  readonly highlight: Data | null;
  readonly isOwnHighlight: boolean;
  readonly ownerProfile: OwnerProfile | null;
  readonly isLoadingProfile: boolean;
  readonly isFriend: boolean;
  readonly detectedExercises: readonly ViewerItem[];
  readonly detectedEquipment: readonly ViewerItem[];
  readonly detectionLoaded: boolean;
  readonly shownExercises: readonly ViewerItem[];
  readonly shownEquipment: readonly ViewerItem[];
  readonly syncWithVideo: boolean;
  readonly positionMs: number;
  readonly isVideoReady: boolean;
  readonly backgroundColor: Rgb;
  /** The address the player plays; a new value builds a new player. */
  readonly videoAddress: string | null;
  /** Counts players built, so a replay of the same address is a fresh player. */
  readonly playerNumber: number;
}

const initialState: HighlightDetailState = {
  highlight: null,
  isOwnHighlight: false,
  ownerProfile: null,
  isLoadingProfile: true,
  isFriend: false,
  detectedExercises: [],
  detectedEquipment: [],
  detectionLoaded: false,
  shownExercises: [],
  shownEquipment: [],
  syncWithVideo: true,
  positionMs: 0,
  isVideoReady: false,
  backgroundColor: opaqueBlack,
  videoAddress: null,
  playerNumber: 0,
};

export class HighlightDetailModel extends ChangeNotifier {
  #state: HighlightDetailState;

  /** `initial`: what shows before the first read (a viewer drawn from what it already knew). */
  constructor(
    readonly reelId: string,
    private readonly deps: HighlightDetailDeps,
    initial: Partial<HighlightDetailState> = {},
  ) {
    super();
    this.#state = { ...initialState, ...initial };
  }

  /** Everything the viewer shows, as one read-only view. */
  get state(): HighlightDetailState {
    return this.#state;
  }

  /** Aborted once the model is disposed. */
  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  get highlight(): Data | null {
    return this.#state.highlight;
  }

  get isOwnHighlight(): boolean {
    return this.#state.isOwnHighlight;
  }

  get ownerProfile(): OwnerProfile | null {
    return this.#state.ownerProfile;
  }

  get isLoadingProfile(): boolean {
    return this.#state.isLoadingProfile;
  }

  get isFriend(): boolean {
    return this.#state.isFriend;
  }

  get detectedExercises(): readonly ViewerItem[] {
    return this.#state.detectedExercises;
  }

  get detectedEquipment(): readonly ViewerItem[] {
    return this.#state.detectedEquipment;
  }

  get detectionLoaded(): boolean {
    return this.#state.detectionLoaded;
  }

  get shownExercises(): readonly ViewerItem[] {
    return this.#state.shownExercises;
  }

  get shownEquipment(): readonly ViewerItem[] {
    return this.#state.shownEquipment;
  }

  get syncWithVideo(): boolean {
    return this.#state.syncWithVideo;
  }

  get positionMs(): number {
    return this.#state.positionMs;
  }

  get isVideoReady(): boolean {
    return this.#state.isVideoReady;
  }

  get backgroundColor(): Rgb {
    return this.#state.backgroundColor;
  }

  /** The address the player plays; a new value builds a new player. */
  get videoAddress(): string | null {
    return this.#state.videoAddress;
  }

  /** Counts players built, so a replay of the same address is a fresh player. */
  get playerNumber(): number {
    return this.#state.playerNumber;
  }

  private update(change: Partial<HighlightDetailState>): void {
    if (this.lifeSignal.aborted) return;
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }

  /**
   * The document read for the viewer, then the page colour (in parallel), detected items, owner and video, in that
   * order; a failure ends the sequence. Opening it again (a reread) starts over from the new document.
   */
  async open(data: Data): Promise<void> {
    try {
      const uid = this.deps.userId();
      this.update({ highlight: data, isOwnHighlight: !!uid && data.userId === uid });
      const thumbnail = presentAddress(data.thumbnailUrl);
      if (thumbnail) {
        const cdn = await this.deps.toCdn(thumbnail);
        logger.debug(`_extractDominantColor: raw=${thumbnail}`);
        logger.debug(`_extractDominantColor: cdn=${cdn}`);
        void this.extractBackgroundColor(thumbnail, cdn);
      }
      await this.loadDetectedItems();
      await this.loadOwnerProfile();
      const video = presentAddress(data.videoUrl);
      if (video) await this.loadVideo(video);
    } catch (e) {
      logger.debug(`Highlight load failed: ${errorText(e)}`);
    }
  }

  /** The colour of the CDN copy, else of the stored copy; a picture that never loads leaves the page black. */
  private async extractBackgroundColor(stored: string, cdn: string): Promise<void> {
    for (const address of [cdn, stored]) {
      try {
        const url = address === stored ? await this.deps.storedCopy(stored) : address;
        const colour = pageColourOf(await this.deps.thumbnailPixels(url));
        this.update({ backgroundColor: colour });
        return;
      } catch {
        // the next copy, or black
      }
    }
  }

  async loadDetectedItems(): Promise<void> {
    if (!this.highlight) return;
    try {
      const analysis = analysisOf(this.highlight);
      const exerciseIds = detectedIds(analysis.detectedExercises);
      const equipmentIds = detectedIds(analysis.detectedEquipment);
      const [exercises, equipment] = await Promise.all([
        exerciseIds.length ? this.deps.exercisesByIds(exerciseIds) : Promise.resolve([]),
        equipmentIds.length ? this.deps.equipmentByIds(equipmentIds) : Promise.resolve([]),
      ]);
      this.update({
        detectedExercises: exercises,
        detectedEquipment: equipment,
        detectionLoaded: true,
        shownExercises: [...exercises],
        shownEquipment: [...equipment],
      });
    } catch (e) {
      logger.debug(`Detected items not loaded: ${errorText(e)}`);
    }
  }

  async loadOwnerProfile(): Promise<void> {
    try {
      const owner = this.highlight?.userId;
      if (!this.highlight || this.isOwnHighlight || typeof owner !== 'string' || owner === '') {
        this.update({ isLoadingProfile: false });
        return;
      }
      const friend = this.deps.userId() ? this.deps.isFriend(owner) : false;
      const db = this.deps.documents();
      const snap = db ? await db.collection('users').doc(owner).collection('public').doc('profile').get() : null;
      if (!snap?.exists) {
        this.update({ isLoadingProfile: false });
        return;
      }
      const p = snap.data() ?? {};
      this.update({
        ownerProfile: {
          userId: owner,
          name: typeof p.username === 'string' ? p.username : 'Unknown',
          hasImage: p.hasImage === true,
        },
        isFriend: friend,
        isLoadingProfile: false,
      });
    } catch (e) {
      logger.warning("The highlight owner's profile could not be read", e);
      this.update({ isLoadingProfile: false });
    }
  }

  /** Chooses the address and hands it to the player; reasons for not playing are logged only. */
  async loadVideo(stored: string): Promise<void> {
    const address = await chooseVideoAddress(stored, this.deps);
    if (!address) return;
    const problem = videoAddressProblem(address);
    if (problem) {
      logger.debug(problem);
      return;
    }
    this.update({ videoAddress: address, playerNumber: this.playerNumber + 1, isVideoReady: false });
  }

  /** The error view's Retry: the stored address again, when there is one. */
  retryVideo(): void {
    const video = presentAddress(this.highlight?.videoUrl);
    if (video) void this.loadVideo(video).catch((e) => logger.debug(`Failed to load video: ${errorText(e)}`));
  }

  /** A finished video plays again from a new player for the rewritten address, following the clips again. */
  async replay(): Promise<void> {
    const video = presentAddress(this.highlight?.videoUrl);
    if (!video) return;
    try {
      const address = this.videoAddress ?? (await this.deps.toCdn(video));
      this.update({
        videoAddress: address,
        playerNumber: this.playerNumber + 1,
        syncWithVideo: true,
        isVideoReady: false,
      });
    } catch (e) {
      logger.debug(`Error reinitializing video for replay: ${errorText(e)}`);
    }
  }

  videoReady(): void {
    if (!this.isVideoReady) this.update({ isVideoReady: true });
  }

  /** The player moved: the lists follow its clip, and everything shows from the end on. */
  position(positionMs: number, durationMs: number): void {
    if (!this.isVideoReady) return;
    if (durationMs <= 0 || Math.trunc(positionMs) < Math.trunc(durationMs)) {
      if (this.syncWithVideo) this.followClip(positionMs);
      else this.update({ positionMs });
    } else if (this.syncWithVideo) this.update({ positionMs, syncWithVideo: false, ...this.allShown() });
    else this.update({ positionMs });
  }

  private allShown() {
    return { shownExercises: [...this.detectedExercises], shownEquipment: [...this.detectedEquipment] };
  }

  /** The lists show the items of the clip at `positionMs` (the player's position unless it moved just now). */
  private followClip(positionMs = this.positionMs): void {
    if (!this.highlight) return this.update({ positionMs });
    const clip = clipAt(this.highlight, positionMs);
    if (!clip) return this.update({ positionMs, ...this.allShown() });
    const ids = clipItemIds(clip);
    this.update({
      positionMs,
      shownExercises: pickById(this.detectedExercises, ids.exercises),
      shownEquipment: pickById(this.detectedEquipment, ids.equipment),
    });
  }

  toggleSync(): void {
    if (this.syncWithVideo) this.update({ syncWithVideo: false, ...this.allShown() });
    else {
      this.update({ syncWithVideo: true });
      if (this.isVideoReady) this.followClip();
    }
  }

  /** Replaces a detected item for the owner; the lists change only after the document did. */
  async replace(kind: CorrectionKind, old: ViewerItem, next: ViewerItem): Promise<void> {
    const db = this.deps.documents();
    if (!db) throw new Error('No document database');
    const written = await writeCorrection(db, this.reelId, this.isOwnHighlight, kind, old.id, next.id);
    if (this.lifeSignal.aborted || !this.highlight) return;
    const analysis = { ...analysisOf(this.highlight) };
    analysis[kind === 'exercise' ? 'detectedExercises' : 'detectedEquipment'] = written.detected;
    analysis.clipAnalyses = written.clipAnalyses;
    const highlight = { ...this.highlight, aiAnalysis: analysis };
    if (kind === 'exercise') {
      this.update({
        highlight,
        detectedExercises: replaceFirst(this.detectedExercises, old.id, next),
        shownExercises: replaceFirst(this.shownExercises, old.id, next),
      });
    } else {
      this.update({
        highlight,
        detectedEquipment: replaceFirst(this.detectedEquipment, old.id, next),
        shownEquipment: replaceFirst(this.shownEquipment, old.id, next),
      });
    }
  }

  /** Adds an item the owner picked; it shows at once in both lists, whatever clip plays. */
  async add(kind: CorrectionKind, item: ViewerItem): Promise<void> {
    await this.addItems(kind === 'exercise' ? [item] : [], kind === 'equipment' ? [item] : []);
  }

  /** Adds what the equipment scan's recogniser found in the video; the ids the catalog lacks are left out. */
  async addDetected(exerciseIds: number[], equipmentIds: number[]): Promise<number> {
    const [exercises, equipment] = await Promise.all([
      exerciseIds.length ? this.deps.exercisesByIds(exerciseIds) : Promise.resolve([]),
      equipmentIds.length ? this.deps.equipmentByIds(equipmentIds) : Promise.resolve([]),
    ]);
    await this.addItems(exercises, equipment);
    return exercises.length + equipment.length;
  }

  private async addItems(exercises: ViewerItem[], equipment: ViewerItem[]): Promise<void> {
    const db = this.deps.documents();
    if (!db) throw new Error('No document database');
    const written = await writeAdditions(db, this.reelId, this.isOwnHighlight, {
      exercise: exercises.map((i) => i.id),
      equipment: equipment.map((i) => i.id),
    });
    if (this.lifeSignal.aborted || !this.highlight) return;
    const analysis = { ...analysisOf(this.highlight) };
    if (exercises.length) analysis.detectedExercises = written.exercise;
    if (equipment.length) analysis.detectedEquipment = written.equipment;
    const listed = (list: readonly ViewerItem[], more: ViewerItem[]) => [
      ...list,
      ...more.filter((m, i) => !list.some((l) => l.id === m.id) && more.findIndex((o) => o.id === m.id) === i),
    ];
    this.update({
      highlight: { ...this.highlight, aiAnalysis: analysis },
      detectionLoaded: true,
      detectedExercises: listed(this.detectedExercises, exercises),
      shownExercises: listed(this.shownExercises, exercises),
      detectedEquipment: listed(this.detectedEquipment, equipment),
      shownEquipment: listed(this.shownEquipment, equipment),
    });
  }
}
