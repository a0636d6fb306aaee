import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';

/** The signed-in user's in-app notifications, paged; each user's scope has its own. */
export class NotificationsStore extends ChangeNotifier {
  /** Newest first: each document's data with "notificationId" and, when the sender was read, "username" and "profileImageExist". */
  notifications: Record<string, unknown>[] = [];
  isLoading = false;
  hasMore = true;
  hasUnseen = false;
  /** Last document of the last page read. */
  cursor: QueryDocumentSnapshot | null = null;

  /** A page starts loading; with refresh the list starts again from the newest. */
  startPage(refresh: boolean): void {
    this.isLoading = true;
    if (refresh) {
      this.cursor = null;
      this.hasMore = true;
      this.notifications = [];
      this.hasUnseen = false;
    }
    this.notifyListeners();
  }

  /** The page came, appended after the ones before; null when there was none left. */
  addPage(page: { cursor: QueryDocumentSnapshot; hasMore: boolean; items: Record<string, unknown>[] } | null): void {
    if (page) {
      this.cursor = page.cursor;
      this.hasMore = page.hasMore;
      this.notifications = [...this.notifications, ...page.items];
      if (page.items.some((item) => item.seen === false)) this.hasUnseen = true;
    } else {
      this.hasMore = false;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The page failed: what was loaded stays. */
  pageFailed(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  setHasUnseen(unseen: boolean): void {
    this.hasUnseen = unseen;
    this.notifyListeners();
  }
}
