// The user's highlights, newest first, ten a page; the ones the server still produces are followed live through
// their documents, and a failed one can be retried or any one deleted under the age rules.
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import { nowMs } from '../../../base/clock';
import { tooManyRequestsIn } from '../../../data/api/tooManyRequests';
import { t } from '../../../l10n';
import type { DocumentDatabase, QueryDocumentSnapshot } from '../../../platform/documents';
import type { DocumentData } from '../../../platform/documents';
import { momentMsOf } from '../../../model/records/storedMoments';
import { copyHighlightWith, parseWorkoutHighlight, type WorkoutHighlight } from '../../../model/records/workoutReel';
import { HighlightLiveStatus } from '../highlightLiveStatus';
import { highlightsCollection } from '../highlightService';
import { fractionOfPercent, isProducing, themeDisplayName } from '../highlightStatus';
import { createdBeforeToday } from './highlightAge';

/**
 * The page size also decides when paging ends: a page with fewer documents is the last one. With
 * exactly 20 highlights both pages are full, so a third read that comes back empty ends it.
 */
export const highlightsPageSize = 10;

/**
 * `documents` and `userId` are functions because they are asked again at each load, so a sign-in
 * after construction counts. If either gives null, the user's pages are not read and no error is
 * raised.
 */
export interface HighlightsListDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  retry: (id: string) => Promise<void>;
  remove: (id: string) => Promise<void>;
  now?: () => number;
}

/** What the screen tells the user about; shown as its dialogs and notices. */
export type ListEvent =
  | { kind: 'loadMoreFailed'; error: string }
  | { kind: 'deleted'; title: string }
  | { kind: 'deleteRefused' }
  | { kind: 'deleteFailed'; error: string }
  | { kind: 'retrying'; title: string }
  /** `wait`: the seconds the server asks to wait when it refused the retry for too many, else null. */
  | { kind: 'retryFailed'; wait: number | null };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first page's progress: the "progress" map's percentage, else the top-level one. */
function firstPageFraction(data: DocumentData): number {
  // A defined percentage in the map wins even when the top level has one too: `{ progress: {
  // percentage: 40 }, percentage: 10 }` hands on 40.
  return fractionOfPercent(
    isMap(data.progress) && data.progress.percentage !== undefined ? data.progress.percentage : data.percentage,
  );
}

/**
 * Writes local time without an offset, which `Date.parse` reads back as local time, so the age
 * checks and the ordering get the same moment again. `getMonth` counts from 0, hence the + 1.
 */
