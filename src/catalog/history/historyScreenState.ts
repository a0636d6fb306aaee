// The recently viewed screen's own state: the chosen filter, the days it shows, the first load, the loading of
// further pages until the screen is reasonably full, and the load on scroll.
import { ChangeNotifier } from '../../base/state/changeNotifier';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { ALL_FILTER, regroupHistory, shouldKeepFilling, type HistoryFilter } from './historyGrouping';
import type { HistoryEntry, ViewHistoryStore } from './viewHistoryStore';

export interface HistoryScreenDeps {
  uid: () => string | null;
  /** Runs a task once the next frame is drawn. */
  afterFrame: (task: () => void) => void;
  sleep: (ms: number) => Promise<void>;
}

const defaultDeps: HistoryScreenDeps = {
  uid: () => signedInUserHolder.value?.uid ?? null,
  afterFrame: (task) => setTimeout(task, 0),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** How long the first load waits for a load started elsewhere, and how often it looks. */
export const WAIT_FOR_RUNNING_LOAD_MS = 3000;
const WAIT_STEP_MS = 100;
/** The share of the scroll extent past which the next page loads. */
export const LOAD_MORE_AT = 0.8;
/** The signal of a screen not shown yet. */
const notShown = AbortSignal.abort();

/** What the screen reads of the history and asks of it. */
export type HistorySource = Pick<
  ViewHistoryStore,
  | 'historyByDate'
  | 'isLoading'
  | 'hasMore'
  | 'lastLoadFailed'
  | 'refreshHistory'
  | 'loadMoreHistory'
  | 'addListener'
  | 'removeListener'
>;

export class HistoryScreenState extends ChangeNotifier {
  #selectedFilter: HistoryFilter = ALL_FILTER;
  #filterOptions: HistoryFilter[] = [ALL_FILTER];
  #groupedHistory = new Map<string, HistoryEntry[]>();
  #isLoading = true;
  #isFilling = false;
  /** The stretch the screen is shown in; aborted when it goes, so late results are dropped. */
  #shown: AbortController | null = null;
  private readonly deps: HistoryScreenDeps;
  private readonly onStoreChange = () => {
    this.deps.afterFrame(() => {
      if (this.signal.aborted) return;
      this.regroupHistory();
      void this.fillHistoryScreen();
    });
  };

  constructor(
    readonly store: HistorySource,
    deps: Partial<HistoryScreenDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  get selectedFilter(): HistoryFilter {
    return this.#selectedFilter;
  }
  get filterOptions(): HistoryFilter[] {
    return this.#filterOptions;
  }
  get groupedHistory(): Map<string, HistoryEntry[]> {
    return this.#groupedHistory;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get isFilling(): boolean {
    return this.#isFilling;
  }

  /** The screen is shown: follow the store and start the first load after the first frame. */
  start(): void {
    if (!this.signal.aborted) return;
    const shown = new AbortController();
    this.#shown = shown;
    this.store.addListener(this.onStoreChange);
    this.deps.afterFrame(() => {
      if (!shown.signal.aborted) void this.loadInitialHistory();
    });
  }

  /** The screen is gone (or hidden for a moment): late results are dropped. */
  stop(): void {
    this.#shown?.abort();
    this.store.removeListener(this.onStoreChange);
  }

  get isShown(): boolean {
    return !this.signal.aborted;
  }

  /** Aborted when the screen goes; the signal of the stretch it is shown in. */
  private get signal(): AbortSignal {
    return this.#shown?.signal ?? notShown;
  }

  selectFilter(option: HistoryFilter): void {
    if (!this.#filterOptions.includes(option)) return;
    this.#selectedFilter = option;
    this.regroupHistory();
  }

  regroupHistory(): void {
    const { groups, options } = regroupHistory(this.store.historyByDate, this.#selectedFilter, this.#filterOptions);
    this.#groupedHistory = groups;
    this.#filterOptions = options;
    this.notifyListeners();
  }

  async loadInitialHistory(): Promise<void> {
    const { signal } = this;
    if (!this.deps.uid()) {
      if (!signal.aborted) this.finishFirstLoad();
      return;
    }
    if (this.store.isLoading) {
      // a load started elsewhere is waited for rather than replaced
      for (let waited = 0; waited < WAIT_FOR_RUNNING_LOAD_MS && !signal.aborted && this.store.isLoading;) {
        await this.deps.sleep(WAIT_STEP_MS);
        waited += WAIT_STEP_MS;
      }
    } else {
      try {
        await this.store.refreshHistory();
      } catch {
        // the screen shows what the store holds
      }
    }
    if (signal.aborted) return;
    this.finishFirstLoad();
    this.regroupHistory();
    await this.fillHistoryScreen();
  }

  /**
   * Loads older pages while the screen shows too little. A failed page ends the loop: asking again at once would
   * ask for the same page; scrolling or a retry asks later.
   */
  async fillHistoryScreen(): Promise<void> {
    const { signal } = this;
    if (signal.aborted || this.#isLoading || this.#isFilling) return;
    this.#isFilling = true;
    try {
      while (!signal.aborted) {
        if (!shouldKeepFilling(this.#groupedHistory)) break;
        if (!this.store.hasMore || this.store.isLoading || this.store.lastLoadFailed) break;
        await this.store.loadMoreHistory();
        if (signal.aborted) break;
        this.regroupHistory();
      }
    } finally {
      this.#isFilling = false;
    }
  }

  /** The list scrolled to `offset` of `maxExtent`. */
  async onHistoryScrolled(offset: number, maxExtent: number): Promise<void> {
    const { signal } = this;
    if (offset < maxExtent * LOAD_MORE_AT) return;
    if (this.store.isLoading || !this.store.hasMore) return;
    await this.store.loadMoreHistory();
    if (!signal.aborted) this.regroupHistory();
  }

  /** Asks for the first page again: after a failed load, or for the names in a new language. */
  async retry(): Promise<void> {
    const { signal } = this;
    await this.store.refreshHistory();
    if (!signal.aborted) this.regroupHistory();
  }

  private finishFirstLoad(): void {
    this.#isLoading = false;
    this.notifyListeners();
  }
}
