import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';

/** The user's friends and friend requests. */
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
  /** Changes at every reset, so a load that started before it drops its late result. */
  generation = 0;

  /** Back to the start-up state; paging starts again at the first page. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.requestsLoading = false;
    this.hasMoreRequests = true;
    this.hasError = false;
    this.friends = {};
    this.friendRequests = {};
    this.friendList = [];
    this.requestList = [];
    this.suggestions = [];
    this.requestsCursor = null;
    this.sentRequestIds = [];
    this.sentRequestsCursor = null;
    this.hasMoreSentRequests = true;
    this.sentRequestsLoading = false;
    this.notifyListeners();
  }
}
