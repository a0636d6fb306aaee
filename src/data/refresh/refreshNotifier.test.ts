/*
 * Checks when RefreshNotifierService runs its handlers, in which order, with which timestamps, and
 * what it logs. Each test gets a new service on a fake clock that starts at a fixed instant, so
 * debounce delays pass only when a test advances the time. Handlers made by `recorder` write into
 * a list the test owns, and log lines are read from the capture started before the service was
 * built. Immediate and high-priority requests can be awaited to completion, while a normal request
 * resolves once scheduled and needs the clock moved before its handlers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { logger } from '../../base/logging/logger';
import { RefreshNotifierService, type RefreshEvent, type RefreshType } from './refreshNotifier';

describe('RefreshNotifierService', () => {
  let service: RefreshNotifierService;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    logger.reset();
    logs = captureLogs();
    service = new RefreshNotifierService();
  });
  afterEach(() => {
    // Clears waiting debounce timers while the fake clock that issued them is still installed, so
    // this has to come before the return to real timers.
    service.dispose();
    logs.stop();
    vi.useRealTimers();
  });

  function recorder(type: RefreshType, into: string[], name: string = type): (e: RefreshEvent) => Promise<void> {
    const handler = async (e: RefreshEvent) => {
      into.push(`${name}@${e.timestamp - Date.parse('2030-01-01T10:00:00Z')}`);
    };
    service.registerRefreshHandler(type, handler);
    return handler;
  }

  it('initialises once with its two lines', () => {
    service.initialize();
    // The second call returns early on the `initialized` flag, so the two lines are not logged
    // again.
    service.initialize();
    expect(service.initialized).toBe(true);
    expect(logs.messages().filter((m) => m.includes('RefreshNotifierService'))).toEqual([
      '🔄 RefreshNotifierService initializing',
      '✅ RefreshNotifierService initialized',
    ]);
  });

  it.each([
    ['groups', 500],
    ['notifications', 300],
    ['health', 2000],
    ['healthInsights', 1000],
    ['all', 1000],
  ] as const)(
    'merges a burst of %s requests into one refresh %i ms after the last, carrying its time',
    async (type, delay) => {
      const runs: string[] = [];
      recorder(type, runs);
      // Requests fall at 0, 100 and 200 ms, each replacing the timer of the one before. There is
      // no advance after the third, so the delay is counted from 200 ms; for groups the refresh is
      // due at 700 ms.
      for (let i = 0; i < 3; i++) {
        await service.requestRefresh(type);
        if (i < 2) await vi.advanceTimersByTimeAsync(100);
      }
      // One millisecond short of the delay: a timer left over from the requests at 0 or 100 ms
      // would already have fired here and shown up in `runs`.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(runs).toEqual([]);
      expect(service.hasPendingRefresh(type)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(runs).toEqual([`${type}@200`]);
      expect(service.hasPendingRefresh(type)).toBe(false);
      // The stored time is the event's own timestamp, so it is the moment of the last request and
      // not the moment the timer fired.
      expect(service.lastRefreshAt(type)).toBe(Date.parse('2030-01-01T10:00:00Z') + 200);
    },
  );

  it('debounces each kind on its own', async () => {
    const runs: string[] = [];
    recorder('health', runs);
    recorder('library', runs);
    await service.requestRefresh('health');
    await vi.advanceTimersByTimeAsync(1000);
    await service.requestRefresh('library');
    await vi.advanceTimersByTimeAsync(1000);
    // Health is due at 0 + 2000 ms and library at 1000 + 500 ms, so library runs first although it
    // was requested later.
    expect(runs).toEqual(['library@1000', 'health@0']);
  });

  it('runs a high-priority request at once and its caller waits for every handler', async () => {
    const runs: string[] = [];
    service.registerRefreshHandler('friends', async () => {
      await new Promise((r) => setTimeout(r, 50));
      runs.push('slow');
    });
    recorder('friends', runs, 'second');
    let done = false;
    // Not awaited here: the first handler waits on a fake 50 ms timer, so the promise cannot
    // settle until the clock is advanced below.
    const request = service.requestRefresh('friends', { priority: 'high' }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await request;
    // Handlers run one after another, so the second starts only after the slow one at 50 ms, yet
    // it still carries the request time 0.
    expect(runs).toEqual(['slow', 'second@0']);
    expect(service.hasPendingRefresh('friends')).toBe(false);
  });

  it('lets an immediate request leave a pending scheduled one running: both refresh', async () => {
    const runs: string[] = [];
    recorder('library', runs);
    await service.requestRefresh('library');
    await vi.advanceTimersByTimeAsync(100);
    await service.requestRefresh('library', { immediate: true });
    expect(runs).toEqual(['library@100']);
    await vi.advanceTimersByTimeAsync(400);
    // The immediate run leaves the waiting timer alone. That timer fires at 100 + 400 = 500 ms
    // with its own event, hence the older time 0 in second place.
    expect(runs).toEqual(['library@100', 'library@0']);
  });

  it('runs every handler of every kind for all, in the order kinds were first registered, all included', async () => {
    const runs: string[] = [];
    recorder('groups', runs, 'groups-1');
    recorder('all', runs, 'all-1');
    recorder('friends', runs, 'friends-1');
    recorder('groups', runs, 'groups-2');
    await service.requestRefresh('all', { immediate: true });
    // The second groups handler joins the list its kind already has, so it runs before `all-1` and
    // `friends-1` although it was registered last.
    expect(runs).toEqual(['groups-1@0', 'groups-2@0', 'all-1@0', 'friends-1@0']);
    expect(logs.messages()).toContain('✅ Refresh completed: all');
  });

  it('logs a failing handler and still runs the next one and the completion line', async () => {
    const runs: string[] = [];
    // Throws synchronously instead of returning a rejected promise; the service calls the handler
    // inside its `try`, so both ways of failing end in the same catch.
    service.registerRefreshHandler('exerciseLogs', () => {
      throw new Error('reload broke');
    });
    recorder('exerciseLogs', runs);
    await service.requestRefresh('exerciseLogs', { immediate: true });
    expect(runs).toEqual(['exerciseLogs@0']);
    const failure = logs.records.find((r) => r.level === 'error');
    expect(failure?.message).toBe('Error in refresh handler for exerciseLogs');
    expect((failure?.error as Error).message).toBe('reload broke');
    expect(logs.messages().at(-1)).toBe('✅ Refresh completed: exerciseLogs');
  });

  it('names no kind in the failure line of an all refresh', async () => {
    service.registerRefreshHandler('profile', () => Promise.reject(new Error('x')));
    await service.requestRefresh('all', { immediate: true });
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['Error in refresh handler']);
  });

  it('logs the request with its priority and flag', async () => {
    await service.requestRefresh('profile', { immediate: true, priority: 'normal' });
    await service.requestRefresh('friends', { priority: 'high' });
    expect(logs.messages()).toContain('🔄 Refresh requested: profile (priority: normal, immediate: true)');
    // A high priority runs the refresh at once too, but the line reports the flag as requested,
    // with its default of false.
    expect(logs.messages()).toContain('🔄 Refresh requested: friends (priority: high, immediate: false)');
  });

  it('still announces, records and completes a refresh of a kind without handlers', async () => {
    const heard: RefreshEvent[] = [];
    service.onAnyRefresh((e) => heard.push(e));
    await service.requestRefresh('workoutAccess', { immediate: true });
    expect(heard.map((e) => e.type)).toEqual(['workoutAccess']);
    expect(service.lastRefreshAt('workoutAccess')).not.toBeNull();
    expect(logs.messages()).toContain('✅ Refresh completed: workoutAccess');
  });

  it('filters the event stream to the listed kinds and all', async () => {
    const heard: RefreshType[] = [];
    const stop = service.onRefresh(['library', 'health'], (e) => heard.push(e.type));
    for (const type of ['library', 'friends', 'all', 'health'] as const) {
      // Listeners are told at the start of each run, before handlers, so no handler has to be
      // registered. Friends is filtered out, while `all` passes without being listed.
      await service.requestRefresh(type, { immediate: true });
    }
    stop();
    await service.requestRefresh('library', { immediate: true });
    expect(heard).toEqual(['library', 'all', 'health']);
  });

  describe('registration', () => {
    it('counts a handler registered twice twice; one unregister removes one of them', async () => {
      let calls = 0;
      const handler = () => {
        calls++;
      };
      const first = service.registerRefreshHandler('library', handler);
      service.registerRefreshHandler('library', handler);
      expect(logs.messages()).toEqual(
        expect.arrayContaining([
          '📝 Registered refresh handler for library (total: 1)',
          '📝 Registered refresh handler for library (total: 2)',
        ]),
      );
      // Removal searches the list for the function itself, so with two equal entries it takes out
      // the first and leaves one, giving a single call below.
      first();
      await service.requestRefresh('library', { immediate: true });
      expect(calls).toBe(1);
    });

    it('logs an unregister after the list was emptied and changes nothing', async () => {
      let calls = 0;
      const stop = service.registerRefreshHandler('groups', () => {
        calls++;
      });
      service.registerRefreshHandler('groups', () => {
        // Adds 10 rather than 1 so that the total shows which of the two handlers ran.
        calls += 10;
      });
      stop();
      // The handler is already gone, so the search yields -1 and the removal is skipped. Without
      // that check `splice(-1, 1)` would drop the last entry, here the other handler, and `calls`
      // would stay 0.
      stop();
      expect(logs.messages().filter((m) => m === '🗑️ Unregistered refresh handler for groups')).toHaveLength(2);
      await service.requestRefresh('groups', { immediate: true });
      expect(calls).toBe(10);
    });
  });
});
