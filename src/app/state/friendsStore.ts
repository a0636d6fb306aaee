import { ChangeNotifier } from '../../ui/state';

/** The user's friends and friend requests. */
export class FriendsStore extends ChangeNotifier {
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  requestsLoading = false;
  hasMoreRequests = true;
  hasError = false;
  friends: Record<string, unknown> = {};
  friendRequests: Record<string, unknown> = {};
  friendList: unknown[] = [];
  requestList: unknown[] = [];
  suggestions: unknown[] = [];

  /** Back to the start-up state; paging starts again at the first page. */
  reset(): void {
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
    this.notifyListeners();
  }
}
