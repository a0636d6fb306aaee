import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { refreshNotifier, type RefreshNotifierService, type RefreshType } from './refreshNotifier';
import { connectivityService, type ConnectivityService } from '../connectivity/connectivityService';

export type SyncCategory = 'social' | 'notifications' | 'library' | 'health' | 'profile';

export interface SyncPolicy {
  readonly minIntervalMs: number;
  readonly onResume: boolean;
  readonly onReconnect: boolean;
  readonly onNavigation: boolean;
  readonly refreshTypes: readonly RefreshType[];
}

const minute = 60_000;

/** When each category is synced again; the order is the order triggers walk it in. */
export const syncPolicies: ReadonlyMap<SyncCategory, SyncPolicy> = new Map<SyncCategory, SyncPolicy>([
  [
    'social',
    {
      minIntervalMs: 2 * minute,
      onResume: true,
      onReconnect: true,
      onNavigation: true,
      refreshTypes: ['friends', 'groups', 'activeWorkouts'],
    },
  ],
  [
    'notifications',
    { minIntervalMs: minute, onResume: true, onReconnect: true, onNavigation: false, refreshTypes: ['notifications'] },
  ],
  [
    'library',
    {
      minIntervalMs: 5 * minute,
      onResume: true,
      onReconnect: true,
      onNavigation: true,
      refreshTypes: ['library', 'workoutAccess'],
    },
  ],
  [
    'health',
    { minIntervalMs: 10 * minute, onResume: false, onReconnect: false, onNavigation: true, refreshTypes: ['health'] },
  ],
  [
    'profile',
    { minIntervalMs: 10 * minute, onResume: false, onReconnect: false, onNavigation: false, refreshTypes: ['profile'] },
  ],
]);

/** The categories each screen shows, in matching order. */
export const routeCategories: readonly (readonly [string, readonly SyncCategory[]])[] = [
  ['/', ['social', 'notifications']],
  ['/connect', ['social']],
  ['/friends', ['social']],
  ['/groups', ['social']],
  ['/library', ['library']],
  ['/workout', ['library']],
  ['/health', ['health']],
  ['/profile', ['profile']],
  ['/notifications', ['notifications']],
  ['/manage_workout_program_access', ['library']],
];

/** The route's categories: its exact entry, else the first entry that contains it or that it contains. */
export function categoriesForRoute(route: string): readonly SyncCategory[] {
  const exact = routeCategories.find(([path]) => path === route);
  if (exact) return exact[1];
  const partial = routeCategories.find(([path]) => path.includes(route) || route.includes(path));
  return partial ? partial[1] : [];
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports the app's foreground and background changes; returns the unsubscribe function. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** In the browser a hidden page is the app in the background, a visible one the app in front. */
export const documentLifecycleSource: LifecycleSource = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};

export type PendingHealthUploadRetry = () => Promise<void> | void;

export interface BackgroundSyncDeps {
  refreshNotifier?: RefreshNotifierService;
  connectivity?: ConnectivityService;
  lifecycleSource?: LifecycleSource;
  /** Retries the health uploads left pending; the health integration installs the real one. */
  retryPendingHealthUploads?: PendingHealthUploadRetry;
}

/** Keeps the data behind the main screens fresh: periodically, on resume, on reconnect and on navigation. */
export class BackgroundSyncService {
  initialized = false;
  lifecycleState: AppLifecycleState = 'resumed';
  readonly policies = syncPolicies;
  readonly lastSync = new Map<SyncCategory, number>();
  readonly timers = new Map<SyncCategory, ReturnType<typeof setInterval>>();
  readonly refreshNotifier: RefreshNotifierService;
  readonly connectivity: ConnectivityService;
  private readonly lifecycleSource: LifecycleSource;
  private pendingHealthUploadRetry: PendingHealthUploadRetry;
  private unsubscribers: (() => void)[] = [];

  constructor(deps: BackgroundSyncDeps = {}) {
    this.refreshNotifier = deps.refreshNotifier ?? refreshNotifier;
    this.connectivity = deps.connectivity ?? connectivityService;
    this.lifecycleSource = deps.lifecycleSource ?? documentLifecycleSource;
    this.pendingHealthUploadRetry = deps.retryPendingHealthUploads ?? (() => {});
  }

  /** Runs once: lifecycle observer, connectivity listener, the two periodic syncs. */
  initialize(): void {
    if (this.initialized) return;
    logger.info('🔄 BackgroundSyncService initializing');
    this.unsubscribers.push(this.lifecycleSource((state) => this.onLifecycleChanged(state)));
    this.unsubscribers.push(this.connectivity.onChange(() => this.onConnectivityChanged()));
    this.startPeriodicSync('notifications', 5 * minute);
    this.startPeriodicSync('social', 10 * minute);
    this.initialized = true;
    logger.info('✅ BackgroundSyncService initialized');
  }

