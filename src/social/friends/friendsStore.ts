import { ChangeNotifier } from '../../base/state';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import { newFriendRecord, type FriendRecord, type FriendRequestSender } from '../shared/socialRecordShapes';

/** A page of incoming friend requests as the store takes it. */
export interface FriendRequestPage {
  cursor: QueryDocumentSnapshot;
  hasMore: boolean;
  /** Sender id to the sender, for the senders found. */
  requests: Record<string, FriendRequestSender>;
  /** The page's sender ids, newest request first. */
  ids: string[];
}

interface FriendsState {
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly requestsLoading: boolean;
  readonly hasMoreRequests: boolean;
  readonly hasError: boolean;
  readonly friends: Readonly<Record<string, FriendRecord>>;
  readonly activeWorkoutSharerIds: readonly string[];
  readonly lastFriendDocument: QueryDocumentSnapshot | null;
  readonly isLoadingFriends: boolean;
  readonly friendRequests: Readonly<Record<string, FriendRequestSender>>;
  readonly requestList: readonly string[];
  readonly requestsCursor: QueryDocumentSnapshot | null;
  readonly sentRequestIds: readonly string[];
  readonly sentRequestsCursor: QueryDocumentSnapshot | null;
  readonly hasMoreSentRequests: boolean;
  readonly sentRequestsLoading: boolean;
}

/** The user's friends and friend requests; each user's scope has its own. Only its methods change it. */
export class FriendsStore extends ChangeNotifier {
  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  private state: FriendsState = {
    isLoading: true,
    hasMore: true,
    requestsLoading: false,
    hasMoreRequests: true,
    hasError: false,
    friends: {},
    activeWorkoutSharerIds: [],
    lastFriendDocument: null,
    isLoadingFriends: false,
    friendRequests: {},
    requestList: [],
    requestsCursor: null,
    sentRequestIds: [],
    sentRequestsCursor: null,
    hasMoreSentRequests: true,
    sentRequestsLoading: false,
  };
  // A refresh's first page replaces its list, which stays listed until then: a card being answered or a friend
  // being opened is not taken off the screen while the refresh reads.
  private friendsReplacing = false;
  private requestsReplacing = false;
  /** Requests answered while a refresh reads: its page, read before the answer, must not bring them back. */
  private answeredDuringRefresh = new Set<string>();

  /** The friends list has not been read yet (or is being read for the first time). */
  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get hasMore(): boolean {
    return this.state.hasMore;
  }
  /** A page of incoming friend requests is loading. */
  get requestsLoading(): boolean {
    return this.state.requestsLoading;
  }
  get hasMoreRequests(): boolean {
    return this.state.hasMoreRequests;
  }
  get hasError(): boolean {
    return this.state.hasError;
  }
  /** Friend id to the friend's record, in page order (newest friendship first). */
  get friends(): Readonly<Record<string, FriendRecord>> {
    return this.state.friends;
  }
  /** Friends who let their friends see their running workout. */
  get activeWorkoutSharerIds(): readonly string[] {
    return this.state.activeWorkoutSharerIds;
  }
  /** Last document of the last page of friends read. */
  get lastFriendDocument(): QueryDocumentSnapshot | null {
    return this.state.lastFriendDocument;
  }
  /** A page of friends is loading. */
  get isLoadingFriends(): boolean {
    return this.state.isLoadingFriends;
  }
  /** Incoming friend requests: sender id to {"name", "id", "hasImage"}. */
  get friendRequests(): Readonly<Record<string, FriendRequestSender>> {
    return this.state.friendRequests;
  }
  /** Sender ids of the loaded incoming requests, newest request first. */
  get requestList(): readonly string[] {
    return this.state.requestList;
  }
  /** Last document of the last page of incoming requests read. */
  get requestsCursor(): QueryDocumentSnapshot | null {
    return this.state.requestsCursor;
  }
  /** Ids of the users the signed-in user sent a request that is not accepted yet, newest first. */
  get sentRequestIds(): readonly string[] {
    return this.state.sentRequestIds;
  }
  get sentRequestsCursor(): QueryDocumentSnapshot | null {
    return this.state.sentRequestsCursor;
  }
  get hasMoreSentRequests(): boolean {
    return this.state.hasMoreSentRequests;
  }
  get sentRequestsLoading(): boolean {
    return this.state.sentRequestsLoading;
  }

  private change(next: Partial<FriendsState>): void {
    this.state = { ...this.state, ...next };
    this.notifyListeners();
  }

  /** A page of incoming requests starts loading; with refresh the list starts again from the newest. */
  startRequestsPage(refresh: boolean): void {
    if (refresh) {
      this.requestsReplacing = true;
      this.answeredDuringRefresh.clear();
    }
    this.change({ requestsLoading: true, ...(refresh ? { requestsCursor: null, hasMoreRequests: true } : {}) });
  }

