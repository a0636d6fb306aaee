import { ChangeNotifier } from '../../base/state';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import type { InAppNotification } from '../../model/records/inAppNotification';

/** The signed-in user's in-app notifications, paged; each user's scope has its own. Only its methods change it. */
export class NotificationsStore extends ChangeNotifier {
  private items: readonly InAppNotification[] = [];
  private loading = false;
  private more = true;
  private unseen = false;
  private lastRead: QueryDocumentSnapshot | null = null;
  /** A refresh is reading: its first page replaces the list, which stays on screen until then. */
  private replacing = false;

  /** Newest first, each with its sender's name and picture flag when the sender was read. */
  get notifications(): readonly InAppNotification[] {
    return this.items;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get hasUnseen(): boolean {
    return this.unseen;
  }
  /** Last document of the last page read. */
  get cursor(): QueryDocumentSnapshot | null {
    return this.lastRead;
  }

  /**
   * A page starts loading; with refresh the list starts again from the newest, but the listed notices stay until
   * the first page replaces them, so a notice being tapped is not taken off the screen mid-read.
   */
  startPage(refresh: boolean): void {
    this.loading = true;
    if (refresh) {
      this.lastRead = null;
      this.more = true;
      this.unseen = false;
      this.replacing = true;
    }
    this.notifyListeners();
  }

  /** The page came, appended after the ones before (or replacing them after a refresh); null when there was none left. */
  addPage(page: { cursor: QueryDocumentSnapshot; hasMore: boolean; items: readonly InAppNotification[] } | null): void {
    const before = this.replacing ? [] : this.items;
    if (page) {
      this.lastRead = page.cursor;
      this.more = page.hasMore;
      this.items = [...before, ...page.items];
      if (page.items.some((item) => item.seen === false)) this.unseen = true;
    } else {
      this.more = false;
      this.items = before;
    }
    this.replacing = false;
    this.loading = false;
    this.notifyListeners();
  }

  /** The page failed: what was loaded stays. */
  pageFailed(): void {
    this.replacing = false;
    this.loading = false;
    this.notifyListeners();
  }

  setHasUnseen(unseen: boolean): void {
    this.unseen = unseen;
    this.notifyListeners();
  }
}
