/*
 * Contrasts two ways of treating a damaged answer: an action that is no map is skipped, while one
 * such set makes the whole answer fail.
 */
import { describe, expect, it } from 'vitest';
import { pendingActionMaps, pendingSetMaps } from './lockScreenPending';

describe('what the lock-screen view kept', () => {
  it('gives the actions that are maps, as copies, in order', () => {
    const first = { event: 'logSet', data: { reps: 5 } };
    const actions = pendingActionMaps([first, null, 'skipRest', [1], { event: 'endWorkout' }]);
    expect(actions).toEqual([first, { event: 'endWorkout' }]);
    // toEqual cannot tell a copy from the original, so identity is checked separately.
    expect(actions[0]).not.toBe(first);
  });

  it('gives the sets as copies', () => {
    const set = { id: 's1', exerciseId: '4', reps: 8 };
    const sets = pendingSetMaps([set]);
    expect(sets).toEqual([set]);
    expect(sets[0]).not.toBe(set);
  });

  // A good set comes first, showing that it does not rescue the answer.
  it.each([
    ['a text', 's1'],
    ['null', null],
    ['a list', [{ id: 's1' }]],
  ])('refuses the sets when one of them is %s', (_name, entry) => {
    expect(() => pendingSetMaps([{ id: 's0' }, entry])).toThrow('A pending set is not a map');
  });
});
