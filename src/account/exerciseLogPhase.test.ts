import { describe, expect, it } from 'vitest';
import { loadExerciseLogPhase, type ExerciseLogPhaseStore } from './startUpFunctions';

function store(exerciseLog: Record<string, unknown>) {
  const calls: string[] = [];
  const s: ExerciseLogPhaseStore = {
    exerciseLog,
    loadRecentlyEndedSessionIds: async () => void calls.push('ended'),
    setWorkoutSession: async (_skip, o) => void calls.push(`sessions:${o.useCache}`),
    setExerciseLog: async (o) => void calls.push(`logs:${o.useCache}`),
  };
  return { s, calls };
}

describe('the exercise-log phase of the signed-in start', () => {
  it('reads the ended sessions first, then logs and sessions together from the cache first', async () => {
    const { s, calls } = store({});
    await loadExerciseLogPhase(s);
    expect(calls[0]).toBe('ended');
    expect(calls.slice(1).sort()).toEqual(['logs:true', 'sessions:true']);
  });

  it('reloads only the sessions when the exercise logs are already in memory', async () => {
    const { s, calls } = store({ '2026-12-01': [] });
    await loadExerciseLogPhase(s);
    expect(calls).toEqual(['ended', 'sessions:true']);
  });
});
