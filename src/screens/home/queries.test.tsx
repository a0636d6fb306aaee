// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { refreshNotifier, RefreshType } from '../../data/refresh/refreshNotifier';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import type { PersonalBest } from '../../stats/insightCards';
import type { HealthInsightSources } from './health/healthInsightsLoader';
import { useHealthInsights } from './queries';

/**
 * Replaced before each test and stopped after it, so the message match in the refresh test looks
 * only at a capture begun for that test.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // The holder is shared by the whole module, so a user left here would carry over: the last test
  // signs nobody in and would otherwise start with u2.
  signedInUserHolder.value = null;
  logs.stop();
});

/** Sources that answer with one best named after the user, or fail while `failing` is set. */
function sources() {
  // Handed out as a live object, so a test can flip `failing` after the component has mounted.
  // `reads` adds up the calls to all three sources, so one load can raise it by more than one.
  const state = { failing: false, reads: 0 };
  const best = (uid: string): PersonalBest => ({
    type: 'maxWeight',
    value: 100,
    unitKey: null,
    workoutName: `press of ${uid}`,
    isRecent: false,
  });
  const answer = async <T,>(value: T): Promise<T> => {
    // Counted before the throw, so a failed read shows in the count too; the refresh test waits on
    // exactly that.
    state.reads += 1;
    if (state.failing) throw new Error('offline');
    return value;
  };
  const given: HealthInsightSources = {
    weeklyTrends: () => answer([]),
    personalBests: (uid) => answer([best(uid)]),
    recovery: () => answer({ status: 'noData', restLevel: 0, loadScore: 0 }),
  };
  return { state, given };
}

function Insights({ given }: { given: HealthInsightSources }) {
  const s = useHealthInsights(given);
  const bests = s.personalBests.map((b) => b.workoutName).join(',');
  // An ended load with no bests gives "bests: ", which differs from "loading", so the two states
  // can't be mistaken for each other.
  return <span data-testid="insights">{s.loading ? 'loading' : `bests: ${bests}`}</span>;
}

const shown = () => screen.getByTestId('insights').textContent;

describe('the home health insights', () => {
  it('loads for the signed-in user, and keeps what it showed without a message when a refresh fails', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { state, given } = sources();
    render(<Insights given={given} />);
    expect(shown()).toBe('loading');
    await waitFor(() => expect(shown()).toBe('bests: press of u1'));
    state.failing = true;
    const before = state.reads;
    await act(() => refreshNotifier.executeRefresh({ type: RefreshType.healthInsights, timestamp: 0 }));
    // The count proves that the refresh reached the sources and the log line that the failure was
    // handled. Only after both does the unchanged text below say anything about a failed refresh.
    await waitFor(() => expect(state.reads).toBeGreaterThan(before));
    await waitFor(() => expect(logs.messages().some((m) => m.includes('could not be loaded'))).toBe(true));
    expect(shown()).toBe('bests: press of u1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("loads anew for the next user without showing the last user's lists", async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { given } = sources();
    render(<Insights given={given} />);
    await waitFor(() => expect(shown()).toBe('bests: press of u1'));
    act(() => {
      signedInUserHolder.value = { uid: 'u2' } as AuthUser;
    });
    // Checked straight after the switch, without waiting: a waitFor here would let u1's list show
    // for a moment and still pass.
    expect(shown()).not.toContain('u1');
    await waitFor(() => expect(shown()).toBe('bests: press of u2'));
  });

  it('stops loading with empty lists for nobody signed in', async () => {
    const { state, given } = sources();
    render(<Insights given={given} />);
    await waitFor(() => expect(shown()).toBe('bests: '));
    // The empty text alone could also come from sources that answered with nothing; zero reads
    // shows they were not asked.
    expect(state.reads).toBe(0);
  });
});
