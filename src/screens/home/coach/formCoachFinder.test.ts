/*
 * Checks the way from the finder to the form coach with both ends faked through the `deps`
 * parameter, so no sheet or screen opens. The fakes record what they were started with, and a test
 * decides by `pick` whether the finder ends with a choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import type { FinderStart } from '../../../catalog/filter/exerciseFinder';
import { findFormCoachExercise, type FormCoachFinderDeps } from './formCoachFinder';

const squat = { id: '12', name: 'Squat' } as CatalogExercise;

function deps(pick: CatalogExercise | null) {
  const starts: FinderStart[] = [];
  const d: FormCoachFinderDeps = {
    find: vi.fn(async (start: FinderStart) => {
      starts.push(start);
      // The pick is reported before the promise settles, as findFormCoachExercise reads it only
      // once `find` has resolved.
      if (pick) start.onExerciseSelected?.(pick);
    }),
    openCoach: vi.fn(async () => undefined),
  };
  return { d, starts };
}

describe('finding an exercise for the form coach from the home', () => {
  it('narrows the finder to form-coach exercises and opens the form coach for the pick', async () => {
    const { d, starts } = deps(squat);
    const life = { signal: new AbortController().signal };
    await findFormCoachExercise(life, d);
    expect(starts[0]!.formCoachSelection).toBe(true);
    expect(d.openCoach).toHaveBeenCalledWith('12', 'Squat', life.signal);
  });

  it.each([
    ['the finder closes without a pick', null, true],
    ['the home went away meanwhile', squat, false],
  ])('opens nothing when %s', async (_case, pick, shown) => {
    const { d } = deps(pick);
    // AbortSignal.abort() is aborted from the start: squat is still picked, and only the check
    // after the finder stops the coach from opening.
    await findFormCoachExercise({ signal: shown ? new AbortController().signal : AbortSignal.abort() }, d);
    expect(d.openCoach).not.toHaveBeenCalled();
  });
});
