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
  private _query = '';
  private _currentTab: SearchTab | '' = '';
  private _results: SocialSearchAnswer | null = null;
  private _shownList: readonly SearchEntry[] = [];
  private _tabs: readonly SearchTab[] = [];
  private _isLoadingMore = false;
  private _hasSearched = false;
  private _hasMorePeople = true;
  private _hasMoreGroups = true;
  readonly mutualFriends = new Map<string, readonly MutualFriend[]>();
  readonly mutualLoading = new Set<string>();

  get query(): string {
    return this._query;
  }
  get currentTab(): SearchTab | '' {
    return this._currentTab;
  }
  get results(): SocialSearchAnswer | null {
    return this._results;
  }
  get shownList(): readonly SearchEntry[] {
    return this._shownList;
  }
  get tabs(): readonly SearchTab[] {
    return this._tabs;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasSearched(): boolean {
    return this._hasSearched;
  }
  get hasMorePeople(): boolean {
    return this._hasMorePeople;
  }
  get hasMoreGroups(): boolean {
    return this._hasMoreGroups;
  }

  constructor(private readonly deps: SocialSearchDeps) {
    super();
  }

  onQueryChanged(text: string): void {
    this._query = text;
    void this.runSearch();
  }

  clearQuery(): void {
    this._query = '';
    this.field.text = '';
    void this.runSearch();
  }

  /** Searches the query anew, or, with loadMore, reads the page after the shown results and appends it. */
  async runSearch(loadMore = false): Promise<void> {
    if (this._query.length < MIN_QUERY_LENGTH) {
      this._results = null;
      this._shownList = [];
      this._tabs = [];
      this._hasSearched = false;
      this._hasMorePeople = true;
      this._hasMoreGroups = true;
      this._isLoadingMore = false;
      this.notify();
      return;
    }
    if (loadMore && this._isLoadingMore) return;
    const query = this._query;
    const previous = this._results;
    if (loadMore) {
      this._isLoadingMore = true;
      this.notify();
    }
    let answer = await this.deps.search(query, loadMore && previous ? previous : undefined);
    if (this.isDisposed) return;
    // an answer to a text the field no longer holds is dropped: a slow older search never replaces a newer one
    if (query !== this._query) {
      if (loadMore) {
        this._isLoadingMore = false;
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
    this._hasSearched = true;
    this._hasMorePeople = answer.hasMorePeople;
    this._hasMoreGroups = answer.hasMoreGroups;
    this._isLoadingMore = false;
    this.applyResults(answer);
  }

  applyResults(answer: SocialSearchAnswer): void {
    if (this._query.length < MIN_QUERY_LENGTH) return;
    const tabs = searchTabs.filter((tab) => answer[tab].length > 0);
    if (tabs.length > 0 && this._currentTab === '') this._currentTab = tabs[0]!;
    else if (this._currentTab !== '' && answer[this._currentTab].length === 0 && tabs.length > 0)
      this._currentTab = tabs[0]!;
    this._results = answer;
    this._tabs = tabs;
    this._shownList = this._currentTab === '' ? [] : [...answer[this._currentTab]];
    this.notify();
  }

  selectTab(tab: SearchTab): void {
    this._currentTab = tab;
    this._shownList = [...(this._results ?? emptyAnswer())[tab]];
    this.notify();
  }

  /** The list scrolled: near its end, the next page of the shown tab when it may have one. */
  onListScrolled(offset: number, maxOffset: number): void {
    if (this._isLoadingMore) return;
    const hasMore = this._currentTab === 'people' ? this._hasMorePeople : this._hasMoreGroups;
    if (!hasMore) return;
    if (offset >= maxOffset - LOAD_MORE_EDGE_PX) void this.runSearch(true);
  }

  /** The friends in common with a person, read once for as long as the screen lives. */
  async loadResultMutualFriends(personId: string): Promise<void> {
    if (this.mutualFriends.has(personId) || this.mutualLoading.has(personId)) return;
    this.mutualLoading.add(personId);
    this.notify();
    let list: readonly MutualFriend[];
    try {
      list = await this.deps.mutualFriends(personId, { ...this.deps.friends() });
    } catch (e) {
      logger.warning('The mutual friends could not be read', e);
      list = [];
    }
    if (this.isDisposed) return;
    this.mutualFriends.set(personId, list);
    this.mutualLoading.delete(personId);
    this.notify();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.field.dispose();
    super.dispose();
  }
}
