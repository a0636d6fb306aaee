import { ChangeNotifier } from '../../ui/state';

/** The signed-in user's in-app notifications, paged. */
export class NotificationsStore extends ChangeNotifier {
  notifications: Record<string, unknown>[] = [];
  isLoading = false;
  hasMore = true;
  hasUnseen = false;
}
