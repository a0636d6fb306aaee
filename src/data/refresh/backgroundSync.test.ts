/*
 * Tests which categories are synced by periodic ticks, a reconnect, a return to the foreground and
 * navigation. Each service test first calls the start helper, which builds connectivity, refresh
 * notifier and sync service on an in-memory network. Fake time then drives the timers, and
 * last-sync times written by hand place a category inside or outside its minimum interval. Results
 * are read from the captured log lines, the refresh types the notifier emitted and a count of
 * health upload retries. The route lookup and the browser's visibility source are tested apart
 * from the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { errorText, logger } from '../../base/logging/logger';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryConnectivity } from '../../platform/connectivity/memoryConnectivity';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import { RefreshNotifierService, type RefreshType } from './refreshNotifier';
import { ConnectivityService } from '../connectivity/connectivityService';
import {
  BackgroundSyncService,
  categoriesForRoute,
  documentLifecycleSource,
  type AppLifecycleState,
  type SyncCategory,
} from './backgroundSync';

const minute = 60_000;

describe('categoriesForRoute', () => {
  // An exact entry wins; otherwise the first partial match in table order does. A path such as
  // /friends/abc contains "/", the first entry, so it gets that entry's categories and not those
  // of /friends. Without its slash, "friends" does not match "/" and reaches the /friends entry.
  it.each([
    ['/', ['social', 'notifications']],
    ['/friends', ['social']],
    ['/health', ['health']],
    ['/manage_workout_program_access', ['library']],
    ['/friends/abc', ['social', 'notifications']],
    ['/health/insights', ['social', 'notifications']],
    ['friends', ['social']],
    ['library', ['library']],
    ['xyz', []],
  ])('%s → %j', (route, expected) => {
    expect(categoriesForRoute(route)).toEqual(expected);
  });
});

describe('BackgroundSyncService', () => {
  let platformConnectivity: MemoryConnectivity;
  let connectivity: ConnectivityService;
  let notifier: RefreshNotifierService;
  let sync: BackgroundSyncService;
  let refreshed: RefreshType[];
  let lifecycle: ((state: AppLifecycleState) => void) | null;
  let healthRetries: number;
  let logs: ReturnType<typeof captureLogs>;

  // Connectivity is initialised before the sync service subscribes to it, so the kinds passed in
  // are the starting state and do not trigger the reconnect syncs.
  async function start(kinds: ConnectionKind[] = ['wifi']): Promise<void> {
    platformConnectivity = new MemoryConnectivity(kinds);
    installMemoryPlatform({ connectivity: platformConnectivity });
    connectivity = new ConnectivityService();
    await connectivity.initialize();
    notifier = new RefreshNotifierService();
    notifier.onAnyRefresh((e) => refreshed.push(e.type));
    sync = new BackgroundSyncService({
      refreshNotifier: notifier,
      connectivity,
      // The service's own listener is kept here, so a test can report any lifecycle state by
      // calling it; disposing the service sets it back to null.
      lifecycleSource: (listener) => {
        lifecycle = listener;
        return () => (lifecycle = null);
      },
      retryPendingHealthUploads: () => {
        healthRetries++;
      },
    });
    sync.initialize();
  }

  // This line is written only after the network check has passed, so a skipped sync does not
  // count.
  function synced(): string[] {
    return logs.messages().filter((m) => m.startsWith('🔄 Syncing '));
  }

  beforeEach(() => {
    // A fixed start time lets a test compare a recorded sync time exactly, such as 10:05:00 for
    // the first five-minute tick.
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    logger.reset();
    logs = captureLogs();
    refreshed = [];
    lifecycle = null;
    healthRetries = 0;
  });
  afterEach(() => {
    // The service is disposed while timers are still faked, so its intervals are cleared by the
    // same fake clock that created them.
    sync?.dispose();
    connectivity?.dispose();
    notifier?.dispose();
    logs.stop();
    vi.useRealTimers();
  });

  // The second initialize call returns on the flag, so each line appears once and no second set of
  // timers or listeners is added.
  it('starts once with its lines and the two periodic syncs', async () => {
    await start();
    sync.initialize();
    expect(logs.messages().filter((m) => /BackgroundSyncService|periodic/.test(m))).toEqual([
      '🔄 BackgroundSyncService initializing',
      '⏰ Started periodic sync for notifications every 5 minutes',
      '⏰ Started periodic sync for social every 10 minutes',
      '✅ BackgroundSyncService initialized',
    ]);
    expect(sync.initialized).toBe(true);
    expect(sync.timers.size).toBe(2);
    expect(lifecycle).not.toBeNull();
  });

  // The offline return comes before the time is recorded, so the category stays due and the next
  // trigger can sync it.
  it('skips the first notifications tick with no network at start', async () => {
    await start(['none']);
    expect(connectivity.currentKinds).toEqual(['none']);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(logs.messages()).toContain('⏭️ Skipping notifications sync - no network');
    expect(sync.lastSync.has('notifications')).toBe(false);
    expect(refreshed).toEqual([]);
  });

  // At ten minutes both timers fire. Notifications was last synced five minutes earlier, beyond
  // its one-minute minimum, and social has not been synced yet, so both are due; the notifications
  // timer was started first and runs first.
  it('syncs on a tick: records the time first and refreshes the policy kinds at once', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(synced()).toEqual(['🔄 Syncing notifications']);
    expect(logs.messages()).toContain('🔄 Refreshing multiple types: notifications');
    expect(refreshed).toEqual(['notifications']);
    expect(sync.lastSync.get('notifications')).toBe(Date.parse('2030-01-01T10:05:00Z'));
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(synced()).toEqual(['🔄 Syncing notifications', '🔄 Syncing notifications', '🔄 Syncing social']);
    expect(refreshed.slice(1)).toEqual(['notifications', 'friends', 'groups', 'activeWorkouts']);
  });

  // The ticks at five and ten minutes still fire, but their condition also asks for the resumed
  // state.
  it('does not sync on a tick while the app is in the background', async () => {
    await start();
    lifecycle!('paused');
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(synced()).toEqual([]);
  });

  // The old timer's tick at five minutes would come exactly one minute after the sync at four,
  // which is due again, so leaving it running would show as a third line.
  it('replaces a category timer when its periodic sync is started again', async () => {
    await start();
    sync.startPeriodicSync('notifications', 2 * minute);
    await vi.advanceTimersByTimeAsync(5 * minute);
    // 2, 4 minutes by the new timer; the 5-minute one is gone
    expect(synced()).toEqual(['🔄 Syncing notifications', '🔄 Syncing notifications']);
  });

  it('keeps its timer after a sync failed', async () => {
    await start();
    // The first tick uses up the single rejection. At ten minutes notifications and social both
    // sync, which makes three calls in all.
    sync.refreshKinds = vi.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue(undefined);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(logs.records.some((r) => r.level === 'error' && r.message.includes('notifications'))).toBe(true);
    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(sync.refreshKinds).toHaveBeenCalledTimes(3);
  });

  describe('due rule', () => {
    // The limit is inclusive: one millisecond short of ten minutes is not due, exactly ten minutes
    // is. The sync is called directly because no trigger flag is set in the profile policy.
    it('is due without a last sync, and again once the minimum interval has passed', async () => {
      await start();
      expect(sync.shouldSync('profile')).toBe(true);
      await sync.performSync('profile');
      await vi.advanceTimersByTimeAsync(10 * minute - 1);
      expect(sync.shouldSync('profile')).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(sync.shouldSync('profile')).toBe(true);
    });

    // The time recorded is the present moment, so only the absence of a policy can make this
    // category due.
    it('is due for a category without a policy', async () => {
      await start();
      sync.lastSync.set('other' as SyncCategory, Date.now());
      expect(sync.shouldSync('other' as SyncCategory)).toBe(true);
    });
  });

  describe('reconnect', () => {
    // When the change comes, notifications is 30 seconds old against a minimum of one minute,
    // social three and a half minutes against two, and library one and a half against five, so
    // social alone is due.
    it('30 s after a notifications sync syncs social but not notifications; never health or profile', async () => {
      await start();
      sync.lastSync.set('notifications', Date.now());
      sync.lastSync.set('social', Date.now() - 3 * minute);
      sync.lastSync.set('library', Date.now() - 1 * minute);
      await vi.advanceTimersByTimeAsync(30_000);
      // The network was connected before this too: any reported change that leaves a connection
      // runs the reconnect syncs, not only a return from offline.
      platformConnectivity.set(['wifi', 'mobile']);
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages()).toContain('🌐 Network reconnected - triggering reconnect syncs');
      expect(synced()).toEqual(['🔄 Syncing social']);
      expect(healthRetries).toBe(1);
    });

    // Library is 400 seconds old, past its 300, while social at 30 seconds is within its 120. The
    // two syncs follow the order of the policy map.
    it('syncs every reconnect category never synced and library synced 400 s ago', async () => {
      await start(['none']);
      sync.lastSync.set('library', Date.now() - 400_000);
      sync.lastSync.set('social', Date.now() - 30_000);
      platformConnectivity.set(['mobile']);
      await vi.advanceTimersByTimeAsync(0);
      expect(synced()).toEqual(['🔄 Syncing notifications', '🔄 Syncing library']);
    });

    it('writes nothing on a change to no connection', async () => {
      await start();
      const before = logs.messages().length;
      platformConnectivity.set(['none']);
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages().slice(before)).toEqual([]);
      expect(healthRetries).toBe(0);
    });

    // The retry fails in two ways, by a rejected promise and by a throw before any promise exists.
    // They are caught at different places but reach the same log line, and neither stops the
    // category syncs started before them.
    it('logs a health retry that fails, and syncs all the same', async () => {
      await start(['none']);
      sync.setRetryPendingHealthUploads(() => Promise.reject(new Error('upload down')));
      platformConnectivity.set(['wifi']);
      await vi.advanceTimersByTimeAsync(0);
      sync.setRetryPendingHealthUploads(() => {
        throw new Error('sync throw');
      });
      platformConnectivity.set(['wifi']);
      await vi.advanceTimersByTimeAsync(0);
      expect(synced().length).toBeGreaterThan(0);
      const failures = logs.records.filter((r) => r.message === '❌ Retrying the pending health uploads failed');
      expect(failures.map((r) => errorText(r.error))).toEqual(['upload down', 'sync throw']);
    });
  });

  describe('lifecycle', () => {
    it('does nothing on the first resumed report, as it starts resumed', async () => {
      await start();
      lifecycle!('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages()).not.toContain('📱 App resumed - triggering resume syncs');
      expect(synced()).toEqual([]);
    });

    // The first return syncs three categories that have no recorded time. Twenty seconds later
    // none has reached its minimum interval, so the second return logs its line and retries the
    // health uploads but syncs nothing.
    it('runs the resume syncs from inactive to resumed, once within a minute for notifications', async () => {
      await start();
      lifecycle!('inactive');
      lifecycle!('resumed');
      await vi.advanceTimersByTimeAsync(20_000);
      lifecycle!('inactive');
      lifecycle!('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages()).toContain('📱 App lifecycle changed: resumed -> inactive');
      expect(logs.messages()).toContain('📱 App lifecycle changed: inactive -> resumed');
      expect(logs.messages().filter((m) => m === '📱 App resumed - triggering resume syncs')).toHaveLength(2);
      expect(synced()).toEqual(['🔄 Syncing social', '🔄 Syncing notifications', '🔄 Syncing library']);
      expect(healthRetries).toBe(2);
    });

    // After three minutes social is past its two-minute minimum and notifications past its one,
    // while library needs five.
    it('resuming 3 minutes after social and library syncs syncs social, not library', async () => {
      await start();
      sync.lastSync.set('social', Date.now());
      sync.lastSync.set('library', Date.now());
      sync.lastSync.set('notifications', Date.now());
      await vi.advanceTimersByTimeAsync(3 * minute);
      lifecycle!('paused');
      lifecycle!('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages()).toContain('📱 App paused');
      expect(synced()).toEqual(['🔄 Syncing social', '🔄 Syncing notifications']);
    });

    // Being due is checked before the network, so each due category gets as far as its own skip
    // line. The health retry checks the connection itself and leaves without a line.
    it('offline, logs one skip per due category and does not start the health upload', async () => {
      await start(['none']);
      lifecycle!('paused');
      lifecycle!('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(logs.messages().filter((m) => m.startsWith('⏭️ Skipping'))).toEqual([
        '⏭️ Skipping social sync - no network',
        '⏭️ Skipping notifications sync - no network',
        '⏭️ Skipping library sync - no network',
      ]);
      expect(healthRetries).toBe(0);
    });
  });

  describe('navigation', () => {
    // The path resolves through the "/" entry to both categories, and the notifications policy
    // then drops out because its navigation flag is off. Awaiting the call also waits for the
    // syncs, so no timer has to move.
    it('syncs social by the "/" entry for a route below friends; notifications does not sync on navigation', async () => {
      await start();
      await sync.onRouteOpened('/friends/abc');
      expect(logs.messages()).toContain('📍 Navigated to /friends/abc - categories: social, notifications');
      expect(synced()).toEqual(['🔄 Syncing social']);
    });

    // The nine minutes also include the periodic notifications tick at five, which is why the
    // lines and types are filtered for health.
    it('syncs health on its route when due, and not again within ten minutes', async () => {
      await start();
      await sync.onRouteOpened('/health');
      await vi.advanceTimersByTimeAsync(9 * minute);
      await sync.onRouteOpened('/health');
      expect(synced().filter((m) => m.includes('health'))).toEqual(['🔄 Syncing health']);
      expect(refreshed.filter((t) => t === 'health')).toEqual(['health']);
    });

    // The route does map to the profile category, and that category is due; its policy's
    // navigation flag alone holds the sync back.
    it('never syncs profile on navigation', async () => {
      await start();
      await sync.onRouteOpened('/profile');
      expect(synced()).toEqual([]);
    });
  });
});

describe('documentLifecycleSource', () => {
  it('reports a hidden page as paused and a visible one as resumed', () => {
    let state = 'visible';
    const target = new EventTarget();
    // The getter reads the variable at each access, so changing the state before dispatching an
    // event is what the listener sees.
    const fakeDocument = Object.defineProperty(target, 'visibilityState', { get: () => state });
    vi.stubGlobal('document', fakeDocument);
    try {
      const heard: AppLifecycleState[] = [];
      // Subscribing reports nothing by itself: the page starts visible, yet the first state heard
      // is the change to hidden.
      const stop = documentLifecycleSource((s) => heard.push(s));
      state = 'hidden';
      target.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      target.dispatchEvent(new Event('visibilitychange'));
      stop();
      target.dispatchEvent(new Event('visibilitychange'));
      expect(heard).toEqual(['paused', 'resumed']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
