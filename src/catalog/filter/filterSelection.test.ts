/*
 * Checks the filter's set of picks: comparison ignores order but not kind, while the stored form
 * keeps the pick order. Restoring must refill the existing object and its sets, because other code
 * may hold on to them.
 */
import { describe, expect, it } from 'vitest';
import { makeFilterSelection, sameSelection } from './filterSelection';

describe('filter selection', () => {
  it.each([
    ['the same ids in another order', { muscleIds: ['1', '2'] }, { muscleIds: ['2', '1'] }, true],
    ['one id more', { muscleIds: ['1'] }, { muscleIds: ['1', '2'] }, false],
    ['the same id of another kind', { muscleIds: ['3'] }, { targetIds: ['3'] }, false],
    ['both empty', {}, {}, true],
  ])('compares %s', (_label, a, b, same) => {
    expect(sameSelection(makeFilterSelection(a), makeFilterSelection(b))).toBe(same);
  });

  it('counts every kind together and toggles an id in and out', () => {
    const s = makeFilterSelection({ equipmentIds: ['4'], categoryIds: ['7'] });
    expect(s.size).toBe(2);
    // The answer tells adding from removing: true when the id went in, false when the second call
    // took it out.
    expect(s.toggle('target', '9')).toBe(true);
    expect(s.toggle('target', '9')).toBe(false);
    expect(s.isEmpty).toBe(false);
    s.clear();
    expect(s.isEmpty).toBe(true);
  });

  it('restores a copy into the same object and the same sets', () => {
    const s = makeFilterSelection({ muscleIds: ['1', '2'] });
    // Held from before the restore, to show later that the set was refilled and not replaced.
    const muscles = s.muscleIds;
    const saved = s.copy();
    s.toggle('muscle', '1');
    s.toggle('equipment', '5');
    // The copy has sets of its own, so toggling the original leaves it alone.
    expect(saved.muscleIds.has('1')).toBe(true);
    s.restoreFrom(saved);
    expect(s.muscleIds).toBe(muscles);
    expect(s.toStored()).toEqual({ equipmentIds: [], muscleIds: ['1', '2'], targetIds: [], categoryIds: [] });
  });

  it('keeps the pick order through its stored form', () => {
    const stored = { equipmentIds: ['9', '2'], muscleIds: ['3'], targetIds: ['12', '1'], categoryIds: ['5'] };
    expect(makeFilterSelection(stored).toStored()).toEqual(stored);
  });
});
