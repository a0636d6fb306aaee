/*
 * Pins down how the screen's arguments become an id, and when that id becomes an address. The
 * first table runs each case through both functions, so the argument object has to follow from the
 * id alone. The second hands awkward values to the by-hand reader and to the record's own reader
 * and compares the two answers, with no expected text written down.
 */
import { describe, expect, it } from 'vitest';
import { addressedWorkoutId, workoutAddressArguments } from './workoutAddress';
import { parseWorkout, workoutIdText } from '../../../model/records/workout';
import { Timestamp } from '../../../platform/documents/timestamp';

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
    // An empty id must give null, not an object holding an empty text: { workoutId: 7 } reads as
    // '' and so carries nothing, while ' w2 ' becomes { workoutId: 'w2' }.
    expect(workoutAddressArguments(args)).toEqual(id === '' ? null : { workoutId: id });
  });

  // the address reads the id by hand; the screen reads the workout with its record's reader, and both must agree
  it.each([
    ['a text id', { id: 'w1' }],
    ['an empty text id', { id: '' }],
    ['a whole number', { id: 42 }],
    ['a fraction', { id: 4.5 }],
    ['zero', { id: 0 }],
    ['not a number', { id: Number.NaN }],
    ['an infinite number', { id: Number.POSITIVE_INFINITY }],
    ['a flag', { id: true }],
    ['a map', { id: { value: 'w1' } }],
    ['a list', { id: ['w1'] }],
    ['null', { id: null }],
    ['a map of no class', Object.assign(Object.create(null) as object, { id: 'w3' })],
    ['a list for the workout', [{ id: 'w1' }]],
    ['a timestamp for the workout', Timestamp.fromMillis(1_700_000_000_000)],
    ['a date for the workout', new Date(1_700_000_000_000)],
    ['a number for the workout', 7],
  ])('names the id the workout record reads for %s', (_name, data) => {
    // Zero is the case a truthiness check would lose: it is finite, so the hand reader gives '0',
    // whereas NaN and infinity give ''.
    expect(addressedWorkoutId({ data })).toBe(workoutIdText(parseWorkout(data)));
  });
});
