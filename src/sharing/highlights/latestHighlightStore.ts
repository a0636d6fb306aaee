import { ChangeNotifier } from '../../base/state';
import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import type { DocumentData } from '../../platform/documents';
import { parseWorkoutReel, type WorkoutReel } from '../../model/records/workoutReel';
import { resolveHighlightThumbnail } from './resolveHighlightThumbnail';
import { highlightDoneStatus, highlightFailedStatus, isProducing } from './highlightStatus';
import { maybeAskFeatureFeedback, reviewPromptService } from '../../feedback';

export { highlightDoneStatus, highlightFailedStatus, highlightProducingStatuses, isProducing } from './highlightStatus';

export interface LatestHighlightDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  resolve: (path: string) => Promise<string>;
  /** A followed highlight has just finished: it counts for the feedback question and the review prompt. */
  finished: () => void;
}

const appDeps: LatestHighlightDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  resolve: (path) => resolveHighlightThumbnail(path),
  finished: () => {
    void maybeAskFeatureFeedback('workout_highlights');
    void reviewPromptService.recordHighlightCompletion();
  },
};

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The progress fraction of a reel document: its "progress" map's percentage, else the top-level one, else 0. */
export function progressFraction(data: DocumentData): number {
  const inMap = isMap(data.progress) ? data.progress.percentage : undefined;
  const percent = isMap(data.progress) ? inMap : data.percentage;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent / 100 : 0;
}

interface HighlightState {
  highlightId: string | null;
  status: string | null;
  videoUrl: string | null;
  thumbnailUrl: string | null;
}

const emptyState: HighlightState = { highlightId: null, status: null, videoUrl: null, thumbnailUrl: null };

/** What the home card draws of the newest highlight. */
export interface LatestHighlightView extends Readonly<HighlightState> {
  /** 0 to 1. */
  readonly progress: number;
  /** The document's "progress" map as stored, for the step texts. */
  readonly progressDetails: Readonly<Record<string, unknown>> | null;
}

const emptyView: LatestHighlightView = { ...emptyState, progress: 0, progressDetails: null };

/** The user's newest workout highlight, followed live while the server still produces it; one per user's scope. */
export class LatestHighlightStore extends ChangeNotifier {
  #view: LatestHighlightView;

  private readonly deps: LatestHighlightDeps;
  /** Aborted when the store is disposed: reads that answer later change nothing. */
  private readonly life = new AbortController();
  private stopFeed: (() => void) | null = null;
  /** Counts the feeds started and stopped: answers of an ended feed are dropped. */
  private feedNumber = 0;

  /** `initial` is the highlight shown before the first read (a home drawn from what it knew). */
  constructor(deps: Partial<LatestHighlightDeps> = {}, initial: Partial<LatestHighlightView> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
    this.#view = { ...emptyView, ...initial };
  }

  get view(): LatestHighlightView {
    return this.#view;
  }

  get highlightId(): string | null {
    return this.#view.highlightId;
  }

  get status(): string | null {
    return this.#view.status;
  }

  get progress(): number {
    return this.#view.progress;
  }

  get videoUrl(): string | null {
    return this.#view.videoUrl;
  }

  get thumbnailUrl(): string | null {
    return this.#view.thumbnailUrl;
  }

  get progressDetails(): Readonly<Record<string, unknown>> | null {
    return this.#view.progressDetails;
  }

  /** Whether a live feed follows a highlight now. */
  get isWatching(): boolean {
    return this.stopFeed !== null;
  }

  /** The newest highlight, or null; a damaged document is logged and counts as none. */
  private async newest(): Promise<WorkoutReel | null> {
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (!uid || !db) return null;
    const snap = await db
      .collection('workout_reels')
      .where('userId', '==', uid)
      .orderBy('createdAt', 'desc')
      .limit(1)
      .get();
    const doc = snap.docs[0];
    if (!doc) return null;
    try {
      return parseWorkoutReel(doc.id, doc.data(), { userId: uid, nowMs: nowMs() });
    } catch (e) {
      logger.error('Damaged workout highlight', e);
      return null;
    }
  }

  private async readDoc(id: string): Promise<DocumentData | null> {
    const db = this.deps.documents();
    if (!db) return null;
    const snap = await db.collection('workout_reels').doc(id).get();
    return snap.exists ? (snap.data() ?? null) : null;
  }

