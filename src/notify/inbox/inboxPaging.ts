import type { InboxFeed } from './inboxSources';

/** The share of the scroll extent at which the next page is asked for. */
export const loadMoreAt = 0.8;

/** The first page, unless notifications are loaded already: reopening the screen shows them as they are. */
export async function loadNotificationsIfEmpty(feed: InboxFeed, loadPage: () => Promise<void>): Promise<void> {
  if (feed.notifications.length === 0) await loadPage();
}

/** The next page, unless one is loading or the last one came back short. */
export async function loadMoreNotifications(feed: InboxFeed, loadPage: () => Promise<void>): Promise<void> {
  if (!feed.isLoading && feed.hasMore) await loadPage();
}

/** Whether a scroll position lies far enough down its extent to ask for more. */
export function reachedLoadPoint(offset: number, maxExtent: number): boolean {
  return offset >= loadMoreAt * maxExtent;
}