  /** The page came: appended after the ones before (replacing them after a refresh); null when there was none left. */
  addRequestsPage(page: FriendRequestPage | null): void {
    const replacing = this.requestsReplacing;
    this.requestsReplacing = false;
    const answered = this.answeredDuringRefresh;
    this.answeredDuringRefresh = new Set();
    const requests: Record<string, FriendRequestSender> = replacing ? {} : { ...this.state.friendRequests };
    for (const [id, request] of Object.entries(page?.requests ?? {})) if (!answered.has(id)) requests[id] = request;
    const ids = (page?.ids ?? []).filter((id) => !answered.has(id));
    this.change({
      requestsLoading: false,
      friendRequests: requests,
      requestList: [...(replacing ? [] : this.state.requestList), ...ids],
      ...(page ? { requestsCursor: page.cursor, hasMoreRequests: page.hasMore } : { hasMoreRequests: false }),
    });
  }

  /** The friends list came whole, in the order given; an entry with only a name and picture flag gets the defaults. */
  replaceFriends(friends: Record<string, Pick<FriendRecord, 'name' | 'hasImage'> & Partial<FriendRecord>>): void {
    const full: Record<string, FriendRecord> = {};
    for (const [id, entry] of Object.entries(friends))
      full[id] = { ...newFriendRecord(id, entry.name, entry.hasImage), ...entry };
    this.change({
      friends: full,
      activeWorkoutSharerIds: Object.keys(full).filter((id) => full[id].activeFriendWorkoutPrivacy),
      isLoading: false,
      hasError: false,
    });
  }

  /** A page of friends starts loading; with refresh the list starts again from the newest friendship. */
  startFriendsPage(refresh: boolean): void {
    if (refresh) this.friendsReplacing = true;
    this.change({ isLoadingFriends: true, ...(refresh ? { lastFriendDocument: null, hasMore: true } : {}) });
  }

  /** The page of friends came, appended after the ones before; null when there was none left. */
  addFriendsPage(
    page: {
      cursor: QueryDocumentSnapshot;
      hasMore: boolean;
      friends: Record<string, FriendRecord>;
      sharerIds: string[];
    } | null,
  ): void {
    const replacing = this.friendsReplacing;
    this.friendsReplacing = false;
    this.change({
      isLoadingFriends: false,
      isLoading: false,
      ...(page
        ? {
            lastFriendDocument: page.cursor,
            hasMore: page.hasMore,
            friends: page.friends,
            activeWorkoutSharerIds: page.sharerIds,
            hasError: false,
          }
        : { hasMore: false, ...(replacing ? { friends: {}, activeWorkoutSharerIds: [] } : {}) }),
    });
  }

  /** The page of friends failed: what was loaded stays. */
  friendsPageFailed(): void {
    this.friendsReplacing = false;
    this.change({ isLoadingFriends: false, isLoading: false, hasError: true });
  }

  /** Adds a friend unless one is listed under the id already. */
  addFriendEntry(id: string, entry: FriendRecord): void {
    if (Object.hasOwn(this.state.friends, id)) return;
    this.change({ friends: { ...this.state.friends, [id]: entry } });
  }

  /** The incoming request of this sender leaves the lists (answered here or elsewhere). */
  removeIncomingFriendRequest(id: string): void {
    if (this.requestsReplacing) this.answeredDuringRefresh.add(id);
    const { [id]: _gone, ...rest } = this.state.friendRequests;
    this.change({ friendRequests: rest, requestList: this.state.requestList.filter((x) => x !== id) });
  }

  /** A request the user sent now counts as pending (after sending it), or no longer (after withdrawing it). */
  markSentRequest(id: string, pending: boolean): void {
    const others = this.state.sentRequestIds.filter((x) => x !== id);
    this.change({ sentRequestIds: pending ? [id, ...others] : others });
  }

  /** The friends list could not be read: what was loaded stays. */
  friendsFailed(): void {
    this.change({ isLoading: false, hasError: true });
  }

  /** The page failed: what was loaded stays. */
  requestsPageFailed(): void {
    this.requestsReplacing = false;
    this.answeredDuringRefresh.clear();
    this.change({ requestsLoading: false });
  }

  startSentPage(): void {
    this.change({ sentRequestsLoading: true });
  }

  /** The page of sent requests came; null when there was none left. */
  addSentPage(page: { cursor: QueryDocumentSnapshot; hasMore: boolean; ids: string[] } | null): void {
    this.change({
      sentRequestsLoading: false,
      ...(page
        ? {
            sentRequestsCursor: page.cursor,
            hasMoreSentRequests: page.hasMore,
            sentRequestIds: [...this.state.sentRequestIds, ...page.ids],
          }
        : { hasMoreSentRequests: false }),
    });
  }

  sentPageFailed(): void {
    this.change({ sentRequestsLoading: false });
  }
}