  /** Installs the health integration's retry of pending uploads. */
  setRetryPendingHealthUploads(retry: PendingHealthUploadRetry): void {
    this.pendingHealthUploadRetry = retry;
  }

  /** Due when never synced, without a policy, or when the minimum interval has passed. */
  shouldSync(category: SyncCategory): boolean {
    const last = this.lastSync.get(category);
    const policy = this.policies.get(category);
    if (last === undefined || !policy) return true;
    return nowMs() - last >= policy.minIntervalMs;
  }

  /** Syncs one category now; offline it only logs the skip. */
  async performSync(category: SyncCategory): Promise<void> {
    if (!this.connectivity.isConnected) {
      logger.debug(`⏭️ Skipping ${category} sync - no network`);
      return;
    }
    const policy = this.policies.get(category);
    if (!policy) return;
    logger.info(`🔄 Syncing ${category}`);
    // recorded before the refresh runs, so a trigger meanwhile sees the category as not due
    this.lastSync.set(category, nowMs());
    await this.refreshKinds(policy.refreshTypes);
  }

  /** Refreshes every kind at once (immediate, normal priority) and waits for all. */
  async refreshKinds(types: readonly RefreshType[]): Promise<void> {
    logger.info(`🔄 Refreshing multiple types: ${types.join(', ')}`);
    await Promise.all(types.map((type) => this.refreshNotifier.requestRefresh(type, { immediate: true })));
  }

  /** Replaces the category's timer by one that syncs it on every tick when due and in the foreground. */
  startPeriodicSync(category: SyncCategory, periodMs: number): void {
    const existing = this.timers.get(category);
    if (existing !== undefined) clearInterval(existing);
    const timer = setInterval(() => {
      if (this.shouldSync(category) && this.lifecycleState === 'resumed') this.startSync(category);
    }, periodMs);
    this.timers.set(category, timer);
    logger.info(`⏰ Started periodic sync for ${category} every ${Math.floor(periodMs / minute)} minutes`);
  }

  /** The lifecycle observer: a return to the foreground runs the resume syncs. */
  onLifecycleChanged(state: AppLifecycleState): void {
    const previous = this.lifecycleState;
    this.lifecycleState = state;
    logger.debug(`📱 App lifecycle changed: ${previous} -> ${state}`);
    if (state === 'resumed' && previous !== 'resumed') {
      this.runResumeSyncs();
    } else if (state === 'paused') {
      logger.debug('📱 App paused');
    }
  }

  /** Every connectivity change: when connected, the reconnect syncs. */
  onConnectivityChanged(): void {
    if (!this.connectivity.isConnected) return;
    logger.info('🌐 Network reconnected - triggering reconnect syncs');
    for (const [category, policy] of this.policies) {
      if (!policy.onReconnect) continue;
      const last = this.lastSync.get(category);
      if (last !== undefined && nowMs() - last < policy.minIntervalMs) continue;
      this.startSync(category);
    }
    this.retryHealthUploadsIfConnected();
  }

  /** The navigation trigger: syncs the route's categories that sync on navigation and are due. Never fails. */
  async onRouteOpened(route: string): Promise<void> {
    const categories = categoriesForRoute(route);
    logger.debug(`📍 Navigated to ${route} - categories: ${categories.join(', ')}`);
    const syncs: Promise<void>[] = [];
    for (const category of categories) {
      if (this.policies.get(category)?.onNavigation && this.shouldSync(category))
        syncs.push(this.guardedSync(category));
    }
    await Promise.all(syncs);
  }

  private runResumeSyncs(): void {
    logger.info('📱 App resumed - triggering resume syncs');
    for (const [category, policy] of this.policies) {
      if (policy.onResume && this.shouldSync(category)) this.startSync(category);
    }
    this.retryHealthUploadsIfConnected();
  }

  private startSync(category: SyncCategory): void {
    void this.guardedSync(category);
  }

  private async guardedSync(category: SyncCategory): Promise<void> {
    try {
      await this.performSync(category);
    } catch (e) {
      // a failed sync stops nothing: the next trigger tries again
      logger.error(`❌ Sync failed for ${category}`, e);
    }
  }

  private retryHealthUploadsIfConnected(): void {
    if (!this.connectivity.isConnected) return;
    // never fails the trigger that started it
    const failed = (e: unknown) => logger.error('❌ Retrying the pending health uploads failed', e);
    try {
      Promise.resolve(this.pendingHealthUploadRetry()).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Stops timers and listeners; for tests and teardown. */
  dispose(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.initialized = false;
  }
}

export const backgroundSyncService = new BackgroundSyncService();

/** Start-up step: the start-up writes its own line before calling this. */
export function initBackgroundSync(): void {
  backgroundSyncService.initialize();
}
