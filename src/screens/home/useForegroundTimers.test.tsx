/*
 * Checks the hook that runs two timers together, the health refresh and the refresh of running
 * workouts. The health side is a spied provider in the registry, the workouts side a module mock
 * that records the registry it was called with. Lifecycle states sent by a test start or stop both
 * timers, and fake time then moves them. The two recorded lists are compared as a pair of counts,
 * so a timer that drifts from the other shows up at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import type { AppLifecycleState, LifecycleSource } from '../../data/refresh/backgroundSync';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { useForegroundTimers } from './useForegroundTimers';
// in before the first return, as after the page's start
import '../../workout/session/sessionTickers';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory may use only what exists by
 * then. The object stays the same while its fields are replaced for each test.
 */
const workouts = vi.hoisted(() => ({ reads: [] as unknown[], fail: false }));
vi.mock('../../social/workingOut/liveWorkoutLoads', () => ({
  refreshSignedInUsersLiveWorkouts: (registry: unknown) => {
    // Recorded before the outcome is chosen, so a failed read counts as a tick too.
    workouts.reads.push(registry);
    return workouts.fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  },
}));

// the timers' code arrives
const timersCode = () =>
  Promise.all([
    import('../../workout/session/sessionTickers'),
    import('../../social/workingOut/friendsPresence'),
    import('../../social/workingOut/liveWorkoutLoads'),
  ]);

/**
 * Like a real lifecycle source it returns the unsubscribe function; the listener set is exposed to
 * prove that it was called.
 */
function lifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: LifecycleSource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const emit = async (...states: AppLifecycleState[]) => {
    await act(async () => {
      // All states go out in one synchronous run before the timers' code is awaited. With
      // 'resumed', 'paused' the pause therefore arrives while the start is still waiting for its
      // imports.
      for (const state of states) for (const l of [...listeners]) l(state);
      await timersCode();
    });
  };
  return { source, emit, listeners };
}

function Home({ source }: { source: LifecycleSource }) {
  useForegroundTimers(source);
  return null;
}

let health: HealthDataProvider;
let registry: ProviderRegistry;
let refreshed: (Date | null)[];
beforeEach(() => {
  vi.useFakeTimers();
  health = new HealthDataProvider();
  refreshed = [];
  // The mock looks the field up at each call, so it fills this new array from here on.
  workouts.reads = [];
  workouts.fail = false;
  vi.spyOn(health, 'refreshHealthData').mockImplementation(async (since) => void refreshed.push(since ?? null));
  registry = new ProviderRegistry().registerValue(HealthDataProvider, health);
});
afterEach(() => vi.useRealTimers());

function renderHome(source: LifecycleSource) {
  return render(
    <ProviderScope registry={registry}>
      <Home source={source} />
    </ProviderScope>,
  );
}

const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));
/**
 * Ticks so far of both timers, failed reads of the workouts included.
 */
const counts = () => ({ health: refreshed.length, workouts: workouts.reads.length });

describe('the home screen foreground timers', () => {
  it('tick every 30 s from a return to the foreground, once however often it returns, and not in the background', async () => {
    const app = lifecycle();
    renderHome(app.source);
    await seconds(60);
    expect(counts()).toEqual({ health: 0, workouts: 0 });
    await app.emit('resumed');
    await app.emit('resumed');
    await seconds(29);
    expect(counts()).toEqual({ health: 0, workouts: 0 });
    // 60 s after the return, each timer has ticked at 30 and 60 s. Had the second return added
    // timers, the counts would be 4.
    await seconds(31);
    expect(counts()).toEqual({ health: 2, workouts: 2 });
    expect(refreshed).toEqual([null, null]);
    // the running workouts are read for the screen's own providers
    expect(workouts.reads.every((r) => r === registry)).toBe(true);
    await app.emit('paused');
    // Three periods in the background must add nothing to either count.
    await seconds(90);
    expect(counts()).toEqual({ health: 2, workouts: 2 });
    await app.emit('resumed');
    await seconds(30);
    expect(counts()).toEqual({ health: 3, workouts: 3 });
  });

  it('a failed read of the running workouts keeps the timer going', async () => {
    const app = lifecycle();
    renderHome(app.source);
    workouts.fail = true;
    await app.emit('resumed');
    // Two reads fail, at 30 and 60 s. The next one at 90 s succeeds, which makes three only if the
    // rejections did not end the timer.
    await seconds(60);
    workouts.fail = false;
    await seconds(30);
    expect(counts()).toEqual({ health: 3, workouts: 3 });
  });

  it('stop with the home screen and stop listening to the app', async () => {
    const app = lifecycle();
    const view = renderHome(app.source);
    await app.emit('resumed');
    await seconds(30);
    expect(counts()).toEqual({ health: 1, workouts: 1 });
    view.unmount();
    expect(app.listeners.size).toBe(0);
    // Running timers would reach 5 each after these four periods.
    await seconds(120);
    expect(counts()).toEqual({ health: 1, workouts: 1 });
  });

  it('a return followed by leaving before the timers’ code came starts nothing', async () => {
    const app = lifecycle();
    renderHome(app.source);
    await app.emit('resumed', 'paused');
    await seconds(90);
    expect(counts()).toEqual({ health: 0, workouts: 0 });
  });
});
