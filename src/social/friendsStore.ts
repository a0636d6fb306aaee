import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';
import { newFriendRecord, type FriendRecord } from './socialRecords';

/** A page of incoming friend requests as the store takes it. */
export interface FriendRequestPage {
  cursor: QueryDocumentSnapshot;
  hasMore: boolean;
  /** Sender id to {"name", "id", "hasImage"}, for the senders found. */
  requests: Record<string, unknown>;
  /** The page's sender ids, newest request first. */
  ids: string[];
}

/** The user's friends and friend requests; each user's scope has its own. */
export class FriendsStore extends ChangeNotifier {
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  /** A page of incoming friend requests is loading. */
  requestsLoading = false;
  hasMoreRequests = true;
  hasError = false;
  /** Friend id to the friend's record, in page order (newest friendship first). */
  friends: Readonly<Record<string, FriendRecord>> = {};
  /** Friends who let their friends see their running workout. */
  activeWorkoutSharerIds: readonly string[] = [];
  /** Last document of the last page of friends read. */
  lastFriendDocument: QueryDocumentSnapshot | null = null;
  /** A page of friends is loading. */
  isLoadingFriends = false;
  /** Incoming friend requests: sender id to {"name", "id", "hasImage"}. */
  friendRequests: Record<string, unknown> = {};
  friendList: unknown[] = [];
  /** Sender ids of the loaded incoming requests, newest request first. */
  requestList: string[] = [];
  suggestions: unknown[] = [];
  /** Last document of the last page of incoming requests read. */
  requestsCursor: QueryDocumentSnapshot | null = null;
  /** Ids of the users the signed-in user sent a request that is not accepted yet, newest first. */
  sentRequestIds: string[] = [];
  sentRequestsCursor: QueryDocumentSnapshot | null = null;
  hasMoreSentRequests = true;
  sentRequestsLoading = false;

  /** A page of incoming requests starts loading; with refresh the list starts again from the newest. */
  startRequestsPage(refresh: boolean): void {
    this.requestsLoading = true;
    if (refresh) {
      this.requestsCursor = null;
      this.hasMoreRequests = true;
      this.friendRequests = {};
      this.requestList = [];
    }
    this.notifyListeners();
  }

  /** The page came: appended after the ones before; null when there was none left. */
  addRequestsPage(page: FriendRequestPage | null): void {
    if (page) {
      this.requestsCursor = page.cursor;
      this.hasMoreRequests = page.hasMore;
      this.friendRequests = { ...this.friendRequests, ...page.requests };
      this.requestList = [...this.requestList, ...page.ids];
    } else {
      this.hasMoreRequests = false;
    }
    this.requestsLoading = false;
    this.notifyListeners();
  }

  /** The friends list came whole, in the order given; an entry with only a name and picture flag gets the defaults. */
  replaceFriends(friends: Record<string, Pick<FriendRecord, 'name' | 'hasImage'> & Partial<FriendRecord>>): void {
    const full: Record<string, FriendRecord> = {};
    for (const [id, entry] of Object.entries(friends))
      full[id] = { ...newFriendRecord(id, entry.name, entry.hasImage), ...entry };
    this.friends = full;
    this.activeWorkoutSharerIds = Object.keys(full).filter((id) => full[id].activeFriendWorkoutPrivacy);
    this.isLoading = false;
    this.hasError = false;
    this.notifyListeners();
  }

  /** A page of friends starts loading; with refresh the list starts again from the newest friendship. */
  startFriendsPage(refresh: boolean): void {
    this.isLoadingFriends = true;
    if (refresh) {
      this.lastFriendDocument = null;
      this.hasMore = true;
      this.friends = {};
      this.activeWorkoutSharerIds = [];
    }
    this.notifyListeners();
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
    if (page) {
      this.lastFriendDocument = page.cursor;
      this.hasMore = page.hasMore;
      this.friends = page.friends;
      this.activeWorkoutSharerIds = page.sharerIds;
      this.hasError = false;
    } else {
      this.hasMore = false;
    }
    this.isLoadingFriends = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The page of friends failed: what was loaded stays. */
  friendsPageFailed(): void {
    this.isLoadingFriends = false;
    this.isLoading = false;
    this.hasError = true;
    this.notifyListeners();
  }

  /** Adds a friend unless one is listed under the id already. */
  addFriendEntry(id: string, entry: FriendRecord): void {
    if (Object.hasOwn(this.friends, id)) return;
    this.friends = { ...this.friends, [id]: entry };
    this.notifyListeners();
  }

  /** The incoming request of this sender leaves the lists (answered here or elsewhere). */
  removeIncomingFriendRequest(id: string): void {
    const { [id]: _gone, ...rest } = this.friendRequests;
    this.friendRequests = rest;
    this.requestList = this.requestList.filter((x) => x !== id);
    this.notifyListeners();
  }

  /** A request the user sent now counts as pending (after sending it), or no longer (after withdrawing it). */
  markSentRequest(id: string, pending: boolean): void {
    const others = this.sentRequestIds.filter((x) => x !== id);
    this.sentRequestIds = pending ? [id, ...others] : others;
    this.notifyListeners();
  }

  /** The friends list could not be read: what was loaded stays. */
  friendsFailed(): void {
    this.isLoading = false;
    this.hasError = true;
    this.notifyListeners();
  }

  /** The page failed: what was loaded stays. */
  requestsPageFailed(): void {
    this.requestsLoading = false;
    this.notifyListeners();
  }

  startSentPage(): void {
    this.sentRequestsLoading = true;
    this.notifyListeners();
  }

  /** The page of sent requests came; null when there was none left. */
  addSentPage(page: { cursor: QueryDocumentSnapshot; hasMore: boolean; ids: string[] } | null): void {
    if (page) {
      this.sentRequestsCursor = page.cursor;
      this.hasMoreSentRequests = page.hasMore;
      this.sentRequestIds = [...this.sentRequestIds, ...page.ids];
    } else {
      this.hasMoreSentRequests = false;
    }
    this.sentRequestsLoading = false;
    this.notifyListeners();
  }

  sentPageFailed(): void {
    this.sentRequestsLoading = false;
    this.notifyListeners();
  }
}
