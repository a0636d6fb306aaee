import { describe, expect, it } from 'vitest';
import { addressedWorkoutId, workoutAddressArguments } from './workoutAddress';

describe('the workout screen’s address', () => {
  it.each([
    ['the shown workout’s id', { data: { id: 'w1', name: 'Legs' } }, 'w1'],
    ['a number id as text', { data: { id: 42 } }, '42'],
    ['the shown workout before an address id', { data: { id: 'w1' }, workoutId: 'w2' }, 'w1'],
    ['an address id, trimmed', { workoutId: ' w2 ' }, 'w2'],
    ['nothing for a shown workout that is no map', { data: 'w1', workoutId: 'w2' }, ''],
    ['nothing for a shown workout without an id', { data: { name: 'Legs' } }, ''],
    ['nothing for an address id that is no text', { workoutId: 7 }, ''],
    ['nothing for arguments that are no map', 'w1', ''],
    ['nothing for a list', [{ workoutId: 'w1' }], ''],
    ['nothing for no arguments', undefined, ''],
  ])('names %s', (_name, args, id) => {
    expect(addressedWorkoutId(args)).toBe(id);
    expect(workoutAddressArguments(args)).toEqual(id === '' ? null : { workoutId: id });
  });
});
