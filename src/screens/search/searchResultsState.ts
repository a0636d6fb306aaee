// The results screen's state: the query with its delayed search, the results by category with their paging, and
// the recent searches shown while the query is empty.
import { ChangeNotifier } from '../../base/state';
import { TextEditingController } from '../../ui/fields/textController';
import type { ResultItem, SearchItem } from './catalogItems';
import type { RecentGroup } from './recentSearches';
import type { ResultCategory, SearchRunResult } from './searchRun';
import { logger } from '../../base/logging/logger';

export interface SearchResultsDeps {
  runSearch(query: string): Promise<SearchRunResult>;
  fetchPage(category: ResultCategory, query: string, offset: number): Promise<ResultItem[]>;
  loadRecents(): Promise<Map<RecentGroup, SearchItem[]>>;
  /** Starts a one-shot timer; gives the function that cancels it. */
  setTimer(fn: () => void, ms: number): () => void;
}

export const SEARCH_DEBOUNCE_MS = 300;
export const LOAD_MORE_EDGE_PX = 200;
/** A page this long may have a next one. */
export const RESULT_PAGE_SIZE = 20;

export function browserTimer(fn: () => void, ms: number): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

export class SearchResultsState extends ChangeNotifier {
  /** The search field's text; cleared with the query. */
  readonly field = new TextEditingController();
  #searchQuery = '';
  #shownItems: ResultItem[] = [];
  #categoryKeys: ResultCategory[] = [];
  #selectedCategory = '';
  #resultsByCategory = new Map<ResultCategory, ResultItem[]>();
  #recentsByCategory = new Map<RecentGroup, SearchItem[]>();
  #resultCountByCategory = new Map<ResultCategory, number>();
  #hasMoreByCategory = new Map<ResultCategory, boolean>();
  #isLoadingMore = false;
  #loadFailed = false;
  #answeredQuery: string | null = null;

  private cancelTimer: (() => void) | null = null;
  /** Raised by every run: only the latest run's answer is applied. */
  private runId = 0;
  /** Raised by every applied result set: a page fetched for an older one is dropped. */
  private generation = 0;
  private scrollToTop: (() => void) | null = null;

  constructor(private readonly deps: SearchResultsDeps) {
    super();
  }

  get searchQuery(): string {
    return this.#searchQuery;
  }
  get shownItems(): readonly ResultItem[] {
    return this.#shownItems;
  }
  get categoryKeys(): readonly ResultCategory[] {
    return this.#categoryKeys;
  }
  get selectedCategory(): string {
    return this.#selectedCategory;
  }
  get resultsByCategory(): ReadonlyMap<ResultCategory, ResultItem[]> {
    return this.#resultsByCategory;
  }
  get recentsByCategory(): ReadonlyMap<RecentGroup, SearchItem[]> {
    return this.#recentsByCategory;
  }
  get resultCountByCategory(): ReadonlyMap<ResultCategory, number> {
    return this.#resultCountByCategory;
  }
  get hasMoreByCategory(): ReadonlyMap<ResultCategory, boolean> {
    return this.#hasMoreByCategory;
  }
  get isLoadingMore(): boolean {
    return this.#isLoadingMore;
  }
  /** The latest search for the current query failed. */
  get loadFailed(): boolean {
    return this.#loadFailed;
  }
  /** The query whose results are shown; null before the first answer. */
  get answeredQuery(): string | null {
    return this.#answeredQuery;
  }

  /** Whether a query is typed; blanks alone are no query. */
  get hasQuery(): boolean {
    return this.#searchQuery.trim() !== '';
  }

  /** A search for the typed text has not answered yet. */
  get isSearching(): boolean {
    return this.hasQuery && !this.#loadFailed && this.#answeredQuery !== this.#searchQuery;
  }

