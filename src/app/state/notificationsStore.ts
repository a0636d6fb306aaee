import { ChangeNotifier } from '../../ui/state';

/** The signed-in user's in-app notifications, paged. */
export class NotificationsStore extends ChangeNotifier {
  notifications: Record<string, unknown>[] = [];
  isLoading = false;
  hasMore = true;
  hasUnseen = false;

  /** No items, nothing unseen, paging from the first page. */
  reset(): void {
    this.notifications = [];
    this.hasUnseen = false;
    this.hasMore = true;
    this.isLoading = false;
    this.notifyListeners();
  }
}
