/*
 * Runs `checkPlanViewAccess` against a recording gate placed in the shared `guestFeatureGate`
 * holder, with `isShown` and `leave` supplied by each case. A locked gate must prompt and leave
 * the screen at most once, while an unlocked one counts an opening only for a screen that is still
 * shown. The holder outlives a single case, so it is set back to null after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guestFeatureGate, type GuestFeatureGate } from '../../catalog/catalogSeams';
import { checkPlanViewAccess } from './planViewAccess';

function gate(locked: boolean): GuestFeatureGate & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isLocked: () => locked,
    track: async (f) => void calls.push(`track ${f}`),
    showLockedPrompt: async (f) => void calls.push(`prompt ${f}`),
  };
}

afterEach(() => (guestFeatureGate.value = null));

describe('opening a plan under the guest limit', () => {
  it('locked: the prompt, then the screen is left once', async () => {
    const g = gate(true);
    guestFeatureGate.value = g;
    const leave = vi.fn();
    await checkPlanViewAccess({ isShown: () => true }, leave);
    expect(g.calls).toEqual(['prompt workout_plan_views']);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('locked, and the screen closed while the prompt showed: it is not left a second time', async () => {
    const g = gate(true);
    let shown = true;
    // The screen closes inside the awaited prompt, so the `isShown` read after the await gives
    // false and `leave` is skipped.
    g.showLockedPrompt = async () => {
      shown = false;
    };
    guestFeatureGate.value = g;
    const leave = vi.fn();
    await checkPlanViewAccess({ isShown: () => shown }, leave);
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ['shown: one opening is counted', true, ['track workout_plan_views']],
    ['already closed: nothing is counted', false, []],
  ])('not locked and %s', async (_, shown, calls) => {
    const g = gate(false);
    guestFeatureGate.value = g;
    const leave = vi.fn();
    await checkPlanViewAccess({ isShown: () => shown }, leave);
    expect(g.calls).toEqual(calls);
    expect(leave).not.toHaveBeenCalled();
  });
});
