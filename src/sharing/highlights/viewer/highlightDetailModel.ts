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

export class HighlightDetailModel extends ChangeNotifier {
  highlight: Data | null = null;
  isOwnHighlight = false;
  ownerProfile: OwnerProfile | null = null;
  isLoadingProfile = true;
  isFriend = false;
  detectedExercises: ViewerItem[] = [];
  detectedEquipment: ViewerItem[] = [];
  detectionLoaded = false;
  shownExercises: ViewerItem[] = [];
  shownEquipment: ViewerItem[] = [];
  syncWithVideo = true;
  positionMs = 0;
  isVideoReady = false;
  backgroundColor: Rgb = opaqueBlack;
  /** The address the player plays; a new value builds a new player. */
  videoAddress: string | null = null;
  /** Counts players built, so a replay of the same address is a fresh player. */
  playerNumber = 0;

  constructor(
    readonly reelId: string,
    private readonly deps: HighlightDetailDeps,
  ) {
    super();
  }

  private set(change: Partial<HighlightDetailModel>): void {
    if (this.isDisposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  /**
   * The document read for the viewer, then the page colour (in parallel), detected items, owner and video, in that
   * order; a failure ends the sequence. Opening it again (a reread) starts over from the new document.
   */
  async open(data: Data): Promise<void> {
    try {
      const uid = this.deps.userId();
      this.set({ highlight: data, isOwnHighlight: !!uid && data.userId === uid });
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
        this.set({ backgroundColor: colour });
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
      this.set({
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
        this.set({ isLoadingProfile: false });
        return;
      }
      const friend = this.deps.userId() ? this.deps.isFriend(owner) : false;
      const db = this.deps.documents();
      const snap = db ? await db.collection('users').doc(owner).collection('public').doc('profile').get() : null;
      if (!snap?.exists) {
        this.set({ isLoadingProfile: false });
        return;
      }
      const p = snap.data() ?? {};
      this.set({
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
      this.set({ isLoadingProfile: false });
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
    this.set({ videoAddress: address, playerNumber: this.playerNumber + 1, isVideoReady: false });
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
      this.set({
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
    if (!this.isVideoReady) this.set({ isVideoReady: true });
  }

  /** The player moved: the lists follow its clip, and everything shows from the end on. */
  position(positionMs: number, durationMs: number): void {
    if (this.isDisposed || !this.isVideoReady) return;
    this.positionMs = positionMs;
    if (durationMs <= 0 || Math.trunc(positionMs) < Math.trunc(durationMs)) {
      if (this.syncWithVideo) this.followClip();
      else this.notifyListeners();
    } else if (this.syncWithVideo) this.set({ syncWithVideo: false, ...this.allShown() });
    else this.notifyListeners();
  }

  private allShown() {
    return { shownExercises: [...this.detectedExercises], shownEquipment: [...this.detectedEquipment] };
  }

  private followClip(): void {
    if (!this.highlight) return;
    const clip = clipAt(this.highlight, this.positionMs);
    if (!clip) return this.set(this.allShown());
    const ids = clipItemIds(clip);
    this.set({
      shownExercises: pickById(this.detectedExercises, ids.exercises),
      shownEquipment: pickById(this.detectedEquipment, ids.equipment),
    });
  }

  toggleSync(): void {
    if (this.syncWithVideo) this.set({ syncWithVideo: false, ...this.allShown() });
    else {
      this.set({ syncWithVideo: true });
      if (this.isVideoReady) this.followClip();
    }
  }

  /** Replaces a detected item for the owner; the lists change only after the document did. */
  async replace(kind: CorrectionKind, old: ViewerItem, next: ViewerItem): Promise<void> {
    const db = this.deps.documents();
    if (!db) throw new Error('No document database');
    const written = await writeCorrection(db, this.reelId, this.isOwnHighlight, kind, old.id, next.id);
    if (this.isDisposed || !this.highlight) return;
    const analysis = { ...analysisOf(this.highlight) };
    analysis[kind === 'exercise' ? 'detectedExercises' : 'detectedEquipment'] = written.detected;
    analysis.clipAnalyses = written.clipAnalyses;
    const highlight = { ...this.highlight, aiAnalysis: analysis };
    if (kind === 'exercise') {
      this.set({
        highlight,
        detectedExercises: replaceFirst(this.detectedExercises, old.id, next),
        shownExercises: replaceFirst(this.shownExercises, old.id, next),
      });
    } else {
      this.set({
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
    if (this.isDisposed || !this.highlight) return;
    const analysis = { ...analysisOf(this.highlight) };
    if (exercises.length) analysis.detectedExercises = written.exercise;
    if (equipment.length) analysis.detectedEquipment = written.equipment;
    const listed = (list: ViewerItem[], more: ViewerItem[]) => [
      ...list,
      ...more.filter((m, i) => !list.some((l) => l.id === m.id) && more.findIndex((o) => o.id === m.id) === i),
    ];
    this.set({
      highlight: { ...this.highlight, aiAnalysis: analysis },
      detectionLoaded: true,
      detectedExercises: listed(this.detectedExercises, exercises),
      shownExercises: listed(this.shownExercises, exercises),
      detectedEquipment: listed(this.detectedEquipment, equipment),
      shownEquipment: listed(this.shownEquipment, equipment),
    });
  }
}