function localIso(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * State changes here are followed by `notifyListeners`, after which listeners read the getters
 * again. `#items` is replaced and not edited in place once it is published, so an array already
 * handed out stays as it was.
 */
export class HighlightsListModel extends ChangeNotifier {
  #items: readonly WorkoutHighlight[] = [];
  #isLoading = true;
  #isLoadingMore = false;
  #hasMore = true;
  #linkedFromOthers: string | null = null;
  readonly live: HighlightLiveStatus;
  /**
   * The cursor `startAfter` continues from. While it is null `loadMore` does nothing, which covers
   * a first page that is still being read, failed or came back empty.
   */
  private lastDocument: QueryDocumentSnapshot | null = null;
  private readonly eventListeners = new Set<(e: ListEvent) => void>();

  constructor(
    private readonly deps: HighlightsListDeps,
    private readonly initialReelId: string | null = null,
  ) {
    super();
    // The live status hands over an id and a change for that row. The answer tells it whether the
    // row is listed; for an unlisted id nothing changes and nobody is notified.
    this.live = new HighlightLiveStatus(deps.documents, (id, change) => {
      const at = this.#items.findIndex((i) => i.id === id);
      if (at < 0) return false;
      this.#items = this.#items.map((i) => (i.id === id ? change(i) : i));
      this.notifyListeners();
      return true;
    });
  }

  get items(): readonly WorkoutHighlight[] {
    return this.#items;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get isLoadingMore(): boolean {
    return this.#isLoadingMore;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** The finished highlight of someone else that the link named: it is not listed here, the viewer shows it. */
  get linkedFromOthers(): string | null {
    return this.#linkedFromOthers;
  }

  private now(): number {
    return (this.deps.now ?? nowMs)();
  }

  onEvent(listener: (e: ListEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /**
   * Events that arrive after the model's end are dropped, so a request finishing late raises no
   * notice.
   */
  private tell(e: ListEvent): void {
    if (!this.lifeSignal.aborted) for (const l of this.eventListeners) l(e);
  }

  progressOf(id: string): number {
    return this.live.progress.get(id) ?? 0;
  }

  /** Rows of a page; a damaged document costs its own row only. */
  private rows(docs: readonly QueryDocumentSnapshot[]): WorkoutHighlight[] {
    return docs.flatMap((doc) => {
      try {
        return [parseWorkoutHighlight(doc.id, doc.data(), { nowMs: this.now() })];
      } catch (e) {
        logger.error(`Skipping a damaged highlight: ${errorText(e)}`);
        return [];
      }
    });
  }

  private query(db: DocumentDatabase, uid: string) {
    return db.collection(highlightsCollection).where('userId', '==', uid).orderBy('createdAt', 'desc');
  }

  /**
   * The processing status matters: it puts the id among those `loadFirstPage` gives to
   * `followOnly`.
   */
  private placeholder(id: string, theme: string): WorkoutHighlight {
    return {
      id,
      title: t.justCreatedProcessing,
      status: 'processing',
      videoUrl: null,
      thumbnailUrl: null,
      createdAt: localIso(this.now()),
      duration: 0,
      theme,
      sound: t.processing,
      clipCount: 0,
      errorCode: null,
      errorMessage: null,
      errorSuggestion: null,
    };
  }

  /**
   * The first page and the highlight the screen was opened for; rejects with the first page's failure once the
   * list is settled (holding the opened-for highlight alone, when it could be read).
   */
  async loadFirstPage(): Promise<void> {
    // A reload starts from the beginning, but the old rows stay in `#items` until the new list is
    // settled.
    this.#isLoading = true;
    this.#hasMore = true;
    this.lastDocument = null;
    this.notifyListeners();
    let list: WorkoutHighlight[] = [];
    let failure: { error: unknown } | null = null;
    const db = this.deps.documents();
    const uid = this.deps.userId();
    logger.debug(`Loading reels for user: ${uid ?? 'null'}`);
    try {
      if (db && uid) {
        const snap = await this.query(db, uid).limit(highlightsPageSize).get();
        // The cursor comes from the raw documents and not from the parsed rows, so a damaged last
        // document still moves paging past itself.
        this.lastDocument = snap.docs[snap.docs.length - 1] ?? null;
        list = this.rows(snap.docs);
        for (const doc of snap.docs)
          if (isProducing(doc.data().status)) this.live.showProgress(doc.id, firstPageFraction(doc.data()));
        if (snap.docs.length < highlightsPageSize) this.#hasMore = false;
      }
    } catch (error) {
      // The failure is kept instead of thrown here, so that the opened-for highlight is still read
      // and the loading state still ends.
      failure = { error };
    }
    const wanted = this.initialReelId;
    if (wanted && db && !list.some((i) => i.id === wanted)) {
      try {
        const snap = await db.collection(highlightsCollection).doc(wanted).get();
        const data = snap.data();
        // The user's own document becomes a row. Someone else's finished one is only remembered
        // for the viewer, their unfinished one is ignored, and an id without a document gets a
        // placeholder at the top.
        if (snap.exists && data && data.userId === uid) {
          const [row] = this.rows([snap as QueryDocumentSnapshot]);
          if (row && !list.some((i) => i.id === wanted)) {
            // The row goes before the first older one: with rows from 12:00 and 10:00, one from
            // 11:00 lands at index 1. Without an older row it goes last. An unreadable creation
            // time counts as now.
            const own = momentMsOf(data.createdAt) ?? this.now();
            const at = list.findIndex((i) => Date.parse(i.createdAt) < own);
            list.splice(at < 0 ? list.length : at, 0, row);
            if (isProducing(data.status)) this.live.showProgress(wanted, firstPageFraction(data));
          }
        } else if (snap.exists && data?.status === 'completed') this.#linkedFromOthers = wanted;
        else if (!snap.exists) list.unshift(this.placeholder(wanted, themeDisplayName('Energetic')));
      } catch (e) {
        logger.warning('The highlight being made could not be read', e);
        // A failed read says nothing about whether the highlight exists, so it is shown as being
        // made.
        if (!list.some((i) => i.id === wanted)) list.unshift(this.placeholder(wanted, t.cinematic));
      }
    }
    if (this.lifeSignal.aborted) return;
    // The rows are set before following starts, because the live callback looks ids up in `#items`
    // and refuses those it cannot find.
    this.#items = list;
    this.live.followOnly(list.filter((i) => i.status === 'processing').map((i) => i.id));
    this.#isLoading = false;
    this.notifyListeners();
    // Thrown only after the list is published, so the caller learns of the failure while the
    // screen already has its rows.
    if (failure) throw failure.error;
  }

  async loadMore(): Promise<void> {
    // Scrolling calls this repeatedly; the flag keeps a second read of the same page from starting
    // while one is under way.
    if (this.#isLoadingMore || !this.#hasMore || !this.lastDocument) return;
    this.#isLoadingMore = true;
    this.notifyListeners();
    try {
      const db = this.deps.documents();
      const uid = this.deps.userId();
      if (db && uid) {
        const snap = await this.query(db, uid).startAfter(this.lastDocument).limit(highlightsPageSize).get();
        if (snap.docs.length === 0) this.#hasMore = false;
        else {
          this.lastDocument = snap.docs[snap.docs.length - 1];
          const rows = this.rows(snap.docs);
          if (this.lifeSignal.aborted) return;
          // A row can already be listed, for example the opened-for highlight that `loadFirstPage`
          // added from beyond the first page. Its listed copy stays and the page's copy is
          // dropped.
          this.#items = [...this.#items, ...rows.filter((r) => !this.#items.some((i) => i.id === r.id))];
          this.live.applyHighlightPage(
            snap.docs.map((d) => ({ id: d.id, data: d.data() })),
            rows,
          );
          if (snap.docs.length < highlightsPageSize) this.#hasMore = false;
        }
      }
    } catch (e) {
      this.tell({ kind: 'loadMoreFailed', error: errorText(e) });
    } finally {
      // This also runs after a failed read. The cursor has not moved then, so the next call asks
      // for the same page again.
      if (!this.lifeSignal.aborted) {
        this.#isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** A processing row gets its delete button 30 whole minutes after its creation; the others always. */
  canShowDelete(item: WorkoutHighlight): boolean {
    if (item.status !== 'processing') return true;
    // Part minutes are cut off: 29 min 59 s gives 29 and no button, 30 min gives one. An
    // unparsable creation time gives NaN, which fails the comparison and hides the button.
    return Math.trunc((this.now() - Date.parse(item.createdAt)) / 60_000) >= 30;
  }

  /** Only highlights made before today may go; a failed one may go at once. */
  async canDeleteHighlight(id: string): Promise<boolean> {
    try {
      const db = this.deps.documents();
      if (!db || !this.deps.userId()) return false;
      const snap = await db.collection(highlightsCollection).doc(id).get();
      // The age is taken from the stored document, not from the listed row. A missing document or
      // an unreadable creation time gives null, and that refuses the deletion.
      const created = snap.exists ? momentMsOf(snap.data()?.createdAt) : null;
      return created !== null && createdBeforeToday(created, this.now());
    } catch (e) {
      logger.warning('The highlight could not be read', e);
      return false;
    }
  }

  async delete(item: WorkoutHighlight): Promise<void> {
    try {
      // A failed highlight skips the age check and with it the extra read.
      if (item.status !== 'failed' && !(await this.canDeleteHighlight(item.id))) {
        this.tell({ kind: 'deleteRefused' });
        return;
      }
      // its feed goes with it: the others are followed on
      this.live.unfollow(item.id);
      // The row leaves the list only after the removal succeeded; a rejection goes to the catch
      // and leaves it listed.
      await this.deps.remove(item.id);
      if (this.lifeSignal.aborted) return;
      this.#items = this.#items.filter((i) => i.id !== item.id);
      this.live.forget(item.id);
      this.notifyListeners();
      this.tell({ kind: 'deleted', title: item.title });
    } catch (e) {
      this.tell({ kind: 'deleteFailed', error: errorText(e) });
    }
  }

  async retry(item: WorkoutHighlight): Promise<void> {
    const id = item.id;
    // A false answer ends the call before the row changes or a request is sent.
    if (!this.live.retryAsked(id)) return;
    // The row shows as processing, without its old error, before the server has answered; the
    // catch below undoes this.
    this.#items = this.#items.map((i) =>
      i.id === id
        ? copyHighlightWith(i, { status: 'processing', errorCode: null, errorMessage: null, errorSuggestion: null })
        : i,
    );
    this.notifyListeners();
    try {
      await this.deps.retry(id);
      this.live.markRetrying(id);
      this.tell({ kind: 'retrying', title: item.title });
    } catch (e) {
      if (this.lifeSignal.aborted) return;
      // Puts back the row as the caller handed it in, including the error fields cleared above.
      this.#items = this.#items.map((i) => (i.id === id ? item : i));
      this.live.retryFailed(id);
      this.notifyListeners();
      // `wait` is also null when a refusal for too many requests names no seconds.
      this.tell({ kind: 'retryFailed', wait: tooManyRequestsIn(e)?.retryAfterSeconds ?? null });
    }
  }

  override dispose(): void {
    this.live.dispose();
    super.dispose();
  }
}
