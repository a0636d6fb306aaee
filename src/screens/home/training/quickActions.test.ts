/*
 * Checks the quick action tiles: their pictures, their split into columns and the steps each one
 * runs. The action tests pass fake dependencies that write to a shared call list, so comparing
 * that list proves both which steps ran and in what order.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { quickActionColumns, quickActions, runQuickAction, type QuickActionDeps } from './quickActions';

/**
 * The defaults describe a guest on a visible home with nothing locked. An override replaces the
 * recording fake as well, so it has to push to the list itself if its call should be seen.
 */
function deps(over: Partial<QuickActionDeps> = {}) {
  const calls: string[] = [];
  const d: QuickActionDeps = {
    isSignedIn: () => false,
    isShown: () => true,
    isFeatureLocked: () => false,
    showLockedFeatureModal: vi.fn(async (f: string) => void calls.push(`locked:${f}`)),
    trackFeatureUsage: vi.fn(async (f: string) => void calls.push(`counted:${f}`)),
    openRoute: vi.fn(async (name: string) => void calls.push(`open:${name}`)),
    signIn: vi.fn(async () => void calls.push('signIn')),
    ...over,
  };
  return { d, calls };
}

describe('quick actions', () => {
  it('name pictures the app ships, so a card never asks the network for a missing one on every draw', () => {
    // The path is resolved from this test's own folder, four levels up to the public folder, so
    // the working directory does not matter.
    const missing = quickActions
      .map((a) => a.imgName)
      .filter((file) => !existsSync(new URL(`../../../../public/${file}`, import.meta.url)));
    expect(missing).toEqual([]);
  });

  it('lays out create-plan and programs on the left, workouts on the right', () => {
    // Positions 0 and 2 go left and position 1 goes right.
    const [left, right] = quickActionColumns(quickActions);
    expect(left.map((a) => a.type)).toEqual(['create_plan', 'workout_programs']);
    expect(right.map((a) => a.type)).toEqual(['workouts']);
  });

  it.each([
    ['workouts', '/training_workout_list'],
    ['workout_programs', '/workout_programs'],
  ] as const)('a guest opening %s is counted first, then the list opens', async (type, route) => {
    const { d, calls } = deps();
    await runQuickAction(type, d);
    expect(calls).toEqual(['counted:workout_plan_views', `open:${route}`]);
  });

  it('a guest whose list views are locked sees the locked prompt and stays', async () => {
    // The lock answers only for the shared list key, and the single entry expected shows that a
    // refused tap is neither counted nor opens the list.
    const { d, calls } = deps({ isFeatureLocked: (f) => f === 'workout_plan_views' });
    await runQuickAction('workouts', d);
    expect(calls).toEqual(['locked:workout_plan_views']);
  });

  it('does not open the list when the home went while the use was being counted', async () => {
    // The flag flips inside the counting step, so the check before it passes and the one after it
    // stops the opening. This override records nothing, which is why the list stays empty.
    let shown = true;
    const { d, calls } = deps({
      isShown: () => shown,
      trackFeatureUsage: async () => {
        shown = false;
      },
    });
    await runQuickAction('workout_programs', d);
    expect(calls).toEqual([]);
  });

  it('a guest creating a plan is asked to sign in and gets no editor, even after signing in from that sheet', async () => {
    // The flag is read anew on each call, so the first tap starts as a guest and the second as a
    // signed-in user.
    let signedIn = false;
    const { d, calls } = deps({
      isSignedIn: () => signedIn,
      signIn: async () => {
        calls.push('signIn');
        signedIn = true;
      },
    });
    await runQuickAction('create_plan', d);
    expect(calls).toEqual(['signIn']);
    // the next tap, now signed in, opens the editor
    await runQuickAction('create_plan', d);
    expect(calls).toEqual(['signIn', 'open:/create_plan']);
  });
});
