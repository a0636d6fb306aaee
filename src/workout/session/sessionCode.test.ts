import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../../base/state';
import {
  loadWorkoutSessionCode,
  loadedWorkoutSession,
  workoutSessionCode,
  workoutSessionCodeIn,
  workoutSessionKey,
} from './sessionCode';

describe('the live workout store registered by key', () => {
  // one file, one module state: the code is not in until the first load below
  it('finds no session before its code has come, then the scope’s own, wired into the scope’s end', async () => {
    const undo: (() => void)[] = [];
    const registry = new ProviderRegistry().registerCode(
      workoutSessionKey,
      workoutSessionCode((run) => undo.push(run)),
    );
    expect(workoutSessionCodeIn.value).toBe(false);
    expect(loadedWorkoutSession(registry)).toBeNull();
    expect(() => registry.get(workoutSessionKey)).toThrow(/WorkoutSessionProvider is not loaded yet/);

    const session = await registry.load(workoutSessionKey);
    expect(workoutSessionCodeIn.value).toBe(true);
    expect(loadedWorkoutSession(registry)).toBe(session);
    expect(session.trainingMode).toBe(false);
    // the synced-id adoption and the storage request end with the scope
    expect(undo).toHaveLength(2);

    // a parent that forwards the key answers the class itself once the code is in
    const root = new ProviderRegistry().registerForwarded(workoutSessionKey, () => registry);
    expect(loadedWorkoutSession(root)).toBe(session);
    const { WorkoutSessionProvider } = await loadWorkoutSessionCode();
    expect(root.get(WorkoutSessionProvider)).toBe(session);
  });

  it('finds none in a registry that provides no session', async () => {
    await loadWorkoutSessionCode();
    expect(loadedWorkoutSession(new ProviderRegistry())).toBeNull();
  });
});
