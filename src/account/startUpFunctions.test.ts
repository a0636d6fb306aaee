/*
 * Drives fetchControllers with fake loads that write their names into a shared list, so the order
 * and number of entries show which phases ran. The deps stand in for the database, the user and
 * the phases, and single tests override the part they are about. Timers are faked, so waiting for
 * the database takes no real time. Log messages are captured because a failing load shows up there
 * and not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { fetchControllers, type StartUpDeps } from './startUpFunctions';

describe('start-up data phases', () => {
  let p: MemoryPlatform;
  let calls: string[];
  let logs: ReturnType<typeof captureLogs>;
  let dbOpen: boolean;
  let dbOpensAfterMs: number | null;

  const mounted = { signal: new AbortController().signal };
  const deps = (): StartUpDeps => ({
    isDatabaseOpen: () => dbOpen,
    // Resolves at the opening time or at the timeout, whichever comes first, and gives true only
    // if the database opened by then. With a timeout of 4000, an opening after 3000 gives true at
    // 3000, and one after 6000 gives false at 4000. Null stands for a database that does not open.
    waitForDatabase: (timeout) =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(dbOpensAfterMs !== null && dbOpensAfterMs <= timeout),
          Math.min(timeout, dbOpensAfterMs ?? timeout),
        ),
      ),
    currentUser: () => null,
    // The second essential load rejects by default, so each test that keeps these phases also
    // passes through a failure. A full run leaves four entries.
    phases: () => ({
      essential: [async () => calls.push('favourites'), async () => Promise.reject(new Error('groups down'))],
      account: [async () => calls.push('profile')],
      afterAccount: [],
      exerciseLog: [async () => calls.push('sessions')],
      extended: [async () => calls.push('calendar')],
    }),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    logger.reset();
    logs = captureLogs();
    p = installMemoryPlatform();
    analyticsService.setUp(p.analytics);
    calls = [];
    dbOpen = true;
    dbOpensAfterMs = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    logs.stop();
    analyticsService.reset();
  });

  it('runs the phases in order; a failing load is logged and the next phase still runs', async () => {
    await fetchControllers(mounted, deps());
    expect(calls).toEqual(['favourites', 'profile', 'sessions', 'calendar']);
    expect(logs.messages()).toContain('[StartUpFunctions] Phase 1 (essential data) error: Error: groups down');
  });

  it('two calls in quick succession share one run; a later call starts a new one', async () => {
    // Both calls are made before either can finish, and each has its own deps object, so the
    // sharing does not rest on passing the same one.
    await Promise.all([fetchControllers(mounted, deps()), fetchControllers(mounted, deps())]);
    expect(calls.filter((c) => c === 'profile')).toHaveLength(1);
    await fetchControllers(mounted, deps());
    expect(calls.filter((c) => c === 'profile')).toHaveLength(2);
  });

  it('a run for a user who has gone loads nothing more, and the next user gets a run of their own', async () => {
    let current: { uid: string } | null = { uid: 'ann' };
    // Replaced by the resolver of Ann's pending load once that load starts; until then calling it
    // does nothing.
    let releaseFavourites = () => {};
    const userDeps: StartUpDeps = {
      ...deps(),
      // Read anew on each call, so changing the variable acts as a sign-out or sign-in in the
      // middle of a run.
      currentUser: () => (current ? ({ uid: current.uid, getIdToken: async () => 'token' } as never) : null),
      phases: (user) => ({
        essential: [
          async () => {
            calls.push(`favourites:${user?.uid}`);
            if (user?.uid === 'ann') await new Promise<void>((resolve) => (releaseFavourites = resolve));
          },
        ],
        account: [async () => calls.push(`profile:${user?.uid}`)],
        afterAccount: [],
        exerciseLog: [async () => calls.push(`sessions:${user?.uid}`)],
        extended: [async () => calls.push(`calendar:${user?.uid}`)],
      }),
    };
    const first = fetchControllers(mounted, userDeps);
    // Waits until Ann's first load hangs; only then does the change of user fall inside her run.
    await vi.waitFor(() => expect(calls).toEqual(['favourites:ann']));
    // a sign-out and another user's sign-in while the first run waits for its loads
    current = null;
    current = { uid: 'bob' };
    const second = fetchControllers(mounted, userDeps);
    const again = fetchControllers(mounted, userDeps);
    releaseFavourites();
    await Promise.all([first, second, again]);
    // Ann's run ends after the load it was waiting for, with no profile entry. Bob's entries
    // appear once although he asked twice, so his two calls shared a run that was separate from
    // Ann's.
    expect(calls).toEqual(['favourites:ann', 'favourites:bob', 'profile:bob', 'sessions:bob', 'calendar:bob']);
  });

  it.each([
    [3000, 4],
    [6000, 0],
  ])('a database opening after %i ms gives %i loads', async (after, count) => {
    dbOpen = false;
    dbOpensAfterMs = after;
    // Not awaited yet: the run waits on the fake clock, which moves only in the next step.
    const done = fetchControllers(mounted, deps());
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(calls).toHaveLength(count);
  });

  // Both runs use the platform installed for this test, and the first has ended before the second
  // starts, so the single event is not due to a shared run.
  it('logs first_open on the first run of an installation only', async () => {
    await fetchControllers(mounted, deps());
    await fetchControllers(mounted, deps());
    expect(p.analytics.events.filter((e) => e.name === 'first_open')).toHaveLength(1);
  });

  it('an unmounted screen stops the run', async () => {
    const ended = new AbortController();
    ended.abort();
    await fetchControllers({ signal: ended.signal }, deps());
    expect(calls).toEqual([]);
  });

  it('starts the side loads at their step without waiting; a failing one is logged and the run ends', async () => {
    // Stays pending for good. If the run awaited either of the phases holding it, the test would
    // hang instead of reaching its checks.
    const never = () => new Promise<void>(() => {});
    const run = fetchControllers(mounted, {
      ...deps(),
      // Replaces the default phases as a whole. The two failing loads note their names before they
      // throw, so the list proves they were started and the log proves their errors were caught.
      phases: () => ({
        essential: [],
        account: [async () => calls.push('profile')],
        afterAccount: [
          async () => {
            calls.push('pushToken');
            throw new Error('no token');
          },
        ],
        beforeExerciseLog: [
          async () => {
            calls.push('staleWorkout');
            throw new Error('stale');
          },
        ],
        exerciseLog: [async () => calls.push('sessions')],
        extendedStart: [async () => void calls.push('healthTimer'), never],
        extended: [async () => calls.push('calendar')],
        afterExtended: [async () => void calls.push('postLoad'), never],
      }),
    });
    await run;
    expect(calls).toEqual(['profile', 'pushToken', 'staleWorkout', 'sessions', 'healthTimer', 'calendar', 'postLoad']);
    expect(logs.messages()).toContain('[StartUpFunctions] Phase 2 (after the account) error: Error: no token');
    expect(logs.messages()).toContain('[StartUpFunctions] Stale workout clean-up error: Error: stale');
  });
});
