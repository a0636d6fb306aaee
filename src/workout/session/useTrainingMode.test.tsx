// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { parseExerciseEntry } from '../../model/records/exerciseEntry';
import { seedSession } from './sessionTestKit';
import { useTrainingMode } from './useTrainingMode';
import { WorkoutSessionProvider } from './workoutSessionProvider';

/**
 * Hands out the session beside the wrapper, so a test can change the very object the hook reads
 * through the scope.
 */
function withSession() {
  const session = new WorkoutSessionProvider();
  const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, session);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope registry={registry}>{children}</ProviderScope>
  );
  return { session, wrapper };
}

describe('whether a workout runs', () => {
  it('redraws its reader when the workout starts or ends, not for the sets logged in between', () => {
    const { session, wrapper } = withSession();
    let renders = 0;
    const { result } = renderHook(
      () => {
        // Counts runs of the hook's callback, which happen once per render.
        renders++;
        return useTrainingMode();
      },
      { wrapper },
    );
    expect(result.current).toBe(false);
    act(() => seedSession(session, { trainingMode: true, exerciseIds: ['1'], currentExerciseId: '1' }));
    expect(result.current).toBe(true);
    // The count is taken after the start has been drawn, so that redraw is not held against the
    // logged sets.
    const started = renders;
    // Two separate acts keep the updates from being drawn together; the log changes both times
    // while trainingMode stays true.
    for (const reps of [8, 9])
      act(() => seedSession(session, { workoutLog: { '1': parseExerciseEntry({ log: { '0': { reps } } }) } }));
    expect(renders).toBe(started);
    act(() => seedSession(session, { trainingMode: false }));
    expect(result.current).toBe(false);
  });

  // Covers both ways to lack a session: no scope around the reader, and a scope whose registry
  // holds none. Neither may throw.
  it('is false where no session is provided', () => {
    expect(renderHook(() => useTrainingMode()).result.current).toBe(false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope registry={new ProviderRegistry()}>{children}</ProviderScope>
    );
    expect(renderHook(() => useTrainingMode(), { wrapper }).result.current).toBe(false);
  });
});
