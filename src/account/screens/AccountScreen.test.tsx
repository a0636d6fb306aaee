/*
 * Tests the account deletion sequence on its own and then the account screen as a whole. The
 * sequence runs without rendering: mocks stand in for its dependencies, fake timers drive its
 * pauses, and a listener on the state records the phases in order. The screen tests render the
 * real component on a memory platform and switch between guest and user through the shared
 * signedInUserHolder. As that holder, the route screens and the analytics service outlive a test,
 * they are set up before each screen test and reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { analyticsService } from '../../data/analytics/analyticsService';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import type { DeletionResult } from '../accountDeletion';
import { AccountScreen, runAccountDeletion, type DeletionFlowDeps, type DeletionState } from './AccountScreen';

describe('the deletion dialog sequence', () => {
  let phases: string[];
  let state: ValueNotifier<DeletionState>;
  // Hides the testing library's "screen" within this group; here it is the controller whose abort
  // plays the part of leaving the screen.
  let screen: AbortController;

  // Builds new mocks for each call and reads the signal at that moment, so it has to be called
  // inside a test, after beforeEach has made the controller.
  const deps = (result: DeletionResult) =>
    ({
      deleteAccount: vi.fn(async () => result),
      // Built on setTimeout so that the fake timers control the pauses.
      wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      signal: screen.signal,
      closeDialog: vi.fn(),
      clearSession: vi.fn(async () => {}),
      showReloginRequired: vi.fn(async () => {}),
    }) satisfies DeletionFlowDeps;

  beforeEach(() => {
    vi.useFakeTimers();
    screen = new AbortController();
    phases = [];
    state = new ValueNotifier<DeletionState>({ open: true, deleting: false, deleted: false, failed: false });
    // Added after the state is created, so the opening "ask" is not recorded and the lists begin
    // with "loading".
    state.addListener(() => {
      const s = state.value;
      phases.push(s.deleting ? 'loading' : s.deleted ? 'saved' : s.failed ? 'failed' : s.open ? 'ask' : 'hidden');
    });
    // The holder is shared by all tests and the first one ends with it at null, so the user is put
    // back each time.
    signedInUserHolder.value = { uid: 'u1' } as never;
  });
  afterEach(() => vi.useRealTimers());

  it('deleted: loading, saved, then hidden, the session cleared and the user signed out', async () => {
    const d = deps('deleted');
    const run = runAccountDeletion(state, d);
    // Covers both pauses of 2000 ms. The async form lets promises settle between timers, which is
    // needed because the second pause is only scheduled after the first has ended. The run is
    // awaited afterwards, as awaiting it first would wait for timers that nobody advances.
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading', 'saved', 'hidden']);
    expect(d.clearSession).toHaveBeenCalledOnce();
    expect(signedInUserHolder.value).toBeNull();
  });

  // Shares the failed animation with a plain failure; what sets it apart is the notice that
  // follows once the dialog is hidden.
  it('too old a sign-in: failed, then the re-login notice, and the user stays signed in', async () => {
    const d = deps('reloginRequired');
    const run = runAccountDeletion(state, d);
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading', 'failed', 'hidden']);
    expect(d.showReloginRequired).toHaveBeenCalledOnce();
    expect(d.clearSession).not.toHaveBeenCalled();
    expect(signedInUserHolder.value).not.toBeNull();
  });

  it('a failure shows the failed animation and changes nothing else', async () => {
    const d = deps('failed');
    const run = runAccountDeletion(state, d);
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading', 'failed', 'hidden']);
    expect(d.showReloginRequired).not.toHaveBeenCalled();
    expect(d.clearSession).not.toHaveBeenCalled();
    expect(signedInUserHolder.value).not.toBeNull();
  });

  it('leaving the screen during a pause stops the sequence', async () => {
    const d = deps('deleted');
    const run = runAccountDeletion(state, d);
    // The abort falls before the first check. The pause still runs to its end, and the check after
    // it returns before "saved" is set.
    screen.abort();
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading']);
    expect(d.clearSession).not.toHaveBeenCalled();
  });
});

describe('the account screen by who is signed in', () => {
  let p: ReturnType<typeof installMemoryPlatform<object>>;
  beforeEach(() => {
    p = installMemoryPlatform();
    analyticsService.setUp(p.analytics);
    signedInUserHolder.value = null;
    // Replaces the real pages with their route as text, so a test can see which route was opened.
    registerRouteScreens((route) => <p>screen {route}</p>);
  });
  afterEach(() => {
    registerRouteScreens(null);
    analyticsService.reset();
    signedInUserHolder.value = null;
  });

  it('a guest is offered to log in or create an account, and "Log In" opens the sign-in sheet', async () => {
    renderWithUi(<AccountScreen />);
    const offer = screen.getByRole('region', { name: 'Log In or Create Account' });
    expect(offer).toHaveTextContent('your first sign-in creates your account');
    expect(screen.getByRole('button', { name: 'Personal Information' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(screen.getByText('screen /log_in')).toBeVisible());
    // The parameter is compared as a JSON string, so the order of its keys is part of the
    // expectation.
    expect(p.analytics.events).toContainEqual({
      name: 'click_login_button',
      parameters: { parameter: JSON.stringify({ current_screen: 'account', next_screen: 'login_screen' }) },
    });
  });

  it('offline, "Log In" says so and opens nothing', async () => {
    p.connectivity.set(['none']);
    renderWithUi(<AccountScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    // Waiting for the toast first gives the next check its meaning: the tap has been handled by
    // then, so a missing sign-in sheet is not just one that has yet to open.
    await waitFor(() => expect(screen.getByText('No network connection')).toBeVisible());
    expect(screen.queryByText('screen /log_in')).toBeNull();
  });

  it('a signed-in user sees log out and deletion instead of the offer', () => {
    signedInUserHolder.value = { uid: 'u1' } as never;
    renderWithUi(<AccountScreen />);
    expect(screen.queryByRole('region', { name: 'Log In or Create Account' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    // Changes the holder under the mounted screen; act lets React render the guest's form before
    // the next check.
    act(() => {
      signedInUserHolder.value = null;
    });
    expect(screen.getByRole('region', { name: 'Log In or Create Account' })).toBeVisible();
  });
});
