// Following the highlights of a list that are still being produced: each one's document is watched, its progress
// kept, and its row turned finished or failed as soon as the server says so. A failure reported while a retry
// is pending is the old state and is ignored.
import { ChangeNotifier } from '../../base/state';
import type { DocumentData } from '../../platform/documents';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { copyHighlightWith, type WorkoutHighlight } from '../../model/records/workoutReel';
import { highlightsCollection } from './highlightService';
import { fractionOfPercent, isProducing } from './highlightStatus';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export class HighlightLiveStatus extends ChangeNotifier {
  readonly #progress = new Map<string, number>();
  readonly #watchedIds = new Set<string>();
  readonly #retryingIds = new Set<string>();
  private readonly watches = new Map<string, () => void>();

  constructor(
    private readonly documents: () => DocumentDatabase | null,
    /** Replaces a row of the list with its finished or failed form; false when the row is no longer there. */
    private readonly replaceRow: (id: string, change: (row: WorkoutHighlight) => WorkoutHighlight) => boolean,
  ) {
    super();
  }

  /** Highlight id → fraction 0..1 of a processing row. */
  get progress(): ReadonlyMap<string, number> {
    return this.#progress;
  }

  /** The rows followed: their feeds run while the list is shown. */
  get watchedIds(): ReadonlySet<string> {
    return this.#watchedIds;
  }

  /** The rows whose retry was asked for: an old failure of theirs is ignored until the status moves. */
  get retryingIds(): ReadonlySet<string> {
    return this.#retryingIds;
  }

  /** A row's progress as read with its page. */
  showProgress(id: string, fraction: number): void {
    this.#progress.set(id, fraction);
    this.notifyListeners();
  }

  /** A first page read: these rows are the ones followed, their feeds started again when there are any. */
  followOnly(ids: Iterable<string>): void {
    this.#watchedIds.clear();
    for (const id of ids) this.#watchedIds.add(id);
    if (this.#watchedIds.size > 0) this.restartHighlightWatches();
    this.notifyListeners();
  }

  /** A row about to go: its feed stops, the others are followed on. */
  unfollow(id: string): void {
    if (!this.#watchedIds.delete(id)) return;
    this.restartHighlightWatches();
    this.notifyListeners();
  }

  /** A row gone: nothing of it is kept. */
  forget(id: string): void {
    this.#watchedIds.delete(id);
    this.#progress.delete(id);
    this.notifyListeners();
  }

  /** A retry asked for: the row shows no progress yet and is followed; false when one is already asked for. */
  retryAsked(id: string): boolean {
    if (this.#retryingIds.has(id)) return false;
    this.#retryingIds.add(id);
    this.#progress.set(id, 0);
    this.#watchedIds.add(id);
    this.notifyListeners();
    return true;
  }

  /** A retry that failed: the row goes back to what it was, not followed. */
  retryFailed(id: string): void {
    this.#progress.delete(id);
    this.#watchedIds.delete(id);
    this.#retryingIds.delete(id);
    this.notifyListeners();
  }

  isWatching(id: string): boolean {
    return this.watches.has(id);
  }

  watchHighlightStatus(id: string): void {
    const db = this.documents();
    if (!db) return;
    this.watches.get(id)?.();
    const stop = db
      .collection(highlightsCollection)
      .doc(id)
      .onSnapshot(
        (snap) => {
          const data = snap.data();
          if (snap.exists && data) this.applyUpdate(id, data);
        },
        // the row keeps its last state
        () => {},
      );
    this.watches.set(id, stop);
  }

  restartHighlightWatches(): void {
    this.cancelAll();
    for (const id of this.#watchedIds) this.watchHighlightStatus(id);
  }

  /** One update of a watched document. */
  applyUpdate(id: string, data: DocumentData): void {
    const status = textOrNull(data.status);
    this.#progress.set(id, fractionOfPercent(data.percentage));
    if (status !== 'failed') this.#retryingIds.delete(id);
    const ends = status === 'completed' || (status === 'failed' && !this.#retryingIds.has(id));
    if (!ends) {
      this.notifyListeners();
      return;
    }
    const info = isMap(data.errorInfo) ? data.errorInfo : {};
    const failed = status === 'failed';
    this.watches.get(id)?.();
    this.watches.delete(id);
    this.#watchedIds.delete(id);
    this.#progress.delete(id);
    this.replaceRow(id, (row) =>
      copyHighlightWith(row, {
        status: failed ? 'failed' : 'completed',
        errorCode: failed ? textOrNull(data.errorCode) : null,
        errorMessage: failed ? (textOrNull(data.errorMessage) ?? textOrNull(info.message)) : null,
        errorSuggestion: failed ? textOrNull(info.suggestion) : null,
      }),
    );
    this.notifyListeners();
  }

  /** A further page of rows: the processing ones are followed, those the server still works on get their progress. */
  applyHighlightPage(docs: readonly { id: string; data: DocumentData }[], rows: readonly WorkoutHighlight[]): void {
    for (const row of rows) if (row.status === 'processing') this.#watchedIds.add(row.id);
    for (const doc of docs) {
      if (!isProducing(doc.data.status)) continue;
      this.#progress.set(doc.id, fractionOfPercent(doc.data.percentage));
      if (!this.watches.has(doc.id)) this.watchHighlightStatus(doc.id);
    }
    this.notifyListeners();
  }

  /** A retry was asked for: the row is followed again and an old failure is ignored until the status moves. */
  markRetrying(id: string): void {
    this.#retryingIds.add(id);
    this.#watchedIds.add(id);
    this.watchHighlightStatus(id);
    this.notifyListeners();
  }

  private cancelAll(): void {
    for (const stop of this.watches.values()) stop();
    this.watches.clear();
  }

  override dispose(): void {
    this.cancelAll();
    super.dispose();
  }
}
