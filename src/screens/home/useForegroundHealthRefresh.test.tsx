/*
 * Checks the hook in a small host component, with a hand-driven app lifecycle and a spied health
 * provider instead of real ones. The lifecycle events start and stop the timer, fake time moves
 * it, and the spy collects the value each refresh was given. The assertions therefore read the
 * number of ticks from the length of that list. Health provider, list and clock are renewed before
 * each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import type { AppLifecycleState, LifecycleSource } from '../../data/refresh/backgroundSync';
import { HealthDataProvider } from '../../health/healthDataProvider';
import { useForegroundHealthRefresh } from './useForegroundHealthRefresh';
// in before the first return, as after the page's start
import '../../workout/session/sessionTickers';

/**
 * Stands in for the app's lifecycle: the hook subscribes through source, the test sends states
 * through emit, and the exposed set shows whether the hook has unsubscribed.
 */
function lifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: LifecycleSource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const emit = async (state: AppLifecycleState) => {
    await act(async () => {
      // Iterates over a copy, so a listener that unsubscribes during the call cannot disturb the
      // loop.
      for (const l of [...listeners]) l(state);
      // the ticker's code arrives
      await import('../../workout/session/sessionTickers');
    });
  };
  return { source, emit, listeners };
}

function Home({ source }: { source: LifecycleSource }) {
  useForegroundHealthRefresh(source);
  return null;
}

let health: HealthDataProvider;
let refreshed: (Date | null)[];
beforeEach(() => {
  vi.useFakeTimers();
  health = new HealthDataProvider();
  refreshed = [];
  // An undefined argument is recorded as null, so the lists compare the same either way.
  vi.spyOn(health, 'refreshHealthData').mockImplementation(async (since) => void refreshed.push(since ?? null));
});
afterEach(() => vi.useRealTimers());

function renderHome(source: LifecycleSource) {
  const registry = new ProviderRegistry().registerValue(HealthDataProvider, health);
  return render(
    <ProviderScope registry={registry}>
      <Home source={source} />
    </ProviderScope>,
  );
}

const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1000));

describe('the home screen foreground health refresh', () => {
  it('ticks every 30 s from a return to the foreground, once however often it returns, and not in the background', async () => {
    const app = lifecycle();
    renderHome(app.source);
    await seconds(60);
    expect(refreshed).toEqual([]);
    await app.emit('resumed');
    await app.emit('resumed');
    await seconds(29);
    expect(refreshed).toHaveLength(0);
    // Now 60 s after the return, so ticks at 30 and 60 s. A second timer from the repeated return
    // would make four entries.
    await seconds(31);
    expect(refreshed).toEqual([null, null]);
    await app.emit('paused');
    await seconds(90);
    expect(refreshed).toHaveLength(2);
    await app.emit('resumed');
    await seconds(30);
    expect(refreshed).toHaveLength(3);
  });

  it('stops with the home screen and stops listening to the app', async () => {
    const app = lifecycle();
    const view = renderHome(app.source);
    await app.emit('resumed');
    await seconds(30);
    expect(refreshed).toHaveLength(1);
    view.unmount();
    expect(app.listeners.size).toBe(0);
    // Four more periods pass; a timer still alive would bring the list to five.
    await seconds(120);
    expect(refreshed).toHaveLength(1);
  });

  it('a return followed by leaving before the ticker came starts nothing', async () => {
    const app = lifecycle();
    renderHome(app.source);
    // Both states go out before the import is awaited, so the hook's start is still waiting for
    // its code when the pause withdraws it.
    await act(async () => {
      for (const l of [...app.listeners]) l('resumed');
      for (const l of [...app.listeners]) l('paused');
      await import('../../workout/session/sessionTickers');
    });
    await seconds(90);
    expect(refreshed).toEqual([]);
  });
});
