/*
 * Runs the prescription readers over tables of stored values, each row pairing a value with the
 * text or flag the card should get. The amount readers take the raw value directly, while the
 * readers that look at a whole item get it through parseWorkoutExercise first. The format locale
 * is the one piece of state the tests share, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../../ui/format';
import {
  buildLookupMap,
  exerciseDisplayName,
  formatRepsValue,
  formatSetsValue,
  formatTimeValue,
  hasAlternatives,
  hasIntensityInfo,
  itemAlternatives,
  itemRpe,
  itemTempo,
  lookupItemExercise,
  showsRepsRow,
  supersetPositionOf,
} from './exercisePrescription';
import { parseWorkoutExercise } from '../../../model/records/workout';

// The locale set by the Arabic test outlives that test; without this reset, later expectations in
// Western digits would fail.
afterEach(() => setFormatLocale(null));

describe('prescription texts of a workout item', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    [' 4 ', '4'],
    [0, '--'],
    ['0', '--'],
    ['abc', '--'],
    [undefined, '--'],
    [null, '--'],
    [{ n: 3 }, '--'],
  ])('sets %j read %j', (value, text) => {
    // Text is trimmed and must be a whole number, so ' 4 ' passes and 'abc' does not. Zero is
    // readable but still gives the placeholder, because only counts above 0 are shown.
    expect(formatSetsValue(value)).toBe(text);
  });

  it.each([
    [10, '10'],
    [0, '--'],
    [-2, '--'],
    ['8-12', '8-12'],
    ['8-10-12', '8-10'],
    ['10 each side', '10'],
    ['x-12', '--'],
    ['  ', '--'],
    [12.5, '12.5'],
    [null, '--'],
    [3600, '3,600'],
  ])('reps %j read %j', (value, text) => {
    // Only the first word counts, and of a range only its first two pieces: '8-10-12' gives
    // '8-10'. With 'x-12' the low end is unreadable, the whole word is then tried as one number,
    // and that fails too. 12.5 is not whole, so it takes the text path and comes out unchanged.
    expect(formatRepsValue(value)).toBe(text);
  });

  it.each([
    [45, '45s'],
    [0, '0s'],
    [-5, '-5s'],
    ['45 sec', '45s'],
    ['1:30', '130s'],
    ['none', '--'],
    [{ m: 1, s: 30 }, '1m:30s'],
    [{ h: '1', m: '30' }, '1h:30m'],
    [{ m: 2, s: '5' }, '2m:5s'],
    [{ h: 0, m: 0, s: 0 }, '--'],
    [{ other: 1 }, '--'],
    [{ m: 'soon', s: 20 }, '20s'],
    [undefined, '--'],
    [true, '--'],
  ])('a length of %j reads %j', (value, text) => {
    // Text loses everything but its digits, so '1:30' becomes '130' and reads as 130 seconds, not
    // as a minute and a half. A bare 0 is shown as '0s', but a map drops each part that is not
    // above 0, so a map of zeros has nothing left and gives the placeholder.
    expect(formatTimeValue(value)).toBe(text);
  });

  it('writes the numbers in the digits of the language', () => {
    // Only the number format changes here. The unit comes from the loaded translations, which stay
    // English, hence Arabic digits followed by 's'.
    setFormatLocale('ar');
    expect(formatSetsValue(3)).toBe('٣');
    expect(formatTimeValue(45)).toBe('٤٥s');
  });
});

describe('the reps row of a workout item', () => {
  it.each([
    [{ reps: 15 }, true],
    [{ reps: 0 }, true],
    [{ reps: '8-12', length: { s: 30 } }, true],
    [{ reps: 0, length: { s: 60 } }, false],
    [{ reps: '0', length: 45 }, false],
    [{ reps: 'abc', length: 45 }, false],
    [{ length: { s: 60 } }, false],
    [{}, false],
  ])('%j: shown %s', (value, shown) => {
    // Reps of 0 still show a row when there is no length; with a length, the row needs reps that
    // format to something other than the placeholder. Missing reps hide it in either case.
    expect(showsRepsRow(parseWorkoutExercise(value))).toBe(shown);
  });
});

describe('intensity, alternatives and names of a workout item', () => {
  // The last element is no map but still takes up index 3, so the tests can ask for an item that
  // has no fields.
  const items = [
    { exercise_id: 7, rpe: '8', tempo: '3-1-1', alternatives: ['Goblet Squat', 12] },
    { exercise_id: '9', rpe: 'hard', tempo: null, alternatives: [] },
    { exercise_id: 11, rpe: 7.5 },
    'not a map',
  ].map(parseWorkoutExercise);

  it('reads rpe as a whole number only', () => {
    // '8' is parsed, 'hard' and 7.5 are not whole numbers, and index 9 lies outside the list.
    expect([0, 1, 2, 3, 9].map((i) => itemRpe(items, i))).toEqual([8, null, null, null, null]);
  });

  it('reads tempo and whether there is anything to show', () => {
    expect(itemTempo(items, 0)).toBe('3-1-1');
    expect(itemTempo(items, 1)).toBeNull();
    // Presence decides, not readability: items 1 and 2 have an rpe that itemRpe answers with null,
    // yet they count as having intensity info.
    expect([0, 1, 2, 3, -1].map((i) => hasIntensityInfo(items, i))).toEqual([true, true, true, false, false]);
  });

  it('reads the alternatives as texts', () => {
    expect(itemAlternatives(items, 0)).toEqual(['Goblet Squat', '12']);
    expect([0, 1, 2, 3].map((i) => hasAlternatives(items, i))).toEqual([true, false, false, false]);
  });

  it('finds each item exercise in the lookup, the later of two entries winning', () => {
    const lookup = buildLookupMap([
      { id: '7', name: 'Squat' },
      { id: 9, name: 'Lunge' },
      { name: 'no id' },
      { id: '7', name: 'Back Squat' },
      null,
    ]);
    // Ids are compared as text, so the number 9 is found under '9'. Replacing a Map entry keeps
    // its first position, which is why '7' stays ahead of '9' although 'Back Squat' was added
    // last.
    expect([...lookup.keys()]).toEqual(['7', '9']);
    expect([0, 1, 2, 3].map((i) => exerciseDisplayName(lookupItemExercise(items, i, lookup)))).toEqual([
      'Back Squat',
      'Lunge',
      '',
      '',
    ]);
  });
});

describe('supersets drawn from the item orders', () => {
  // Asks for the position of every item in turn; an undefined order stands for an item without the
  // field.
  const positions = (orders: unknown[]) =>
    orders.map((_, i) =>
      supersetPositionOf(
        orders.map((o) => parseWorkoutExercise(o === undefined ? {} : { order: o })),
        i,
      ),
    );

  it.each([
    [
      ['A1', 'A2', 'B1', 'B2'],
      ['first', 'last', 'first', 'last'],
    ],
    [
      ['A1', 'A2', 'B'],
      ['first', 'last', 'none'],
    ],
    [
      ['A1', 'B1', 'B2'],
      ['none', 'first', 'last'],
    ],
    [
      ['A1', 'A2', 'A3', 'B1'],
      ['first', 'last', 'last', 'none'],
    ],
    [
      ['A1', 'A1', 'B'],
      ['none', 'last', 'none'],
    ],
    [
      ['A1', 'A2'],
      ['none', 'none'],
    ],
    [
      ['B1', undefined, 'B2'],
      ['none', 'none', 'none'],
    ],
    [
      ['C1', 'C2', ''],
      ['first', 'last', 'none'],
    ],
  ])('orders %j give %j', (orders, expected) => {
    // The previous neighbour is checked before the next, so the middle of A1, A2, A3 is 'last'. In
    // A1, A1, B the first item gets 'none' because a 'first' needs a next order that differs from
    // its own. An item without an order separates its neighbours, so B1 and B2 around it are not
    // joined.
    expect(positions(orders)).toEqual(expected);
  });

  it('gives none outside the list and for an item that is not a map', () => {
    const items = ['B1', { order: 'B2' }].map(parseWorkoutExercise);
    // Index 0 holds a plain text, which yields no order even though it reads 'B1'; otherwise it
    // would pair with the B2 after it.
    expect([supersetPositionOf(items, -1), supersetPositionOf(items, 0), supersetPositionOf(items, 5)]).toEqual([
      'none',
      'none',
      'none',
    ]);
  });
});
