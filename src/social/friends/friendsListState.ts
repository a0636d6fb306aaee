// The friends list's own state: how many friends it shows, the working-out filter, the open health sections and
// each friend's health figures, refreshed every 30 seconds while the list is open.
import { ChangeNotifier } from '../../base/state';
import { healthWindow, localMidnightMs, type FriendSummary } from './friendSummary';
import { readSharedHealth, type HealthFigures } from './friendSeams';

export const FRIENDS_PAGE = 10;
export const SHOW_MORE_DELAY_MS = 300;
export const HEALTH_REFRESH_MS = 30_000;
/** The list reveals more once the scroll position comes this close to its end. */
export const REVEAL_DISTANCE_PX = 200;

export class FriendsListState extends ChangeNotifier {
  #displayedCount = FRIENDS_PAGE;
  #isLoadingMore = false;
  #workingOutFilter = false;
  #autoExpandDone = false;
  #expandedIds: ReadonlySet<string> = new Set();
  #healthById: Readonly<Record<string, HealthFigures>> = {};
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  get displayedCount(): number {
    return this.#displayedCount;
  }
  get isLoadingMore(): boolean {
    return this.#isLoadingMore;
  }
  get workingOutFilter(): boolean {
    return this.#workingOutFilter;
  }
  get autoExpandDone(): boolean {
    return this.#autoExpandDone;
  }
  get expandedIds(): ReadonlySet<string> {
    return this.#expandedIds;
  }
  get healthById(): Readonly<Record<string, HealthFigures>> {
    return this.#healthById;
  }

  /** Reveals up to ten more of total friends after a short wait; a second call while one waits does nothing. */
  showMore(total: number): void {
    if (this.lifeSignal.aborted || this.#isLoadingMore || this.#displayedCount >= total) return;
    this.#isLoadingMore = true;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.lifeSignal.aborted) return;
      this.#displayedCount = Math.max(0, Math.min(this.#displayedCount + FRIENDS_PAGE, total));
      this.#isLoadingMore = false;
      this.notifyListeners();
    }, SHOW_MORE_DELAY_MS);
    this.#timers.add(timer);
  }

  toggleFilter(): void {
    this.#workingOutFilter = !this.#workingOutFilter;
    this.notifyListeners();
  }

  toggleExpanded(id: string): void {
    const next = new Set(this.#expandedIds);
    if (!next.delete(id)) next.add(id);
    this.#expandedIds = next;
    this.notifyListeners();
  }

  /** Opens the first working-out friend's section, once per list. */
  autoExpand(firstWorkingOutId: string | null): void {
    if (this.#autoExpandDone || firstWorkingOutId === null) return;
    this.#autoExpandDone = true;
    this.#expandedIds = new Set([...this.#expandedIds, firstWorkingOutId]);
    this.notifyListeners();
  }

  /**
   * Reads the figures of every friend with a health source at the same time and replaces the map with the
   * friends that gave some; with no such friend the map stays. The last refresh to finish wins.
   */
  async loadHealth(friends: readonly FriendSummary[], nowMs: number): Promise<void> {
    const withSource = friends.filter((f) => f.healthSource !== '');
    if (withSource.length === 0) return;
    const midnight = localMidnightMs(nowMs);
    const results = await Promise.all(
      withSource.map(async (f) => {
        const figures = await readSharedHealth(
          f.id,
          f.healthSource,
          f.sharedHealthTypes,
          healthWindow(f, nowMs),
          nowMs,
          midnight,
        );
        return [f.id, figures] as const;
      }),
    );
    if (this.lifeSignal.aborted) return;
    this.#healthById = Object.fromEntries(results.filter(([, figures]) => Object.keys(figures).length > 0));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }
}
