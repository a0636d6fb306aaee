// What the notifications screen reads and starts that lives in features beside or above this one: the paged
// notices of the signed-in user, the requests waiting for them, and the opening of a shared plan. The app installs
// them at start-up.
import type { ChangeNotifier, ProviderRegistry } from '../../base/state';
import type { NavigatorController } from '../../ui/navigation/navigator';
import type { InAppNotification } from '../../model/records/inAppNotification';

/** The paged in-app notifications of the user: newest first, 20 to a page. */
export interface InboxFeed extends ChangeNotifier {
  readonly notifications: readonly InAppNotification[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
}

export type InboxRequestKind = 'friendRequest' | 'groupInvitation' | 'groupJoinRequest';

/** A request waiting for the user's answer. */
export interface InboxRequest {
  readonly key: string;
  readonly kind: InboxRequestKind;
  /** The person who asked or invited. */
  readonly userId: string;
  readonly hasImage: boolean;
  readonly name: string;
  readonly groupName: string;
}

export interface InboxRequests {
  /** Told whenever the list may have changed. */
  readonly notifiers: readonly ChangeNotifier[];
  list(): InboxRequest[];
}

export interface SharedPlanNotice {
  from: string;
  id: string;
  notificationId: string;
}

export interface InboxSources {
  feed(registry: ProviderRegistry): InboxFeed;
  /** The next page, or with refresh the first one again; a failure reaches the caller. */
  loadPage(registry: ProviderRegistry, uid: string, refresh: boolean): Promise<void>;
  requests(registry: ProviderRegistry): InboxRequests;
  reloadRequests(registry: ProviderRegistry, uid: string): Promise<void>;
  /** Opens the shared plan with its invitation card; says so when the plan is gone. */
  openSharedPlan(notice: SharedPlanNotice, nav: NavigatorController | null, shown: AbortSignal): Promise<void>;
}

let installed: InboxSources | null = null;

export function installInboxSources(sources: InboxSources | null): void {
  installed = sources;
}

export function inboxSources(): InboxSources {
  if (!installed) throw new Error('The notifications screen has no sources installed');
  return installed;
}