  onQueryChanged(text: string): void {
    const hadQuery = this.hasQuery;
    this.#searchQuery = text;
    // the recent searches were shown: nothing stands for results until the first answer
    if (!hadQuery && this.hasQuery) {
      this.#shownItems = [];
      this.#categoryKeys = [];
    }
    this.stopTimer();
    this.notifyListeners();
    this.cancelTimer = this.deps.setTimer(() => {
      this.cancelTimer = null;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.#searchQuery = '';
    this.field.clear();
    this.stopTimer();
    this.notifyListeners();
    void this.search();
  }

  /** Runs the search for the current query; an empty query loads the recent searches instead. */
  async search(): Promise<void> {
    this.stopTimer();
    const run = ++this.runId;
    const current = () => !this.lifeSignal.aborted && run === this.runId;
    const query = this.#searchQuery;
    if (query.trim() === '') {
      try {
        const groups = await this.deps.loadRecents();
        if (!current()) return;
        this.#recentsByCategory = groups;
        this.#shownItems = [...groups.values()].flat();
        this.#resultCountByCategory = new Map();
        this.#hasMoreByCategory = new Map();
        this.#loadFailed = false;
        this.#answeredQuery = query;
        this.notifyListeners();
      } catch {
        // the catalog not open yet: the history stays as it was
      }
      return;
    }
    this.#resultCountByCategory = new Map();
    this.#hasMoreByCategory = new Map();
    if (this.#loadFailed) {
      this.#loadFailed = false;
      this.notifyListeners();
    }
    try {
      const result = await this.deps.runSearch(query);
      if (!current() || query !== this.#searchQuery) return;
      this.applySearchResults(result);
    } catch (e) {
      logger.warning('The search failed', e);
      if (!current()) return;
      this.#loadFailed = true;
      this.notifyListeners();
    }
  }

  applySearchResults(result: SearchRunResult): void {
    const keys = [...result.results].filter(([, items]) => items.length > 0).map(([key]) => key);
    const selected =
      this.#selectedCategory !== '' && (keys as string[]).includes(this.#selectedCategory)
        ? this.#selectedCategory
        : (keys[0] ?? this.#selectedCategory);
    this.#resultsByCategory = result.results;
    this.#resultCountByCategory = new Map(result.counts);
    this.#hasMoreByCategory = new Map(result.hasMore);
    this.#categoryKeys = keys;
    this.#selectedCategory = selected;
    this.#shownItems = [...(result.results.get(selected as ResultCategory) ?? [])];
    this.#answeredQuery = this.#searchQuery;
    this.#loadFailed = false;
    this.generation++;
    this.notifyListeners();
  }

  selectCategory(key: string): void {
    this.#selectedCategory = key;
    this.#shownItems = [...(this.#resultsByCategory.get(key as ResultCategory) ?? [])];
    this.notifyListeners();
    this.scrollToTop?.();
  }

  /** The results list gives the way back to its top; gives the function that takes it away. */
  attachScroller(toTop: () => void): () => void {
    this.scrollToTop = toTop;
    return () => {
      if (this.scrollToTop === toTop) this.scrollToTop = null;
    };
  }

  hasMore(category: string): boolean {
    return this.#hasMoreByCategory.get(category as ResultCategory) === true;
  }

  async loadMoreResults(): Promise<void> {
    const category = this.#selectedCategory as ResultCategory;
    if (this.#isLoadingMore || !this.hasQuery || !this.hasMore(category)) return;
    const query = this.#searchQuery;
    const generation = this.generation;
    this.#isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.deps.fetchPage(category, query, this.#resultCountByCategory.get(category) ?? 0);
      if (
        this.lifeSignal.aborted ||
        generation !== this.generation ||
        query !== this.#searchQuery ||
        category !== this.#selectedCategory
      ) {
        return;
      }
      const list = [...(this.#resultsByCategory.get(category) ?? []), ...page];
      this.#resultsByCategory = new Map(this.#resultsByCategory).set(category, list);
      this.#resultCountByCategory.set(category, (this.#resultCountByCategory.get(category) ?? 0) + page.length);
      this.#hasMoreByCategory.set(category, page.length >= RESULT_PAGE_SIZE);
      this.#shownItems = [...list];
    } catch {
      // the page stays unread: a later scroll asks again
    } finally {
      this.#isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /** The results list scrolled: near its end, the next page of the shown category. */
  nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (scrollHeight - (scrollTop + clientHeight) > LOAD_MORE_EDGE_PX) return;
    void this.loadMoreResults();
  }

  /** The strip over the results: the category selector with a query, the recents' title without. */
  headerHeight(): 0 | 30 | 50 {
    if (this.hasQuery) return 50;
    return this.#shownItems.length > 0 ? 30 : 0;
  }

  /** Whether the grid ends with the loading row. */
  showsLoadingRow(): boolean {
    return this.hasQuery && (this.#isLoadingMore || this.hasMore(this.#selectedCategory));
  }

  rowCount(): number {
    return Math.ceil(this.#shownItems.length / 2) + (this.showsLoadingRow() ? 1 : 0);
  }

  override dispose(): void {
    this.runId++;
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
