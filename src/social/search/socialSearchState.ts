// The people-and-groups search screen's state: the query, the answer by tab with its paging, and the friends in
// common of each person shown, each loaded once.
import { ChangeNotifier } from '../../base/state';
import { TextEditingController } from '../../ui/fields/textController';
import type { FriendsMap, MutualFriend } from './mutualFriends';
import {
  MIN_QUERY_LENGTH,
  emptyAnswer,
  type GroupResult,
  type PersonResult,
  type SearchOptions,
  type SocialSearchAnswer,
} from './socialSearch';
import { logger } from '../../base/logging/logger';

export type SearchTab = 'people' | 'groups';
export const searchTabs: readonly SearchTab[] = ['people', 'groups'];

/** A further page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_EDGE_PX = 200;

export interface SocialSearchDeps {
  search(query: string, after?: SearchOptions['after']): Promise<SocialSearchAnswer>;
  mutualFriends(personId: string, friends: FriendsMap): Promise<MutualFriend[]>;
  /** The viewer's friends map as it stands now. */
  friends(): FriendsMap;
}

export type SearchEntry = PersonResult | GroupResult;

export class SocialSearchState extends ChangeNotifier {
  readonly field = new TextEditingController();
  #query = '';
  #currentTab: SearchTab | '' = '';
  #results: SocialSearchAnswer | null = null;
  #shownList: readonly SearchEntry[] = [];
  #tabs: readonly SearchTab[] = [];
  #isLoadingMore = false;
  #hasSearched = false;
  #hasMorePeople = true;
  #hasMoreGroups = true;
  readonly #mutualFriends = new Map<string, readonly MutualFriend[]>();
  readonly #mutualLoading = new Set<string>();

  get mutualFriends(): ReadonlyMap<string, readonly MutualFriend[]> {
    return this.#mutualFriends;
  }
  get mutualLoading(): ReadonlySet<string> {
    return this.#mutualLoading;
  }

  get query(): string {
    return this.#query;
  }
  get currentTab(): SearchTab | '' {
    return this.#currentTab;
  }
  get results(): SocialSearchAnswer | null {
    return this.#results;
  }
  get shownList(): readonly SearchEntry[] {
    return this.#shownList;
  }
  get tabs(): readonly SearchTab[] {
    return this.#tabs;
  }
  get isLoadingMore(): boolean {
    return this.#isLoadingMore;
  }
  get hasSearched(): boolean {
    return this.#hasSearched;
  }
  get hasMorePeople(): boolean {
    return this.#hasMorePeople;
  }
  get hasMoreGroups(): boolean {
    return this.#hasMoreGroups;
  }

  constructor(private readonly deps: SocialSearchDeps) {
    super();
  }

  onQueryChanged(text: string): void {
    this.#query = text;
    void this.runSearch();
  }

  clearQuery(): void {
    this.#query = '';
    this.field.text = '';
    void this.runSearch();
  }

  /** Searches the query anew, or, with loadMore, reads the page after the shown results and appends it. */
  async runSearch(loadMore = false): Promise<void> {
    if (this.#query.length < MIN_QUERY_LENGTH) {
      this.#results = null;
      this.#shownList = [];
      this.#tabs = [];
      this.#hasSearched = false;
      this.#hasMorePeople = true;
      this.#hasMoreGroups = true;
      this.#isLoadingMore = false;
      this.notify();
      return;
    }
    if (loadMore && this.#isLoadingMore) return;
    const query = this.#query;
    const previous = this.#results;
    if (loadMore) {
      this.#isLoadingMore = true;
      this.notify();
    }
    let answer = await this.deps.search(query, loadMore && previous ? previous : undefined);
    if (this.lifeSignal.aborted) return;
    // an answer to a text the field no longer holds is dropped: a slow older search never replaces a newer one
    if (query !== this.#query) {
      if (loadMore) {
        this.#isLoadingMore = false;
        this.notify();
      }
      return;
    }
    if (loadMore && previous) {
      answer = {
        ...answer,
        people: [...previous.people, ...answer.people],
        groups: [...previous.groups, ...answer.groups],
      };
    }
    this.#hasSearched = true;
    this.#hasMorePeople = answer.hasMorePeople;
    this.#hasMoreGroups = answer.hasMoreGroups;
    this.#isLoadingMore = false;
    this.applyResults(answer);
  }

  applyResults(answer: SocialSearchAnswer): void {
    if (this.#query.length < MIN_QUERY_LENGTH) return;
    const tabs = searchTabs.filter((tab) => answer[tab].length > 0);
    if (tabs.length > 0 && this.#currentTab === '') this.#currentTab = tabs[0]!;
    else if (this.#currentTab !== '' && answer[this.#currentTab].length === 0 && tabs.length > 0)
      this.#currentTab = tabs[0]!;
    this.#results = answer;
    this.#tabs = tabs;
    this.#shownList = this.#currentTab === '' ? [] : [...answer[this.#currentTab]];
    this.notify();
  }

  selectTab(tab: SearchTab): void {
    this.#currentTab = tab;
    this.#shownList = [...(this.#results ?? emptyAnswer())[tab]];
    this.notify();
  }

  /** The list scrolled: near its end, the next page of the shown tab when it may have one. */
  onListScrolled(offset: number, maxOffset: number): void {
    if (this.#isLoadingMore) return;
    const hasMore = this.#currentTab === 'people' ? this.#hasMorePeople : this.#hasMoreGroups;
    if (!hasMore) return;
    if (offset >= maxOffset - LOAD_MORE_EDGE_PX) void this.runSearch(true);
  }

  /** The friends in common with a person, read once for as long as the screen lives. */
  async loadResultMutualFriends(personId: string): Promise<void> {
    if (this.#mutualFriends.has(personId) || this.#mutualLoading.has(personId)) return;
    this.#mutualLoading.add(personId);
    this.notify();
    let list: readonly MutualFriend[];
    try {
      list = await this.deps.mutualFriends(personId, { ...this.deps.friends() });
    } catch (e) {
      logger.warning('The mutual friends could not be read', e);
      list = [];
    }
    if (this.lifeSignal.aborted) return;
    this.#mutualFriends.set(personId, list);
    this.#mutualLoading.delete(personId);
    this.notify();
  }

  private notify(): void {
    if (!this.lifeSignal.aborted) this.notifyListeners();
  }

  override dispose(): void {
    this.field.dispose();
    super.dispose();
  }
}
