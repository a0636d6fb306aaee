import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';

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
  friends: Record<string, unknown> = {};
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

  /** The friends list came whole: friend id to {"name", "hasImage"}, in the order given. */
  replaceFriends(friends: Record<string, { name: string; hasImage: boolean }>): void {
    this.friends = friends;
    this.isLoading = false;
    this.hasError = false;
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

  /** A request the user sent now counts as pending (after sending it), or no longer (after withdrawing it). */
  markSentRequest(id: string, pending: boolean): void {
    const others = this.sentRequestIds.filter((x) => x !== id);
    this.sentRequestIds = pending ? [id, ...others] : others;
    this.notifyListeners();
  }

  sentPageFailed(): void {
    this.sentRequestsLoading = false;
    this.notifyListeners();
  }
}
