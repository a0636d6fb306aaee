import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';

/** Kinds of server data that screens reload on request; `all` stands for every kind. */
export const RefreshType = {
  library: 'library',
  friends: 'friends',
  groups: 'groups',
  notifications: 'notifications',
  activeWorkouts: 'activeWorkouts',
  workoutAccess: 'workoutAccess',
  exerciseLogs: 'exerciseLogs',
  health: 'health',
  healthInsights: 'healthInsights',
  profile: 'profile',
  all: 'all',
} as const;
export type RefreshType = (typeof RefreshType)[keyof typeof RefreshType];

export const RefreshPriority = { high: 'high', normal: 'normal' } as const;
export type RefreshPriority = (typeof RefreshPriority)[keyof typeof RefreshPriority];

/** One refresh: its kind and when it was asked for. */
export interface RefreshEvent {
  readonly type: RefreshType;
  readonly timestamp: number;
}

export type RefreshHandler = (event: RefreshEvent) => Promise<void> | void;
export type RefreshListener = (event: RefreshEvent) => void;

export interface RefreshRequestOptions {
  immediate?: boolean;
  priority?: RefreshPriority;
}

/** Trailing debounce per kind, merging bursts of normal requests into one refresh. */
export const refreshDebounceMs: Readonly<Record<RefreshType, number>> = {
  library: 500,
  friends: 500,
  groups: 500,
  notifications: 300,
  activeWorkouts: 500,
  workoutAccess: 500,
  exerciseLogs: 500,
  health: 2000,
  healthInsights: 1000,
  profile: 500,
  all: 1000,
};
const defaultDebounceMs = 500;

/** Tells the holders of a kind of data to reload it, at once or after the kind's debounce delay. */
export class RefreshNotifierService {
  initialized = false;
  /** Handler lists by kind; a Map keeps the order in which kinds were first registered. */
  private readonly handlers = new Map<RefreshType, RefreshHandler[]>();
  private readonly pendingTimers = new Map<RefreshType, ReturnType<typeof setTimeout>>();
  private readonly lastRefresh = new Map<RefreshType, number>();
  private readonly listeners = new Set<RefreshListener>();

  initialize(): void {
    if (this.initialized) return;
    logger.info('🔄 RefreshNotifierService initializing');
    this.initialized = true;
    logger.info('✅ RefreshNotifierService initialized');
  }

  /** The time of the kind's last refresh, or null. */
  lastRefreshAt(type: RefreshType): number | null {
    return this.lastRefresh.get(type) ?? null;
  }

  /** Whether a debounced refresh of the kind is waiting. */
  hasPendingRefresh(type: RefreshType): boolean {
    return this.pendingTimers.has(type);
  }

  /** Completes when an immediate refresh has run its handlers, at once when it was only scheduled. */
  async requestRefresh(type: RefreshType, options: RefreshRequestOptions = {}): Promise<void> {
    const immediate = options.immediate ?? false;
    const priority = options.priority ?? 'normal';
    const event: RefreshEvent = { type, timestamp: nowMs() };
    logger.info(`🔄 Refresh requested: ${type} (priority: ${priority}, immediate: ${immediate})`);
    if (immediate || priority === 'high') {
      await this.executeRefresh(event);
    } else {
      this.scheduleRefresh(event);
    }
  }

  /** Replaces the kind's waiting refresh by this one, run after the kind's delay. */
  scheduleRefresh(event: RefreshEvent): void {
    const delay = refreshDebounceMs[event.type] ?? defaultDebounceMs;
    const pending = this.pendingTimers.get(event.type);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      void this.executeRefresh(event);
      if (this.pendingTimers.get(event.type) === timer) this.pendingTimers.delete(event.type);
    }, delay);
    this.pendingTimers.set(event.type, timer);
  }

  /** Announces the refresh and runs the handlers one after another; a failing handler is only logged. */
  async executeRefresh(event: RefreshEvent): Promise<void> {
    this.announce(event);
    this.lastRefresh.set(event.type, event.timestamp);
    const lists = event.type === 'all' ? [...this.handlers.values()] : [this.handlers.get(event.type) ?? []];
    for (const list of lists) {
      for (const handler of [...list]) {
        try {
          await handler(event);
        } catch (e) {
          logger.error(
            event.type === 'all' ? 'Error in refresh handler' : `Error in refresh handler for ${event.type}`,
            e,
          );
        }
      }
    }
    logger.info(`✅ Refresh completed: ${event.type}`);
  }

  /** Appends a handler for the kind; the returned function removes that one registration again. */
  registerRefreshHandler(type: RefreshType, handler: RefreshHandler): () => void {
    let list = this.handlers.get(type);
    if (!list) {
      list = [];
      this.handlers.set(type, list);
    }
    list.push(handler);
    logger.debug(`📝 Registered refresh handler for ${type} (total: ${list.length})`);
    return () => {
      const current = this.handlers.get(type);
      if (current) {
        const index = current.indexOf(handler);
        if (index >= 0) current.splice(index, 1);
      }
      logger.debug(`🗑️ Unregistered refresh handler for ${type}`);
    };
  }

  /** Listens to the refreshes of the given kinds and of `all`; returns the unsubscribe function. */
  onRefresh(types: readonly RefreshType[], listener: RefreshListener): () => void {
    const wanted = new Set(types);
    return this.onAnyRefresh((event) => {
      if (event.type === 'all' || wanted.has(event.type)) listener(event);
    });
  }

  /** Listens to every refresh; returns the unsubscribe function. */
  onAnyRefresh(listener: RefreshListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private announce(event: RefreshEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        logger.error(`Error in refresh listener for ${event.type}`, e);
      }
    }
  }

  /** Cancels waiting refreshes and forgets listeners; for tests and teardown. */
  dispose(): void {
    for (const timer of this.pendingTimers.values()) clearTimeout(timer);
    this.pendingTimers.clear();
    this.listeners.clear();
  }
}

export const refreshNotifier = new RefreshNotifierService();

/** Start-up step: the start-up writes its own line before calling this. */
export function initializeRefreshNotifier(): void {
  refreshNotifier.initialize();
}

export function requestRefresh(type: RefreshType, options?: RefreshRequestOptions): Promise<void> {
  return refreshNotifier.requestRefresh(type, options);
}

export function registerRefreshHandler(type: RefreshType, handler: RefreshHandler): () => void {
  return refreshNotifier.registerRefreshHandler(type, handler);
}
