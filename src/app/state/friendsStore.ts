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
}
