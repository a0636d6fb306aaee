/*
 * Covers the one-time load of a recovery result and the hook that keeps a card up to date with it,
 * using compute functions passed in by each case. The load takes its user id as an argument, while
 * the hook follows signedInUserHolder, which the cases change while the card is mounted. That
 * holder is shared module state, so it is cleared after each case. A failed computation must come
 * out as a no-data result and a log message, not as a rejection.
 */
import { captureLogs } from '../base/logging/captureLogs';
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import {
  loadRecoveryStatus,
  noRecoveryData,
  useRecoveryStatus,
  type ComputeRecoveryStatus,
  type RecoveryResult,
} from './recoveryStatus';

const partly: RecoveryResult = { status: 'partiallyRecovered', restLevel: 1, loadScore: 42.5 };

afterEach(() => {
  signedInUserHolder.value = null;
});

describe('recovery status load', () => {
  it('asks nothing for nobody signed in', async () => {
    const compute = vi.fn<ComputeRecoveryStatus>(async () => partly);
    expect(await loadRecoveryStatus(null, compute)).toBeNull();
    expect(compute).not.toHaveBeenCalled();
  });

  it("gives the user's computed recovery", async () => {
    const compute = vi.fn<ComputeRecoveryStatus>(async () => partly);
    expect(await loadRecoveryStatus('u1', compute)).toEqual(partly);
    expect(compute).toHaveBeenCalledWith('u1');
  });

  it('shows no data, never "fully recovered", when the computation fails', async () => {
    const logs = captureLogs();
    const result = await loadRecoveryStatus('u1', () => Promise.reject(new Error('no sessions readable')));
    logs.stop();
    expect(logs.messages()).toContain('Recovery status could not be computed: no sessions readable');
    expect(result).toEqual({ status: 'noData', restLevel: 0, loadScore: 0 });
    // Identity, not just equal fields: the failure path hands out the shared constant itself.
    expect(result).toBe(noRecoveryData);
  });
});

/**
 * Shows the hook's state as text: the loading flag wins over any result, and 'none' means there is
 * no recovery at all, unlike the status 'noData'.
 */
function Card({ compute }: { compute: ComputeRecoveryStatus }) {
  const s = useRecoveryStatus(compute);
  return (
    <div>
      <span data-testid="card">{s.loading ? 'loading' : (s.recovery?.status ?? 'none')}</span>
      <button onClick={s.reload}>refresh</button>
    </div>
  );
}

describe('recovery card state', () => {
  const card = () => screen.getByTestId('card').textContent;

  it('loads for the signed-in user, again on a refresh and for the next user, and not for nobody', async () => {
    const byUser: Record<string, RecoveryResult> = { u1: partly, u2: { ...partly, status: 'needsRest' } };
    const compute = vi.fn<ComputeRecoveryStatus>(async (uid) => byUser[uid]);
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    render(<Card compute={compute} />);
    expect(card()).toBe('loading');
    await waitFor(() => expect(card()).toBe('partiallyRecovered'));
    fireEvent.click(screen.getByText('refresh'));
    // The refreshed result has the same status as before, so the text could not prove a second
    // load; the call count does.
    await waitFor(() => expect(compute).toHaveBeenCalledTimes(2));
    act(() => {
      signedInUserHolder.value = null;
    });
    await waitFor(() => expect(card()).toBe('none'));
    act(() => {
      signedInUserHolder.value = { uid: 'u2' } as AuthUser;
    });
    await waitFor(() => expect(card()).toBe('needsRest'));
    // No entry stands between the second u1 and u2, which shows that signing out computed nothing.
    expect(compute.mock.calls.map(([uid]) => uid)).toEqual(['u1', 'u1', 'u2']);
  });

  it('ends its loading with no data when the computation fails', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const logs = captureLogs();
    render(<Card compute={() => Promise.reject(new Error('offline'))} />);
    // The card prints 'loading' while that flag is set, so reaching 'noData' also proves the flag
    // was cleared after the rejection.
    await waitFor(() => expect(card()).toBe('noData'));
    logs.stop();
    expect(logs.messages()).toContain('Recovery status could not be computed: offline');
  });
});
