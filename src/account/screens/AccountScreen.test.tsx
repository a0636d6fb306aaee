import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { DeletionResult } from '../accountDeletion';
import { runAccountDeletion, type DeletionFlowDeps, type DeletionState } from './AccountScreen';

describe('the deletion dialog sequence', () => {
  let phases: string[];
  let state: ValueNotifier<DeletionState>;
  let mounted: boolean;

  const deps = (result: DeletionResult) =>
    ({
      deleteAccount: vi.fn(async () => result),
      wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      isMounted: () => mounted,
      closeDialog: vi.fn(),
      clearSession: vi.fn(async () => {}),
      showReloginRequired: vi.fn(async () => {}),
    }) satisfies DeletionFlowDeps;

  beforeEach(() => {
    vi.useFakeTimers();
    mounted = true;
    phases = [];
    state = new ValueNotifier<DeletionState>({ open: true, deleting: false, deleted: false, failed: false });
    state.addListener(() => {
      const s = state.value;
      phases.push(s.deleting ? 'loading' : s.deleted ? 'saved' : s.failed ? 'failed' : s.open ? 'ask' : 'hidden');
    });
    signedInUserHolder.value = { uid: 'u1' } as never;
  });
  afterEach(() => vi.useRealTimers());

  it('deleted: loading, saved, then hidden, the session cleared and the user signed out', async () => {
    const d = deps('deleted');
    const run = runAccountDeletion(state, d);
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading', 'saved', 'hidden']);
    expect(d.clearSession).toHaveBeenCalledOnce();
    expect(signedInUserHolder.value).toBeNull();
  });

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
    mounted = false;
    await vi.advanceTimersByTimeAsync(4000);
    await run;
    expect(phases).toEqual(['loading']);
    expect(d.clearSession).not.toHaveBeenCalled();
  });
});
