import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';

/** The signed-in user's in-app notifications, paged. */
export class NotificationsStore extends ChangeNotifier {
  /** Newest first: each document's data with "notificationId" and, when the sender was read, "username" and "profileImageExist". */
  notifications: Record<string, unknown>[] = [];
  isLoading = false;
  hasMore = true;
  hasUnseen = false;
  /** Last document of the last page read. */
  cursor: QueryDocumentSnapshot | null = null;
  /** Changes at every reset, so a load that started before it drops its late result. */
  generation = 0;

  /** No items, nothing unseen, paging from the first page. */
  reset(): void {
    this.generation++;
    this.notifications = [];
    this.hasUnseen = false;
    this.hasMore = true;
    this.isLoading = false;
    this.cursor = null;
    this.notifyListeners();
  }
}