  private async resolved(path: string | null): Promise<string | null> {
    return path ? await this.deps.resolve(path) : null;
  }

  private apply(state: HighlightState): void {
    if (this.life.signal.aborted) return;
    this.#view = { ...state, progress: 0, progressDetails: null };
    this.notifyListeners();
    if (state.highlightId && isProducing(state.status)) this.watch(state.highlightId);
    else this.stopWatching();
  }

  /** Fills the state when the home opens: cleared when there is no highlight or the read fails. */
  async loadLatest(): Promise<void> {
    let state = emptyState;
    try {
      const reel = await this.newest();
      if (reel) {
        let thumbnail: string | null = null;
        if (reel.status === highlightDoneStatus) {
          try {
            thumbnail = nonEmptyText((await this.readDoc(reel.id))?.thumbnailUrl);
          } catch (e) {
            logger.error('Error fetching reel doc', e);
          }
        }
        thumbnail ??= nonEmptyText(reel.thumbnailUrl);
        state = {
          highlightId: reel.id,
          status: reel.status,
          videoUrl: reel.videoUrl,
          thumbnailUrl: await this.resolved(thumbnail),
        };
      }
    } catch (e) {
      logger.error('Error loading latest reel', e);
      state = emptyState;
    }
    this.apply(state);
  }

  /** Reads the newest highlight again (a video finished, the user came back from the list); a failure keeps the state. */
  async reload(): Promise<void> {
    try {
      const reel = await this.newest();
      if (!reel || this.life.signal.aborted) return;
      let thumbnail = nonEmptyText(reel.thumbnailUrl);
      if (!thumbnail && reel.status === highlightDoneStatus) {
        try {
          const data = await this.readDoc(reel.id);
          thumbnail =
            nonEmptyText(data?.thumbnailUrl) ??
            nonEmptyText(data?.thumbnail) ??
            nonEmptyText(data?.posterUrl) ??
            nonEmptyText(data?.previewUrl);
        } catch {
          // a document that cannot be read costs only its picture
        }
      }
      this.apply({
        highlightId: reel.id,
        status: reel.status,
        videoUrl: reel.videoUrl,
        thumbnailUrl: await this.resolved(thumbnail),
      });
    } catch {
      // the state stays as it was
    }
  }

  /** Follows one highlight's document, replacing any earlier feed, until it is done or failed. */
  watch(id: string): void {
    this.stopWatching();
    const db = this.deps.documents();
    if (!db || this.life.signal.aborted) return;
    const feed = ++this.feedNumber;
    const stop = db
      .collection('workout_reels')
      .doc(id)
      .onSnapshot(
        (snap) => {
          if (this.life.signal.aborted || feed !== this.feedNumber || !snap.exists) return;
          this.changed(snap.data() ?? {});
        },
        (error) => {
          if (feed !== this.feedNumber) return;
          logger.error('Reel status monitoring error: ', error);
          this.stopWatching();
        },
      );
    // a first answer may come at once and already end the feed
    if (feed === this.feedNumber) this.stopFeed = stop;
    else stop();
  }

  private changed(data: DocumentData): void {
    const status = typeof data.status === 'string' ? data.status : null;
    const view = this.#view;
    this.#view = {
      ...view,
      status,
      progress: progressFraction(data),
      progressDetails: isMap(data.progress) ? data.progress : null,
      videoUrl: status === highlightDoneStatus ? (nonEmptyText(data.finalVideoUrl) ?? view.videoUrl) : view.videoUrl,
    };
    this.notifyListeners();
    if (status === highlightDoneStatus || status === highlightFailedStatus) this.stopWatching();
    if (status === highlightDoneStatus) {
      void this.reload();
      this.deps.finished();
    }
  }

  /** A highlight the user just submitted: shown as being produced and followed. */
  submitted(id: string): void {
    this.#view = { ...this.#view, highlightId: id, status: 'processing', progress: 0, progressDetails: null };
    this.notifyListeners();
    this.watch(id);
  }

  stopWatching(): void {
    this.feedNumber++;
    const stop = this.stopFeed;
    this.stopFeed = null;
    stop?.();
  }

  override dispose(): void {
    this.life.abort();
    this.stopWatching();
    super.dispose();
  }
}
