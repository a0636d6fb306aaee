import { describe, expect, it } from 'vitest';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { parseExerciseEntry } from '../../../model/records/exerciseEntry';
import { canSwapExercise, swapCandidates } from './swapExercise';

const record = (id: string) => ({ id }) as CatalogExercise;

describe('the exercises offered for a swap', () => {
  const session = {
    exerciseIds: ['11', '12'],
    workoutDetails: {
      exercises: [{ exercise_id: 11, alternatives: [12, 40, '41', 40] }, { exercise_id: 12 }],
    },
  };

  it("are the row's own alternatives, without the workout's exercises and without repeats", async () => {
    const byTargets = async () => [record('99')];
    expect(await swapCandidates(session, '11', ['3'], byTargets)).toEqual(['40', '41']);
  });

  it('without alternatives, the exercises of the same body targets but not itself, at most 20', async () => {
    const asked: number[][] = [];
    const byTargets = async (ids: readonly number[]) => {
      asked.push([...ids]);
      return ['12', '12', ...Array.from({ length: 30 }, (_, i) => String(100 + i))].map(record);
    };
    const offered = await swapCandidates(session, '12', ['3', '7'], byTargets);
    expect(asked).toEqual([[3, 7]]);
    expect(offered).toHaveLength(20);
    expect(offered[0]).toBe('100');
    expect(offered).not.toContain('12');
  });

  it('without alternatives or body targets, nothing and no query', async () => {
    let asked = false;
    const byTargets = async () => {
      asked = true;
      return [];
    };
    expect(await swapCandidates(session, '12', [], byTargets)).toEqual([]);
    expect(asked).toBe(false);
  });
});

describe('whether an exercise can be swapped', () => {
  const base = {
    trainingMode: true,
    exerciseIds: ['11', '12'],
    currentExerciseId: '',
    setInProgress: false,
    workoutLog: {} as Record<string, ReturnType<typeof parseExerciseEntry>>,
    completed: [] as string[],
    logged: 0,
  };
  const make = (over: Partial<typeof base>) => {
    const s = { ...base, ...over };
    return {
      ...s,
      workoutDetails: {},
      isCompleted: (id: string) => s.completed.includes(id),
      loggedSetCount: () => s.logged,
      swapExercise: async () => false,
    };
  };
  it.each([
    ['an exercise of the running workout, not started', {}, '11', true],
    ['the current exercise between sets', { currentExerciseId: '11' }, '11', true],
    ['outside a workout', { trainingMode: false }, '11', false],
    ['an exercise outside the workout', {}, '40', false],
    ['a completed exercise', { completed: ['11'] }, '11', false],
    ['an exercise with a logged set', { logged: 1 }, '11', false],
    ['the current exercise while its set runs', { currentExerciseId: '11', setInProgress: true }, '11', false],
    ['an exercise with a saved log', { workoutLog: { '11': { ...parseExerciseEntry({}), logId: 'l1' } } }, '11', false],
  ])('%s: %s', (_, over, id, allowed) => expect(canSwapExercise(make(over), id)).toBe(allowed));
});
